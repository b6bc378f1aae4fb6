// The start-up benchmark's yardstick: an Expo page of one text, built from the
// app's own node_modules.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(function Minimal() {
  return createElement(Text, { testID: 'minimal-text' }, 'Korvinli Bebe');
});
