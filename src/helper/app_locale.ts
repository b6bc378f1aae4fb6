import { createContext, useContext } from 'react';

import { Locale } from './locale';

// The locale of the application object, as the root app last built it.
export const AppLocaleContext = createContext<Locale>(new Locale('tr'));

export function useAppLocale(): Locale {
  return useContext(AppLocaleContext);
}
