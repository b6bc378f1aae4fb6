/*
 * Holds one product in the short form lists work with, and writes its price as text. Two factories
 * feed the constructor: one decodes server JSON and throws on a value of the wrong type, the other
 * copies what a cart line knows. An option left out of the constructor stays undefined, whereas
 * the decoder fills most gaps with defaults, so readers of a card must cope with both.
 */
import { CartItem } from '../cart/cart_item';
import { parseDecimalInt } from '../category/category_item';
import { DecodeError, asObject, readInt, readList, readNumber, readText } from '../mixins/readers';
import { CurrencyView } from './currency_view';
import { ProductVariant } from './product_variant';

export interface ProductCardOptions {
  image?: string;
  subtitle?: string;
  subtitle2?: string;
  price?: number;
  oldPrice?: number;
  discount?: string;
  currency?: string;
  brandId?: number;
  variants?: ProductVariant[];
  packageQty?: number;
  qtyAmaount?: number;
}

// One product as lists show it; the argument of the product screen.
export class ProductCard extends CurrencyView {
  id: number;
  image?: string;
  title: string;
  subtitle?: string;
  subtitle2?: string;
  price?: number;
  oldPrice?: number;
  discount?: string;
  currency?: string;
  brandId?: number;
  variants?: ProductVariant[];
  // The quantity the card's sheet will add; the card changes it.
  packageQty?: number;
  // The package step, fixed.
  qtyAmaount?: number;

  constructor(id: number, title: string, options: ProductCardOptions = {}) {
    super();
    this.id = id;
    this.image = options.image;
    this.title = title;
    this.subtitle = options.subtitle;
    this.subtitle2 = options.subtitle2;
    this.price = options.price;
    this.oldPrice = options.oldPrice;
    this.discount = options.discount;
    this.currency = options.currency;
    this.brandId = options.brandId;
    this.variants = options.variants;
    this.packageQty = options.packageQty;
    this.qtyAmaount = options.qtyAmaount;
  }

  static fromJson(value: unknown): ProductCard {
    const json = asObject(value, 'product');
    // The variants are decoded one by one, and a single bad one fails the whole card. A decoded
    // card has a list here even when the key is absent; a card built in code may have none.
    const variants = readList(json, 'variants', ProductVariant.fromJson) ?? [];
    const id = readInt(json, 'id', 0);
    const image = readText(json, 'image', '');
    const title = readText(json, 'title', '');
    const subtitle = readText(json, 'subtitle', '');
    const subtitle2 = readText(json, 'subtitle2', '');
    const price = readNumber(json, 'price', 0);
    const oldPrice = readNumber(json, 'price_old', 0);
    // No default here, unlike the neighbouring reads: an absent discount stays undefined.
    const discount = readText(json, 'discount');
    const currency = readText(json, 'currency', 'tl');
    const brandId = readInt(json, 'brand_id', 0);
    // Sent as a text here, unlike the product detail.
    const qtyText = readText(json, 'package_qty', '0');
    const qty = parseDecimalInt(qtyText);
    // "6" parses to 6 and fills both quantity fields below, so they start equal. "2.5" gives
    // undefined and stops the card here; an absent key has already become "0".
    if (qty === undefined) throw new DecodeError(`"package_qty" must hold an integer`);
    return new ProductCard(id, title, {
      image,
      subtitle,
      subtitle2,
      price,
      oldPrice,
      discount,
      currency,
      brandId,
      variants,
      packageQty: qty,
      qtyAmaount: qty,
    });
  }

  // Opens a cart line's product: no subtitles and no currency.
  static fromCartItem(line: CartItem): ProductCard {
    return new ProductCard(line.productId ?? 0, line.name ?? '', {
      image: line.image,
      price: line.price,
      brandId: line.brandId,
      subtitle: '',
      subtitle2: '',
      currency: '',
    });
  }

  /**
   * A price that is missing, zero or negative gives an empty text; 5 in "usd" gives "5.00 $".
   */
  getPrice(): string {
    return this.priceOf(this.price, this.currency);
  }
}
