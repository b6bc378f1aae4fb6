import type { ImageSourcePropType } from 'react-native';

import { LANGUAGE_CODE_KEY, LANGUAGE_FLAG_KEY } from '../data/notifier/language_model';
import { useAppLocale } from '../helper/app_locale';
import { Locale } from '../helper/locale';
import type { SettingsHandle } from '../helper/settings_store';
import { SupportedLocales } from '../lang/supported_locales';
import { useShownLocale } from '../lang/vek_localizations_provider';

export const DEFAULT_FLAG = 'assets/flags/tr.png';

// Bundled pictures have to be required by literal path; the settings store
// keeps the path text.
const FLAGS: Record<string, ImageSourcePropType> = {
  'assets/flags/tr.png': require('../../assets/flags/tr.png'),
  'assets/flags/en.png': require('../../assets/flags/en.png'),
  'assets/flags/ru.png': require('../../assets/flags/ru.png'),
  'assets/flags/arb.png': require('../../assets/flags/arb.png'),
};

// The flag at a stored asset path; a path the app does not bundle shows the
// Turkish flag rather than a broken picture.
export function flagSource(path: string | undefined): ImageSourcePropType {
  const key = path !== undefined && Object.prototype.hasOwnProperty.call(FLAGS, path) ? path : '';
  return FLAGS[key] ?? FLAGS[DEFAULT_FLAG];
}

// The flag asset of a language, chosen by the language's own name.
const FLAG_BY_NAME: readonly [string, string][] = [
  ['العربي', 'assets/flags/arb.png'],
  ['English', 'assets/flags/en.png'],
  ['русский', 'assets/flags/ru.png'],
  ['Français', 'assets/flags/fr.png'],
  ['Italiano', 'assets/flags/it.png'],
  ['Español', 'assets/flags/es.png'],
  ['қазақ', 'assets/flags/kk.png'],
  ['Türkçe', 'assets/flags/tr.png'],
];

export function flagOf(locale: Locale): string | undefined {
  const name = SupportedLocales.getLanguageName(locale);
  return FLAG_BY_NAME.find(([n]) => n === name)?.[1];
}

function readSetting(prefs: SettingsHandle | undefined, key: string): string | undefined {
  try {
    return prefs?.getString(key);
  } catch {
    // A value of another kind under the key counts as none.
    return undefined;
  }
}

// The chosen language ("language_code") and its flag as the screens show
// them. While the app's language is not the one its texts are in (its
// catalogue is on its way, or couldn't be fetched at the start), they are the
// shown language's, so no screen names two languages at once; the stored
// choice stays for the next start.
export function useLanguageChoice(prefs: SettingsHandle | undefined): {
  code: string | undefined;
  flag: string | undefined;
} {
  const app = useAppLocale();
  const shown = useShownLocale() ?? app;
  if (!shown.equals(app)) return { code: shown.toLanguageTag(), flag: flagOf(shown) };
  return {
    code: readSetting(prefs, LANGUAGE_CODE_KEY),
    flag: readSetting(prefs, LANGUAGE_FLAG_KEY),
  };
}
