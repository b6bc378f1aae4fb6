import { PickerCountry, pickerCountryByIso } from '../data/country/picker_country';

const PRIORITY_CODES = [
  'TR',
  'RU',
  'KZ',
  'UA',
  'AZ',
  'IQ',
  'BG',
  'DE',
  'KG',
  'UZ',
  'GR',
  'NL',
  'TM',
  'FR',
  'LY',
];

// The countries the dial-code pickers show first, in this order.
export function countryPriorityList(): PickerCountry[] {
  return PRIORITY_CODES.map((code) => pickerCountryByIso(code)!);
}
