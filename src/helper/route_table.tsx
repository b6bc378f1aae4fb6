import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { FrmMain } from '../pages/frm_main';
import { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The app's one stack. Every push builds a new screen; covered screens keep
// their state.
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/" component={FrmMain} />
    </Stack.Navigator>
  );
}
