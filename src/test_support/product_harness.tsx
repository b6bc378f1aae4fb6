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
import { CartModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { ALL_ROUTE_NAMES, RootStackParamList, RouteName, UNNAMED } from '../helper/routes';
import { ProductRoutes } from '../pages/routes_product';
import { DialogHost } from '../widgets/dialogs/dialog_host';

/**
 * Kept in step with ProductRoutes by hand: a name registered there but absent here would enter the
 * navigator twice, which React Navigation refuses.
 */
const OWN_ROUTES: RouteName[] = ['/product', '/gallery', UNNAMED.zoom, UNNAMED.video];

// Every route of the other areas stands in as a text with its name.
const OTHER_ROUTES = ALL_ROUTE_NAMES.filter((n) => !OWN_ROUTES.includes(n));

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

export interface InitialRoute {
  name: RouteName;
  params?: object;
}

// This area's screens in a stack with the cart model and the dialog host.
export function renderProductScreens(
  initial: InitialRoute[],
  { cartModel = new CartModel() }: { cartModel?: CartModel } = {},
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The last entry of `initial` is the screen on view: for '/' and '/product' the index is 1, and
  // going back leads to '/'.
  const utils = render(
    <NotifierProvider notifierKey={CartModelKey} create={() => cartModel}>
      <NavigationContainer
        ref={ref}
        initialState={{ index: initial.length - 1, routes: initial } as never}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {OTHER_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
          {ProductRoutes(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </NotifierProvider>,
  );
  // Until the container is ready the list is empty, so stack() gives [] and top() gives undefined.
  const routes = () => (ref.isReady() ? (ref.getRootState() as NavigationState).routes : []);
  const stack = () => routes().map((r) => r.name);
  const top = () => routes()[routes().length - 1];
  return { ...utils, ref, stack, top, cartModel };
}
