/*
 * Draws the cart's totals row and works out the texts it shows. The header first checks whether
 * the VAT factor is usable: if so, the net and VAT amounts stand before the grand total, otherwise
 * the grand total stands alone. The grand total and the per-currency subtotals are taken from the
 * cart list, while the two split figures are computed here. No state is held, so the texts follow
 * from the props.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CartItem } from '../../data/cart/cart_item';
import { CartKdv } from '../../data/cart/cart_kdv';
import { CartList } from '../../data/cart/cart_list';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { DARK_TEXT } from './cart_item';

// Net and VAT amounts are the only figures the app works out itself: from the
// server's VAT-included total and its factor. They carry the currency code,
// not a sign.
export function totalAmount(cartList: CartList, kdv: CartKdv): string {
  // A cart without a total counts as 0, so the text reads 0.00 instead of NaN.
  const total = cartList.total ?? 0;
  // Without a factor the total is divided by 1 and comes out whole. A factor of 0 is not replaced
  // by `??`, which is why the header calls this only after showsVatSplit has agreed.
  return `${(total / (kdv.kdv ?? 1)).toFixed(2)} ${cartList.currency}`;
}

export function getKdvPrice(cartList: CartList, kdv: CartKdv): string {
  const total = cartList.total ?? 0;
  // The VAT is what the net part leaves: 100 / 1.18 is about 84.746, which leaves 15.254, shown as
  // 15.25. The unrounded net is subtracted, not the 84.75 that totalAmount prints.
  return `${(total - total / (kdv.kdv ?? 1)).toFixed(2)} ${cartList.currency}`;
}

// Only a usable factor splits the total; without one the grand total stands
// alone rather than showing figures divided by nothing.
export function showsVatSplit(kdv: CartKdv): boolean {
  // A factor of 0 or below is refused as well as a missing one, which keeps the header from
  // dividing by zero.
  return kdv.status === true && kdv.kdv !== undefined && kdv.kdv > 0;
}

/**
 * The order here is the order on screen, and a currency not listed here is not shown.
 */
const SUB_CURRENCY_KEYS = ['tl', 'eur', 'usd'] as const;

// The per-currency subtotals, as the server wrote them, in a fixed order.
export function subCurrencyGroups(
  subCurrencies: Record<string, unknown>,
  blankLine: CartItem,
): { key: string; value: string; sign: string }[] {
  return SUB_CURRENCY_KEYS.filter((k) =>
    Object.prototype.hasOwnProperty.call(subCurrencies, k),
  ).map((key) => ({
    key,
    value: String(subCurrencies[key]),
    sign: key === 'tl' ? blankLine.getCurrencyWithParametr('tl') : key === 'eur' ? '€' : '$',
  }));
}

function AmountBlock({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export function CartTotalsHeader({
  cartList,
  kdv,
  blankLine,
}: {
  cartList: CartList;
  kdv: CartKdv;
  /**
   * Used only to look up the sign for "tl"; its own figures are not read.
   */
  blankLine: CartItem;
}) {
  const loc = useVekLocalizations();
  const { width } = useWindowDimensions();
  const split = showsVatSplit(kdv);
  const gap = <View style={{ width: width * 0.12 }} />;
  // Built once because both layouts end with it. An undefined `subCurrencies` leaves the row out,
  // while an empty object still draws an empty row of the minimum height.
  const grand = (
    <View style={styles.grandColumn}>
      <View style={styles.grandBox}>
        <Text style={styles.label}>{loc.checkoutPrice}</Text>
        <Text style={styles.grandAmount} testID="cart-grand-total">
          {cartList.getTotal()}
        </Text>
      </View>
      {cartList.subCurrencies !== undefined ? (
        <View style={styles.subRow} testID="cart-sub-currencies">
          {subCurrencyGroups(cartList.subCurrencies, blankLine).map((g, i) => (
            <Text
              key={g.key}
              style={[styles.subText, i > 0 && styles.subGroupGap]}
              testID={`cart-sub-${g.key}`}
            >
              {`${g.value} ${g.sign}`}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={[styles.header, split ? styles.centred : styles.atEnd]} testID="cart-totals">
      {split ? (
        <>
          <AmountBlock
            label={loc.totalPrice}
            value={totalAmount(cartList, kdv)}
            testID="cart-net-amount"
          />
          {gap}
          <AmountBlock
            label={loc.vatAmount}
            value={getKdvPrice(cartList, kdv)}
            testID="cart-vat-amount"
          />
          {gap}
        </>
      ) : null}
      {grand}
    </View>
  );
}

// The type sizes the totals draw in, for the cart's warm-up.
export const totalsTextStyles = () => [
  styles.label,
  styles.amount,
  styles.grandAmount,
  styles.subText,
];

/**
 * On a narrow screen the net and VAT blocks shrink, while the grand total keeps its width.
 * totalsTextStyles stands above this constant, so it has to stay a function that reads the styles
 * when called.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: 'white',
  },
  centred: { justifyContent: 'center' },
  atEnd: { justifyContent: 'flex-end' },
  block: { alignItems: 'center', paddingTop: 8, flexShrink: 1 },
  label: {
    color: DARK_TEXT,
    textAlign: 'center',
    ...withRubik({ fontSize: 12, fontWeight: '400' }),
  },
  amount: { color: DARK_TEXT, marginTop: 4, ...withRubik({ fontSize: 14, fontWeight: '600' }) },
  grandColumn: { alignItems: 'center', flexShrink: 0 },
  grandBox: {
    alignItems: 'center',
    backgroundColor: '#FFF3E0',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  grandAmount: {
    color: DARK_TEXT,
    marginTop: 4,
    ...withRubik({ fontSize: 16, fontWeight: '700' }),
  },
  subRow: { flexDirection: 'row', marginTop: 6, minHeight: 16 },
  subText: { color: DARK_TEXT, ...withRubik({ fontSize: 12, fontWeight: '400' }) },
  subGroupGap: { marginStart: 12 },
});
