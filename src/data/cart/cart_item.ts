import { Platform } from 'react-native';

import {
  asObject,
  JsonObject,
  readBool,
  readInt,
  readText,
  requireNumber,
} from '../mixins/readers';

export interface CartItemOptions {
  id?: number;
  productId?: number;
  qty?: number;
  price?: number;
  total?: number;
  name?: string;
  image?: string;
  currency?: string;
  isError?: boolean;
  errorMessage?: string;
  packageQty?: number;
  brandId?: number;
  box?: number;
}

// The lira's sign differs: Android fonts of older devices lack "₺".
function liraSign(): string {
  return Platform.OS === 'android' ? 'TL' : '₺';
}

// A present "box": null leaves the marker without a value; only a missing key
// gives 0.
function readBox(json: JsonObject): number | undefined {
  if (!('box' in json) || json.box === undefined) return 0;
  if (json.box === null) return undefined;
  return readInt(json, 'box', 0);
}

// One line of the server's cart. Lines are also made bare: the quantity
// changer's working copy (id, qty, package) and the cart screen's placeholder.
export class CartItem {
  id: number;
  productId?: number;
  qty: number;
  price?: number;
  total?: number;
  name?: string;
  image?: string;
  currency?: string;
  isError?: boolean;
  errorMessage?: string;
  packageQty: number;
  brandId?: number;
  // Local selection of the cart's edit mode; never sent.
  checked = false;
  box?: number;

  constructor(options: CartItemOptions = {}) {
    this.id = options.id ?? 0;
    this.productId = options.productId;
    this.qty = options.qty ?? 0;
    this.price = options.price;
    this.total = options.total;
    this.name = options.name;
    this.image = options.image;
    this.currency = options.currency;
    this.isError = options.isError;
    this.errorMessage = options.errorMessage;
    this.packageQty = options.packageQty ?? 1;
    this.brandId = options.brandId;
    this.box = options.box;
  }

  static fromJson(value: unknown): CartItem {
    const json = asObject(value, 'cart item');
    const id = readInt(json, 'id', 0);
    const productId = readInt(json, 'product_id', 0);
    const qty = readInt(json, 'qty', 0);
    readInt(json, 'qty2', qty);
    const price = requireNumber(json, 'price');
    const total = requireNumber(json, 'total');
    const name = readText(json, 'name', '');
    const image = readText(json, 'image', '');
    const currency = readText(json, 'currency', '');
    readText(json, 'variant', '');
    const isError = readBool(json, 'isError', false);
    const errorMessage = readText(json, 'errorMessage', '');
    const packageQty = readInt(json, 'package_qty', 1);
    const brandId = readInt(json, 'brand_id', 0);
    const box = readBox(json);
    return new CartItem({
      id,
      productId,
      qty,
      price,
      total,
      name,
      image,
      currency,
      isError,
      errorMessage,
      packageQty,
      brandId,
      box,
    });
  }

  getTotal(): string {
    if (this.total === undefined || !(this.total > 0)) return '';
    return `${this.total.toFixed(2)} ${this.getCurrency()}`;
  }

  // The line's own sign; "eur" and "euro" both show the euro sign, as every
  // other price text does.
  getCurrency(): string {
    const code = this.currency ?? '';
    if (code === 'tl' || code === '') return liraSign();
    if (code === 'usd') return '$';
    if (code === 'euro' || code === 'eur') return '€';
    return code;
  }

  getCurrencyWithParametr(code: string): string {
    if (code === 'tl') return liraSign();
    if (code === 'usd') return '$';
    if (code === 'eur') return '€';
    return code;
  }

  toggleChecked(): void {
    this.checked = !this.checked;
  }

  addOnePackage(): void {
    this.qty += this.packageQty;
  }

  // Steps never take the quantity to 0; removing a line has its own requests.
  removeOnePackage(): void {
    if (this.qty - this.packageQty > 0) this.qty -= this.packageQty;
  }

  toUpdateMap(): Record<string, string> {
    return { id: String(this.id), qty: String(this.qty) };
  }
}
