/*
 * Shows the products of one category, group or brand in a grid, under an app bar whose title opens
 * a sheet of sub-categories. The item's type decides which search field carries its id, and that
 * search is built once and handed to the grid. A brand, or a category opened by address, also asks
 * the shop for its name; the answer changes the title and leaves the grid's query alone. Back
 * requests go through useBackToHome, which is given closeSheet so that an open sheet can use up
 * the back first.
 */
import { RouteProp, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Brands } from '../api/brands';
import { VekRepoCategory } from '../api/vek_repo_category';
import { BrandsModel } from '../data/category/brands_model';
import { CategoryItem } from '../data/category/category_item';
import { ProductListSearch } from '../data/product/product_list_search';
import { debugLog } from '../helper/logger';
import { RootStackParamList } from '../helper/routes';
import { useRequest } from '../helper/use_request';
import { Nav, vekRedirectSearch, vekRedirectShoppingCart } from '../helper/vek_redirect';
import { useBackToHome } from '../widgets/category/back_to_home';
import {
  APP_BAR_ICON_COLOR,
  CategoryAppBar,
  SearchIconButton,
} from '../widgets/category/category_app_bar';
import { SubCategoriesSheet } from '../widgets/category/sub_categories_list';
import { VekListGridCard } from '../widgets/list/grid_card';
import { VekCartButton } from '../widgets/shopping_cart/vek_cart_button';
import { useToolkitLocalizations } from '../lang/vek_localizations_provider';
import { MaterialIcons } from '../widgets/icons/icon_sets';

// The list of one category, product group or brand, by the item's type.
export function searchCriteriaOf(item: CategoryItem): ProductListSearch {
  // One id field is set and the others keep their defaults: type 'brand' with id 7 gives brandId
  // 7. The last branch takes each remaining type, 'main_category' included, as a category.
  const search = new ProductListSearch();
  if (item.type === 'group') search.groupId = item.id;
  else if (item.type === 'brand') search.brandId = item.id;
  else search.categoryId = item.id;
  return search;
}

/**
 * The search is made from the item of the first render and not rebuilt, so a different item needs
 * a newly mounted screen.
 */
export function FrmCategory({ item }: { item: CategoryItem }) {
  const toolkit = useToolkitLocalizations();
  const nav = useNavigation() as unknown as Nav;
  // Made before the first render: the grid takes it as it is.
  const [search] = useState(() => searchCriteriaOf(item));
  // getBrands fills this array in place, which causes no render; the new title shows when the
  // request's own state changes.
  const [brands] = useState<BrandsModel[]>(() => []);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Mirrors sheetOpen so that closeSheet can read the present value without depending on it, and
  // stays the same function across renders.
  const sheetOpenRef = useRef(false);

  // Both copies are set together. If one were set alone, the back handling and the visible sheet
  // would disagree.
  const setSheet = useCallback((open: boolean) => {
    sheetOpenRef.current = open;
    setSheetOpen(open);
  }, []);
  // The result tells the back handling whether the request was used up: true means the sheet has
  // closed and the screen stays, false means the screen may be left.
  const closeSheet = useCallback(() => {
    if (!sheetOpenRef.current) return false;
    setSheet(false);
    return true;
  }, [setSheet]);
  const onBack = useBackToHome(closeSheet);

  // getSearcCriteria's brand half: only the title arrives later.
  const brandTitle = useRequest(
    () =>
      Brands.getBrands(brands).then(
        () => brands.find((b) => b.id === search.brandId)?.title,
        (e: unknown) => {
          // Logged and thrown again, so the request ends as failed and not as done with an
          // undefined title.
          debugLog(`brand title: ${String(e)}`);
          throw e;
        },
      ),
    [item, brands, search],
    { auto: item.type === 'brand' },
  ).state;

  // A category opened from its address knows only its id: its name is asked for.
  const addressTitle = useRequest(
    () => VekRepoCategory.getCategory(item).then((detail) => detail.category?.title),
    [item],
    { auto: item.byAddress && item.type === 'category' },
  ).state;

  // Shared by the app bar title, which opens the sheet for any type, and the filter button, which
  // is shown for 'category' alone.
  const btnAltKategoriler = () => setSheet(true);

  // The two title requests exclude each other by type, so at most one can supply a name. Until it
  // is done, or when it fails or finds nothing, ?? falls through to item.title.
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']} testID="frm-category">
      <CategoryAppBar
        title={
          (brandTitle.status === 'done' ? brandTitle.value : undefined) ??
          (addressTitle.status === 'done' ? addressTitle.value : undefined) ??
          item.title
        }
        onBack={onBack}
        onTitlePress={btnAltKategoriler}
        actions={
          <>
            {item.type === 'category' ? (
              <Pressable
                onPress={btnAltKategoriler}
                hitSlop={8}
                style={styles.iconButton}
                accessibilityRole="button"
                accessibilityLabel={toolkit.filterButtonLabel}
                testID="filter-button"
              >
                <MaterialIcons name="filter-list" size={24} color={APP_BAR_ICON_COLOR} />
              </Pressable>
            ) : null}
            <SearchIconButton onPress={() => vekRedirectSearch(nav)} />
            <VekCartButton onPress={() => vekRedirectShoppingCart(nav)} />
          </>
        }
      />
      <View style={styles.body}>
        <VekListGridCard search={search} pagingEnabled showHeader widgetType={item.widgetType} />
      </View>
      <SubCategoriesSheet item={item} visible={sheetOpen} onClose={() => setSheet(false)} />
    </SafeAreaView>
  );
}

/**
 * Takes the item out of the route, so FrmCategory itself can be rendered with a plain item.
 */
export function FrmCategoryScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, '/category'>;
}) {
  return <FrmCategory item={route.params.arg} />;
}

/**
 * The icon is 24 wide in a box of 48, and the button's hitSlop of 8 on either side asks for a
 * touch width of 64.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, backgroundColor: 'white' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
