import React from 'react';
import { View } from 'react-native';

// The colour dot of a product card that has variants. The browser draws the
// gradient itself, so the start-up code needs no SVG layer for it.
export function Swatch() {
  return (
    <View
      style={{
        width: 12,
        height: 12,
        borderRadius: 6,
        // @ts-expect-error react-native-web takes a CSS background image
        backgroundImage: 'linear-gradient(to left, #E82121 0%, #EAED07 50%, #58A6EE 100%)',
      }}
    />
  );
}
