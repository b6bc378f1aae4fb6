import React from 'react';

import { LanguageModel } from '../data/notifier/language_model';
import { LanguageModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { RouteName } from '../helper/routes';
import { RegisterRoutes } from '../pages/routes_register';
import { renderAreaScreens } from './test_navigator';

// The registration, account and contact screens in a stack of their own,
// with the language model and the dialog host.
export function renderRegisterScreens(initial: RouteName[], languageModel = new LanguageModel()) {
  return renderAreaScreens(RegisterRoutes, initial, (children) => (
    <NotifierProvider notifierKey={LanguageModelKey} create={() => languageModel}>
      {children}
    </NotifierProvider>
  ));
}
