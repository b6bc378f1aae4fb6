/*
 * Lays out the written part of a product: prices, code, title, subtitle, an optional colour strip
 * and the HTML details. A product whose id is below 1 shows only a loading indicator.
 * `isMultiplePrices` chooses between a sideways row of price entries and a single price, and the
 * presence of a discount decides where red is used. The strip's selection and scroll position
 * belong to the caller, who passes in the index and a ref and hears of taps and scrolling through
 * callbacks.
 */
import React, { RefObject, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextStyle, View } from 'react-native';
import RenderHTML, { defaultSystemFonts } from 'react-native-render-html';

import { Product } from '../../data/product/product';
import { ProductPrice } from '../../data/product/product_price';
import { ProductVariant } from '../../data/product/product_variant';
import { openExternalUrl } from '../../helper/open_url';
import { Directionality, useVekLocalizations } from '../../lang/vek_localizations_provider';
import { useVekTheme } from '../../themes/theme_context';
import { withRubik } from '../../themes/vek_theme';
import { vekLoading } from '../vek_loading';
import { VekVariantSelectBase } from '../vekvariantselectbase';
import { SLOT_WIDTH } from './strip_scroll';

/**
 * The styles repeat this colour as `rgba(244, 67, 54, …)` where it has to be translucent, so a
 * change here needs the same change there.
 */
const RED = '#F44336';
const GREY = '#9E9E9E';

// A product carries a discount when the answer had a "discount" value.
export function hasDiscount(product: Product): boolean {
  // This tests for presence, not size: a discount of 0 counts as one too and turns the prices red.
  return product.discount !== undefined && product.discount !== null;
}

/**
 * Styles the entries that are not struck through. Those in the product's own currency are fully
 * opaque and the others half faded, so the main price stands out in a row of several currencies.
 */
export function priceStyle(product: Product, entry: ProductPrice): TextStyle {
  // Both sides go through their own `getCurrency`, so the comparison is between the resolved
  // values and not between the raw `currency` fields.
  const same = entry.getCurrency(entry.currency) === product.getCurrency(product.currency ?? '');
  return withRubik({
    fontSize: 19,
    fontWeight: '300',
    color: hasDiscount(product) ? RED : 'black',
    opacity: same ? 1 : 0.5,
  });
}

/**
 * Goes through the same list twice to keep the struck prices together on the left and the current
 * ones on the right, whatever their order in `prices`. With a discount of 20 and the entries 100
 * (struck) and 80, the row reads %20, 100, then 80. Without a discount the struck entry is drawn
 * in neither group and only 80 remains.
 */
