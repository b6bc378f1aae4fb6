// The add-to-cart request; the same map is the "add_to_cart" analytics event.
export class CartAdd {
  productId = 0;
  variantId = '';
  qty = 1;

  toMap(): Record<string, string> {
    return {
      product_id: String(this.productId),
      variant_id: this.variantId,
      qty: String(this.qty),
    };
  }
}
