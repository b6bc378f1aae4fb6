import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  PanResponderInstance,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import { SlideItem } from '../../data/slide/slide_item';
import { debugLog } from '../../helper/logger';
import { ShimmerEffect } from '../shimmer_effect';
import { keepSwipesFromBrowser } from './swipe_guard';
import { takeSlides } from './slide_prefetch';

export interface VekCarouselSliderProps {
  id: number;
  height: number;
  onTap?: (slide: SlideItem) => void;
  paddingVertical: number;
  paddingHorizontal: number;
}

// The page after (step 1) or before (step -1) `index`; the carousel is endless.
export function wrapPage(index: number, step: number, count: number): number {
  return (((index + step) % count) + count) % count;
}

// A swipe turns the page once it has gone a fifth of the width or was flung.
export function swipeStep(dx: number, vx: number, width: number): number {
  if (dx < -width / 5 || vx < -0.5) return 1;
  if (dx > width / 5 || vx > 0.5) return -1;
  return 0;
}

function SlidePage({
  slide,
  width,
  height,
  paddingHorizontal,
  paddingVertical,
  onTap,
  testID,
}: {
  slide: SlideItem;
  width: number;
  height: number;
  paddingHorizontal: number;
  paddingVertical: number;
  onTap?: (slide: SlideItem) => void;
  testID?: string;
}) {
  return (
    <View
      style={{ width, height, paddingHorizontal, paddingVertical }}
      testID={testID && `${testID}-frame`}
    >
      <Pressable style={styles.slideBox} onPress={() => onTap?.(slide)} testID={testID}>
        {/* The picture takes no touches: a browser would start dragging it. */}
        <View style={styles.fill} pointerEvents="none">
          <Image source={{ uri: slide.image }} style={styles.fill} contentFit="contain" />
        </View>
      </Pressable>
    </View>
  );
}

// The swipe gesture of the slide carousel: drags the strip, then turns one
// page either way or springs back.
class SwipeController {
  private count = 0;
  private current = 0;
  private width = 0;
  private onPage: (page: number) => void = () => undefined;
  private moving = false;
  private pendingReset = false;
  // A browser still sends the click that ends a mouse swipe: a tap counts
  // only when no swipe began after its touch went down, however soon after
  // a swipe it comes.
  private swipes = 0;
  private swipesAtTouch = 0;
  readonly pan: PanResponderInstance;

  constructor(private readonly offset: Animated.Value) {
    const native = Platform.OS !== 'web';
    this.pan = PanResponder.create({
      // Sees every touch that starts on the slides, and leaves it to them.
      onStartShouldSetPanResponderCapture: () => {
        this.swipesAtTouch = this.swipes;
        return false;
      },
      onMoveShouldSetPanResponder: (_, g) =>
        this.count > 1 && !this.moving && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.swipes++;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => offset.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        const { count, current, width } = this;
        const step = swipeStep(g.dx, g.vx, width);
        this.moving = true;
        Animated.timing(offset, {
          toValue: -step * width,
          duration: 250,
          useNativeDriver: native,
        }).start(() => {
          if (step === 0) {
            this.moving = false;
            return;
          }
          // The strip goes back to 0 only once the new page is in place.
          this.pendingReset = true;
          this.onPage(wrapPage(current, step, count));
        });
      },
      onPanResponderTerminate: () => {
        Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: native }).start();
      },
    });
  }

  update(count: number, current: number, width: number, onPage: (page: number) => void): void {
    this.count = count;
    this.current = current;
    this.width = width;
    this.onPage = onPage;
  }

  pageShown(): void {
    if (!this.pendingReset) return;
    this.pendingReset = false;
    this.offset.setValue(0);
    this.moving = false;
  }

  // Whether the touch that ends in a tap swiped on its way.
  tapSwiped(): boolean {
    return this.swipes !== this.swipesAtTouch;
  }
}

// A slide set one full-width page at a time, with position dots. It loads
// once and never moves by itself.
export function VekCarouselSlider({
  id,
  height,
  onTap,
  paddingVertical,
  paddingHorizontal,
}: VekCarouselSliderProps) {
  const { width } = useWindowDimensions();
  const [slides, setSlides] = useState<SlideItem[]>([]);
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => new SwipeController(offset));
  useEffect(() => {
    swipe.update(slides.length, current, width, setCurrent);
  }, [swipe, slides.length, current, width]);

  useLayoutEffect(() => swipe.pageShown(), [swipe, current]);

  const viewport = useRef<View>(null);
  const shown = slides.length > 0;
  useEffect(() => (shown ? keepSwipesFromBrowser(viewport.current, false) : undefined), [shown]);

  useEffect(() => {
    let shown = true;
    takeSlides(id).then(
      (list) => {
        if (shown) setSlides(list);
      },
      (e: unknown) => debugLog(`get_slide failed: ${String(e)}`),
    );
    return () => {
      shown = false;
    };
    // One load for the carousel's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (slides.length === 0) {
    return (
      <View style={[styles.placeholder, { height }]} testID={`slider-${id}-loading`}>
        <ShimmerEffect kind="slider" />
      </View>
    );
  }

  const n = slides.length;
  // The shown page with its neighbours on both sides, so a swipe has
  // something to reveal either way.
  const pages = n > 1 ? [-1, 0, 1] : [0];
  return (
    <View testID={`slider-${id}`}>
      <View
        ref={viewport}
        style={[styles.viewport, webPanY, { height }]}
        {...swipe.pan.panHandlers}
      >
        <Animated.View style={[styles.strip, { transform: [{ translateX: offset }] }]}>
          {pages.map((rel) => {
            const index = wrapPage(current, rel, n);
            return (
              <View
                key={`${rel}`}
                style={[styles.pageSlot, { left: rel * width, width }]}
                pointerEvents={rel === 0 ? 'auto' : 'none'}
              >
                <SlidePage
                  slide={slides[index]}
                  width={width}
                  height={height}
                  paddingHorizontal={paddingHorizontal}
                  paddingVertical={paddingVertical}
                  onTap={(slide) => {
                    if (!swipe.tapSwiped()) onTap?.(slide);
                  }}
                  testID={rel === 0 ? `slider-${id}-page-${index}` : undefined}
                />
              </View>
            );
          })}
        </Animated.View>
      </View>
      <View style={styles.dots} testID={`slider-${id}-dots`}>
        {slides.map((_, i) => (
          <View
            key={i}
            testID={i === current ? `slider-${id}-dot-current` : undefined}
            style={i === current ? styles.dotCurrent : styles.dot}
          />
        ))}
      </View>
    </View>
  );
}

// A phone's browser would take a sideways finger swipe for its own scrolling
// or for going back a page; up and down stay the page's.
const webPanY = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  placeholder: { overflow: 'hidden' },
  viewport: { overflow: 'hidden' },
  strip: { flex: 1 },
  pageSlot: { position: 'absolute', top: 0, bottom: 0 },
  slideBox: { flex: 1, marginHorizontal: 0.1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 2,
    marginVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dotCurrent: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    marginHorizontal: 2,
    marginVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.9)',
  },
});
