import { Image, ImageContentPosition } from 'expo-image';
import React, { useState } from 'react';
import { ImageStyle, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { useImageFailure } from './image_failure';
import { productPlaceholder } from './product_placeholder';
import { MaterialIcons } from './icons/icon_sets';

export { PRODUCT_BLURHASH } from './product_blurhash';

// 'fit-width': as wide as the box, as high as the picture's shape makes it,
// centred and clipped by the box.
export type ProductImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' | 'fit-width';

export interface ProductImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ProductImageFit;
  contentPosition?: ImageContentPosition;
}

// Every product picture: a blurred placeholder while it loads, a red error
// icon when it cannot be loaded.
export function ProductImage({
  uri,
  style,
  contentFit = 'cover',
  contentPosition,
}: ProductImageProps) {
  const failure = useImageFailure(uri);
  // The loaded picture's width over its height, for fitting it to the width.
  const [shape, setShape] = useState<{ uri: string; ratio: number }>();
  if (failure.failed) {
    return (
      <View style={[style as StyleProp<ViewStyle>, styles.error]} testID="product-image-error">
        <MaterialIcons name="error" size={24} color="red" />
      </View>
    );
  }
  const fitWidth = contentFit === 'fit-width';
  const ratio = shape?.uri === uri ? shape.ratio : undefined;
  const image = (
    <Image
      source={{ uri }}
      style={fitWidth ? (ratio ? { width: '100%', aspectRatio: ratio } : styles.fill) : style}
      contentFit={fitWidth ? (ratio ? 'fill' : 'contain') : contentFit}
      contentPosition={contentPosition}
      placeholder={productPlaceholder()}
      placeholderContentFit="cover"
      onLoad={
        fitWidth
          ? (e) => {
              const { width, height } = e.source;
              if (width > 0 && height > 0) setShape({ uri, ratio: width / height });
            }
          : undefined
      }
      onError={failure.onError}
      testID="product-image"
    />
  );
  if (!fitWidth) return image;
  return <View style={[style as StyleProp<ViewStyle>, styles.fitWidth]}>{image}</View>;
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  fitWidth: { overflow: 'hidden', justifyContent: 'center' },
});
