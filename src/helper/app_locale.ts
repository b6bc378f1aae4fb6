import { createContext, useContext } from 'react';

import { LANGUAGE_CODE_KEY } from '../data/notifier/language_model';
import { SupportedLocales } from '../lang/supported_locales';
import { Locale } from './locale';
import type { SettingsHandle } from './settings_store';

// The locale of the application object, as the root app last built it.
export const AppLocaleContext = createContext<Locale>(new Locale('tr'));

export function useAppLocale(): Locale {
  return useContext(AppLocaleContext);
}

// Locale of the application object: the saved "language_code" read at each
// build when it is one of the supported locales; "tr" otherwise, and while
// the store handle is not yet set.
export function localeFromPrefs(prefs: SettingsHandle | undefined): Locale {
  let code: string | undefined;
  try {
    code = prefs?.getString(LANGUAGE_CODE_KEY);
  } catch {
    code = undefined;
  }
  return SupportedLocales.list().find((l) => l.toLanguageTag() === code) ?? new Locale('tr');
}
