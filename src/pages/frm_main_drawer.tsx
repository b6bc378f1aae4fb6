/*
 * Draws the home screen's side menu from the user's log-in state, the language choice and the data
 * the home screen hands over in its shared object. Rows call a redirect helper with the given
 * navigator, and log-out first starts ending the session. The main categories come as a promise
 * that someone else started; its outcome is kept in a module-level map, so a menu mounted again
 * can draw them in its first render. Groups are ready when the menu renders, and small pure
 * functions turn each into a colour, a title and a product list page.
 */
import { Image as NetworkImage } from 'expo-image';
import React, { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextStyle, View } from 'react-native';

import { CategoryItem } from '../data/category/category_item';
import { GroupsModel } from '../data/category/groups_model';
import { ThemeModelKey } from '../data/notifier/notifiers';
import { useNotifier } from '../data/notifier/provider';
import { ProductListPage } from '../data/product/product_list_page';
import { ProductListSearch } from '../data/product/product_list_search';
import { RequestState, useRequest } from '../helper/use_request';
import {
  Nav,
  vekRedirectContact,
  vekRedirectLogin,
  vekRedirectMain,
  vekRedirectMainCategory,
  vekRedirectMyAccount,
  vekRedirectOrders,
  vekRedirectProductList,
  vekRedirectRegister,
  vekRedirectSettingsLanguage,
  vekRedirectShoppingCart,
} from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { VekUser } from '../singleton/vek_user';
import { useVekTheme, VekThemeBase } from '../themes/theme_context';
import { withRubik } from '../themes/vek_theme';
import { vekLoading } from '../widgets/vek_loading';
import { DEFAULT_FLAG, flagSource, useLanguageChoice } from './flag_assets';
import type { FrmMainShared } from './frm_main_shared';
import { FontAwesome5, MaterialIcons } from '../widgets/icons/icon_sets';

/**
 * Compared as it stands with a group's main title, never the Russian or English one, so the sale
 * icon does not depend on the chosen language. A difference in one letter gives the ordinary group
 * icon.
 */
export const SALE_GROUP_TITLE = 'İndirimli Ürünler';
/**
 * Not taken from the localized texts, so the entry reads the same whichever language is active.
 */
export const LANGUAGE_ENTRY_TITLE = 'Dil / Language / язык / لغة / Langue / Lingua / Lengua';
const FALLBACK_GROUP_COLOR = 'black';
/**
 * Together with the next constant this is the signed 64-bit range, -9223372036854775808 to
 * 9223372036854775807. BigInt is needed because a plain number is exact only up to 2^53.
 */
const INT64_MIN = -(BigInt(1) << BigInt(63));
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);

