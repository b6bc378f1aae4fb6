import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CartModel } from '../data/notifier/cart_model';
import { LanguageModel } from '../data/notifier/language_model';
import { CartModelKey, LanguageModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { AppLocaleContext } from '../helper/app_locale';
import { Locale } from '../helper/locale';
import { RootStackParamList, RouteName, UNNAMED } from '../helper/routes';
import { VekLocalizationsProvider } from '../lang/vek_localizations_provider';
import { AccountRoutes } from '../pages/routes_account';
import { DialogHost } from '../widgets/dialogs/dialog_host';

// Screens of the other areas stand in as a plain text with their route name.
const OTHER_ROUTES: RouteName[] = [
  '/',
  '/brands',
  '/register',
  '/cart',
  '/search',
  '/contact',
  '/purchase_completed',
  '/my_account',
  '/product',
  '/main_category',
  '/checkout',
  '/checkout_page',
  '/category',
  '/product_list',
  '/gallery',
  ...Object.values(UNNAMED).filter((n) => n !== UNNAMED.pdf),
];

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

export interface InitialRoute {
  name: RouteName;
  params?: object;
}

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
  const ref = createNavigationContainerRef<RootStackParamList>();
  const routes = initial.map((r) => (typeof r === 'string' ? { name: r } : r));
  const utils = render(
    <NotifierProvider notifierKey={CartModelKey} create={() => cartModel}>
      <NotifierProvider notifierKey={LanguageModelKey} create={() => languageModel}>
        <AppLocaleContext.Provider value={locale}>
          <VekLocalizationsProvider locale={locale}>
            <NavigationContainer
              ref={ref}
              initialState={{ index: routes.length - 1, routes } as never}
            >
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                {OTHER_ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} component={Blank} />
                ))}
                {AccountRoutes(Stack)}
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
          </VekLocalizationsProvider>
        </AppLocaleContext.Provider>
      </NotifierProvider>
    </NotifierProvider>,
  );
  // Empty until the localisation scope has loaded and mounted the navigator.
  const stack = () =>
    ref.isReady() ? (ref.getRootState() as NavigationState).routes.map((r) => r.name) : [];
  return { ...utils, ref, stack, cartModel, languageModel };
}
