/*
 * Shows a product's variants as zoomable pages above a strip of thumbnails, and shares all their
 * pictures at once. The page index has one source, the carousel: a tapped thumbnail merely asks it
 * to move, and its onPageChanged then sets the index that marks the strip. Zooming the current
 * page switches swiping off until it is zoomed out or the page changes. The pages wait for the
 * measured size of their area, while the strip is drawn at once. Sharing runs apart from this
 * state and needs nothing but the gallery's variants.
 */
import { CommonActions, RouteProp, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProductVariantsGalery } from '../data/product/product_variants_galery';
import { debugLog } from '../helper/logger';
import { RootStackParamList } from '../helper/routes';
import { Nav } from '../helper/vek_redirect';
import { useVekTheme } from '../themes/theme_context';
import { LoopCarousel, LoopCarouselHandle } from '../widgets/gallery/loop_carousel';
import { shareImages, ShareFile } from '../widgets/gallery/share_images';
import { ZoomArea } from '../widgets/gallery/zoom_area';
import { BrokenImage } from '../widgets/gallery/broken_image';
import { useImageFailure } from '../widgets/image_failure';
import { useToolkitLocalizations } from '../lang/vek_localizations_provider';
import { MaterialIcons } from '../widgets/icons/icon_sets';

const SHARE_TITLE = 'Korvinli Bebe';
/**
 * Gives both the strip's height and the side of a thumbnail, so the two stay equal when it
 * changes.
 */
const THUMB = 48;
const ICON_COLOR = '#37474F';

// Downloads every picture in order and hands them to the share sheet; a
// failed download shares nothing.
export async function btnShare(galery: ProductVariantsGalery): Promise<void> {
  // Filled completely before anything is shared, so the sheet gets all the files or is never
  // opened.
  const files: ShareFile[] = [];
  try {
    for (const variant of galery.variants) {
      // One download at a time, which keeps the files in the variants' order. If the second of
      // three fails, the third is not asked for.
      const data = await variant.getImage();
      // The bytes may be a window into a larger buffer, so offset and length are passed on. With
      // 100 bytes at offset 8 of an 8192-byte buffer, the buffer alone would yield all 8192.
      files.push({
        name: variant.getFileName(),
        bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      });
    }
  } catch (e) {
    debugLog(`share download: ${String(e)}`);
    // Returns normally, so the share button, which does not wait for the promise, causes no
    // unhandled rejection.
    return;
  }
  debugLog(`share files: ${files.map((f) => f.name).join(', ')}`);
  debugLog(`share data: ${files.map((f) => `${f.bytes.byteLength} bytes`).join(', ')}`);
  // A try of its own, so the log tells a failed share from a failed download.
  try {
    await shareImages(files, SHARE_TITLE);
  } catch (e) {
    debugLog(`share: ${String(e)}`);
  }
}

// A picture fitted whole; a broken one shows the broken-image sign.
function GalleryImage({ uri, width, height }: { uri: string; width: number; height: number }) {
  // Called before the early return below, because a component's hooks must run in the same order
  // on every render.
  const failure = useImageFailure(uri);
  if (failure.failed) {
    return <BrokenImage width={width} height={height} testID="gallery-image-failed" />;
  }
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      contentFit="contain"
      onError={failure.onError}
      testID="gallery-image"
    />
  );
}

