// Writes the dial-code assets assets/countries_tr.json and assets/countries_en.json:
// every country with its name in that language, its dial code, its ISO code and
// the shop server's id of the country. Run with `npx tsx scripts/gen-countries.ts`.
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import tr from 'i18n-iso-countries/langs/tr.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

countries.registerLocale(en);
countries.registerLocale(tr);

// Ids the shop's database already gives; every other country is numbered in
// ISO-code order around them, so the ids stay put between runs.
const FIXED_IDS: Record<string, number> = { TR: 213 };

interface DialCodeEntry {
  name: string;
  dial_code: string;
  code: string;
  id: number;
}

function serverIds(codes: string[]): Map<string, number> {
  const taken = new Set(Object.values(FIXED_IDS));
  const ids = new Map<string, number>();
  let next = 1;
  for (const code of [...codes].sort()) {
    if (FIXED_IDS[code] !== undefined) {
      ids.set(code, FIXED_IDS[code]);
      continue;
    }
    while (taken.has(next)) next++;
    ids.set(code, next);
    taken.add(next);
  }
  return ids;
}

function main(): void {
  // Regions without an ISO country name (Ascension, Tristan da Cunha) are not
  // countries of the shop.
  const codes = getCountries().filter(
    (c) => countries.getName(c, 'en') && countries.getName(c, 'tr'),
  );
  const ids = serverIds(codes);
  for (const lang of ['tr', 'en'] as const) {
    const list: DialCodeEntry[] = codes.map((code) => ({
      name: countries.getName(code, lang)!,
      dial_code: `+${getCountryCallingCode(code)}`,
      code,
      id: ids.get(code)!,
    }));
    list.sort((a, b) => a.name.localeCompare(b.name, lang));
    const text = `[\n${list.map((e) => `  ${JSON.stringify(e)}`).join(',\n')}\n]\n`;
    const file = path.join(__dirname, '..', 'assets', `countries_${lang}.json`);
    writeFileSync(file, text);
    console.log(`${file}: ${list.length} countries`);
  }
}

main();
