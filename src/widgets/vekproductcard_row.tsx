/*
 * Draws a product's title and second subtitle as two single-line texts, and also hands that column
 * out as a one-element array.
 */
import React, { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProductCard } from '../data/product/product_card';

// The two text lines under a carousel item: title, then the second subtitle.
export function VekProductCardRow({ productCard }: { productCard: ProductCard }) {
  // The hook redraws on a window size change; the subtitle gets 30% of the width, so 400 gives
  // 120.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {productCard.title}
      </Text>
      <View style={styles.gap} />
      <View style={{ width: width * 0.3 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle2}>
          {productCard.subtitle2 ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The key is needed because React expects one on elements in an array.
 */
export function productRow(productCard: ProductCard): ReactElement[] {
  return [<VekProductCardRow key="row" productCard={productCard} />];
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  title: { fontSize: 13, fontWeight: '500', color: 'black' },
  gap: { height: 10 },
  subtitle2: { fontSize: 11, color: '#616161' },
});
