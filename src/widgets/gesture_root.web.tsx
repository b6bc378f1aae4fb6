import React from 'react';
import { View, ViewProps } from 'react-native';

// In the browser the gesture handlers need no root of their own, and the
// library stays out of the start-up code until a screen that uses it loads.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
