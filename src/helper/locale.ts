// A locale as the app passes it around: language, optional script and country.
export class Locale {
  /**
   * The country comes before the script here, although both text forms print the script first;
   * positional arguments must follow this order.
   */
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /**
   * Accepts either separator and sorts the later parts by length: "zh_Hant-TW" gives language
   * "zh", script "Hant" and country "TW". Empty parts are skipped.
   */
  static parse(tag: string): Locale {
    const [lang, ...rest] = tag.split(/[-_]/);
    let script: string | undefined;
    let country: string | undefined;
    for (const part of rest) {
      if (part.length === 4) script = part;
      else if (part) country = part;
    }
    return new Locale(lang ?? '', country, script);
  }

  /**
   * Absent parts are filtered out before joining, so a bare "tr" gets no trailing hyphen.
   */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }

  equals(other: Locale | undefined): boolean {
    return (
      !!other &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }
}
