/*
 * Takes an order paid through a cargo company: it loads the account, then shows a notice, the
 * cargo form and the address with the order button. useOrderSender owns the address, the sending
 * and the flags that choose the loading view and lock the fields. The cargo form works on one
 * shared data object, which is read when the order button is pressed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { CargoPayData } from '../data/checkout/cargo_pay_data';
import { PaymentType } from '../data/paymenttype/payment_type';
import { Nav } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { CargoPayForms } from '../widgets/checkout/cargo_pay_forms';
import { CheckoutAppBar } from '../widgets/checkout/checkout_app_bar';
import {
  AddressAndOrder,
  NoteBox,
  PageFrame,
  PageLoading,
  SectionCard,
} from '../widgets/checkout/checkout_parts';
import { ADDRESS_REQUIRED, CARGO_REQUIRED } from '../widgets/checkout/order_messages';
import { useOrderSender } from '../widgets/checkout/use_order_sender';

export const CARGO_NOTICE =
  'Değerli Müşterimiz, Fiyatlarımıza KDV Dahildir. Siparişinizi tamamlayınız. ' +
  'Görevli arkadaşlarımız, siparişiniz hazırlandığında sizinle irtibata geçecektir.';

// Cargo payment: the customer's own cargo company, the delivery address, then
// the order.
export function FrmCheckhoutPageCargoPay({ paymentType }: { paymentType: PaymentType }) {
  const loc = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  const sender = useOrderSender(paymentType);
  const { busy, sending, loadingAccount, addressController, shippingAddress } = sender;
  // Kept in state without a setter: the form changes this one object in place, so the page does
  // not render again for it, and btnCheckout finds the latest values.
  const [cargoPayData] = useState(() => new CargoPayData());

  // Starts the load that the loading view waits for. Listing sender as a dependency could start it
  // again after a later render.
  useEffect(() => {
    void sender.getAccountDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per creation of the page
  }, []);

  const btnCheckout = () =>
    sender.sendOrder({
      // Returns the text to show, or '' to let the order go. The address comes first, so with both
      // parts missing the customer is told about the address; the cargo company needs its name and
      // its code.
      check: () => {
        if (shippingAddress.address === '') return ADDRESS_REQUIRED;
        if (cargoPayData.kargoIsim === '' || cargoPayData.kargoKod === '') return CARGO_REQUIRED;
        return '';
      },
      // Adds this page's own fields to the order that the sender builds.
      addDetails: (order) => order.addCargoPayData(cargoPayData),
    });

  return (
    <PageFrame>
      <CheckoutAppBar title={loc.payByCargo} onBack={() => nav.goBack()} />
      {loadingAccount || !addressController ? (
        <PageLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.column} testID="cargo-pay-page">
          <NoteBox message={CARGO_NOTICE} testID="cargo-notice" />
          <SectionCard>
            <CargoPayForms cargoPayData={cargoPayData} editable={!sending} />
          </SectionCard>
          <AddressAndOrder
            shippingAddress={shippingAddress}
            addressController={addressController}
            busy={busy}
            editable={!sending}
            onOrder={() => void btnCheckout()}
          />
        </ScrollView>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
});
