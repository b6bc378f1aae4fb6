/*
 * Shows a paged product grid for the query handed over by the route, under an app bar with the
 * cart and, if the page asks for it, search. The grid gets the query directly, while the title is
 * looked up separately among the brands, so neither waits for the other.
 */
import { RouteProp, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Brands } from '../api/brands';
import { BrandsModel } from '../data/category/brands_model';
import { ProductListPage } from '../data/product/product_list_page';
import { ProductListSearch } from '../data/product/product_list_search';
import { debugLog } from '../helper/logger';
import { RootStackParamList } from '../helper/routes';
import { useRequest } from '../helper/use_request';
import { Nav, vekRedirectSearch, vekRedirectShoppingCart } from '../helper/vek_redirect';
import { useVekTheme } from '../themes/theme_context';
import { CategoryAppBar, SearchIconButton } from '../widgets/category/category_app_bar';
import { VekListGridCard } from '../widgets/list/grid_card';
import { VekCartButton } from '../widgets/shopping_cart/vek_cart_button';

export function FrmProductList({ page }: { page: ProductListPage }) {
  const nav = useNavigation() as unknown as Nav;
  const theme = useVekTheme();
  // A page without a query lists with the defaults rather than failing.
  const [search] = useState(() => page.search ?? new ProductListSearch());
  // One array for the life of the screen. It is handed to getBrands and searched afterwards, and
  // the promise's own result is ignored, so it has to stay the same instance.
  const [brands] = useState<BrandsModel[]>(() => []);

  // getAppbarTitle: asked for every list; only a brand's list finds a title.
  const title = useRequest(
    () =>
      Brands.getBrands(brands).then(
        () => brands.find((b) => b.id === search.brandId)?.title,
        (e: unknown) => {
          debugLog(`product list title: ${String(e)}`);
          // Thrown again so that the failure does not count as a finished request. The title is
          // read only when done, so it stays empty while loading, after a failure and for an
          // unknown brand.
          throw e;
        },
      ),
    [brands, search],
  ).state;

  return (
    <SafeAreaView
      style={[styles.frame, { backgroundColor: theme.scaffoldBackgroundColor }]}
      edges={['top', 'left', 'right']}
      testID="frm-product-list"
    >
      <CategoryAppBar
        title={(title.status === 'done' ? title.value : undefined) ?? ''}
        onBack={() => nav.dispatch({ type: 'GO_BACK' })}
        actions={
          <>
            {page.showSearch ? <SearchIconButton onPress={() => vekRedirectSearch(nav)} /> : null}
            <VekCartButton onPress={() => vekRedirectShoppingCart(nav)} />
          </>
        }
      />
      <View style={styles.body}>
        <VekListGridCard search={search} pagingEnabled showHeader widgetType={page.widgetType} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Unpacks the route parameter, so FrmProductList itself does not depend on the route.
 */
export function FrmProductListScreen({
  route,
}: {
  route: RouteProp<RootStackParamList, '/product_list'>;
}) {
  return <FrmProductList page={route.params.arg} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
