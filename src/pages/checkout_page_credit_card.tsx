import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VekRepoCheckout } from '../api/vek_repo_checkout';
import { Me } from '../data/account/me';
import { securityCodeLength } from '../data/checkout/card_number';
import { CheckoutCreditCardDetails } from '../data/checkout/checkout_credit_card_details';
import { CheckoutOrder } from '../data/checkout/checkout_order';
import { CompleteOrderResult } from '../data/checkout/complete_order_result';
import { ShippingAddress } from '../data/checkout/shipping_address';
import { CartModelKey } from '../data/notifier/notifiers';
import { useNotifierInstance } from '../data/notifier/provider';
import { PaymentType } from '../data/paymenttype/payment_type';
import { PaymentTypeCCResult } from '../data/paymenttype/payment_type_result';
import { Nav } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { CheckoutAppBar } from '../widgets/checkout/checkout_app_bar';
import {
  loadAccount,
  NoteBox,
  OrderButton,
  PageFrame,
  PageLoading,
  purchaseCompleted,
  SectionCard,
  SectionHeading,
} from '../widgets/checkout/checkout_parts';
import { CheckoutTextField } from '../widgets/checkout/checkout_text_field';
import { VekInstallmentsList } from '../widgets/checkout/installments';
import { VekShippingAddresForm } from '../widgets/checkout/shipping_address_form';
import { TextController } from '../widgets/checkout/text_controller';
import { openThreeDPay } from '../widgets/checkout/three_3d_result';
import { vekDialogError } from '../widgets/dialogs/vekdialog_error';
import { vekLoading } from '../widgets/vek_loading';

interface CardTexts {
  name: string;
  ccNo: string;
  expireMonth: string;
  expireYear: string;
  cvv: string;
}

const EMPTY_CARD: CardTexts = { name: '', ccNo: '', expireMonth: '', expireYear: '', cvv: '' };

// Card payment: the card, the installment, the delivery address, then the
// order; a 3-D Secure answer goes through the bank's pages.
export function FrmCheckoutPageCreditCard({ paymentType }: { paymentType: PaymentType }) {
  const loc = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  const cartModel = useNotifierInstance(CartModelKey);
  // Undefined until the options request has ended; a failed one keeps the empty result.
  const [paymentOptions, setPaymentOptions] = useState<PaymentTypeCCResult>();
  const cardDetails = useRef(new CheckoutCreditCardDetails());
  // What the card fields show; the record above is what gets sent.
  const [card, setCard] = useState<CardTexts>(EMPTY_CARD);
  const [shippingAddress] = useState(() => new ShippingAddress());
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
    cardDetails.current = new CheckoutCreditCardDetails();
    VekRepoCheckout.getPaymentType(paymentType).then(
      (result) => {
        if (alive.current) setPaymentOptions(result as PaymentTypeCCResult);
      },
      () => {
        if (alive.current) setPaymentOptions(PaymentTypeCCResult.empty());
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
      cardDetails.current.clearCardData();
    };
  }, [paymentType]);

  const setField = (key: keyof CardTexts, value: string) => {
    cardDetails.current[key] = value;
    setCard((c) => ({ ...c, [key]: value }));
  };

  // The card itself is kept no longer than it takes to send it.
  const clearCardData = () => {
    cardDetails.current.clearCardData();
    if (alive.current)
      setCard((c) => ({ ...c, ccNo: '', expireMonth: '', expireYear: '', cvv: '' }));
  };

  const processResult = async (result: CompleteOrderResult): Promise<void> => {
    if (!result.status) {
      await vekDialogError(result.message);
      return;
    }
    if (result.is3DSecure) {
      const popped = await openThreeDPay(nav, result.data);
      if (popped && alive.current) void processResult(popped);
      return;
    }
    purchaseCompleted(nav);
  };

  const btnCheckout = async () => {
    if (busyNow.current || !addressController) return;
    // The field's text as shown, also when it was never edited.
    Object.assign(shippingAddress, { address: addressController.text });
    markBusy(true);
    try {
      const error = cardDetails.current.isError();
      if (error !== '') {
        await vekDialogError(error);
        return;
      }
      const order = new CheckoutOrder();
      order.addPaymentType(paymentType);
      order.addShippingAddress(shippingAddress);
      order.addCreditCardDetails(cardDetails.current);
      let result: CompleteOrderResult;
      try {
        result = await VekRepoCheckout.complete(order, cartModel);
      } catch {
        clearCardData();
        // The server may have taken the order all the same: the button stays
        // off until the customer leaves the page, so it can't be sent twice.
        orderFailed.current = true;
        if (alive.current) await vekDialogError(loc.tryAgain);
        return;
      }
      clearCardData();
      if (!alive.current) return;
      await processResult(result);
    } finally {
      if (!orderFailed.current) markBusy(false);
    }
  };

  let body: React.ReactNode;
  if (loadingAccount || !addressController) body = <PageLoading />;
  else if (!paymentOptions) body = vekLoading();
  else {
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="credit-card-page">
        <NoteBox message={paymentOptions.message} tinted testID="payment-note" />
        <SectionHeading text={loc.checkoutCardInformation} />
        <SectionCard>
          <CheckoutTextField
            label={loc.checkoutName}
            value={card.name}
            icon="person"
            testID="card-name"
            onChangeText={(t) => setField('name', t)}
          />
          <CheckoutTextField
            label={loc.checkoutNumber}
            value={card.ccNo}
            icon="credit-card"
            digits
            maxLength={16}
            testID="card-number"
            onChangeText={(t) => setField('ccNo', t)}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <CheckoutTextField
                label={loc.checkoutExpireMonth}
                value={card.expireMonth}
                hint="MM"
                digits
                maxLength={2}
                testID="card-month"
                onChangeText={(t) => setField('expireMonth', t)}
              />
            </View>
            <View style={styles.half}>
              <CheckoutTextField
                label={loc.checkoutExpireYear}
                value={card.expireYear}
                hint="YY"
                digits
                maxLength={2}
                testID="card-year"
                onChangeText={(t) => setField('expireYear', t)}
              />
            </View>
          </View>
          <CheckoutTextField
            label={loc.checkoutExpireCVV}
            value={card.cvv}
            digits
            maxLength={securityCodeLength(card.ccNo)}
            testID="card-cvv"
            onChangeText={(t) => setField('cvv', t)}
          />
        </SectionCard>
        <SectionHeading text={loc.installmentOptions} />
        <SectionCard>
          <VekInstallmentsList
            options={paymentOptions}
            onChanged={(value) => cardDetails.current.setInstallmentBank(value)}
          />
        </SectionCard>
        <SectionHeading text={loc.checkoutAddressInformation} />
        <SectionCard>
          <VekShippingAddresForm
            shippingAddress={shippingAddress}
            addressController={addressController}
          />
        </SectionCard>
        <OrderButton label={loc.checkoutOrder} disabled={busy} onPress={() => void btnCheckout()} />
      </ScrollView>
    );
  }

  return (
    <PageFrame>
      <CheckoutAppBar title={paymentType.name} onBack={() => nav.goBack()} />
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
