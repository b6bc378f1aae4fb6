import { Locale } from '../helper/locale';
import { VekLocalizations } from './vek_localizations';

// What a localisation scope asks of each source of texts.
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

// Languages that have a catalogue; the country part is not looked at.
const CATALOGUE_LANGUAGES: readonly string[] = ['tr', 'en', 'ru', 'ar', 'fr', 'it', 'es', 'kk'];

export const VekLocalizationsDelegate: LocalizationsDelegate<VekLocalizations> = Object.freeze({
  isSupported: (locale: Locale) => CATALOGUE_LANGUAGES.includes(locale.languageCode),
  load: (locale: Locale) => VekLocalizations.load(locale),
  // A rebuilt app with a new delegate object must not load again.
  shouldReload: () => false,
});
