import { CommonActions, RouteProp, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VekRepoSlider } from '../api/vek_repo_slider';
import { SlideItem } from '../data/slide/slide_item';
import { debugLog } from '../helper/logger';
import { RootStackParamList } from '../helper/routes';
import { useRequest } from '../helper/use_request';
import { Nav } from '../helper/vek_redirect';
import { CategoryAppBar } from '../widgets/category/category_app_bar';
import { LoopCarousel } from '../widgets/gallery/loop_carousel';
import { BrokenImage } from '../widgets/gallery/broken_image';
import { ZoomArea } from '../widgets/gallery/zoom_area';
import { useImageFailure } from '../widgets/image_failure';
import { vekLoading } from '../widgets/vek_loading';

// A picture as wide as its box, as high as its own shape makes it, centred;
// one that can't be shown says so, as the gallery's pages do.
function FitWidthImage({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const failure = useImageFailure(uri);
  if (failure.failed) {
    return <BrokenImage width={width} height={height} testID="zoom-slide-failed" />;
  }
  return (
    <View style={[styles.centre, { width, height }]}>
      <Image
        source={{ uri }}
        style={{ width, height: ratio ? width / ratio : height }}
        contentFit={ratio ? 'fill' : 'contain'}
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          if (w > 0 && h > 0) setRatio(w / h);
        }}
        onError={failure.onError}
        testID="zoom-slide-image"
      />
    </View>
  );
}

/**
 * `current` counts from zero, so with a count of 4 and a current of 1 the second dot is the large
 * one. Index keys suffice because the dots hold no state of their own.
 */
function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} testID="zoom-dots">
      {Array.from({ length: count }, (_, i) =>
        i === current ? (
          <View key={i} style={[styles.dot, styles.dotOn]} testID="zoom-dot-current" />
        ) : (
          <View key={i} style={[styles.dot, styles.dotOff]} testID="zoom-dot" />
        ),
      )}
    </View>
  );
}

// The slides of one set, each pinch-zoomable up to three times.
export function SliderPhotoZoom({ id }: { id: number }) {
  const nav = useNavigation() as unknown as Nav;
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(0);

  // Once per creation of the page; a failed or empty answer keeps the
  // progress indicator.
  const { state } = useRequest(
    () =>
      VekRepoSlider.getById(id).catch((e: unknown) => {
        debugLog(`zoom slides ${String(id)}: ${String(e)}`);
        // Thrown again after logging so that the request still ends as a failure; otherwise the
        // promise would resolve with undefined in place of a slide list.
        throw e;
      }),
    [],
  );
  // Pending, failed and empty all come out as an empty list, which is the single condition the
  // render below tests.
  const slides: SlideItem[] = state.status === 'done' ? state.value : [];

  // A window 800 high gives pages of 640. The carousel, the zoom area and the picture box all take
  // this one value and have to agree on it.
  const pageHeight = height * 0.8;
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']} testID="slider-photo-zoom">
      <CategoryAppBar title="" onBack={() => nav.dispatch(CommonActions.goBack())} actions={null} />
      {slides.length === 0 ? (
        <View style={styles.loading} testID="zoom-loading">
          {vekLoading()}
        </View>
      ) : (
        <View style={styles.slider}>
          <LoopCarousel
            count={slides.length}
            width={width}
            height={pageHeight}
            enlargeCenterPage
            onPageChanged={setCurrent}
            testID="zoom-carousel"
            renderPage={(i) => (
              <ZoomArea width={width} height={pageHeight} maxScale={3} springBack>
                <FitWidthImage uri={slides[i].image} width={width} height={pageHeight} />
              </ZoomArea>
            )}
          />
          <Dots count={slides.length} current={current} />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Takes the id out of the route's parameters, so the page itself can be rendered with a plain
 * prop.
 */
export function SliderPhotoZoomScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, 'unnamed/zoom'>;
}) {
  return <SliderPhotoZoom id={route.params.id} />;
}

/**
 * Each dot's radius is half its side, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  loading: { flex: 1 },
  slider: { flex: 1, backgroundColor: 'white', paddingTop: 20 },
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { marginHorizontal: 2, marginVertical: 10 },
  dotOn: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
  dotOff: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
