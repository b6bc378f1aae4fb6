import { Locale } from '../helper/locale';

// Each language's own name, by the whole language tag.
const LANGUAGE_NAMES: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['ar', 'العربي'],
  ['ru', 'русский'],
  ['kk', 'қазақ'],
  ['fr', 'Français'],
  ['it', 'Italiano'],
  ['es', 'Español'],
  ['tr', 'Türkçe'],
]);

export class SupportedLocales {
  // The locales the user can choose, in the order the language screen lists them.
  static list(): Locale[] {
    return ['tr', 'en', 'ru', 'ar'].map((code) => new Locale(code));
  }

  // A tag with a region ("en-US") has no name.
  static getLanguageName(locale: Locale): string | undefined {
    return LANGUAGE_NAMES.get(locale.toLanguageTag());
  }
}
