import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';

// Route names are the app's named routes; screens pushed without a route name
// use names that do not start with "/".
export type RootStackParamList = {
  '/': undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function FrameHome() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="home-frame">
      <Text>Korvinli Bebe</Text>
    </View>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/" component={FrameHome} />
    </Stack.Navigator>
  );
}
