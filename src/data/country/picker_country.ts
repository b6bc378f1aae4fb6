import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

import { nameContains } from '../../helper/name_search';

// The country table of the dial-code pickers: every region that has a phone
// numbering plan, with its English name, ISO codes and phone code.
export interface PickerCountry {
  readonly name: string;
  // Names a search finds it by besides `name`: the table's own where `name`
  // replaces it ("Türkiye" for "Turkey").
  readonly otherNames: readonly string[];
  // Two-letter ISO 3166-1 code.
  readonly isoCode: string;
  // Three-letter code; empty for the regions that have none.
  readonly iso3Code: string;
  // Digits without "+".
  readonly phoneCode: string;
  // The flag as an emoji, drawn from the ISO code.
  readonly flag: string;
}

// Dialling regions that are not ISO countries.
const EXTRA_NAMES: Record<string, string> = {
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
};

// The table's newer official names that the verification service and the
// block's default do not use: they expect the English exonym.
const ENGLISH_NAMES: Record<string, string> = {
  TR: 'Turkey',
};

let table: readonly PickerCountry[] | undefined;

function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => 0x1f1a5 + c.charCodeAt(0)));
}

export function pickerCountries(): readonly PickerCountry[] {
  if (table) return table;
  countries.registerLocale(en);
  const list = getCountries().map((code): PickerCountry => {
    const tableName = countries.getName(code, 'en');
    const english = ENGLISH_NAMES[code];
    return Object.freeze({
      name: english ?? tableName ?? EXTRA_NAMES[code] ?? code,
      otherNames: english && tableName ? [tableName] : [],
      isoCode: code,
      iso3Code: countries.alpha2ToAlpha3(code) ?? '',
      phoneCode: getCountryCallingCode(code),
      flag: flagOf(code),
    });
  });
  list.sort((a, b) => a.name.localeCompare(b.name, 'en'));
  table = Object.freeze(list);
  return table;
}

// Whether one of the country's names contains the typed text, letter case
// aside (the Turkish way too): "Türk" finds Turkey by its table name.
export function pickerCountryNamed(country: PickerCountry, typed: string): boolean {
  return [country.name, ...country.otherNames].some((n) => nameContains(n, typed));
}

export function pickerCountryByIso(isoCode: string): PickerCountry | undefined {
  const code = isoCode.toUpperCase();
  return pickerCountries().find((c) => c.isoCode === code);
}

// Several regions share a phone code ("1", "7", "44" …); the region that owns
// the code's numbering plan comes first in the phone metadata.
export function pickerCountryByPhoneCode(phoneCode: string): PickerCountry | undefined {
  const code = phoneCode.replace(/^\+/, '');
  const regions = (metadata.country_calling_codes as Record<string, string[]>)[code];
  return regions?.length ? pickerCountryByIso(regions[0]) : undefined;
}
