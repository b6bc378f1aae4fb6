import React, { ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

// Lays its content out at the page's width, out of sight and out of reach of
// touch and the screen reader, and calls `onDone` once a frame has been drawn
// with it.
export function OutOfSight({ children, onDone }: { children: ReactNode; onDone: () => void }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onDone, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onDone]);
  return (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', top: -10000, left: 0, right: 0, opacity: 0 },
});
