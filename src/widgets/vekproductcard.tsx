import { NavigationProp, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { VekRepoCart } from '../api/vek_repo_cart';
import { CartAdd } from '../data/cart/cart_add';
import { CartAddResponse } from '../data/cart/cart_add_response';
import { CartModel } from '../data/notifier/cart_model';
import { CartModelKey, GridViewModelKey } from '../data/notifier/notifiers';
import { useNotifier, useNotifierInstance } from '../data/notifier/provider';
import { CurrencyView } from '../data/product/currency_view';
import { ProductCard } from '../data/product/product_card';
import { isVideoAddress } from '../data/product/product_variant';
import { AnalyticsService } from '../helper/analytics/analytics_service';
import { locator } from '../helper/locator';
import { RootStackParamList } from '../helper/routes';
import { debugLog } from '../helper/logger';
import { useCartChange } from '../helper/use_cart_change';
import { Nav, vekRedirectLogin, vekRedirectRegisterIntro } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { VekUser } from '../singleton/vek_user';
import { vekDialogError } from './dialogs/vekdialog_error';
import { vekDialogOk } from './dialogs/vekdialog_ok';
import { ProductImage } from './product_image';
import { SharedElement } from './shared_element';
import { Swatch } from './swatch';
import { productHeroTag } from './shared_element_tag';
import { VekProductCardBase } from './vekproductcardbase';
import { VariantSheet } from './vekproductcard_sheet';
import { VideoCardView } from './vekproductcard_video';

const DISCOUNT_RED = '#F55145';
const SALE_ICON = require('../../assets/icons/sale.png');
const DARK_GREY = '#616161';
const GREY = '#9E9E9E';

// A price that is not a number counts as no price.
export function hasPrice(card: ProductCard): boolean {
  // Zero, negative, missing and NaN prices all fail this test, and the tile then offers the log-in
  // button in place of a price.
  return typeof card.price === 'number' && card.price > 0;
}

// The old price as the shortest decimal text of the number, a whole amount
// keeping its ".0" (120 gives "120.0").
export function oldPriceText(value: number | undefined): string {
  const v = value ?? 0;
  // From 1e21 on, JavaScript writes numbers with an exponent, and a ".0" after that would be
  // malformed. A fraction such as 12.5 already has its decimals and goes through String unchanged.
  if (Number.isInteger(v) && Math.abs(v) < 1e21) return `${v}.0`;
  return String(v);
}

// Each opening of the sheet starts again at one package step. The record is
// shared with the grid's list, which sees the last chosen quantity.
export function resetQty(card: ProductCard): void {
  // Only the product record is reset. The quantity in the cart record keeps its old value until
  // the next step or add overwrites it.
  card.packageQty = card.qtyAmaount;
}

// One package step up or down; the quantity never goes below one step.
export function addQty(card: ProductCard, cartAdd: CartAdd, up: boolean): void {
  // A product without a step moves by zero, so its quantity stays where it is.
  const step = card.qtyAmaount ?? 0;
  const qty = card.packageQty ?? 0;
  // Going down is refused only when the quantity equals one step. That holds the floor because the
  // sheet opens at one step and moves in whole steps: with a step of 6, 18 goes to 12, then 6, and
  // stays there.
  if (up) card.packageQty = qty + step;
  else if (qty !== step) card.packageQty = qty - step;
  cartAdd.qty = card.packageQty ?? 0;
}

export interface AddToCartDeps extends AddAnswerDeps {
  nav: Nav;
  productCard: ProductCard;
  cartAdd: CartAdd;
  beforeRedirect?: () => void;
}

// What an add sent from a view is told by.
export interface AddAnswerDeps {
  analyticsService: AnalyticsService;
  cartModel: CartModel;
  // False once the view has gone: its dialog is dropped.
  isShown: () => boolean;
  // False while another screen is on top of the view's: its dialog would read
  // as that screen's, so it is dropped too.
  isOnTop: () => boolean;
}

// Sends an add. Whatever came of it, shown or not, the badge asks the shop's
// count: an add the shop took shows there, also when its answer was lost on
// the way. A failed request shows nothing and reports nothing.
export async function sendCartAdd(cartAdd: CartAdd, deps: AddAnswerDeps): Promise<void> {
  // What was sent is what the event reports, even if a tile is tapped meanwhile.
  const sent = cartAdd.toMap();
  let answer: CartAddResponse;
  try {
    answer = await VekRepoCart.addToCart(cartAdd);
  } catch (e) {
    debugLog(`add_to_cart failed: ${String(e)}`);
    return;
  } finally {
    deps.cartModel.remoteUpdate().catch(() => undefined);
  }
  deps.analyticsService.sendAddCartAnalytics(sent).catch(() => undefined);
  if (!deps.isShown() || !deps.isOnTop()) return;
  if (answer.result) void vekDialogOk(answer.message, { ltr: true });
  else void vekDialogError(answer.message, { ltr: true });
}

// The sheet's add button.
export async function btnAddToShoppingCart(deps: AddToCartDeps): Promise<void> {
  const { nav, productCard, cartAdd } = deps;
  if (!new VekUser().isLogged) {
    deps.beforeRedirect?.();
    vekRedirectRegisterIntro(nav);
    return;
  }
  if (cartAdd.variantId === '') cartAdd.variantId = productCard.variants?.[0]?.id ?? '';
  cartAdd.productId = productCard.id;
  cartAdd.qty = productCard.packageQty ?? 0;
  await sendCartAdd(cartAdd, deps);
}

function PriceStatus({ card }: { card: ProductCard }) {
  const nav = useNavigation() as unknown as Nav;
  const loc = useVekLocalizations();
  const { width, height } = useWindowDimensions();
  // A missing second subtitle is treated like an empty one. In the priced layout it leaves a gap
  // of 4, in the log-in layout a larger margin above the button.
  const subtitle2 = card.subtitle2 ?? '';
  if (hasPrice(card)) {
    // An empty discount text still counts as discounted, the same test the card uses for its badge
    // and code colour.
    const discounted = card.discount !== undefined;
    return (
      <View>
        {subtitle2 === '' ? (
          <View style={{ height: 4 }} />
        ) : (
          <View style={{ width: width * 0.2 }}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle2}>
              {subtitle2}
            </Text>
          </View>
        )}
        {discounted ? (
          <View style={styles.priceRow}>
            <Text style={styles.oldPrice} testID={`product_${card.id}_old_price`}>
              {`${oldPriceText(card.oldPrice)} ${CurrencyView.getCurrency(card.currency ?? '')}`}
            </Text>
            <Text style={[styles.price, { color: 'red' }]} testID={`product_${card.id}_price`}>
              {card.getPrice()}
            </Text>
          </View>
        ) : (
          <Text style={styles.price} testID={`product_${card.id}_price`}>
            {card.getPrice()}
          </Text>
        )}
      </View>
    );
  }
  // No usable price: the log-in button takes its place. On a window 800 high its top margin is 16
  // without a subtitle and 8 with one.
  return (
    <View>
      {subtitle2 === '' ? null : (
        <View style={{ width: width * 0.35 }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle2Small}>
            {subtitle2}
          </Text>
        </View>
      )}
      <Pressable
        style={[styles.loginButton, { marginTop: height * (subtitle2 === '' ? 0.02 : 0.01) }]}
        onPress={() => vekRedirectLogin(nav)}
        testID={`product_${card.id}_login`}
      >
        <Text style={styles.loginText}>{loc.login}</Text>
      </Pressable>
    </View>
  );
}

