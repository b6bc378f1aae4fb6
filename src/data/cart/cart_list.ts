/*
 * Turns the decoded cart JSON into line objects with totals, and tells which lines are ticked.
 * `fromJson` checks the whole answer, including keys it drops, before the constructor runs; the
 * constructor's own defaults serve a cart made without an answer. Ticks live on the lines, so the
 * selection methods recount at each call and follow toggles made directly on `items`.
 */
import {
  asObject,
  readBool,
  readInt,
  readObject,
  readText,
  requireList,
  requireNumber,
} from '../mixins/readers';
import { CurrencyView } from '../product/currency_view';
import { CartItem } from './cart_item';
import { CartPriceDetail } from './cart_price_detail';

export interface CartListOptions {
  total?: number;
  items?: CartItem[];
  subCurrencies?: Record<string, unknown>;
  isError?: boolean;
  errorMessage?: string;
  currency?: string;
}

// The server's cart with its totals. A default-made one is the cart screen's
// placeholder: no lines and no total.
export class CartList extends CurrencyView {
  total?: number;
  items: CartItem[];
  subCurrencies?: Record<string, unknown>;
  isError: boolean;
  errorMessage: string;
  currency: string;

  constructor(options: CartListOptions = {}) {
    super();
    this.total = options.total;
    this.items = options.items ?? [];
    this.subCurrencies = options.subCurrencies;
    this.isError = options.isError ?? false;
    this.errorMessage = options.errorMessage ?? '';
    this.currency = options.currency ?? 'tl';
  }

  static fromJson(value: unknown): CartList {
    const json = asObject(value, 'cart');
    const items = requireList(json, 'items', CartItem.fromJson);
    // Read for the checks alone: a missing list or one bad detail throws and fails the whole cart,
    // as do the dropped keys below.
    requireList(json, 'details', CartPriceDetail.fromJson);
    readInt(json, 'id', 0);
    readInt(json, 'qty', 0);
    readInt(json, 'qty2', 0);
    requireNumber(json, 'subtotal');
    const total = requireNumber(json, 'total');
    const isError = readBool(json, 'isError', false);
    const errorMessage = readText(json, 'errorMessage', '');
    const currency = readText(json, 'currency', 'tl');
    const sub = readObject(json, 'subtotal_currencies');
    return new CartList({
      total,
      items,
      subCurrencies: sub === undefined ? undefined : { ...sub },
      isError,
      errorMessage,
      currency,
    });
  }

  getTotal(): string {
    // The negated comparison turns NaN away too, along with zero and negative totals.
    if (this.total === undefined || !(this.total > 0)) return '';
    return `${this.total.toFixed(2)} ${CurrencyView.getCurrency(this.currency.toLowerCase())}`;
  }

  selectedItemsId(): string[] {
    return this.items.filter((i) => i.checked).map((i) => String(i.id));
  }

  getSelectedCount(): number {
    return this.items.filter((i) => i.checked).length;
  }

  hasSelected(): boolean {
    return this.getSelectedCount() > 0;
  }
}
