/*
 * Decodes a product's detail answer and gives its price as text. Every known key is read through
 * the strict readers, including some whose values aren't kept, so one field of the wrong type
 * fails the product. Variants and prices are decoded by their own classes, and the price text
 * comes from CurrencyView.
 */
import {
  DecodeError,
  JsonObject,
  asObject,
  readInt,
  readList,
  readNumber,
  readText,
  requireList,
} from '../mixins/readers';
import { CurrencyView } from './currency_view';
import { ProductPrice } from './product_price';
import { ProductVariant } from './product_variant';

/**
 * All fields are optional, so a product can be built from nothing but an id; the constructor fills
 * in a missing id alone and leaves the others undefined.
 */
export interface ProductFields {
  id?: number;
  name?: string;
  sku?: string;
  price?: number;
  subtitle?: string;
  oldPrice?: number;
  discount?: string;
  packageQty?: number;
  categoryId?: number;
  currency?: string;
  variants?: ProductVariant[];
  prices?: ProductPrice[];
  details?: string;
}

// "sku" may come as any JSON value; it is shown as its text.
function skuText(json: JsonObject): string {
  const v = json['sku'];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Objects and lists are shown as JSON: a sku sent as ["A", 1] becomes the text ["A",1].
  return JSON.stringify(v);
}

// The product detail of the product screen; title and image come from its
// card. The name stands in for the title of a card that has none (a page
// opened at a product's address knows only its id).
export class Product extends CurrencyView {
  readonly id: number;
  readonly name?: string;
  readonly sku?: string;
  readonly price?: number;
  readonly subtitle?: string;
  readonly oldPrice?: number;
  readonly discount?: string;
  readonly packageQty?: number;
  readonly categoryId?: number;
  readonly currency?: string;
  readonly variants?: ProductVariant[];
  readonly prices?: ProductPrice[];
  readonly details?: string;

  constructor(fields: ProductFields = {}) {
    super();
    this.id = fields.id ?? 0;
    this.name = fields.name;
    this.sku = fields.sku;
    this.price = fields.price;
    this.subtitle = fields.subtitle;
    this.oldPrice = fields.oldPrice;
    this.discount = fields.discount;
    this.packageQty = fields.packageQty;
    this.categoryId = fields.categoryId;
    this.currency = fields.currency;
    this.variants = fields.variants;
    this.prices = fields.prices;
    this.details = fields.details;
  }

  static fromJson(value: unknown): Product {
    const json = asObject(value, 'product');
    // Unlike the prices, the variants must be sent; an empty list is accepted.
    const variants = requireList(json, 'variants', ProductVariant.fromJson);
    // An absent price list is empty; one sent as null is a broken answer.
    if (json['prices'] === null) throw new DecodeError('"prices" must be a list, got null');
    // readList gives undefined for null as well as for an absent key, so without the check above a
    // null would silently become an empty list.
    const prices = readList(json, 'prices', ProductPrice.fromJson) ?? [];
    const id = readInt(json, 'id', 0);
    // Read without a fallback: an absent name stays undefined and can be told from an empty one.
    const name = readText(json, 'name');
    // The result is dropped and only the type check counts. The same goes for the other reads
    // below that assign nothing.
    readText(json, 'image');
    readText(json, 'description');
    const sku = skuText(json);
    const oldPrice = readNumber(json, 'price_old', 0);
    const discount = readText(json, 'discount');
    // With no "price" this is 0, for which getPrice gives an empty text.
    const price = readNumber(json, 'price', 0);
    readNumber(json, 'price2');
    readNumber(json, 'price3');
    const subtitle = readText(json, 'subtitle', '');
    readText(json, 'subtitle2');
    readText(json, 'subtitle3');
    // An absent size means 1; a fraction such as 1.5 throws.
    const packageQty = readInt(json, 'package_qty', 1);
    readInt(json, 'brand_id');
    readText(json, 'brand_name');
    const categoryId = readInt(json, 'category_id', 0);
    readText(json, 'category_name');
    const currency = readText(json, 'currency', 'tl');
    const details = readText(json, 'details', '');
    return new Product({
      id,
      name,
      sku,
      price,
      subtitle,
      oldPrice,
      discount,
      packageQty,
      categoryId,
      currency,
      variants,
      prices,
      details,
    });
  }

  /**
   * True from the first entry on; an undefined list counts as empty.
   */
  get isMultiplePrices(): boolean {
    return (this.prices?.length ?? 0) > 0;
  }

  /**
   * A price of 12.5 in "usd" gives "12.50 $".
   */
  getPrice(): string {
    return this.priceOf(this.price, this.currency);
  }
}
