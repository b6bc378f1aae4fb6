import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LanguageModel } from '../data/notifier/language_model';
import { LanguageModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { RootStackParamList, RouteName, UNNAMED } from '../helper/routes';
import { RegisterRoutes } from '../pages/routes_register';
import { DialogHost } from '../widgets/dialogs/dialog_host';

const OWN_ROUTES: RouteName[] = ['/register', '/my_account', '/contact', UNNAMED.registerStatus];

// Every other screen stands in as a text with its route name and params.
const OTHER_ROUTES: RouteName[] = [
  '/',
  '/login',
  '/register_intro',
  '/forgot_password',
  '/orders',
  '/settings_language',
  UNNAMED.pdf,
];

const Stack = createNativeStackNavigator<RootStackParamList>();

function Blank({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`screen-${route.name}`}>
      {route.params ? JSON.stringify(route.params) : route.name}
    </Text>
  );
}

// The registration, account and contact screens in a stack of their own,
// with the language model and the dialog host.
export function renderRegisterScreens(initial: RouteName[], languageModel = new LanguageModel()) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const routes = initial.map((name) => ({ name }));
  const utils = render(
    <NotifierProvider notifierKey={LanguageModelKey} create={() => languageModel}>
      <NavigationContainer ref={ref} initialState={{ index: routes.length - 1, routes } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {OTHER_ROUTES.filter((n) => !OWN_ROUTES.includes(n)).map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
          {RegisterRoutes(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </NotifierProvider>,
  );
  const stack = () =>
    ((ref.getRootState() as NavigationState | undefined)?.routes ?? []).map((r) => r.name);
  return { ...utils, ref, stack };
}
