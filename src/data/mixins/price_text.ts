// The shared price text: two decimals, a blank and the currency sign; zero or
// less gives an empty text. Unknown codes show "TL".
const SIGNS: Record<string, string> = { tl: 'TL', usd: '$', eur: '€', '₺': '₺', $: '$', '€': '€' };

export function currencySign(code: string): string {
  return SIGNS[code.toLowerCase()] ?? 'TL';
}

export function priceText(value: number, currency: string): string {
  if (!(value > 0)) return '';
  return `${value.toFixed(2)} ${currencySign(currency)}`;
}
