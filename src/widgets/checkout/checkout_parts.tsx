/*
 * Shared pieces of the payment pages: loading the account, finishing a purchase, and the frame,
 * cards and buttons the pages are built from. The components keep no state; the page passes in its
 * data, its busy flag and its handlers. A failed account load turns into undefined and a rejected
 * analytics event is ignored, so callers get no rejection from either.
 */
import React, { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Me } from '../../data/account/me';
import { ShippingAddress } from '../../data/checkout/shipping_address';
import { AnalyticsService } from '../../helper/analytics/analytics_service';
import { locator } from '../../helper/locator';
import { Nav, vekRedirectPurchaseCompleted } from '../../helper/vek_redirect';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { VekShippingAddresForm } from './shipping_address_form';
import { TextController } from './text_controller';

export const DARK = '#37474F';

// The account of the logged-in customer, or none when it could not be read;
// the payment pages then start with an empty address.
export async function loadAccount(): Promise<Me | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by this catch and
    // reach the page.
    return await new Me().getAccountDetails();
  } catch {
    return undefined;
  }
}

// After the server has taken the order: the purchase event, then the
// purchase-completed screen with only the home screen below it.
export function purchaseCompleted(nav: Nav): void {
  // The event is started but not awaited, so a slow analytics service does not hold the customer
  // on the payment page. The empty catch keeps a failure from surfacing as an unhandled rejection.
  locator
    .get(AnalyticsService)
    .sendEventAnalytics('ecommerce_purchase')
    .catch(() => undefined);
  vekRedirectPurchaseCompleted(nav);
}

/**
 * Applies the safe-area insets on all four sides, so a page inside it need not add them again.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right', 'bottom']}>
      {children}
    </SafeAreaView>
  );
}

// The page's own spinner while the account loads.
export function PageLoading() {
  // The spinner centres itself by filling its parent, so it needs one with a height, such as
  // PageFrame.
  return (
    <View style={styles.centre} testID="page-loading">
      <ActivityIndicator size="large" color={DARK} />
    </View>
  );
}

// The server's note above a payment page's options, cut at five lines.
export function NoteBox({
  message,
  tinted = false,
  testID,
}: {
  message: string;
  /**
   * Replaces the white background with blue-grey; the tinted style stands later in the array and
   * so wins.
   */
  tinted?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.note, tinted ? styles.tinted : null]} testID={testID}>
      <Text style={styles.noteText} numberOfLines={5}>
        {message}
      </Text>
    </View>
  );
}

export function SectionCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function SectionHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

export function OrderButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Blocks the press, greys the label and tells screen readers. The button's background stays the
   * same in both states.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="order-button"
      style={styles.button}
    >
      <Text style={[styles.buttonText, disabled ? styles.textDisabled : null]}>{label}</Text>
    </Pressable>
  );
}

// The delivery address card and the order button that end every payment page.
export function AddressAndOrder({
  shippingAddress,
  addressController,
  busy,
  onOrder,
  editable = true,
}: {
  shippingAddress: ShippingAddress;
  /**
   * The page owns both the address and this controller; they are handed on to the form as they
   * are, so the page can still reach them when the order is placed.
   */
  addressController: TextController;
  /**
   * Locks the order button only. A page that also wants the address frozen while the order is sent
   * has to pass editable as false.
   */
  busy: boolean;
  onOrder: () => void;
  editable?: boolean;
}) {
  const loc = useVekLocalizations();
  return (
    <>
      <SectionCard>
        <VekShippingAddresForm
          shippingAddress={shippingAddress}
          addressController={addressController}
          editable={editable}
        />
      </SectionCard>
      <OrderButton label={loc.checkoutOrder} disabled={busy} onPress={onOrder} />
    </>
  );
}

/**
 * The card sets its shadow twice because Android draws it from elevation and iOS from the shadow
 * properties. The button's minimum width keeps short labels from shrinking it, while longer ones
 * can still widen it.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FAFAFA' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: {
    maxHeight: 120,
    backgroundColor: 'white',
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tinted: { backgroundColor: '#ECEFF1' },
  noteText: {
    ...withRubik({ fontSize: 14, fontWeight: '400' }),
    color: DARK,
    textAlign: 'center',
    lineHeight: 20,
  },
  card: {
    backgroundColor: 'white',
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingBottom: 14,
    paddingTop: 4,
    borderRadius: 4,
    elevation: 1,
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  heading: {
    ...withRubik({ fontSize: 16, fontWeight: '500' }),
    color: DARK,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 6,
  },
  button: {
    alignSelf: 'center',
    backgroundColor: DARK,
    borderRadius: 4,
    paddingHorizontal: 32,
    paddingVertical: 14,
    marginVertical: 20,
    minWidth: 220,
    alignItems: 'center',
  },
  buttonText: { ...withRubik({ fontSize: 16, fontWeight: '500' }), color: 'white' },
  textDisabled: { color: '#90A4AE' },
});
