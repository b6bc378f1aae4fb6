/*
 * Shows the server's note and a list of copyable options for a payment type, then takes the
 * delivery address and sends the order. Two loads start on mount, the options and the account
 * details, and the content appears when both have ended. A failed options load becomes an empty
 * result, so the order can still be placed. The order carries no details beyond what the shared
 * sender collects; this page adds just an address check.
 */
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VekRepoCheckout } from '../api/vek_repo_checkout';
import { PaymentType } from '../data/paymenttype/payment_type';
import { PaymentTypeResult } from '../data/paymenttype/payment_type_result';
import { useRequest } from '../helper/use_request';
import { Nav } from '../helper/vek_redirect';
import { Directionality, useVekLocalizations } from '../lang/vek_localizations_provider';
import { CheckoutAppBar } from '../widgets/checkout/checkout_app_bar';
import {
  AddressAndOrder,
  NoteBox,
  PageFrame,
  PageLoading,
} from '../widgets/checkout/checkout_parts';
import { ADDRESS_REQUIRED } from '../widgets/checkout/order_messages';
import { PaymentOptionEntry } from '../widgets/checkout/payment_option_entry';
import { useSnackBar } from '../widgets/checkout/snack_bar';
import { useOrderSender } from '../widgets/checkout/use_order_sender';
import { vekLoading } from '../widgets/vek_loading';

// Every payment type that is neither card nor cargo payment: the server's
// note and options (accounts to copy), the delivery address, then the order.
// `flag` comes from the route and changes nothing.
export function FrmCheckoutPageOther({
  paymentType,
  flag,
}: {
  paymentType: PaymentType;
  flag: boolean;
}) {
  // Marks the prop as used without reading it for anything.
  void flag;
  const loc = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  const sender = useOrderSender(paymentType);
  const { busy, sending, loadingAccount, addressController, shippingAddress } = sender;
  // The hook returns an element to render and a function to show a message; the element must stay
  // in the tree below for messages to appear.
  const [snackBar, showSnackBar] = useSnackBar();
  // Undefined until the options request has ended; a failed one shows the empty result.
  const { state: options, reload: getPaymentOptions } = useRequest(
    () => VekRepoCheckout.getPaymentType(paymentType).catch(() => PaymentTypeResult.empty()),
    [],
    { auto: false },
  );
  const paymentOptions = options.status === 'done' ? options.value : undefined;

  // The options hook has `auto: false`, so this call is what starts it.
  useEffect(() => {
    void getPaymentOptions();
    void sender.getAccountDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per payment type
  }, [paymentType]);

  // The catch keeps a rejected clipboard write from surfacing as an unhandled promise rejection.
  const copy = (text: string) => {
    Clipboard.setStringAsync(text).catch(() => undefined);
    showSnackBar(loc.copiedClipboard);
  };

  const btnCheckout = () =>
    sender.sendOrder({
      // Only the exact empty text is refused. There is no trimming, so '   ' passes and is sent as
      // typed.
      check: () => (shippingAddress.address === '' ? ADDRESS_REQUIRED : ''),
    });

  let body: React.ReactNode;
  // Account first, then options; past both tests the address controller and the options are
  // defined.
  if (loadingAccount || !addressController) body = <PageLoading />;
  else if (!paymentOptions) body = vekLoading();
  else {
    // The scroll view takes the height left over, so a long list scrolls while the address and
    // order button keep their place beneath it. Left-to-right direction is forced on the note
    // alone.
    body = (
      <View style={styles.column} testID="other-payment-page">
        <Directionality direction="ltr">
          <NoteBox message={paymentOptions.message} testID="payment-note" />
        </Directionality>
        <ScrollView style={styles.entries}>
          {paymentOptions.data.map((item, i) => (
            <PaymentOptionEntry key={i} item={item} index={i} onCopy={copy} />
          ))}
        </ScrollView>
        <AddressAndOrder
          shippingAddress={shippingAddress}
          addressController={addressController}
          busy={busy}
          editable={!sending}
          onOrder={() => void btnCheckout()}
        />
      </View>
    );
  }

  // The snack bar sits beside the body, not inside it, so it doesn't depend on which body is
  // showing.
  return (
    <PageFrame>
      <CheckoutAppBar title={paymentType.name} onBack={() => nav.goBack()} />
      {body}
      {snackBar}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  entries: { flex: 1 },
});
