/*
 * Renders account screens for tests inside the providers they read from, and hands back the models
 * along with the render helpers. A caller may pass its own models or locale, or none at all, in
 * which case new models and Turkish are used. The defaults are built on every call, so separate
 * renders do not share state through them.
 */
import React from 'react';

import { CartModel } from '../data/notifier/cart_model';
import { LanguageModel } from '../data/notifier/language_model';
import { CartModelKey, LanguageModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { AppLocaleContext } from '../helper/app_locale';
import { Locale } from '../helper/locale';
import { RouteName } from '../helper/routes';
import { VekLocalizationsProvider } from '../lang/vek_localizations_provider';
import { AccountRoutes } from '../pages/routes_account';
import { InitialRoute, renderAreaScreens } from './test_navigator';

// The account screens in a stack of their own with the app's providers:
// cart and language models, the localisation scope and the dialog host.
export function renderAccountScreens(
  initial: (RouteName | InitialRoute)[],
  {
    cartModel = new CartModel(),
    languageModel = new LanguageModel(),
    locale = new Locale('tr'),
  } = {},
) {
  // The create callbacks return the given instances instead of building new ones, so a test and
  // its screens work on the same models. The one locale feeds both the context and the
  // translations, which keeps them in agreement.
  const utils = renderAreaScreens(AccountRoutes, initial, (children) => (
    <NotifierProvider notifierKey={CartModelKey} create={() => cartModel}>
      <NotifierProvider notifierKey={LanguageModelKey} create={() => languageModel}>
        <AppLocaleContext.Provider value={locale}>
          <VekLocalizationsProvider locale={locale}>{children}</VekLocalizationsProvider>
        </AppLocaleContext.Provider>
      </NotifierProvider>
    </NotifierProvider>
  ));
  return { ...utils, cartModel, languageModel };
}
