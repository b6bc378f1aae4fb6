/*
 * Lists the shop's brands with their product counts, narrows them by title and opens the product
 * list of a tapped one. The screen fetches once after mounting and keeps two lists: the full
 * answer and the part on show. Typing recomputes the shown part from the full list, so a shorter
 * text brings brands back. The search field takes the place of the title in the app bar, and
 * closing it keeps both the text and the filter. Tiles know nothing of navigation; they get a
 * callback, or none when the brand has no id.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Brands } from '../api/brands';
import { BrandsModel } from '../data/category/brands_model';
import { ProductListPage } from '../data/product/product_list_page';
import { ProductListSearch } from '../data/product/product_list_search';
import { debugLog } from '../helper/logger';
import { useRequestGuard } from '../helper/use_request';
import { Nav, vekRedirectProductList } from '../helper/vek_redirect';
import { useToolkitLocalizations, useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { APP_BAR_ICON_COLOR, BackIconButton } from '../widgets/category/category_app_bar';
import { MaterialIcons } from '../widgets/icons/icon_sets';

const COUNT_GREY = '#9E9E9E';
// Fixed texts of the brand tiles and field.
export const ACTIVE_PRODUCTS = 'Aktif Ürün';
export const NO_PRODUCTS = 'Ürün Yok';
export const BRAND_SEARCH_HINT = 'Marka ara';

// Language-independent lower-casing on both sides: a typed "I" finds "i".
export function filterBrands(all: BrandsModel[], text: string): BrandsModel[] {
  // Returns the same array, not a copy, so callers must not change the result in place.
  if (text === '') return all;
  const wanted = text.toLowerCase();
  // Matches anywhere in the title: "MINIK" becomes "minik" and finds "Minik Adım". A brand without
  // a title counts as empty text, so it drops out as soon as something is typed.
  return all.filter((b) => (b.title ?? '').toLowerCase().includes(wanted));
}

/**
 * Narrows the list by brand alone and leaves the other criteria at their defaults. The page it
 * opens has no search button.
 */
export function productListPageOfBrand(brandId: number): ProductListPage {
  return new ProductListPage({
    showSearch: false,
    widgetType: '',
    search: new ProductListSearch({ brandId }),
  });
}

/**
 * Without a callback the tile still shows but is disabled, so it neither reacts to a press nor
 * fades.
 */