const NO_REBUILDS = { current: 0 };

// What the card remembers between openings of its sheet.
interface CardFields {
  cartAdd: CartAdd;
  /**
   * Goes together with the variant id in cartAdd: a tap on a tile writes both. Before the first
   * tap this is 0 and the add fills in the first variant's id, so the two agree.
   */
  selectedVariantIndex: number;
}

// The tile of one product in the grid: media, code, title, price block and,
// for products with several variants, the variant sheet. `build` counts the
// grid's rebuilds: after each the card starts over with the first variant and
// no chosen one, as a new card would.
export function VekProductCard({
  productCard,
  build = NO_REBUILDS,
}: {
  productCard: ProductCard;
  build?: { readonly current: number };
}) {
  useNotifier(GridViewModelKey);
  const cartModel = useNotifierInstance(CartModelKey);
  const nav = useNavigation() as unknown as Nav &
    Pick<NavigationProp<RootStackParamList>, 'addListener' | 'isFocused'>;
  const { width: W, height: H } = useWindowDimensions();
  const [analyticsService] = useState(() => locator.get(AnalyticsService));
  // The card's own fields: they outlive a closed sheet, not the card. An open
  // sheet keeps the fields it was opened with, as the old card would.
  const fieldsRef = useRef<{ build: number; fields: CardFields } | null>(null);
  const currentFields = (): CardFields => {
    if (fieldsRef.current?.build !== build.current) {
      fieldsRef.current = {
        build: build.current,
        fields: { cartAdd: new CartAdd(), selectedVariantIndex: 0 },
      };
    }
    return fieldsRef.current.fields;
  };
  const sheetFields = useRef<CardFields | null>(null);
  const sheetOf = (): CardFields => (sheetFields.current ??= currentFields());
  // The chosen tile of the open sheet; null while it is closed.
  const [sheetIndex, setSheetIndex] = useState<number | null>(null);
  const [, rebuildSheet] = useState(0);
  const [portrait, setPortrait] = useState(true);
  const shown = useRef(true);
  // While an add is on its way, the sheet holds the quantity sent and another
  // press does nothing.
  const add = useCartChange();
  const stopWaitingForReturn = useRef<(() => void) | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stopWaitingForReturn.current?.();
    };
  }, []);

  // The sheet is a modal, which no pushed screen can cover: it steps aside for
  // the why-register screen and comes back with its choices when this screen
  // is shown again.
  const reopenOnReturn = () => {
    setSheetIndex(null);
    stopWaitingForReturn.current?.();
    const stop = nav.addListener('focus', () => {
      stop();
      stopWaitingForReturn.current = null;
      const f = sheetFields.current;
      if (shown.current && f) setSheetIndex(f.selectedVariantIndex);
    });
    stopWaitingForReturn.current = stop;
  };

  const card = productCard;
  const variants = card.variants ?? [];
  const discounted = card.discount !== undefined;
  const image = card.image ?? '';
  const video = isVideoAddress(image);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setPortrait(height >= width);
  };

  const openSheet = () => {
    resetQty(card);
    sheetFields.current = currentFields();
    setSheetIndex(sheetFields.current.selectedVariantIndex);
  };

  const mediaBox = portrait
    ? video
      ? { height: H * 0.2 }
      : { height: H * 0.2, width: W * 0.48, maxWidth: '100%' as const }
    : { height: H * 0.21, width: W * 0.21 };

  return (
    <>
      <VekProductCardBase productCard={card} style={styles.tapArea}>
        <View style={styles.card}>
          <View
            style={[styles.box, { width: W * 0.48, height: H * 0.4 }]}
            onLayout={onLayout}
            testID={`product_${card.id}_card`}
          >
            <SharedElement tag={productHeroTag(card.id)} style={[styles.media, mediaBox]}>
              {video ? (
                <VideoCardView url={image} style={{ height: '100%' }} />
              ) : (
                <ProductImage uri={image} style={styles.fill} contentFit="fit-width" />
              )}
            </SharedElement>
            <View style={styles.codeRow}>
              <Text
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[styles.code, { color: discounted ? 'rgba(255,0,0,0.6)' : GREY }]}
              >
                {`#${card.subtitle ?? ''}`}
              </Text>
              {variants.length >= 2 ? (
                <Pressable
                  style={styles.variantsButton}
                  onPress={openSheet}
                  testID={`product_${card.id}_variants`}
                >
                  <Swatch />
                  <Text style={styles.variantsCount}>{String(variants.length)}</Text>
                </Pressable>
              ) : null}
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {card.title}
            </Text>
            <PriceStatus card={card} />
          </View>
          {discounted ? (
            <View style={styles.badge} testID={`product_${card.id}_discount`}>
              <Image source={SALE_ICON} style={styles.saleIcon} resizeMode="contain" />
              <Text style={styles.badgeText}>{`%${card.discount}`}</Text>
            </View>
          ) : null}
        </View>
      </VekProductCardBase>
      {sheetIndex !== null ? (
        <VariantSheet
          visible
          variants={variants}
          selectedIndex={sheetIndex}
          qty={card.packageQty ?? 0}
          step={card.qtyAmaount ?? 0}
          onClose={() => setSheetIndex(null)}
          onTile={(i) => {
            const f = sheetOf();
            f.cartAdd.variantId = variants[i].id;
            f.selectedVariantIndex = i;
            setSheetIndex(i);
          }}
          onStep={(up) => {
            addQty(card, sheetOf().cartAdd, up);
            rebuildSheet((n) => n + 1);
          }}
          busy={add.busy}
          onAdd={() => {
            void add.send(() =>
              btnAddToShoppingCart({
                nav,
                productCard: card,
                cartAdd: sheetOf().cartAdd,
                analyticsService,
                cartModel,
                isShown: () => shown.current,
                isOnTop: () => nav.isFocused(),
                beforeRedirect: reopenOnReturn,
              }),
            );
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The card's box takes its size from the window, while the maximum sizes here keep it within its
 * parent when that is smaller.
 */
const styles = StyleSheet.create({
  tapArea: { maxWidth: '100%', maxHeight: '100%' },
  card: {
    margin: 4,
    borderRadius: 4,
    backgroundColor: 'white',
    overflow: 'hidden',
    maxWidth: '100%',
    maxHeight: '100%',
  },
  box: { maxWidth: '100%', maxHeight: '100%', paddingHorizontal: 4, overflow: 'hidden' },
  media: { alignSelf: 'center', alignItems: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  codeRow: {
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  code: { flex: 1, fontSize: 11 },
  variantsButton: {
    width: 40,
    height: 18,
    borderRadius: 4,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  variantsCount: { fontSize: 11, color: GREY },
  title: { fontSize: 13, fontWeight: '500', color: 'black', marginTop: 2 },
  subtitle2: { fontSize: 11, color: DARK_GREY, marginTop: 2 },
  subtitle2Small: { fontSize: 10, color: DARK_GREY, marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  price: { fontSize: 14, fontWeight: '600', color: 'black', marginTop: 2 },
  oldPrice: {
    fontSize: 12,
    color: 'black',
    textDecorationLine: 'line-through',
    marginTop: 2,
  },
  loginButton: {
    height: 20,
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GREY,
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  loginText: { fontSize: 11, color: GREY },
  badge: {
    position: 'absolute',
    left: 0,
    top: 15,
    width: 50,
    height: 25,
    backgroundColor: DISCOUNT_RED,
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  saleIcon: { width: 12, height: 12, tintColor: 'white' },
  badgeText: { color: 'white', fontWeight: 'bold', fontSize: 12 },
});
