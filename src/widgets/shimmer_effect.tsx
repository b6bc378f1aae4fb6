/*
 * Draws grey outlines with a highlight moving over them while real content is awaited.
 * ShimmerEffect turns its kind into an element through placeholderOf and wraps that in Shimmer,
 * which owns one looping clock and passes it down by context with the base colour and the window
 * width. The boxes and the play icon below it derive their own offset or opacity from that clock,
 * so they have to be rendered inside Shimmer. A kind without a placeholder starts no clock and
 * gets the result of vekLoading instead.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import { vekLoading } from './vek_loading';
import { MaterialIcons } from './icons/icon_sets';

const HIGHLIGHT = '#FAFAFA';
/**
 * Both the band's width and how far it is parked outside a box at the ends of a sweep. The nine
 * strips share it equally, about 13.3 each.
 */
const BAND = 120;
// Strips of rising then falling opacity stand in for the highlight's gradient.
const BAND_STRIPS = [0.15, 0.35, 0.6, 0.85, 1, 0.85, 0.6, 0.35, 0.15];

interface ShimmerScope {
  /**
   * Runs from 0 to 1 on each pass; the shapes interpolate it and never set it.
   */
  progress: Animated.Value;
  base: string;
  /**
   * The window's width, not a box's own: every box moves its band over the same distance at the
   * same speed, whatever its size.
   */
  width: number;
}

const ShimmerContext = createContext<ShimmerScope | null>(null);

// One grey shape with the highlight sweeping across it. All shapes of a
// placeholder share one clock, so the sweep moves over them together.
function ShimmerBox({ style, testID }: { style: ViewStyle; testID?: string }) {
  // The context defaults to null, so a box rendered outside Shimmer would throw when it reads the
  // clock here.
  const scope = useContext(ShimmerContext)!;
  // In a window 390 wide the band goes from -120 to 510, which hides it at both ends, and the jump
  // back to the start is not seen.
  const translateX = scope.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAND, scope.width + BAND],
  });
  // The base colour comes last in the style list and so wins over a background in the caller's
  // style; the clip keeps the band inside the rounded shape.
  return (
    <View style={[style, styles.clip, { backgroundColor: scope.base }]} testID={testID}>
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]}>
        {BAND_STRIPS.map((opacity, i) => (
          <View key={i} style={[styles.strip, { opacity }]} />
        ))}
      </Animated.View>
    </View>
  );
}

function Shimmer({ base, children }: { base: string; children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  // The value is made once and kept over re-renders; a new one per render would cut the shapes off
  // from the running loop.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass takes 1.5 seconds and then starts again from 0. The native driver is left out in
    // the browser.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without the stop the endless loop would outlive the placeholder.
    return () => loop.stop();
  }, [progress]);
  return (
    <ShimmerContext.Provider value={{ progress, base, width }}>{children}</ShimmerContext.Provider>
  );
}

// A grid that never scrolls: the cells that fit in the area show, the rest
// are cut off.
function BoxGrid({ count, aspect, height }: { count: number; aspect: number; height: number }) {
  const { width } = useWindowDimensions();
  // Takes off the grid's side padding (2 × 8) and the one gap of 10, then halves: a window of 390
  // gives 182. Rounding down keeps two cells and the gap within the row; a wider pair would wrap
  // into a single column.
  const cellWidth = Math.floor((width - 16 - 10) / 2);
  // The aspect is width over height, so 182 at 5/7 becomes 254.8 high.
  const cellHeight = cellWidth / aspect;
  return (
    <View style={[styles.grid, { height }]} testID="shimmer-grid">
      {Array.from({ length: count }, (_, i) => (
        <ShimmerBox
          key={i}
          testID="shimmer-box"
          style={{ width: cellWidth, height: cellHeight, borderRadius: 20 }}
        />
      ))}
    </View>
  );
}

/**
 * The grid gets half the window height: with 390 by 800 that is 400, one full row of cells and
 * part of a second.
 */
function MainPlaceholder() {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="shimmer-main">
      <ShimmerBox
        testID="shimmer-banner"
        style={{ margin: 8, width: width - 16, height: 220, borderRadius: 15 }}
      />
      <ScrollView horizontal style={{ height: 120 }} showsHorizontalScrollIndicator={false}>
        {Array.from({ length: 6 }, (_, i) => (
          <ShimmerBox
            key={i}
            testID="shimmer-circle"
            style={{
              marginHorizontal: 5,
              marginVertical: 8,
              width: 80,
              height: 80,
              borderRadius: 40,
            }}
          />
        ))}
      </ScrollView>
      <BoxGrid count={4} aspect={5 / 7} height={height / 2} />
    </View>
  );
}

function VideoPlaceholder() {
  const scope = useContext(ShimmerContext)!;
  // Opacity, not colour: the native driver animates only the former.
  const opacity = scope.progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 1, 0],
  });
  // The same icon lies twice in one place, and the highlighted copy fades in up to the middle of a
  // pass and out again.
  return (
    <View style={styles.video} testID="shimmer-video">
      <MaterialIcons name="play-arrow" size={100} color={scope.base} />
      <Animated.View style={[styles.videoHighlight, { opacity }]}>
        <MaterialIcons name="play-arrow" size={100} color={HIGHLIGHT} />
      </Animated.View>
    </View>
  );
}

/**
 * The height passed in sizes the product, category and slider outlines; the main one measures the
 * window itself.
 */
function placeholderOf(kind: string, height: number): React.ReactElement | undefined {
  switch (kind) {
    case 'main':
      return <MainPlaceholder />;
    case 'products':
      // Sixteen cells make eight rows, meant to overfill the area so that no empty space shows
      // below them.
      return (
        <View style={styles.productsArea}>
          <BoxGrid count={16} aspect={5 / 7} height={height} />
        </View>
      );
    case 'mainCategories':
      return (
        <View style={styles.productsArea}>
          <BoxGrid count={16} aspect={1} height={height} />
        </View>
      );
    case 'register':
      // The rows have no width and stretch to the parent. Each takes 84 with its margins, 840 for
      // all ten.
      return (
        <View testID="shimmer-register">
          {Array.from({ length: 10 }, (_, i) => (
            <ShimmerBox
              key={i}
              testID="shimmer-row"
              style={{ margin: 12, height: 60, borderRadius: 15 }}
            />
          ))}
        </View>
      );
    case 'slider':
      return (
        <ShimmerBox
          testID="shimmer-slider"
          style={{ marginHorizontal: 8, height: height * 0.3, borderRadius: 20 }}
        />
      );
    case 'video':
      return <VideoPlaceholder />;
    default:
      return undefined;
  }
}

// The outline of the content about to appear, chosen by `kind` (exact, case
// included); an unknown kind is the busy indicator.
export function ShimmerEffect({ kind }: { kind: string }) {
  const { height } = useWindowDimensions();
  // This only creates elements. The boxes render later, below Shimmer, so their context is there
  // by then.
  const placeholder = placeholderOf(kind, height);
  if (!placeholder) return vekLoading();
  return <Shimmer base={kind === 'register' ? '#EEEEEE' : '#E0E0E0'}>{placeholder}</Shimmer>;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: BAND,
    flexDirection: 'row',
  },
  strip: { flex: 1, backgroundColor: HIGHLIGHT },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: 10,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  productsArea: { marginVertical: 10 },
  video: { paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  videoHighlight: { position: 'absolute' },
});
