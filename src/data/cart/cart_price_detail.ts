import { asObject, readBool, readText } from '../mixins/readers';

// One entry of the cart's price details: checked, then dropped by the cart.
export class CartPriceDetail {
  constructor(readonly value?: string) {}

  static fromJson(value: unknown): CartPriceDetail {
    const json = asObject(value, 'price detail');
    readText(json, 'name');
    const text = readText(json, 'value');
    readBool(json, 'strike_through');
    return new CartPriceDetail(text);
  }
}
