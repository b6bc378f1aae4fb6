import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VekRepoCheckout } from '../api/vek_repo_checkout';
import { Me } from '../data/account/me';
import { CheckoutOrder } from '../data/checkout/checkout_order';
import { CompleteOrderResult } from '../data/checkout/complete_order_result';
import { ShippingAddress } from '../data/checkout/shipping_address';
import { CartModelKey } from '../data/notifier/notifiers';
import { useNotifierInstance } from '../data/notifier/provider';
import { PaymentType } from '../data/paymenttype/payment_type';
import { PaymentTypeResult } from '../data/paymenttype/payment_type_result';
import { Nav } from '../helper/vek_redirect';
import { Directionality, useVekLocalizations } from '../lang/vek_localizations_provider';
import { CheckoutAppBar } from '../widgets/checkout/checkout_app_bar';
import {
  loadAccount,
  NoteBox,
  OrderButton,
  PageFrame,
  PageLoading,
  purchaseCompleted,
  SectionCard,
} from '../widgets/checkout/checkout_parts';
import { ADDRESS_REQUIRED } from '../widgets/checkout/order_messages';
import { PaymentOptionEntry } from '../widgets/checkout/payment_option_entry';
import { VekShippingAddresForm } from '../widgets/checkout/shipping_address_form';
import { useSnackBar } from '../widgets/checkout/snack_bar';
import { TextController } from '../widgets/checkout/text_controller';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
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
  void flag;
  const loc = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  const cartModel = useNotifierInstance(CartModelKey);
  const [snackBar, showSnackBar] = useSnackBar();
  // Undefined until the options request has ended; a failed one shows the empty result.
  const [paymentOptions, setPaymentOptions] = useState<PaymentTypeResult>();
  const [shippingAddress] = useState(() => new ShippingAddress());
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const orderFailed = useRef(false);
  const [loadingAccount, setLoadingAccount] = useState(true);
  const [addressController, setAddressController] = useState<TextController>();
  const account = useRef(new Me());
  const alive = useRef(true);

  const markBusy = (value: boolean) => {
    busyNow.current = value;
    if (alive.current) setBusy(value);
  };

  useEffect(() => {
    alive.current = true;
    account.current = new Me();
    VekRepoCheckout.getPaymentType(paymentType).then(
      (result) => {
        if (alive.current) setPaymentOptions(result);
      },
      () => {
        if (alive.current) setPaymentOptions(PaymentTypeResult.empty());
      },
    );
    const getAccountDetails = async () => {
      setLoadingAccount(true);
      const me = await loadAccount();
      if (me) account.current = me;
      if (!alive.current) return;
      setAddressController(new TextController(account.current.address ?? ''));
      setLoadingAccount(false);
    };
    void getAccountDetails();
    return () => {
      alive.current = false;
    };
  }, [paymentType]);

  const copy = (text: string) => {
    Clipboard.setStringAsync(text).catch(() => undefined);
    showSnackBar(loc.copiedClipboard);
  };

  const btnCheckout = async () => {
    if (busyNow.current || !addressController) return;
    // The field's text as shown, also when it was never edited.
    Object.assign(shippingAddress, { address: addressController.text });
    markBusy(true);
    try {
      if (shippingAddress.address === '') {
        await vekDialogError(ADDRESS_REQUIRED);
        return;
      }
      const order = new CheckoutOrder();
      order.addPaymentType(paymentType);
      order.addShippingAddress(shippingAddress);
      let result: CompleteOrderResult;
      try {
        result = await VekRepoCheckout.complete(order, cartModel);
      } catch {
        // The server may have taken the order all the same: the button stays
        // off until the customer leaves the page, so it can't be sent twice.
        orderFailed.current = true;
        if (alive.current) await vekDialogError(loc.tryAgain);
        return;
      }
      if (!alive.current) return;
      if (!result.status) {
        await vekDialogError(result.message);
        return;
      }
      purchaseCompleted(nav);
    } finally {
      if (!orderFailed.current) markBusy(false);
    }
  };

  let body: React.ReactNode;
  if (loadingAccount || !addressController) body = <PageLoading />;
  else if (!paymentOptions) body = vekLoading();
  else {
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
        <SectionCard>
          <VekShippingAddresForm
            shippingAddress={shippingAddress}
            addressController={addressController}
          />
        </SectionCard>
        <OrderButton label={loc.checkoutOrder} disabled={busy} onPress={() => void btnCheckout()} />
      </View>
    );
  }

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
