import React, { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

// The colour dot of a product card that has variants.
export function Swatch() {
  // One gradient id per swatch, so that no two dots share a definition.
  const id = `swatch${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Defs>
        <LinearGradient id={id} x1="1" y1="0" x2="0" y2="0">
          <Stop offset="0" stopColor="#E82121" />
          <Stop offset="0.5" stopColor="#EAED07" />
          <Stop offset="1" stopColor="#58A6EE" />
        </LinearGradient>
      </Defs>
      <Circle cx={6} cy={6} r={6} fill={`url(#${id})`} />
    </Svg>
  );
}
