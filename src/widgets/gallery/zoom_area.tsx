/*
 * Wraps its children in a fixed frame where they can be pinched, dragged and double-tapped to
 * zoom. The gestures write three shared values, the scale and two offsets, and one animated style
 * draws them, so finger moves need no React render. Offsets count from the frame's centre; at rest
 * and at scale s, each stays within size * (s - 1) / 2 either way. A pinch ends in settle, which
 * resets or bounds the content and, without spring-back, reports the zoom state to React, where it
 * turns dragging on or off.
 */
import React, { ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface ZoomAreaProps {
  width: number;
  height: number;
  maxScale: number;
  // Released fingers bring the content back to its own size in 100 ms.
  springBack?: boolean;
  /**
   * Called as the closing animation starts, not when it ends; two pinches in a row can report the
   * same value twice. With springBack it is not called.
   */
  onZoomedChange?: (zoomed: boolean) => void;
  children: ReactNode;
  testID?: string;
}

function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(Math.max(v, lo), hi);
}

// Pinch to zoom about the fingers. Without spring-back the content stays
// zoomed, can be moved within its bounds, and a double tap zooms in or out.
export function ZoomArea({
  width,
  height,
  maxScale,
  springBack = false,
  onZoomedChange,
  children,
  testID,
}: ZoomAreaProps) {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const start = useSharedValue({ s: 1, x: 0, y: 0, fx: 0, fy: 0 });
  const [zoomed, setZoomed] = useState(false);

  // A new size (a turned window) keeps zoomed content within the new bounds.
  useEffect(() => {
    // At scale 2, a frame narrowed from 400 to 200 has its bound cut from 200 to 100, so an offset
    // of -150 becomes -100.
    const s = scale.get();
    const bx = (width * (s - 1)) / 2;
    const by = (height * (s - 1)) / 2;
    tx.set(clamp(tx.get(), -bx, bx));
    ty.set(clamp(ty.get(), -by, by));
  }, [width, height, scale, tx, ty]);

  const report = (value: boolean) => {
    setZoomed(value);
    onZoomedChange?.(value);
  };

  const settle = (s: number) => {
    'worklet';
    // Up to 1.01 counts as not zoomed, so a pinch ending a hair above 1 still returns to the
    // centre.
    if (springBack || s <= 1.01) {
      const duration = springBack ? 100 : 150;
      scale.set(withTiming(1, { duration }));
      tx.set(withTiming(0, { duration }));
      ty.set(withTiming(0, { duration }));
      if (!springBack) scheduleOnRN(report, false);
      return;
    }
    const bx = (width * (s - 1)) / 2;
    const by = (height * (s - 1)) / 2;
    tx.set(withTiming(clamp(tx.get(), -bx, bx), { duration: 150 }));
    ty.set(withTiming(clamp(ty.get(), -by, by), { duration: 150 }));
    scheduleOnRN(report, true);
  };

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      start.set({
        s: scale.get(),
        x: tx.get(),
        y: ty.get(),
        fx: e.focalX - width / 2,
        fy: e.focalY - height / 2,
      });
    })
    .onUpdate((e) => {
      // With the focus 100 right of centre and the scale going from 1 to 2, tx becomes 100 - 200 =
      // -100, which still draws that point at 100 * 2 - 100 = 100. The bounds wait for settle.
      const st = start.get();
      const s = clamp(st.s * e.scale, 1, maxScale);
      // The content point under the fingers stays under them.
      tx.set(st.fx - ((st.fx - st.x) * s) / st.s);
      ty.set(st.fy - ((st.fy - st.y) * s) / st.s);
      scale.set(s);
    })
    .onEnd(() => {
      settle(scale.get());
    });

  const pan = Gesture.Pan()
    .enabled(!springBack && zoomed)
    .onStart(() => {
      start.set({ ...start.get(), x: tx.get(), y: ty.get() });
    })
    .onUpdate((e) => {
      const s = scale.get();
      const bx = (width * (s - 1)) / 2;
      const by = (height * (s - 1)) / 2;
      tx.set(clamp(start.get().x + e.translationX, -bx, bx));
      ty.set(clamp(start.get().y + e.translationY, -by, by));
    });

  const doubleTap = Gesture.Tap()
    .enabled(!springBack)
    .numberOfTaps(2)
    .onEnd((e) => {
      if (scale.get() > 1.01) {
        // Passing 1 instead of the current scale forces the reset branch.
        settle(1);
        return;
      }
      const s = Math.min(2, maxScale);
      const fx = e.x - width / 2;
      const fy = e.y - height / 2;
      const bx = (width * (s - 1)) / 2;
      const by = (height * (s - 1)) / 2;
      scale.set(withTiming(s, { duration: 150 }));
      // This is the pinch formula from scale 1 and offset 0: a tap 75 right of centre at scale 2
      // gives -75.
      tx.set(withTiming(clamp(fx * (1 - s), -bx, bx), { duration: 150 }));
      ty.set(withTiming(clamp(fy * (1 - s), -by, by), { duration: 150 }));
      scheduleOnRN(report, true);
    });

  const content = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={[styles.frame, { width, height }]} testID={testID}>
        <Animated.View style={[styles.fill, content]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
});
