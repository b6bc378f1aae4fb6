/*
 * Draws a tappable layout image and the bottom sheet that a tap may open. A tap goes through
 * imageTapAction to runTapAction, which either navigates or hands sheet content back through
 * setSheet; that state makes the sheet visible, and closing it clears the state again. The image's
 * size comes either from a parameter or from the picture once it has loaded.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { debugLog } from '../../../../helper/logger';
import { Nav } from '../../../../helper/vek_redirect';
import { imageTapAction } from '../tap_rules';
import { runTapAction, SheetContent } from '../tap_executor';
import { numberParam, Params, textParam } from '../vek_widget_type';
import { SheetModal } from '../../../sheet_modal';

export type ImageFit = 'cover' | 'fitWidth';

// The modal sheet of a "modal" image: picture, title and text.
export function VekBottomSheet({
  sheet,
  fit,
  onClose,
}: {
  /**
   * Undefined means closed. The content below is evaluated even then, which is why its fields are
   * read with `?.`.
   */
  sheet: SheetContent | undefined;
  fit: ImageFit;
  onClose: () => void;
}) {
  // The sheet takes 85% of the window height, so 680 of 800, and the dimmed area left above it
  // closes it on a press.
  const { height } = useWindowDimensions();
  return (
    <SheetModal visible={!!sheet} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' }} onPress={onClose} />
      <View
        testID="modal-sheet"
        style={{
          height: height * 0.85,
          backgroundColor: 'white',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
        }}
      >
        <ScrollView>
          <View style={{ height: 5 }} />
          <View style={{ margin: 8, width: 70, height: 70 }}>
            {sheet?.image ? (
              <Image
                source={{ uri: sheet.image }}
                style={{ width: 70, height: 70 }}
                contentFit={fit === 'cover' ? 'cover' : 'contain'}
                contentPosition="top left"
                transition={300}
              />
            ) : null}
          </View>
          <View style={{ height: 10 }} />
          <Text style={{ fontWeight: 'bold', textAlign: 'center', marginHorizontal: 20 }}>
            {sheet?.title}
          </Text>
          <View style={{ height: 10 }} />
          <Text style={{ textAlign: 'center', marginHorizontal: 20 }}>{sheet?.text}</Text>
        </ScrollView>
      </View>
    </SheetModal>
  );
}

/**
 * With `sized` the height follows 'height_percent', otherwise the picture's own proportions.
 */
export function VekBuilderImage({
  params,
  fit,
  sized,
}: {
  params: Params;
  fit: ImageFit;
  sized: boolean;
}) {
  const nav = useNavigation() as unknown as Nav;
  const { width: screenWidth } = useWindowDimensions();
  const [sheet, setSheet] = useState<SheetContent>();
  // Width divided by height of the loaded picture; undefined until then.
  const [aspect, setAspect] = useState<number>();
  const url = textParam(params, 'url');
  const heightPercent = numberParam(params, 'height_percent');
  // This return has to stay below the hooks, which must run in the same order on every render even
  // when nothing is drawn.
  if (url === undefined || (sized && heightPercent === undefined)) return null;

  const onPress = () => {
    // Nothing awaits the tap, so a failure is caught here; otherwise it would be an unhandled
    // rejection.
    runTapAction(imageTapAction(params), nav, setSheet).catch((e: unknown) =>
      debugLog(`image tap failed: ${String(e)}`),
    );
  };
  // 'height_percent' is a fraction of the screen width, not of its height: 0.5 on a 400-wide
  // screen gives 200. An unsized image is square until its proportions are known.
  const style = sized
    ? { width: '100%' as const, height: screenWidth * (heightPercent ?? 0) }
    : { width: '100%' as const, aspectRatio: aspect ?? 1 };

  return (
    <>
      <Pressable
        onPress={onPress}
        testID={`layout-image-${String(params['type'] ?? 'category')}-${String(params['id'] ?? '')}`}
        accessibilityRole="imagebutton"
      >
        <Image
          source={{ uri: url }}
          style={style}
          contentFit={fit === 'cover' ? 'cover' : 'contain'}
          contentPosition="top left"
          transition={300}
          onLoad={(e) => {
            // An 800 by 400 picture gives 2, so the box becomes half as high as it is wide. A
            // width of 0 would give no usable ratio.
            if (!sized && e.source.width > 0) setAspect(e.source.width / e.source.height);
          }}
        />
      </Pressable>
      <VekBottomSheet sheet={sheet} fit={fit} onClose={() => setSheet(undefined)} />
    </>
  );
}
