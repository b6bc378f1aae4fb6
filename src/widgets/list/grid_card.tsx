import React, {
  memo,
  MutableRefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { VekRepoProducts } from '../../api/vek_repo_products';
import { GridViewModelKey } from '../../data/notifier/notifiers';
import { useNotifier } from '../../data/notifier/provider';
import { ProductCard } from '../../data/product/product_card';
import { ProductListResult } from '../../data/product/product_list_result';
import { ProductListSearch } from '../../data/product/product_list_search';
import { ProductOrderBy, ProductOrderByList } from '../../data/product/product_order_by';
import { debugLog } from '../../helper/logger';
import { useRequestGuard } from '../../helper/use_request';
import {
  Directionality,
  useTextDirection,
  useVekLocalizations,
} from '../../lang/vek_localizations_provider';
import { ShimmerEffect } from '../shimmer_effect';
import { VekProductCard } from '../vekproductcard';
import { HeaderBlock, headerBlocksOf, renderHeaderBlock } from './list_header_blocks';
import { SheetModal } from '../sheet_modal';
import { showTooltip } from '../tooltip';
import { FontAwesome5 } from '../icons/icon_sets';
import { NoRecordView } from './no_record_view';

const SLATE = '#37474F';
// Paging starts when less than this much is left to scroll.
export const PAGING_DISTANCE = 400;

// The height term of the cell formula, by the screen height's band.
export function imageHeight(h: number): number {
  let factor: number;
  if (h < 700) factor = 1.6666666666666667;
  else if (h > 700 && h < 800) factor = 1.5789473684210527;
  else if (h > 800 && h < 900) factor = 1.4814814814814814;
  else factor = 1.4285714285714286;
  return (h * factor) / 2;
}

// Cell width divided by cell height.
export function cellAspectRatio(w: number, h: number): number {
  return w / (imageHeight(h) - 40);
}

export function shouldLoadNextPage(state: {
  remaining: number;
  pagingEnabled: boolean;
  isLoading: boolean;
  result: boolean;
}): boolean {
  return (
    state.remaining < PAGING_DISTANCE && state.pagingEnabled && !state.isLoading && state.result
  );
}

// Cells are keyed by product, so a cell never carries another product's card;
// a product listed twice gets its own key for each showing.
export function cardKeys(cards: ProductCard[]): string[] {
  const seen = new Map<number, number>();
  return cards.map((c) => {
    const n = seen.get(c.id) ?? 0;
    seen.set(c.id, n + 1);
    return n === 0 ? String(c.id) : `${c.id}#${n}`;
  });
}

export interface VekListGridCardProps {
  search: ProductListSearch;
  pagingEnabled: boolean;
  showHeader: boolean;
  widgetType?: string;
  // False inside another scroll view (the home GRID block): the grid then lays
  // out at its full height and leaves the scrolling to its parent.
  scrollEnabled?: boolean;
}

// Where the sort menu stands: under the button, from the button's outer edge
// towards the middle of the screen, which in a right-to-left layout is its
// left edge; never nearer the screen's edges than 8.
type MenuAnchor = { top: number; left?: number; right?: number };

function SortMenu({ onChoice }: { onChoice: (choice: ProductOrderBy) => void }) {
  const loc = useVekLocalizations();
  const rtl = useTextDirection() === 'rtl';
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<MenuAnchor>();
  const { width } = useWindowDimensions();
  const choices = ProductOrderByList.list(loc);
  useEffect(() => showTooltip(button.current, loc.orderBy), [loc.orderBy]);
  // Each opening's token; a close takes a new one, so a measurement of an
  // opening already closed never shows the menu again.
  const opening = useRef(0);
  const open = () => {
    const token = ++opening.current;
    // Shown at once; placed under the button once it has been measured.
    setAnchor(rtl ? { top: 56, left: 8 } : { top: 56, right: 8 });
    button.current?.measureInWindow((x, y, w, h) => {
      if (opening.current !== token) return;
      const top = y + h;
      setAnchor(rtl ? { top, left: Math.max(8, x) } : { top, right: Math.max(8, width - (x + w)) });
    });
  };
  const close = () => {
    opening.current++;
    setAnchor(undefined);
  };
  return (
    <>
      <Pressable
        ref={button}
        onPress={open}
        accessibilityLabel={loc.orderBy}
        accessibilityHint={loc.orderBy}
        accessibilityRole="button"
        testID="grid-sort-button"
        style={styles.sortButton}
        hitSlop={6}
      >
        <FontAwesome5 name="sort-alpha-up" solid size={20} color={SLATE} />
      </Pressable>
      <SheetModal
        visible={anchor !== undefined}
        transparent
        animationType="none"
        onRequestClose={close}
      >
        <Directionality style={StyleSheet.absoluteFill}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} />
          {anchor ? (
            <View style={[styles.menu, anchor, { maxWidth: width - 16 }]} testID="grid-sort-menu">
              {choices.map((choice, i) => (
                <Pressable
                  key={choice.value === '' ? 'default' : choice.value}
                  style={styles.menuItem}
                  testID={`grid-sort-option-${i}`}
                  onPress={() => {
                    close();
                    onChoice(choice);
                  }}
                >
                  <Text style={styles.menuText}>{choice.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </Directionality>
      </SheetModal>
    </>
  );
}

// One product's cell. Its props stay the same while its product does, so an
// appended page or a rebuild of the grid leaves the mounted cards alone.
const GridCell = memo(function GridCell({
  card,
  width,
  height,
  build,
}: {
  card: ProductCard;
  width: number;
  height: number;
  build: MutableRefObject<number>;
}) {
  return (
    <View style={{ width, height }}>
      <VekProductCard productCard={card} build={build} />
    </View>
  );
});

// The paged two-column product list. It moves the search's page and order in
// place, so the owner of the search sees them.
export function VekListGridCard({
  search,
  pagingEnabled,
  showHeader,
  widgetType,
  scrollEnabled = true,
}: VekListGridCardProps) {
  useNotifier(GridViewModelKey);
  const loc = useVekLocalizations();
  const { width: W, height: H } = useWindowDimensions();
  const [products, setProducts] = useState(() => ProductListResult.empty());
  // Bumped with every change of the list: each card starts over then, as a
  // new one would (read when its sheet opens, so it costs no render).
  const build = useRef(0);
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  const [headerBlocks, setHeaderBlocks] = useState<HeaderBlock[]>([]);
  const isLoading = useRef(false);
  const lastResponse = useRef<ProductListResult | undefined>(undefined);
  // The result flag of the latest applied answer, for the scroll listener.
  const moreToCome = useRef(false);
  // Pages never overlap (`isLoading`), so a new request supersedes only one
  // that a sort has restarted the list over: its answer is dropped.
  const pages = useRequestGuard();
  const headerPending = useRef(true);
  const current = useRef({ search, pagingEnabled, widgetType });
  useEffect(() => {
    current.current = { search, pagingEnabled, widgetType };
  }, [search, pagingEnabled, widgetType]);

  const getList = useCallback(async (): Promise<void> => {
    isLoading.current = true;
    const request = pages.begin();
    const answer = await VekRepoProducts.getProductList(current.current.search);
    lastResponse.current = answer;
    if (!pages.mounted) return;
    // The header blocks come from the first answer only, stale or not.
    const first = headerPending.current;
    headerPending.current = false;
    if (first) {
      const { widgetType: name, search: s } = current.current;
      setHeaderBlocks(headerBlocksOf(answer.widgets, name, s));
    }
    if (!request.live) return;
    moreToCome.current = answer.result;
    setIsFirstLoad(false);
    setProducts(
      (prev) =>
        new ProductListResult(
          answer.result,
          [...prev.data, ...answer.data],
          answer.total,
          prev.widgets,
        ),
    );
    build.current += 1;
    isLoading.current = false;
  }, [pages]);

  useEffect(() => {
    // A failed page leaves `isLoading` set: no further page for this grid.
    getList().catch((e: unknown) => debugLog(`get_products failed: ${String(e)}`));
  }, [getList]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const remaining = contentSize.height - layoutMeasurement.height - contentOffset.y;
    const go = shouldLoadNextPage({
      remaining,
      pagingEnabled: current.current.pagingEnabled,
      isLoading: isLoading.current,
      result: moreToCome.current,
    });
    if (!go) return;
    current.current.search.incPage();
    getList().catch((err: unknown) => debugLog(`get_products failed: ${String(err)}`));
  };

  const setSort = (choice: ProductOrderBy) => {
    const s = current.current.search;
    s.setOrderBy(choice);
    s.setPage();
    moreToCome.current = false;
    setIsFirstLoad(true);
    setProducts(ProductListResult.empty());
    build.current += 1;
    getList().catch((err: unknown) => debugLog(`get_products failed: ${String(err)}`));
  };

  const cellWidth = (W - 2) / 2;
  const cellHeight = cellWidth / cellAspectRatio(W, H);
  const keys = useMemo(() => cardKeys(products.data), [products.data]);
  const keyExtractor = useCallback((_: ProductCard, i: number) => keys[i], [keys]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductCard>) => (
      <GridCell card={item} width={cellWidth} height={cellHeight} build={build} />
    ),
    [cellWidth, cellHeight],
  );
  // Every row is one cell high, below the header blocks (measured).
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height + HEADER_GAP),
    [],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<ProductCard> | null | undefined, row: number) => ({
      length: cellHeight,
      offset: headerHeight + cellHeight * row,
      index: row,
    }),
    [cellHeight, headerHeight],
  );

  // Built once per set of blocks, so an appended page leaves them alone too.
  const header = useMemo(() => headerBlocks.map(renderHeaderBlock), [headerBlocks]);
  const listHeader = useMemo(
    () => (
      <View style={styles.headerBlocks} onLayout={onHeaderLayout}>
        {header}
      </View>
    ),
    [header, onHeaderLayout],
  );

  if (products.data.length === 0) {
    return isFirstLoad ? (
      <View style={scrollEnabled ? styles.fill : null} testID="grid-loading">
        <ShimmerEffect kind="products" />
      </View>
    ) : (
      <NoRecordView testID="grid-empty" />
    );
  }

  const listProduct = scrollEnabled ? (
    <FlatList
      testID="product-grid"
      style={styles.fill}
      data={products.data}
      numColumns={2}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={listHeader}
      columnWrapperStyle={styles.row}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A few rows per frame while scrolling, so no frame builds a screenful.
      maxToRenderPerBatch={3}
    />
  ) : (
    <View testID="product-grid">
      {header}
      <View style={[styles.row, styles.wrap]}>
        {products.data.map((card, i) => (
          <GridCell key={keys[i]} card={card} width={cellWidth} height={cellHeight} build={build} />
        ))}
      </View>
    </View>
  );

  if (!showHeader) return <View style={scrollEnabled ? styles.fill : null}>{listProduct}</View>;
  return (
    <View style={[scrollEnabled ? styles.fill : null, styles.column]}>
      <View style={styles.countRow}>
        <Text style={styles.count} testID="grid-total">
          {loc.totalProduct(products.total)}
        </Text>
        <View style={styles.fill} />
        <SortMenu onChoice={setSort} />
      </View>
      {listProduct}
    </View>
  );
}

const HEADER_GAP = 1;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'stretch' },
  headerBlocks: { marginBottom: HEADER_GAP },
  row: { marginHorizontal: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4 },
  count: { fontSize: 14, color: 'black' },
  sortButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingVertical: 8,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { fontSize: 15, color: 'black' },
});