export function FrmGalleryVariants({ galery }: { galery: ProductVariantsGalery }) {
  const toolkit = useToolkitLocalizations();
  const nav = useNavigation() as unknown as Nav;
  const theme = useVekTheme();
  const { variants } = galery;
  // The initial index is read on the first render only, and the carousel starts from the same
  // value; if the two differed, the strip would mark a page that is not shown.
  const [current, setCurrent] = useState(galery.initialIndex);
  // Describes the current page alone; it is what turns the carousel's swiping off, so that a drag
  // can move the enlarged picture.
  const [zoomed, setZoomed] = useState(false);
  // Undefined until the first layout event; the carousel is not built before then, as its pages
  // need a width and height in numbers.
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  // Null while there is no carousel, in which case a tap on a thumbnail does nothing.
  const pager = useRef<LoopCarouselHandle>(null);

  // Once per opening, so the bytes are at hand when the share is pressed; a
  // render on every tap or zoom must not download the files again.
  const prefetched = useRef(false);
  useEffect(() => {
    // A ref and not state: it outlives renders without causing one, and it holds even if variants
    // arrives as a new array and the effect runs again.
    if (prefetched.current) return;
    prefetched.current = true;
    // Started together, unlike the downloads of btnShare. A failure is dropped here, since the
    // customer has not asked for anything yet.
    for (const v of variants) v.getImage().catch(() => undefined);
  }, [variants]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A fresh object always counts as a change of state, so an unchanged size is filtered out to
    // spare a render of all the pages.
    if (!area || area.width !== width || area.height !== height) setArea({ width, height });
  };

  return (
    <SafeAreaView
      style={styles.frame}
      edges={['top', 'left', 'right', 'bottom']}
      testID="frm-gallery"
    >
      <View style={styles.bar}>
        <Pressable
          onPress={() => nav.dispatch(CommonActions.goBack())}
          hitSlop={8}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={toolkit.closeButtonLabel}
          testID="gallery-close"
        >
          <MaterialIcons name="close" size={24} color={ICON_COLOR} />
        </Pressable>
        <Text style={[theme.primaryTextTheme.headline6, styles.title]} numberOfLines={1}>
          {galery.title}
        </Text>
        <Pressable
          onPress={() => void btnShare(galery)}
          hitSlop={8}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={toolkit.shareButtonLabel}
          testID="gallery-share"
        >
          <MaterialIcons name="share" size={24} color={ICON_COLOR} />
        </Pressable>
      </View>
      <View style={styles.pages} onLayout={onLayout} testID="gallery-area">
        {area && variants.length > 0 ? (
          <LoopCarousel
            ref={pager}
            loop={false}
            count={variants.length}
            width={area.width}
            height={area.height}
            initialPage={galery.initialIndex}
            swipeEnabled={!zoomed}
            onPageChanged={(i) => {
              setCurrent(i);
              // The page left behind may still be zoomed; without this reset, swiping would stay
              // off on the new page.
              setZoomed(false);
            }}
            testID="gallery-pages"
            renderPage={(i) => (
              <ZoomArea
                width={area.width}
                height={area.height}
                maxScale={4}
                testID={`gallery-zoom-${i}`}
                onZoomedChange={(z) => {
                  // Reports from other pages are ignored. With page 2 current, page 1 going back
                  // to its normal size must not switch swiping on while page 2 is enlarged.
                  if (i === current) setZoomed(z);
                }}
              >
                <GalleryImage uri={variants[i].image} width={area.width} height={area.height} />
              </ZoomArea>
            )}
          />
        ) : null}
      </View>
      <View style={{ height: 8 }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.thumbs}
        contentContainerStyle={styles.thumbsContent}
        testID="gallery-thumbs"
      >
        {variants.map((v, j) => (
          <Pressable
            key={j}
            onPress={() => pager.current?.animateToPage(j)}
            style={[styles.thumb, j === current && styles.thumbCurrent]}
            accessibilityRole="button"
            accessibilityLabel={v.name}
            accessibilityState={{ selected: j === current }}
            testID={j === current ? 'gallery-thumb-current' : `gallery-thumb-${j}`}
          >
            <Image source={{ uri: v.image }} style={styles.thumbImage} contentFit="contain" />
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ height: 8 }} />
    </SafeAreaView>
  );
}

export function FrmGalleryVariantsScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, '/gallery'>;
}) {
  // The route's arg is the gallery itself; the component above knows nothing of routes and can be
  // given one directly.
  return <FrmGalleryVariants galery={route.params.arg} />;
}

/**
 * The pages take the height left over by the fixed parts, 56 + 8 + 48 + 8 = 120, so 720 inside the
 * safe area leaves 600. The strip sets flexGrow to 0 because a ScrollView grows by default and
 * would take part of that. The red border lies inside the 48-point box, so the current thumbnail's
 * picture shrinks to 44 and its neighbours do not move.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 8 },
  pages: { flex: 1, backgroundColor: 'white' },
  thumbs: { height: THUMB, flexGrow: 0 },
  thumbsContent: { gap: 8, paddingHorizontal: 8 },
  thumb: { width: THUMB, height: THUMB },
  thumbCurrent: { borderWidth: 2, borderColor: 'red' },
  thumbImage: { flex: 1 },
});
