import React, {
  forwardRef,
  ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  EasingFunction,
  EasingFunctionFactory,
  Extrapolation,
  interpolate,
  SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { keepSwipesFromBrowser } from '../carousel/swipe_guard';

export type CarouselEasing = EasingFunction | EasingFunctionFactory;

// The curve a carousel moves with unless told otherwise.
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface LoopCarouselHandle {
  // Moves to the page of `index` by the shortest way from the page on view.
  animateToPage(index: number, durationMs?: number, easing?: CarouselEasing): void;
}

export interface LoopCarouselProps {
  count: number;
  width: number;
  height: number;
  vertical?: boolean;
  initialPage?: number;
  // Pages away from the centre shrink across the scroll direction.
  enlargeCenterPage?: boolean;
  // Without looping the first and the last page are the ends.
  loop?: boolean;
  swipeEnabled?: boolean;
  onPageChanged?: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  testID?: string;
}

export function pageIndex(virtual: number, count: number): number {
  return ((virtual % count) + count) % count;
}

// A swipe that starts while a finger is down on a page cancels that page's tap.
let lastSwipeAt = 0;
function markSwipe(): void {
  lastSwipeAt = Date.now();
}

// A tap area inside a carousel page that ignores the touches that swiped.
export function CarouselTapArea({
  onTap,
  children,
  testID,
}: {
  onTap: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const downAt = useRef(0);
  return (
    <Pressable
      testID={testID}
      style={StyleSheet.absoluteFill}
      onPressIn={() => {
        downAt.current = Date.now();
      }}
      onPress={() => {
        if (lastSwipeAt < downAt.current) onTap();
      }}
    >
      {children}
    </Pressable>
  );
}

function CarouselPage({
  virtual,
  pos,
  width,
  height,
  vertical,
  enlarge,
  children,
}: {
  virtual: number;
  pos: SharedValue<number>;
  width: number;
  height: number;
  vertical: boolean;
  enlarge: boolean;
  children: ReactNode;
}) {
  const size = vertical ? height : width;
  const animated = useAnimatedStyle(() => {
    if (!enlarge) return {};
    const distance = Math.abs(pos.get() + virtual * size) / size;
    const scale = interpolate(distance, [0, 1], [1, 0.7], Extrapolation.CLAMP);
    return { transform: [vertical ? { scaleX: scale } : { scaleY: scale }] };
  });
  const place = vertical ? { top: virtual * height, left: 0 } : { left: virtual * width, top: 0 };
  return (
    <Animated.View style={[styles.page, { width, height }, place, animated]}>
      {children}
    </Animated.View>
  );
}

// An endless pager: pages snap, nothing moves by itself. Pages are virtual
// positions on an unbounded strip; only those around the one on view are built.
export const LoopCarousel = forwardRef<LoopCarouselHandle, LoopCarouselProps>(function LoopCarousel(
  {
    count,
    width,
    height,
    vertical = false,
    initialPage = 0,
    enlargeCenterPage = false,
    loop = true,
    swipeEnabled = true,
    onPageChanged,
    renderPage,
    testID,
  },
  ref,
) {
  const size = vertical ? height : width;
  const [page, setPage] = useState(initialPage);
  const [target, setTarget] = useState<number | undefined>(undefined);
  const pageRef = useRef(initialPage);
  const changed = useRef(onPageChanged);
  const pos = useSharedValue(-initialPage * size);
  const start = useSharedValue(0);

  useEffect(() => {
    changed.current = onPageChanged;
  }, [onPageChanged]);

  // A new size keeps the page on view.
  useEffect(() => {
    pos.set(-pageRef.current * size);
  }, [size, pos]);

  // Called when a move ends; the page change is told from the effect below.
  const settle = useCallback((virtual: number) => {
    setTarget(undefined);
    setPage(virtual);
  }, []);

  useEffect(() => {
    if (page === pageRef.current) return;
    pageRef.current = page;
    if (count > 0) changed.current?.(pageIndex(page, count));
  }, [page, count]);

  const moveTo = useCallback(
    (dest: number, duration: number, easing: CarouselEasing) => {
      pos.set(
        withTiming(-dest * size, { duration, easing }, (finished) => {
          if (finished) scheduleOnRN(settle, dest);
        }),
      );
    },
    [pos, size, settle],
  );

  useImperativeHandle(
    ref,
    () => ({
      animateToPage(index, durationMs = 300, easing = EASE) {
        if (count < 1) return;
        const current = pageRef.current;
        const dest = loop
          ? current + (pageIndex(index, count) - pageIndex(current, count))
          : pageIndex(index, count);
        if (dest === current) return;
        setTarget(dest);
        moveTo(dest, durationMs, easing);
      },
    }),
    [count, loop, moveTo],
  );

  // One gesture for as long as its settings hold: the renders that come with a
  // page change (new neighbours, the owner's dots) leave the handler alone,
  // so a swipe that starts meanwhile is not touched by them.
  const pan = useMemo(() => {
    const g = Gesture.Pan()
      .enabled(swipeEnabled && count > 1)
      .onStart(() => {
        cancelAnimation(pos);
        start.set(pos.get());
        scheduleOnRN(markSwipe);
      })
      .onUpdate((e) => {
        pos.set(start.get() + (vertical ? e.translationY : e.translationX));
      })
      .onEnd((e) => {
        const moved = vertical ? e.translationY : e.translationX;
        const speed = vertical ? e.velocityY : e.velocityX;
        const from = Math.round(-start.get() / size);
        let dest = from;
        if (moved < -size * 0.2 || speed < -500) dest = from + 1;
        else if (moved > size * 0.2 || speed > 500) dest = from - 1;
        if (!loop) dest = Math.min(Math.max(dest, 0), count - 1);
        pos.set(
          withTiming(
            -dest * size,
            { duration: 250, easing: Easing.out(Easing.cubic) },
            (finished) => {
              if (finished) scheduleOnRN(settle, dest);
            },
          ),
        );
      });
    if (testID) g.withTestId(`${testID}-pan`);
    if (vertical) g.activeOffsetY([-10, 10]).failOffsetX([-10, 10]);
    else g.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
    return g;
  }, [swipeEnabled, count, vertical, size, loop, testID, pos, start, settle]);

  // Browsers start dragging a picture under the mouse, which ends the swipe.
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const stop = (e: Event) => e.preventDefault();
    node.addEventListener('dragstart', stop);
    const release = keepSwipesFromBrowser(node, vertical);
    return () => {
      node.removeEventListener('dragstart', stop);
      release();
    };
  }, [vertical]);

  const track = useAnimatedStyle(() => ({
    transform: [vertical ? { translateY: pos.get() } : { translateX: pos.get() }],
  }));

  const virtuals: number[] = [];
  if (count === 1) virtuals.push(page);
  else if (count > 1) {
    const to = target ?? page;
    for (let v = Math.min(page, to) - 1; v <= Math.max(page, to) + 1; v++) {
      if (loop || (v >= 0 && v < count)) virtuals.push(v);
    }
  }

  return (
    <GestureDetector gesture={pan} touchAction={vertical ? 'pan-x' : 'pan-y'}>
      <View
        ref={frame}
        style={[styles.frame, { width, height }]}
        testID={testID}
        // A vertical strip moves with downward drags itself: the web page's
        // pull-to-refresh leaves them alone.
        {...(vertical ? ({ dataSet: { ownsPull: 'true' } } as object) : {})}
      >
        <Animated.View style={[styles.track, track]}>
          {virtuals.map((v) => (
            <CarouselPage
              key={v}
              virtual={v}
              pos={pos}
              width={width}
              height={height}
              vertical={vertical}
              enlarge={enlargeCenterPage}
            >
              {renderPage(pageIndex(v, count))}
            </CarouselPage>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  track: { position: 'absolute', left: 0, top: 0 },
  page: { position: 'absolute' },
});