function BrandTile({ brand, onPress }: { brand: BrandsModel; onPress?: () => void }) {
  const theme = useVekTheme();
  // A missing image and an empty address are treated alike: both show the shop's logo.
  const image = brand.image ?? '';
  // A brand the answer gave no count for shows no count line.
  const qty = brand.qty;
  // A count of 12 shows the active text with "12"; a count of 0 shows the no-products text with an
  // empty number beside it.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.cardColor },
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      testID={`brand-${brand.id ?? ''}`}
    >
      <View style={styles.avatar}>
        {image !== '' ? (
          <Image
            source={{ uri: image }}
            style={styles.avatarImage}
            contentFit="cover"
            testID="brand-image"
          />
        ) : (
          <Image
            source={require('../../assets/images/logo-korvinli.png')}
            style={styles.avatarImage}
            contentFit="cover"
            testID="brand-logo"
          />
        )}
      </View>
      <View style={styles.tileText}>
        <Text style={theme.textTheme.subtitle1}>{brand.title ?? ''}</Text>
        {qty !== undefined ? (
          <View style={styles.countRow}>
            <Text style={[theme.textTheme.bodyText2, styles.count]}>
              {qty !== 0 ? ACTIVE_PRODUCTS : NO_PRODUCTS}
            </Text>
            <View style={{ width: 5 }} />
            <Text style={[theme.textTheme.bodyText2, styles.count]} testID="brand-qty">
              {qty !== 0 ? String(qty) : ''}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export function AllBrands() {
  // The cast only satisfies the redirect helper's type; nothing is checked at run time.
  const nav = useNavigation() as unknown as Nav;
  const loc = useVekLocalizations();
  const toolkit = useToolkitLocalizations();
  const theme = useVekTheme();
  // The full answer in server order. Typing does not change it.
  const [allBrands, setAllBrands] = useState<BrandsModel[]>([]);
  // Kept as state of its own, not derived while rendering, so whatever changes the text or the
  // full list must set this too.
  const [shownBrands, setShownBrands] = useState<BrandsModel[]>([]);
  // Starts true and is cleared when the request fulfils. An empty list therefore means an answer
  // without brands, not a request still under way.
  const [isLoading, setIsLoading] = useState(true);
  const [showSearchField, setShowSearchField] = useState(false);
  const [searchText, setSearchText] = useState('');
  const listRequest = useRequestGuard();

  // getList. A transport failure keeps the progress indicator. The answer
  // sets the shown list as well, whatever was typed meanwhile, so the screen
  // handles it itself.
  useEffect(() => {
    const ticket = listRequest.begin();
    // The call fills the array it is given instead of returning one. A fresh array for each
    // request keeps half-filled data out of the state.
    const list: BrandsModel[] = [];
    // The second argument handles a rejected request alone; it logs and leaves the loading flag
    // set.
    Brands.getBrands(list).then(
      () => {
        // An answer whose ticket is no longer live must not touch the state.
        if (!ticket.live) return;
        // Both states hold the same array here. That works because filtering builds a new array
        // and does not edit this one.
        setShownBrands(list);
        setAllBrands(list);
        setIsLoading(false);
      },
      (e: unknown) => debugLog(`brands: ${String(e)}`),
    );
  }, [listRequest]);

  // Filters the full list rather than the shown one: going from "bulut" to an empty text restores
  // every brand. Before the answer is in, the full list is empty and so is the result.
  const searchBrands = (text: string) => {
    setSearchText(text);
    setShownBrands(filterBrands(allBrands, text));
  };

  // Flips the field's visibility and nothing else. A filter in force stays in force behind the
  // title, and the reopened field shows its text again.
  const showTextEditing = () => setShowSearchField((shown) => !shown);

  const getProductsBrandId = (id: number) =>
    vekRedirectProductList(nav, productListPageOfBrand(id));

  const appBarTitle = showSearchField ? (
    <TextInput
      value={searchText}
      onChangeText={searchBrands}
      placeholder={BRAND_SEARCH_HINT}
      placeholderTextColor="rgba(0,0,0,0.6)"
      multiline={false}
      autoFocus={false}
      style={styles.searchField}
      testID="brand-search-field"
    />
  ) : (
    <Text style={theme.primaryTextTheme.headline6} numberOfLines={1}>
      {loc.brands}
    </Text>
  );

  // The bottom edge is left out, so the list runs down to the edge of the screen.
  return (
    <SafeAreaView
      style={[styles.frame, { backgroundColor: theme.scaffoldBackgroundColor }]}
      edges={['top', 'left', 'right']}
      testID="all-brands"
    >
      <StatusBar barStyle="dark-content" backgroundColor={theme.primaryColor} />
      <View style={[styles.appBar, { backgroundColor: theme.primaryColor }]}>
        <BackIconButton onPress={() => nav.dispatch({ type: 'GO_BACK' })} />
        <View style={styles.appBarTitle}>{appBarTitle}</View>
        <Pressable
          onPress={showTextEditing}
          hitSlop={8}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel={showSearchField ? toolkit.closeButtonLabel : toolkit.searchFieldLabel}
          testID="brand-search-toggle"
        >
          <MaterialIcons
            name={showSearchField ? 'clear' : 'search'}
            size={24}
            color={APP_BAR_ICON_COLOR}
          />
        </Pressable>
      </View>
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.accentColor} testID="brands-loading" />
        </View>
      ) : (
        <FlatList
          data={shownBrands}
          keyExtractor={(b, i) => `${b.id ?? ''}-${i}`}
          testID="brand-list"
          renderItem={({ item: brand }) => {
            // Copied to a constant so that the check for undefined still holds inside the
            // callback. The comparison is with undefined and not with falsiness, so an id of 0
            // would open its list.
            const id = brand.id;
            return (
              <BrandTile
                brand={brand}
                onPress={id === undefined ? undefined : () => getProductsBrandId(id)}
              />
            );
          }}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The avatar's radius of 30 is more than half of its 40, which with the hidden overflow clips the
 * image to a circle. The zero outline width keeps the browser's focus ring off the search field on
 * web.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Centred between the back button and the one action, which are equally wide.
  appBarTitle: { flex: 1, alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  searchField: {
    width: 240,
    height: 35,
    borderRadius: 10,
    backgroundColor: '#F5F5F5',
    borderWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 0,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  pressed: { opacity: 0.7 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  avatarImage: { width: 40, height: 40 },
  tileText: { flex: 1, marginHorizontal: 16 },
  countRow: { flexDirection: 'row', marginTop: 10 },
  count: { color: COUNT_GREY },
});
