/*
 * Pins the price format: the code's case is ignored, an unknown code gives "TL", and zero or less
 * gives no text.
 */
import { priceText } from './price_text';

test.each([
  [12.5, 'tl', '12.50 TL'],
  [12.5, 'usd', '12.50 $'],
  [12.5, 'USD', '12.50 $'],
  [12.5, 'eur', '12.50 €'],
  [3, '₺', '3.00 ₺'],
  [3, '$', '3.00 $'],
  [3, '€', '3.00 €'],
  [3, 'gbp', '3.00 TL'],
  [0, 'tl', ''],
  [-4, 'usd', ''],
])('%p %p → %p', (value, currency, text) => {
  expect(priceText(value, currency)).toBe(text);
});
