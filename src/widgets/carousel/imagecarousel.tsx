import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VekRepoSlider } from '../../api/vek_repo_slider';
import { SlideItem } from '../../data/slide/slide_item';
import { debugLog } from '../../helper/logger';
import { vekLoading } from '../vek_loading';

export interface ImageCarouselProps {
  id: number;
  height: number;
  onTap?: (slide: SlideItem) => void;
  itemCount: number;
  bgImage: string;
}

// `itemCount` images share the screen's width, each with 6 at its sides; a
// count below one (a layout's 0) counts as one rather than dividing by it.
export function imageCarouselItemWidth(screenWidth: number, itemCount: number): number {
  const n = itemCount >= 1 ? itemCount : 1;
  return (screenWidth - 12 * n) / n - 16;
}

// A slide set as a strip of equally wide images over an optional background.
export function ImageCarousel({ id, height, onTap, itemCount, bgImage }: ImageCarouselProps) {
  const { width } = useWindowDimensions();
  const [slides, setSlides] = useState<SlideItem[]>([]);
  const itemWidth = imageCarouselItemWidth(width, itemCount);

  useEffect(() => {
    let shown = true;
    VekRepoSlider.getById(id).then(
      (list) => {
        if (shown) setSlides(list);
      },
      (e: unknown) => debugLog(`get_slide failed: ${String(e)}`),
    );
    return () => {
      shown = false;
    };
    // One load for the strip's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={{ height }} testID={`imagecarousel-${id}`}>
      {bgImage !== '' ? (
        <Image
          source={{ uri: bgImage }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID={`imagecarousel-${id}-bg`}
        />
      ) : null}
      {slides.length === 0 ? (
        vekLoading()
      ) : (
        <FlatList
          horizontal
          data={slides}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <Pressable
              style={{ width: itemWidth, height, marginHorizontal: 6 }}
              onPress={() => onTap?.(item)}
              testID={`imagecarousel-${id}-item-${index}`}
            >
              <Image source={{ uri: item.image }} style={styles.fill} contentFit="contain" />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
