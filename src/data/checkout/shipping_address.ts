// The delivery address and the customer's note to the shop.
export class ShippingAddress {
  address = '';
  message = '';

  toMap(): Record<string, string> {
    return { address: this.address, message: this.message };
  }
}
