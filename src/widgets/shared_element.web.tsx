import React from 'react';
import { View } from 'react-native';

import type { SharedElementProps } from './shared_element';

// The browser has no shared-element transition: the view stays put and the
// screens change with their plain transition.
export function SharedElement({ style, children, testID }: SharedElementProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
