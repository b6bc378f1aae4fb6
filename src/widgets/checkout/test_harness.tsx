import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CartModel } from '../../data/notifier/cart_model';
import { CartModelKey } from '../../data/notifier/notifiers';
import { NotifierProvider } from '../../data/notifier/provider';
import { AppLocaleContext } from '../../helper/app_locale';
import { Locale } from '../../helper/locale';
import { RootStackParamList, RouteName } from '../../helper/routes';
import { VekLocalizationsProvider } from '../../lang/vek_localizations_provider';
import { CheckoutRoutes } from '../../pages/routes_checkout';
import { DialogHost } from '../dialogs/dialog_host';

// Screens of other areas stand in as a text with their route name.
const OTHER_ROUTES: RouteName[] = ['/', '/cart', '/purchase_completed'];

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

export interface InitialRoute {
  name: RouteName;
  params?: object;
}

// The checkout screens in a stack of their own, with the cart model, the
// localisation scope and the dialog host of the root app.
export function renderCheckoutScreens(initial: InitialRoute[], cartModel = new CartModel()) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const locale = new Locale('tr');
  const utils = render(
    <NotifierProvider notifierKey={CartModelKey} create={() => cartModel}>
      <AppLocaleContext.Provider value={locale}>
        <VekLocalizationsProvider locale={locale}>
          <NavigationContainer
            ref={ref}
            initialState={{ index: initial.length - 1, routes: initial } as never}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {OTHER_ROUTES.map((name) => (
                <Stack.Screen key={name} name={name} component={Blank} />
              ))}
              {CheckoutRoutes(Stack)}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </VekLocalizationsProvider>
      </AppLocaleContext.Provider>
    </NotifierProvider>,
  );
  const routes = () => (ref.getRootState() as NavigationState).routes;
  const stack = () => routes().map((r) => r.name);
  return { ...utils, ref, stack, routes, cartModel };
}
