import React, { ReactNode } from 'react';
import { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export interface SharedElementProps {
  tag: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

// A view that moves to the view of the same tag on the screen pushed or popped
// in the native stack, the back gesture included.
export function SharedElement({ tag, style, children, testID }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}
