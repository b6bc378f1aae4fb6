import { asList, asObject, decodeJson, readInt, readText } from '../mixins/readers';

// One entry of the app's dial-code lists: links a picker country to the shop
// server's country id.
export class CountriesCode {
  constructor(
    public name?: string,
    // With a leading "+".
    public dialCode?: string,
    // Two-letter ISO code.
    public code?: string,
    public id?: number,
  ) {}

  static fromJson(value: unknown): CountriesCode {
    const json = asObject(value, 'dial code');
    return new CountriesCode(
      readText(json, 'name'),
      readText(json, 'dial_code'),
      readText(json, 'code'),
      readInt(json, 'id'),
    );
  }

  toJson(): { name?: string; dial_code?: string; code?: string; id?: number } {
    return { name: this.name, dial_code: this.dialCode, code: this.code, id: this.id };
  }
}

export function countriesCodeFromList(value: unknown): CountriesCode[] {
  return asList(value, 'dial codes').map((e) => CountriesCode.fromJson(e));
}

export function countriesCodeFromJson(text: string): CountriesCode[] {
  return countriesCodeFromList(decodeJson(text));
}
