// Test-only: the app's stack with this area's screens and blank stand-ins
// for every other route.
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { CartModel } from '../../data/notifier/cart_model';
import { CartModelKey } from '../../data/notifier/notifiers';
import { NotifierProvider } from '../../data/notifier/provider';
import { RootStackParamList, RouteName, UNNAMED } from '../../helper/routes';
import { CategoryRoutes } from '../../pages/routes_category';
import { DialogHost } from '../dialogs/dialog_host';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

const OWN: RouteName[] = [
  '/brands',
  '/search',
  UNNAMED.search,
  '/main_category',
  '/category',
  '/product_list',
];
const OTHERS: RouteName[] = (
  [
    '/',
    '/register_intro',
    '/login',
    '/register',
    '/forgot_password',
    '/cart',
    '/contact',
    '/purchase_completed',
    '/orders',
    '/my_account',
    '/settings_language',
    '/product',
    '/checkout',
    '/checkout_page',
    '/register_completed',
    '/gallery',
    ...Object.values(UNNAMED),
  ] as RouteName[]
).filter((n) => !OWN.includes(n));

export interface InitialRoute {
  name: RouteName;
  params?: object;
}

export function renderScreens(initial: InitialRoute[]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <NotifierProvider notifierKey={CartModelKey} create={() => new CartModel()}>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: initial } as PartialState<NavigationState>}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {OTHERS.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
          {CategoryRoutes(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </NotifierProvider>,
  );
  const routes = () => (ref.getRootState() as NavigationState).routes;
  const stack = () => routes().map((r) => r.name);
  return { ...utils, ref, stack, routes };
}
