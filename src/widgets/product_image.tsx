import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, ImageContentPosition } from 'expo-image';
import React, { useState } from 'react';
import { ImageStyle, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

export const PRODUCT_BLURHASH = 'L6Pj0^i_.AyE_3t7t7R**0o#DgR4';

export type ProductImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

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
  // The failure belongs to one address; a new address gets a new try.
  const [failedUri, setFailedUri] = useState<string>();
  if (failedUri === uri) {
    return (
      <View style={[style as StyleProp<ViewStyle>, styles.error]} testID="product-image-error">
        <MaterialIcons name="error" size={24} color="red" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      contentPosition={contentPosition}
      placeholder={{ blurhash: PRODUCT_BLURHASH, width: 32, height: 32 }}
      placeholderContentFit="cover"
      onError={() => setFailedUri(uri)}
      testID="product-image"
    />
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center' },
});
