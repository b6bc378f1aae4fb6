/*
 * Shows the cart total and a two-column grid of payment types, and opens the payment page for the
 * tile that is tapped. The types are requested through useRequest and filtered before they reach
 * the state, so the drawing code never sees the hidden one. The request state picks one of three
 * bodies: busy indicator, error text or grid. The total and the note stand outside that choice and
 * are drawn in each case.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VekRepoCheckout } from '../api/vek_repo_checkout';
import { CartList } from '../data/cart/cart_list';
import { CustomerType } from '../data/paymenttype/customer_type';
import { PaymentType } from '../data/paymenttype/payment_type';
import { debugLog } from '../helper/logger';
import { useRequest } from '../helper/use_request';
import { Nav, vekRedirectCheckoutPage } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { withRubik } from '../themes/vek_theme';
import { CheckoutAppBar } from '../widgets/checkout/checkout_app_bar';
import { PageFrame } from '../widgets/checkout/checkout_parts';
import { ERROR_COLOR } from '../widgets/dialogs/vek_alert_dialog';
import { vekLoading } from '../widgets/vek_loading';
import { VekPaymentType } from '../widgets/vekpaymenttype';

/**
 * The same colour as the rgba(76, 175, 80, 0.07) behind the total: 4C, AF and 50 in hex are 76,
 * 175 and 80. Change the two together.
 */
const GREEN = '#4CAF50';
const HIDDEN_PAYMENT_ID = 'ODEME_KAPIDA';

// Cash on delivery is not offered here, whatever the server lists.
export function offeredPaymentTypes(types: PaymentType[]): PaymentType[] {
  // The match is exact and case-sensitive: from ODEME_KAPIDA, odeme_kapida and X, the last two
  // remain, in their order. The result is a new array and the input is left as it was.
  return types.filter((t) => t.id !== HIDDEN_PAYMENT_ID);
}

// The choice of payment type between the cart and the payment pages.
export function FrmCheckout({ cartList }: { cartList: CartList }) {
  const loc = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  // Made once per mount, so tapping several tiles in turn hands the same object to each payment
  // page.
  const [customerType] = useState(() => new CustomerType());
  // The finally block logs the end of the load on success and on failure alike. It does not catch,
  // so an error still reaches useRequest and shows up as the failed state.
  const { state } = useRequest(async () => {
    debugLog('payment types loading: true');
    try {
      return offeredPaymentTypes(await VekRepoCheckout.getPaymentTypes());
    } finally {
      debugLog('payment types loading: false');
    }
  }, []);
  const loading = state.status === 'waiting';
  // Not a catalogue screen: a failed load says so rather than spinning on.
  const failed = state.status === 'failed';
  const paymentTypes = state.status === 'done' ? state.value : [];

  const rows: PaymentType[][] = [];
  // Cuts the list into pairs: five types give i = 0, 2 and 4, so rows of 2, 2 and 1. While loading
  // or after a failure the list is empty and there are no rows.
  for (let i = 0; i < paymentTypes.length; i += 2) rows.push(paymentTypes.slice(i, i + 2));

  // A load that succeeds with no types lands in the last branch and draws an empty grid, not the
  // error text.
  let tiles: React.ReactNode;
  if (loading) tiles = <View style={styles.busy}>{vekLoading()}</View>;
  else if (failed) {
    tiles = (
      <Text style={styles.error} testID="payment-types-error">
        {loc.tryAgain}
      </Text>
    );
  } else {
    // Keys are positions, so two types with the same id would not clash as React keys. A row with
    // one type gets an empty second cell; without it the lone tile would stretch over the full
    // width.
    tiles = (
      <View style={styles.grid} testID="payment-types">
        {rows.map((row, r) => (
          <View style={styles.gridRow} key={r}>
            {row.map((type, c) => (
              <View style={styles.cell} key={c}>
                <VekPaymentType
                  paymentType={type}
                  testID={`payment-type-${type.id}`}
                  onTap={() => vekRedirectCheckoutPage(nav, cartList, type, customerType)}
                />
              </View>
            ))}
            {row.length === 1 ? <View style={styles.cell} /> : null}
          </View>
        ))}
      </View>
    );
  }

  return (
    <PageFrame>
      <CheckoutAppBar title={loc.titleCheckout} onBack={() => nav.goBack()} />
      <ScrollView contentContainerStyle={styles.page} testID="checkout-page">
        <View style={styles.strip}>
          <View style={styles.totalBox} testID="checkout-total-box">
            <Text style={styles.totalLabel}>{loc.checkoutPrice}</Text>
            <Text style={styles.total} testID="checkout-total">
              {cartList.getTotal()}
            </Text>
          </View>
        </View>
        <Text style={styles.note}>{loc.generalAmountDesc}</Text>
        {tiles}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Each cell takes half its row, and aspectRatio 1 makes it as high as it is wide. On a screen 376
 * wide, the grid's padding of 8 on both sides leaves 360, so tiles are 180 by 180.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  strip: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  totalBox: {
    backgroundColor: 'rgba(76, 175, 80, 0.07)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'flex-end',
    minWidth: 140,
  },
  totalLabel: { ...withRubik({ fontSize: 13, fontWeight: '400' }), color: GREEN },
  total: { ...withRubik({ fontSize: 22, fontWeight: '700' }), color: GREEN, marginTop: 2 },
  note: {
    ...withRubik({ fontSize: 12, fontWeight: '400' }),
    color: '#616161',
    textAlign: 'right',
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  busy: { height: 80 },
  error: { color: ERROR_COLOR, textAlign: 'center', fontSize: 15, marginTop: 24 },
  grid: { paddingHorizontal: 8 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1 },
});
