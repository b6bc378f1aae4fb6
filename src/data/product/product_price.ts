/*
 * Decodes one price entry and writes it as text; the amount is required, while a missing currency
 * or strike-through flag gets a default.
 */
import { asObject, readBool, readText, requireNumber } from '../mixins/readers';
import { CurrencyView } from './currency_view';

// One entry of a product's price list.
export class ProductPrice extends CurrencyView {
  constructor(
    readonly currency: string,
    readonly price: number,
    readonly isStrikeThrough: boolean,
  ) {
    super();
  }

  static fromJson(value: unknown): ProductPrice {
    const json = asObject(value, 'price');
    // The name isn't kept. It is read only so that a value of the wrong type fails the entry.
    readText(json, 'name');
    const currency = readText(json, 'currency', '');
    const price = requireNumber(json, 'price');
    const isStrikeThrough = readBool(json, 'strike_through', false);
    return new ProductPrice(currency, price, isStrikeThrough);
  }

  getPrice(): string {
    return this.priceOf(this.price, this.currency);
  }
}
