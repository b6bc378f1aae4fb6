/*
 * Loads the products of one search after the first render and shows them as a horizontal strip of
 * cards. Until an answer arrives the strip shows the loading view; a failed request is only
 * logged, so the loading view then stays. A tap on a card goes through the optional onTap with the
 * card itself, and navigation is left to the caller.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { VekRepoProducts } from '../../api/vek_repo_products';
import { ProductCard } from '../../data/product/product_card';
import { ProductListResult } from '../../data/product/product_list_result';
import { ProductListSearch } from '../../data/product/product_list_search';
import { debugLog } from '../../helper/logger';
import { useVekTheme } from '../../themes/theme_context';
import { ProductImage } from '../product_image';
import { vekLoading } from '../vek_loading';
import { productRow } from '../vekproductcard_row';

export interface VekCarouselProductProps {
  /**
   * Read once, when the strip mounts; a different search passed later loads nothing unless the
   * strip is remounted, for example under a new key.
   */
  search: ProductListSearch;
  /**
   * The height of one card; the strip itself is 20 taller.
   */
  height: number;
  itemWidth: number;
  onTap?: (productCard: ProductCard) => void;
}

function PublicProduct({
  card,
  itemWidth,
  height,
  onTap,
}: {
  card: ProductCard;
  itemWidth: number;
  height: number;
  onTap?: (productCard: ProductCard) => void;
}) {
  const theme = useVekTheme();
  // A missing, zero or negative price, or one that isn't a number, leaves the price line out.
  const priced = typeof card.price === 'number' && card.price > 0;
  return (
    <Pressable
      style={[styles.item, { width: itemWidth, height }]}
      onPress={() => onTap?.(card)}
      testID={`product_${card.id}_button`}
    >
      <View style={styles.imageArea}>
        <ProductImage uri={card.image ?? ''} style={styles.fill} contentFit="contain" />
      </View>
      <View style={{ height: 10 }} />
      {priced ? (
        <Text style={[theme.textTheme.bodyText2, styles.price]} testID={`product_${card.id}_price`}>
          {card.getPrice()}
        </Text>
      ) : null}
      {productRow(card)}
    </Pressable>
  );
}

// A strip of products from the first page of one search.
export function VekCarouselProduct({ search, height, itemWidth, onTap }: VekCarouselProductProps) {
  const [result, setResult] = useState(() => ProductListResult.empty());
  // Kept apart from the result because an empty result is also the starting value: this flag tells
  // an answer with no products, which shows an empty list, from one still on its way.
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    let shown = true;
    VekRepoProducts.getProductList(search).then(
      (answer) => {
        // An answer that comes after the strip has unmounted is dropped; the cleanup below clears
        // the flag.
        if (!shown) return;
        setResult(answer);
        setAnswered(true);
      },
      (e: unknown) => debugLog(`get_products failed: ${String(e)}`),
    );
    return () => {
      shown = false;
    };
    // Only the first page, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An answer shows its products even when it says there is no further page:
  // a short list is still a list.
  return (
    <View style={{ height: height + 20 }} testID="product-carousel">
      {answered ? (
        <FlatList
          horizontal
          data={result.data}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <PublicProduct card={item} itemWidth={itemWidth} height={height} onTap={onTap} />
          )}
        />
      ) : (
        vekLoading()
      )}
    </View>
  );
}

/**
 * The item margin of 8 above and below fits in the strip's extra 20: a card 230 high takes 246 of
 * 250.
 */
const styles = StyleSheet.create({
  item: { margin: 8, justifyContent: 'space-around' },
  imageArea: { flex: 5 },
  fill: { width: '100%', height: '100%' },
  price: { alignSelf: 'flex-start', marginVertical: 10 },
});
