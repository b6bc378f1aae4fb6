// Lower-casing without a language turns "İ" into "i" and a combining dot, so
// "izm" would never find "İzmir"; only the Turkish mapping turns "I" into "ı",
// as a Turkish customer types "ığ" for "Iğdır". A name matches when the plain
// form, the plain one without the combining dot or the Turkish one contains
// the typed text in the same form.
const COMBINING_DOT = /\u0307/g;

function turkishLower(text: string): string {
  return text.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}

function lowerForms(text: string): readonly string[] {
  const plain = text.toLowerCase();
  return [plain, plain.replace(COMBINING_DOT, ''), turkishLower(text)];
}

// Whether the name contains the typed text, letter case aside; an empty text
// matches every name.
export function nameContains(name: string, typed: string): boolean {
  if (typed === '') return true;
  const names = lowerForms(name);
  const queries = lowerForms(typed);
  return names.some((n, i) => n.includes(queries[i]));
}