function ProductCodePrices({ product }: { product: Product }) {
  // A product without a price list gives an empty row of the same height, not an error.
  const prices = product.prices ?? [];
  const discount = hasDiscount(product);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.pricesRow}
      contentContainerStyle={styles.pricesContent}
      testID="product-prices"
    >
      <View style={styles.row}>
        {prices.map((entry, i) =>
          discount && entry.isStrikeThrough ? (
            <View key={i} style={styles.discountLabel} testID="price-discount">
              <Image
                source={require('../../../assets/icons/sale.png')}
                style={styles.saleIcon}
                resizeMode="contain"
              />
              <Text style={styles.discountText}>%{product.discount}</Text>
              <View style={{ width: 10 }} />
              <Text style={styles.struck}>{entry.getPrice()}</Text>
            </View>
          ) : null,
        )}
      </View>
      <View style={{ width: 10 }} />
      <View style={styles.row}>
        {prices.map((entry, i) =>
          entry.isStrikeThrough ? null : (
            <Text
              key={i}
              style={[priceStyle(product, entry), styles.priceGap]}
              testID="price-entry"
            >
              {entry.getPrice()}
            </Text>
          ),
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Every slot is exactly `SLOT_WIDTH` wide, and `stripScrollTarget` relies on that to turn an index
 * into an offset: with 110 per slot, variant 3 starts at 330. Spacing between tiles must therefore
 * stay inside the slot, as its right padding does, and not be added as a margin.
 */
function ProductVariantList({
  variants,
  selectedVariantIndex,
  scrollRef,
  onScroll,
  onTap,
}: {
  variants: ProductVariant[];
  selectedVariantIndex: number;
  /**
   * Attached to the scroll view so that the owner can scroll the strip from outside.
   */
  scrollRef: RefObject<ScrollView | null>;
  /**
   * Receives the horizontal offset, at most about once per 16 ms because of the throttle, which is
   * roughly once a frame.
   */
  onScroll: (offset: number) => void;
  onTap: (index: number) => void;
}) {
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      scrollEventThrottle={16}
      onScroll={(e) => onScroll(e.nativeEvent.contentOffset.x)}
      testID="variant-strip"
    >
      {variants.map((variant, i) => (
        <View key={i} style={styles.slot} testID={`variant-slot-${i}`}>
          <View style={styles.tile}>
            <VekVariantSelectBase
              variant={variant}
              selected={i === selectedVariantIndex}
              onTap={() => onTap(i)}
            />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

export interface ProductTextsProps {
  product: Product;
  /**
   * Passed separately and shown as it is; the title is not read from `product` here.
   */
  title: string;
  /**
   * Used only as the content width for the HTML renderer; the other texts stretch with the column.
   */
  width: number;
  variants: ProductVariant[];
  /**
   * Hides the heading and the strip together; while it is false no scroll view is attached to
   * `stripRef`.
   */
  showVariants: boolean;
  selectedVariantIndex: number;
  stripRef: RefObject<ScrollView | null>;
  onStripScroll: (offset: number) => void;
  onVariantTap: (index: number) => void;
}

// Price, code, title, subtitle, the colour strip and the details.
export function ProductTexts(props: ProductTextsProps) {
  const { product, title, width } = props;
  // All hooks stand above the loading return. The same mounted component goes from loading to
  // loaded, and React requires the same hooks in the same order on both renders.
  const theme = useVekTheme();
  const loc = useVekLocalizations();
  // Parsed again only for a new text.
  const html = product.details ?? '';
  // The renderer receives an object, so keeping the string equal is not enough: a new `{ html }`
  // on each render would be a new source by reference.
  const details = useMemo(() => ({ html }), [html]);
  // Ids from 1 upwards count as loaded; 0 and negative ids keep the indicator on view.
  if (product.id < 1) {
    return (
      <View style={styles.smallLoading} testID="product-texts-loading">
        {vekLoading()}
      </View>
    );
  }
  // In this component the discount tints only the product code. A single price keeps the theme's
  // style, while the entries of a price row get their red from `priceStyle`.
  const discount = hasDiscount(product);
  // The renderer's fonts, link handler and ignored tags are module constants, so they keep one
  // identity across renders. They may be declared further down because they are read only when the
  // component renders, after the whole module has run.
  return (
    <View style={styles.column} testID="product-texts">
      {product.isMultiplePrices ? (
        <ProductCodePrices product={product} />
      ) : (
        <Text style={theme.textTheme.bodyText2} testID="product-price">
          {product.getPrice()}
        </Text>
      )}
      <View style={{ height: 5 }} />
      <Text
        style={[styles.sku, { color: discount ? 'rgba(244, 67, 54, 0.5)' : GREY }]}
        testID="product-sku"
      >
        #{product.sku}
      </Text>
      <View style={{ height: 5 }} />
      <Text style={styles.title} testID="product-title">
        {title}
      </Text>
      <View style={{ height: 5 }} />
      <Text style={styles.subtitle} testID="product-subtitle">
        {product.subtitle}
      </Text>
      {props.showVariants ? (
        <View testID="product-colours">
          <View style={{ height: 20 }} />
          <Text style={styles.heading}>{loc.color}</Text>
          <View style={{ height: 12 }} />
          <ProductVariantList
            variants={props.variants}
            selectedVariantIndex={props.selectedVariantIndex}
            scrollRef={props.stripRef}
            onScroll={props.onStripScroll}
            onTap={props.onVariantTap}
          />
        </View>
      ) : null}
      <View style={{ height: 48 }} />
      <Directionality direction="ltr">
        <RenderHTML
          contentWidth={width}
          source={details}
          ignoredDomTags={IGNORED_TAGS}
          baseStyle={styles.details}
          systemFonts={SYSTEM_FONTS}
          renderersProps={RENDERERS_PROPS}
        />
      </Directionality>
    </View>
  );
}

// The app's face, next to the fonts every platform has.
const SYSTEM_FONTS = [...defaultSystemFonts, 'Rubik_400Regular'];

// Links in the details open only through the guarded opener.
const RENDERERS_PROPS = {
  a: { onPress: (_e: unknown, href: string) => void openExternalUrl(href) },
};

// Server HTML is shown, never run: no scripts, frames, embeds or forms.
const IGNORED_TAGS = [
  'script',
  'noscript',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

/**
 * `flexGrow: 0` holds the two horizontal scroll views to their fixed heights, as they would
 * otherwise grow into free space in the column. Each slot's 16 of right padding comes out of
 * `SLOT_WIDTH`, which leaves 94 of 110 for the tile.
 */
const styles = StyleSheet.create({
  smallLoading: { height: 20, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'stretch' },
  pricesRow: { height: 60, flexGrow: 0 },
  pricesContent: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  discountLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: 'rgba(244, 67, 54, 0.05)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(244, 67, 54, 0.5)',
    padding: 6,
  },
  saleIcon: { height: 10, width: 10, tintColor: RED },
  discountText: withRubik({ color: RED, fontSize: 16, fontWeight: '300' }),
  struck: withRubik({
    color: 'rgba(0, 0, 0, 0.8)',
    fontSize: 18,
    fontWeight: '300',
    textDecorationLine: 'line-through',
  }),
  priceGap: { marginRight: 15 },
  sku: withRubik({ fontSize: 14, fontWeight: '600' }),
  title: withRubik({ fontSize: 19, fontWeight: '600', color: '#424242' }),
  subtitle: withRubik({ fontSize: 13, color: GREY }),
  heading: withRubik({ fontSize: 14, fontWeight: '500', color: 'black' }),
  strip: { height: 100, flexGrow: 0 },
  slot: { width: SLOT_WIDTH, height: 100, paddingRight: 16 },
  tile: { flex: 1 },
  details: { padding: 0, margin: 0, fontFamily: 'Rubik_400Regular', fontSize: 14 },
});
