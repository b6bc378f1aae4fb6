/*
 * Shows the position in a gallery as a row of dots behind a narrow window. All dots are rendered;
 * dotsWindowStart picks the first one on view, and the row slides left by that many steps. The
 * active dot is larger and black.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const DOT = 7;
const SPACING = 6;
const ACTIVE_SCALE = 1.3;
const MAX_VISIBLE = 5;
const STEP = DOT + SPACING;

// The first dot of the visible window: the window follows the active dot and
// keeps it off the window's edges while the row allows.
export function dotsWindowStart(count: number, active: number, visible = MAX_VISIBLE): number {
  if (count <= visible) return 0;
  // With 10 dots and five on view, active 4 gives start 2, active 0 gives -2 raised to 0, and
  // active 9 gives 7 lowered to 5.
  const centred = active - Math.floor(visible / 2);
  return Math.min(Math.max(centred, 0), count - visible);
}

// A row of dots with at most five on view, scrolling with the active one.
export function ScrollingDots({
  count,
  active,
  testID,
}: {
  count: number;
  active: number;
  testID?: string;
}) {
  // Starts at 0, so a row mounted with a late active dot slides into place.
  const [shift] = useState(() => new Animated.Value(0));
  const first = dotsWindowStart(count, active);
  // Runs when the window's start changes: going from dot 0 to dot 2 of 10 moves nothing. The
  // native driver is left off on the web.
  useEffect(() => {
    Animated.timing(shift, {
      toValue: -first * STEP,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [first, shift]);
  const visible = Math.min(count, MAX_VISIBLE);
  // Five steps of 13, less the last gap of 6, plus 2.1 for the larger active dot, make 61.1.
  const windowWidth = visible * STEP - SPACING + DOT * (ACTIVE_SCALE - 1);
  return (
    <View style={styles.box} testID={testID}>
      <View style={[styles.window, { width: windowWidth }]}>
        <Animated.View style={[styles.row, { transform: [{ translateX: shift }] }]}>
          {Array.from({ length: count }, (_, i) => {
            const on = i === active;
            const size = on ? DOT * ACTIVE_SCALE : DOT;
            return (
              <View
                key={i}
                testID={on ? 'dot-active' : 'dot'}
                style={[
                  styles.dot,
                  {
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    backgroundColor: on ? 'black' : 'grey',
                  },
                ]}
              />
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 8,
    padding: 8,
    borderRadius: 10,
    backgroundColor: 'rgba(211, 211, 211, 0.6)',
  },
  window: { height: DOT * ACTIVE_SCALE, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: DOT * ACTIVE_SCALE },
  dot: { marginRight: SPACING },
});
