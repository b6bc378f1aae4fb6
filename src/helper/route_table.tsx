import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { FrmMain } from '../pages/frm_main';
import { AccountRoutes } from '../pages/routes_account';
import { CartRoutes } from '../pages/routes_cart';
import { CheckoutRoutes } from '../pages/routes_checkout';
import { CategoryRoutes } from '../pages/routes_category';
import { HomeExtrasRoutes } from '../pages/routes_home_extras';
import { ProductRoutes } from '../pages/routes_product';
import { RegisterRoutes } from '../pages/routes_register';
import { RootStackParamList } from './routes';
// Loaded before the navigation container starts: the browser's history goes
// through it (see there).
import './web_history';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The app's one stack. Every push builds a new screen; covered screens keep
// their state.
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false }}
    >
      <Stack.Screen name="/" component={FrmMain} />
      {ProductRoutes(Stack)}
      {CategoryRoutes(Stack)}
      {HomeExtrasRoutes(Stack)}
      {CartRoutes(Stack)}
      {CheckoutRoutes(Stack)}
      {AccountRoutes(Stack)}
      {RegisterRoutes(Stack)}
    </Stack.Navigator>
  );
}
