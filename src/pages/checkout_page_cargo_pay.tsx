import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { VekRepoCheckout } from '../api/vek_repo_checkout';
import { Me } from '../data/account/me';
import { CargoPayData } from '../data/checkout/cargo_pay_data';
import { CheckoutOrder } from '../data/checkout/checkout_order';
import { CompleteOrderResult } from '../data/checkout/complete_order_result';
import { ShippingAddress } from '../data/checkout/shipping_address';
import { CartModelKey } from '../data/notifier/notifiers';
import { useNotifierInstance } from '../data/notifier/provider';
import { PaymentType } from '../data/paymenttype/payment_type';
import { Nav } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { CargoPayForms } from '../widgets/checkout/cargo_pay_forms';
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
import { ADDRESS_REQUIRED, CARGO_REQUIRED } from '../widgets/checkout/order_messages';
import { VekShippingAddresForm } from '../widgets/checkout/shipping_address_form';
import { TextController } from '../widgets/checkout/text_controller';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';

export const CARGO_NOTICE =
  'Değerli Müşterimiz, Fiyatlarımıza KDV Dahildir. Siparişinizi tamamlayınız. ' +
  'Görevli arkadaşlarımız, siparişiniz hazırlandığında sizinle irtibata geçecektir.';

// Cargo payment: the customer's own cargo company, the delivery address, then
// the order.
export function FrmCheckhoutPageCargoPay({ paymentType }: { paymentType: PaymentType }) {
  const loc = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  const cartModel = useNotifierInstance(CartModelKey);
  const [shippingAddress] = useState(() => new ShippingAddress());
  const [cargoPayData] = useState(() => new CargoPayData());
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const orderFailed = useRef(false);
  const account = useRef(new Me());
  const [addressController, setAddressController] = useState<TextController>();
  const [loadingAccount, setLoadingAccount] = useState(true);
  const alive = useRef(true);

  const markBusy = (value: boolean) => {
    busyNow.current = value;
    if (alive.current) setBusy(value);
  };

  useEffect(() => {
    alive.current = true;
    account.current = new Me();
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
  }, []);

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
      if (cargoPayData.kargoIsim === '' || cargoPayData.kargoKod === '') {
        await vekDialogError(CARGO_REQUIRED);
        return;
      }
      const order = new CheckoutOrder();
      order.addPaymentType(paymentType);
      order.addShippingAddress(shippingAddress);
      order.addCargoPayData(cargoPayData);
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

  return (
    <PageFrame>
      <CheckoutAppBar title={loc.payByCargo} onBack={() => nav.goBack()} />
      {loadingAccount || !addressController ? (
        <PageLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.column} testID="cargo-pay-page">
          <NoteBox message={CARGO_NOTICE} testID="cargo-notice" />
          <SectionCard>
            <CargoPayForms cargoPayData={cargoPayData} />
          </SectionCard>
          <SectionCard>
            <VekShippingAddresForm
              shippingAddress={shippingAddress}
              addressController={addressController}
            />
          </SectionCard>
          <OrderButton
            label={loc.checkoutOrder}
            disabled={busy}
            onPress={() => void btnCheckout()}
          />
        </ScrollView>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
});
