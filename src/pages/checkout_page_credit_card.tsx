/*
 * Collects card fields, an installment choice and a delivery address on one screen and hands them
 * to the shared order sender. A typed card value goes to two places: a mutable record in a ref,
 * which is checked and added to the order, and React state, which the inputs display. Mounting
 * starts two independent loads, the payment options and the account details, and the form replaces
 * the spinners once both have ended. Pressing order passes two callbacks to the sender, both
 * reading the record at the moment they are called.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VekRepoCheckout } from '../api/vek_repo_checkout';
import { securityCodeLength } from '../data/checkout/card_number';
import { CheckoutCreditCardDetails } from '../data/checkout/checkout_credit_card_details';
import { PaymentType } from '../data/paymenttype/payment_type';
import { PaymentTypeCCResult } from '../data/paymenttype/payment_type_result';
import { useRequest } from '../helper/use_request';
import { Nav } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { CheckoutAppBar } from '../widgets/checkout/checkout_app_bar';
import {
  AddressAndOrder,
  NoteBox,
  PageFrame,
  PageLoading,
  SectionCard,
  SectionHeading,
} from '../widgets/checkout/checkout_parts';
import { CheckoutTextField } from '../widgets/checkout/checkout_text_field';
import { VekInstallmentsList } from '../widgets/checkout/installments';
import { useOrderSender } from '../widgets/checkout/use_order_sender';
import { vekLoading } from '../widgets/vek_loading';

/**
 * These keys must also be text fields of CheckoutCreditCardDetails, because setField uses one key
 * to write to both.
 */
interface CardTexts {
  name: string;
  ccNo: string;
  expireMonth: string;
  expireYear: string;
  cvv: string;
}

/**
 * Shared starting value. It stays unchanged because setField spreads it into a new object instead
 * of writing to it.
 */
const EMPTY_CARD: CardTexts = { name: '', ccNo: '', expireMonth: '', expireYear: '', cvv: '' };

// Card payment: the card, the installment, the delivery address, then the
// order; a 3-D Secure answer goes through the bank's pages.
export function FrmCheckoutPageCreditCard({ paymentType }: { paymentType: PaymentType }) {
  const loc = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  const sender = useOrderSender(paymentType);
  // `sending` locks the inputs and the installment list, while `busy` is passed on to the address
  // and order block.
  const { busy, sending, loadingAccount, addressController, shippingAddress } = sender;
  // Undefined until the options request has ended; a failed one keeps the empty result.
  const { state: options, reload: getPaymentOptions } = useRequest(
    () =>
      VekRepoCheckout.getPaymentType(paymentType).then(
        (result) => result as PaymentTypeCCResult,
        () => PaymentTypeCCResult.empty(),
      ),
    [],
    { auto: false },
  );
  // With `auto: false` nothing is requested until the effect below calls getPaymentOptions, so
  // this is undefined on the first render.
  const paymentOptions = options.status === 'done' ? options.value : undefined;
  // A ref, so writing a field causes no render by itself and the callbacks find the latest values
  // without being recreated.
  const cardDetails = useRef(new CheckoutCreditCardDetails());
  // What the card fields show; the record above is what gets sent.
  const [card, setCard] = useState<CardTexts>(EMPTY_CARD);

  // On a change of payment type React runs the previous cleanup first, so the old record is
  // cleared before a new one takes its place. Neither load waits for the other.
  useEffect(() => {
    cardDetails.current = new CheckoutCreditCardDetails();
    void getPaymentOptions();
    void sender.getAccountDetails();
    // The card stays typed while the page is open, for another try after a
    // refusal, and goes with the page.
    return () => {
      // Reads the ref when the cleanup runs, so it clears the record in use at that moment.
      cardDetails.current.clearCardData();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per payment type
  }, [paymentType]);

  // The record is written at once, so an order pressed right after a keystroke already includes
  // it. The updater form of setCard builds on the latest state: two quick edits, say month then
  // year, both survive.
  const setField = (key: keyof CardTexts, value: string) => {
    cardDetails.current[key] = value;
    setCard((c) => ({ ...c, [key]: value }));
  };

  // The address is not checked here; the card details are.
  const btnCheckout = () =>
    sender.sendOrder({
      // The check's result is a text: as on the other payment page, '' lets the order pass and
      // anything else is the refusal.
      check: () => cardDetails.current.isError(),
      addDetails: (order) => order.addCreditCardDetails(cardDetails.current),
      threeDSecure: true,
    });

  // The account is tested first, so options that arrive early still leave PageLoading up. In the
  // last branch both addressController and paymentOptions are known to exist, which the form
  // relies on.
  let body: React.ReactNode;
  if (loadingAccount || !addressController) body = <PageLoading />;
  else if (!paymentOptions) body = vekLoading();
  else {
    // The limit of the CVV field is worked out from card.ccNo on each render, so it can change
    // while the number is being typed. The installment choice goes straight into the record and
    // has no copy in this component's state.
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
            editable={!sending}
            onChangeText={(t) => setField('name', t)}
          />
          <CheckoutTextField
            label={loc.checkoutNumber}
            value={card.ccNo}
            icon="credit-card"
            digits
            maxLength={16}
            testID="card-number"
            editable={!sending}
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
                editable={!sending}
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
                editable={!sending}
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
            editable={!sending}
            onChangeText={(t) => setField('cvv', t)}
          />
        </SectionCard>
        <SectionHeading text={loc.installmentOptions} />
        <SectionCard>
          <VekInstallmentsList
            options={paymentOptions}
            onChanged={(value) => cardDetails.current.setInstallmentBank(value)}
            disabled={sending}
          />
        </SectionCard>
        <SectionHeading text={loc.checkoutAddressInformation} />
        <AddressAndOrder
          shippingAddress={shippingAddress}
          addressController={addressController}
          busy={busy}
          editable={!sending}
          onOrder={() => void btnCheckout()}
        />
      </ScrollView>
    );
  }

  // The frame and app bar stay around all three bodies, so the title and back button are there
  // during loading too. Back is disabled while the sender's backHeld is set.
  return (
    <PageFrame>
      <CheckoutAppBar
        title={paymentType.name}
        onBack={() => nav.goBack()}
        backDisabled={sender.backHeld}
      />
      {body}
    </PageFrame>
  );
}

/**
 * Two `half` boxes share what the gap leaves: a row 312 wide gives month and year 150 each.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
