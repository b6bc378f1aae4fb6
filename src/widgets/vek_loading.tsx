/*
 * Shows an endlessly turning progress ring in the theme's accent colour, driven by one animated
 * value that runs from 0 to 1 for as long as the ring is mounted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useVekTheme } from '../themes/theme_context';

// A turning ring, 20 by 20 with a stroke of 4, centred in the caller's space.
function VekLoadingIndicator() {
  const theme = useVekTheme();
  // Kept in state so that a new render continues the same turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without the stop, the loop would outlive the ring.
    return () => loop.stop();
  }, [turn]);
  // Since 360 degrees looks like 0, the linear loop restarts without a jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} testID="vek-loading" accessibilityRole="progressbar">
      <Animated.View
        style={[
          styles.ring,
          { borderTopColor: theme.accentColor, borderRightColor: theme.accentColor },
          { transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

export function vekLoading(): React.ReactElement {
  return <VekLoadingIndicator />;
}

/**
 * The transparent border leaves only the top and right sides coloured, which makes the turning
 * visible.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 4,
    borderColor: 'transparent',
  },
});
