/*
 * Draws one product variant as a pressable tile: a 70 by 70 picture with a one-line name below it.
 * The tile keeps no state of its own. A press hands the whole variant to `onTap`, and the
 * highlight moves only when the parent renders again with another `selected`. A variant whose
 * image address is that of a video gets a play icon, since the address can't be drawn as a
 * picture.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isVideoAddress, ProductVariant } from '../data/product/product_variant';
import { ProductImage } from './product_image';
import { MaterialIcons } from './icons/icon_sets';

export interface VekVariantSelectBaseProps {
  variant: ProductVariant;
  onTap: (variant: ProductVariant) => void;
  selected: boolean;
}

// One tile of the product screen's variant strip.
export function VekVariantSelectBase({ variant, onTap, selected }: VekVariantSelectBaseProps) {
  return (
    <Pressable
      onPress={() => onTap(variant)}
      testID={`variant-select-${variant.id}`}
      accessibilityState={{ selected }}
    >
      <View
        style={[styles.frame, { borderColor: selected ? 'rgba(0,0,0,0.26)' : 'transparent' }]}
        testID={`variant-select-${variant.id}-frame`}
      >
        <View style={styles.media}>
          {isVideoAddress(variant.image) ? (
            <MaterialIcons name="play-circle-outline" size={40} color="#9E9E9E" />
          ) : (
            <ProductImage uri={variant.image} style={styles.image} contentFit="cover" />
          )}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {variant.name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The border is 1 wide whether or not the tile is selected, and only its colour changes, so
 * selecting a tile doesn't resize it or shift its neighbours.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: 15,
    borderWidth: 1,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  media: {
    width: 70,
    height: 70,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 70, height: 70, borderRadius: 15 },
  name: { fontSize: 12, marginTop: 4, color: 'black' },
});
