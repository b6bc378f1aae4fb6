import { RouteProp, useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, useWindowDimensions, View, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { noSuchRecord } from '../api/client/answer';
import { VekRepoCategory } from '../api/vek_repo_category';
import { CategoryDetail } from '../data/category/category_detail';
import { CategoryItem } from '../data/category/category_item';
import { SlideItem } from '../data/slide/slide_item';
import { useAppLocale } from '../helper/app_locale';
import { debugLog } from '../helper/logger';
import { RootStackParamList } from '../helper/routes';
import { useRequest } from '../helper/use_request';
import {
  Nav,
  vekRedirectCategory,
  vekRedirectSearch,
  vekRedirectShoppingCart,
} from '../helper/vek_redirect';
import { CategoryAppBar, SearchIconButton } from '../widgets/category/category_app_bar';
import { VekCategoryCard } from '../widgets/category/vekcategorycard';
import { ProductImage } from '../widgets/product_image';
import { NoRecordView } from '../widgets/list/no_record_view';
import { ShimmerEffect } from '../widgets/shimmer_effect';
import { VekCartButton } from '../widgets/shopping_cart/vek_cart_button';

/**
 * The gap between the two columns and also between the rows; the cell width is worked out from it.
 */
const GRID_SPACING = 6;
// Copies of the slides on each side of the first one: far enough that nobody
// reaches an end, few enough to keep the list cheap.
const LOOPS = 200;

// Slides in a row without an end either way, each page 80 % of the width,
// the strip half as high as it is wide.
function ImageSlider({ slides }: { slides: SlideItem[] }) {
  const { width } = useWindowDimensions();
  const pageWidth = width * 0.8;
  const inset = (width - pageWidth) / 2;
  const start = slides.length * LOOPS;
  const list = useRef<FlatList<number>>(null);
  const indices = useMemo(
    () => Array.from({ length: slides.length * LOOPS * 2 }, (_, i) => i),
    [slides.length],
  );

  useEffect(() => {
    list.current?.scrollToOffset({ offset: start * pageWidth, animated: false });
  }, [start, pageWidth]);

  return (
    <View style={{ height: width / 2 }} testID="category-slider">
      <FlatList
        ref={list}
        horizontal
        data={indices}
        keyExtractor={(i) => String(i)}
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        style={webSnap.list}
        contentContainerStyle={{ paddingHorizontal: inset }}
        getItemLayout={(_, i) => ({ length: pageWidth, offset: inset + i * pageWidth, index: i })}
        // Built from the first slide on: the browser snaps only to pages built.
        initialScrollIndex={start}
        initialNumToRender={3}
        windowSize={3}
        renderItem={({ item: i }) => {
          const slide = slides[i % slides.length];
          return (
            <View
              style={[{ width: pageWidth, height: width / 2 }, webSnap.page]}
              testID={`category-slide-${i % slides.length}`}
            >
              <ProductImage
                uri={slide.image}
                style={{ width: pageWidth, height: width / 2 }}
                contentFit="fit-width"
              />
            </View>
          );
        }}
      />
    </View>
  );
}

// A browser's list has no snapping interval: its own scroll snapping stops
// each swipe with one page in the middle, one page at a time.
const webSnap =
  Platform.OS === 'web'
    ? {
        list: { scrollSnapType: 'x mandatory' } as ViewStyle,
        page: { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as ViewStyle,
      }
    : { list: undefined, page: undefined };

function CategoryUI({
  detail,
  onTap,
}: {
  detail: CategoryDetail;
  onTap: (c: CategoryItem) => void;
}) {
  const { width } = useWindowDimensions();
  // Two cells and one gap fill the width exactly: 400 gives 197 + 6 + 197. The same number is used
  // as the height, which makes the cells square.
  const cell = (width - GRID_SPACING) / 2;
  return (
    <View style={styles.column}>
      {detail.slides.length > 0 ? <ImageSlider slides={detail.slides} /> : null}
      <FlatList
        style={styles.grid}
        testID="sub-category-grid"
        data={detail.subCategories}
        numColumns={2}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        columnWrapperStyle={{ gap: GRID_SPACING }}
        ItemSeparatorComponent={() => <View style={{ height: GRID_SPACING }} />}
        renderItem={({ item }) => (
          <View style={{ width: cell, height: cell }}>
            <VekCategoryCard item={item} onTap={onTap} />
          </View>
        )}
      />
    </View>
  );
}

export function FrmMainCategory({ item }: { item: CategoryItem }) {
  const nav = useNavigation() as unknown as Nav;
  const languageTag = useAppLocale().toLanguageTag();

  // No loaded data is kept across builds: each new item (or a rebuild for a
  // new language) asks again and shows the placeholder meanwhile. A category
  // the shop says is not there (a banner's, gone since) says so; any other
  // failure keeps the placeholder.
  const detail = useRequest(
    () =>
      VekRepoCategory.getCategory(item).catch((e: unknown) => {
        debugLog(`main category ${item.id}: ${String(e)}`);
        throw e;
      }),
    [item, languageTag],
  ).state;

  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']} testID="frm-main-category">
      <CategoryAppBar
        title={
          (item.byAddress && detail.status === 'done' ? detail.value.category?.title : undefined) ??
          item.title
        }
        onBack={() => nav.dispatch({ type: 'GO_BACK' })}
        actions={
          <>
            <SearchIconButton onPress={() => vekRedirectSearch(nav)} />
            <VekCartButton onPress={() => vekRedirectShoppingCart(nav)} />
          </>
        }
      />
      {detail.status === 'done' ? (
        <CategoryUI detail={detail.value} onTap={(c) => vekRedirectCategory(nav, c)} />
      ) : detail.status === 'failed' && noSuchRecord(detail.error) ? (
        <NoRecordView testID="main-category-none" />
      ) : (
        <ShimmerEffect kind="mainCategories" />
      )}
    </SafeAreaView>
  );
}

/**
 * Unpacks the category from the route's params, so FrmMainCategory can be rendered with an item
 * alone.
 */
export function FrmMainCategoryScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, '/main_category'>;
}) {
  return <FrmMainCategory item={route.params.arg} />;
}

/**
 * The grid takes the height the slider leaves and scrolls inside it, so the slider stays in place
 * above.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  column: { flex: 1, backgroundColor: 'white' },
  grid: { flex: 1 },
});
