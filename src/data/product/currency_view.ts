/*
 * Gives priced records their sign and price text, both taken from the shared price helpers.
 */
import { currencySign, priceText } from '../mixins/price_text';

// The currency sign shared by every priced record.
export abstract class CurrencyView {
  static getCurrency(code: string): string {
    return currencySign(code);
  }

  getCurrency(code: string): string {
    return currencySign(code);
  }

  /**
   * An undefined value gives an empty text, just as zero does.
   */
  protected priceOf(value: number | undefined, currency: string | undefined): string {
    return value === undefined ? '' : priceText(value, currency ?? '');
  }
}