// A group's colour text read as an integer (decimal, or hex after "0x") and
// used as a 32-bit ARGB value. "#RRGGBB" / "#AARRGGBB" read as web colours;
// anything else gives no colour.
export function groupColor(hexcolor: string | undefined): string | undefined {
  if (hexcolor === undefined) return undefined;
  const text = hexcolor.trim();
  let value: bigint;
  // Exactly six or eight hex digits are accepted, so the value fits in 32 bits and needs no range
  // check.
  const web = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (web) {
    // Six digits carry no alpha and get FF in front to be opaque: "#2E7D32" becomes 0xFF2E7D32,
    // which ends as rgba(46, 125, 50, 1).
    value = BigInt(`0x${web[1].length === 6 ? `FF${web[1]}` : web[1]}`);
  } else {
    // The pattern admits only text that BigInt can parse once the sign is split off, so "12.5",
    // "red" or a bare "0x" returns undefined here instead of throwing below.
    const m = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/.exec(text);
    if (!m) return undefined;
    const digits = m[2].startsWith('0x') || m[2].startsWith('0X') ? `0x${m[2].slice(2)}` : m[2];
    value = BigInt(digits);
    // The sign is applied after parsing because BigInt rejects a signed hex string such as "-0x1".
    if (m[1] === '-') value = -value;
    // The limit is tested on the full value, before the cut to 32 bits; afterwards an oversized
    // number would look like an ordinary colour.
    if (value < INT64_MIN || value > INT64_MAX) return undefined;
  }
  // Keeps the low 32 bits: 0x1FFE53935 becomes 0xFFE53935, and -1 becomes 0xFFFFFFFF, opaque
  // white. The result is small enough for Number to hold exactly.
  const argb = Number(BigInt.asUintN(32, value));
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Rounding gives text with three decimals and Number drops the trailing zeros, so alpha 255
  // prints as 1 and 128 as 0.502.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

// By the chosen language's tag (`useLanguageChoice`).
export function groupsTitle(group: GroupsModel, code: string | undefined): string {
  // Tags are matched whole. A missing Russian or English title gives an empty text, not the main
  // title.
  switch (code) {
    case 'ru':
      return group.titleRu ?? '';
    case 'en':
      return group.titleEn ?? '';
    default:
      return group.title ?? '';
  }
}

/**
 * Each call builds a fresh search for the group's first page of 20 products, so pages already
 * opened share no search object with it. A group without an id searches with 0.
 */
export function groupProductListPage(group: GroupsModel): ProductListPage {
  const search = new ProductListSearch({
    groupId: group.id ?? 0,
    limit: 20,
    page: 1,
    categoryId: 0,
    brandId: 0,
  });
  return new ProductListPage({ showSearch: false, widgetType: group.name ?? '', search });
}

// What a promise has settled to, remembered so that a menu opened later
// shows the answer at once.
const settledOf = new WeakMap<Promise<unknown>, RequestState<unknown>>();

/**
 * The outcome is stored under the original promise, not the one returned here, because the
 * original is what a later menu gets again. Value and error are passed on unchanged; without the
 * rethrow a failure would reach the caller as success with no value. The map is weak, so an entry
 * does not keep its promise alive.
 */
function remembered<T>(future: Promise<T>): Promise<T> {
  return future.then(
    (value) => {
      settledOf.set(future, { status: 'done', value });
      return value;
    },
    (error: unknown) => {
      settledOf.set(future, { status: 'failed', error });
      throw error;
    },
  );
}

// The request was started with the home screen; the menu only waits for it.
function useFuture<T>(future: Promise<T> | undefined): RequestState<T> {
  // The cast holds only when there is a promise, which is why auto is off without one. The promise
  // is also the dependency, so a new one from the home screen counts as a new request.
  const { state } = useRequest(() => remembered(future as Promise<T>), [future], {
    auto: future !== undefined,
  });
  // The remembered outcome goes before the hook's own state, which on a fresh mount has not caught
  // up yet. The first menu to use a promise finds no entry and shows the hook's state until it
  // settles.
  return future ? ((settledOf.get(future) as RequestState<T> | undefined) ?? state) : state;
}

/**
 * One tappable line of the menu. The row's own style comes after the caller's text style, so its
 * flex and left margin win. Without singleLine a long title wraps and the row grows beyond its
 * minimum height.
 */
function MenuRow({
  leading,
  title,
  titleStyle,
  onPress,
  testID,
  singleLine,
}: {
  leading: ReactNode;
  title: string;
  titleStyle: TextStyle;
  onPress: () => void;
  testID: string;
  singleLine?: boolean;
}) {
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      <View style={styles.leading}>{leading}</View>
      <Text
        style={[titleStyle, styles.rowTitle]}
        numberOfLines={singleLine ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Turns the three request states into a loading box, a one-pixel box or the rows. A failure shows
 * no message and leaves the rest of the menu usable. Row keys join id and index, so two categories
 * with the same id still get different keys.
 */
function MainCategories({
  future,
  nav,
  textStyle,
}: {
  future: Promise<CategoryItem[]> | undefined;
  nav: Nav;
  textStyle: TextStyle;
}) {
  const result = useFuture(future);
  if (result.status === 'waiting') return <View style={styles.loading}>{vekLoading()}</View>;
  if (result.status === 'failed') return <View style={{ height: 1 }} />;
  return (
    <View>
      {result.value.map((item, i) => (
        <MenuRow
          key={`${item.id}-${i}`}
          testID={`menu-category-${item.id}`}
          leading={
            item.image !== '' ? (
              <NetworkImage
                source={{ uri: item.image }}
                style={{ width: 24, height: 24 }}
                contentFit="contain"
                transition={300}
              />
            ) : (
              <MaterialIcons name="category" size={24} color={ICON_COLOR} />
            )
          }
          title={item.title}
          titleStyle={textStyle}
          onPress={() => vekRedirectMainCategory(nav, item)}
        />
      ))}
    </View>
  );
}

/**
 * Declared below MainCategories, which is fine because the value is read only when a component
 * renders, after the module has finished loading.
 */
const ICON_COLOR = '#757575';

// The home screen's side menu, built from what the screen holds when it opens.
export function FrmMainDrawer({ nav, shared }: { nav: Nav; shared: FrmMainShared }) {
  useNotifier(ThemeModelKey);
  const theme = useVekTheme();
  const loc = useVekLocalizations();
  const menu = VekThemeBase.menu(theme);
  const user = new VekUser();
  // Read once per render, so the header and the conditional entries below agree with each other.
  const logged = user.isLogged;
  const prefs = shared.prefs;
  const choice = useLanguageChoice(prefs);
  const flag = choice.flag ?? DEFAULT_FLAG;
  // Size, weight and colour come after the theme's text style and therefore override it; only the
  // rest follows the theme.
  const groupStyle = (color: string): TextStyle =>
    withRubik({ ...theme.textTheme.bodyText1, fontSize: 14, fontWeight: '400', color });

  // The removal is started before the redirect but not awaited, so a slow server does not hold the
  // user in the menu. Swapping the two lines would open the new home screen before the log-out has
  // begun.
  const logout = () => {
    // The server is told in the background; the new home screen starts logged out.
    void user.userRemoveSession({ isLogout: true });
    vekRedirectMain(nav);
  };

  return (
    <View style={styles.menu} testID="side-menu">
      <ScrollView>
        <View style={styles.header} testID="menu-header">
          <Image
            source={require('../../assets/images/logo-korvinli.png')}
            style={{ width: 120, height: 60 }}
            resizeMode="contain"
          />
          <Text style={styles.headerName} testID="menu-account-name">
            {logged ? user.name : 'Korvinli Bebe'}
          </Text>
          <Text style={styles.headerMail} testID="menu-account-mail">
            {logged ? user.mail : ''}
          </Text>
        </View>

        <MenuRow
          testID="menu-language"
          leading={
            <Image source={flagSource(flag)} style={{ width: 30, height: 25 }} resizeMode="cover" />
          }
          title={LANGUAGE_ENTRY_TITLE}
          titleStyle={menu}
          singleLine
          onPress={() => vekRedirectSettingsLanguage(nav)}
        />
        {logged ? (
          <MenuRow
            testID="menu-basket"
            leading={<MaterialIcons name="shopping-cart" size={24} color={ICON_COLOR} />}
            title={loc.basket}
            titleStyle={menu}
            onPress={() => vekRedirectShoppingCart(nav)}
          />
        ) : (
          <>
            <MenuRow
              testID="menu-login"
              leading={<FontAwesome5 name="sign-in-alt" solid size={20} color={ICON_COLOR} />}
              title={loc.login}
              titleStyle={menu}
              onPress={() => vekRedirectLogin(nav)}
            />
            <MenuRow
              testID="menu-register"
              leading={<MaterialIcons name="verified-user" size={24} color={ICON_COLOR} />}
              title={loc.register}
              titleStyle={menu}
              onPress={() => vekRedirectRegister(nav)}
            />
          </>
        )}
        <Divider />

        <MainCategories future={shared.mainCategoriesFuture} nav={nav} textStyle={menu} />

        {shared.groups.length > 0 ? (
          <>
            <Divider />
            {shared.groups.map((group, i) => {
              // One colour serves both the icon and the title. Text that is no colour, such as
              // "red", falls back to black here, so the row is still drawn.
              const color = groupColor(group.hexcolor) ?? FALLBACK_GROUP_COLOR;
              return (
                <MenuRow
                  key={`${group.id}-${i}`}
                  testID={`menu-group-${group.id}`}
                  leading={
                    group.title === SALE_GROUP_TITLE ? (
                      <Image
                        source={require('../../assets/icons/sale.png')}
                        style={{ height: 18, width: 18, tintColor: color }}
                        resizeMode="contain"
                        testID="menu-sale-icon"
                      />
                    ) : (
                      <MaterialIcons name="group-work" size={24} color={color} />
                    )
                  }
                  title={groupsTitle(group, choice.code)}
                  titleStyle={groupStyle(color)}
                  onPress={() => vekRedirectProductList(nav, groupProductListPage(group))}
                />
              );
            })}
          </>
        ) : null}
        <Divider />

        {logged ? (
          <>
            <MenuRow
              testID="menu-account"
              leading={<FontAwesome5 name="user-astronaut" solid size={20} color={ICON_COLOR} />}
              title={loc.accInfo}
              titleStyle={menu}
              onPress={() => vekRedirectMyAccount(nav)}
            />
            <MenuRow
              testID="menu-orders"
              leading={<FontAwesome5 name="box-open" solid size={20} color={ICON_COLOR} />}
              title={loc.orders}
              titleStyle={menu}
              onPress={() => vekRedirectOrders(nav)}
            />
          </>
        ) : null}
        <MenuRow
          testID="menu-contact"
          leading={<FontAwesome5 name="map-marker-alt" solid size={20} color={ICON_COLOR} />}
          title={loc.contact}
          titleStyle={menu}
          onPress={() => vekRedirectContact(nav)}
        />
        {logged ? (
          <>
            <Divider />
            <MenuRow
              testID="menu-logout"
              leading={<FontAwesome5 name="user-edit" solid size={20} color={ICON_COLOR} />}
              title={loc.logout}
              titleStyle={menu}
              onPress={logout}
            />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The loading box is 48 high like the minimum row, so it takes the room of one entry. The mail
 * line's minimum height keeps the header from shrinking when the text is blank for a guest.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: 'white' },
  header: {
    backgroundColor: '#FFFBFA',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    marginBottom: 8,
  },
  headerName: withRubik({ color: 'black', fontWeight: '500', fontSize: 14, marginTop: 8 }),
  headerMail: withRubik({ color: 'black', fontSize: 14, minHeight: 18 }),
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  leading: { width: 40, alignItems: 'flex-start', justifyContent: 'center' },
  rowTitle: { flex: 1, marginLeft: 16 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 4 },
  loading: { height: 48 },
});
