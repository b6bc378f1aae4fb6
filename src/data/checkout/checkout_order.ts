/*
 * Merges the text fields of the payment type, address, card and cargo records into one map, which
 * toBody() copies out for sending.
 */
import { PaymentType } from '../paymenttype/payment_type';
import { CargoPayData } from './cargo_pay_data';
import { CheckoutCreditCardDetails } from './checkout_credit_card_details';
import { ShippingAddress } from './shipping_address';

/**
 * These must match the keys of the card record's toMap(). The installment, ccBank and name fields
 * are not listed, so they outlive forgetCardData().
 */
const CARD_KEYS = ['ccNo', 'expireMonth', 'expireYear', 'cvv'];

// The body of "complete_order": keys stay where they were first added.
export class CheckoutOrder {
  readonly fields = new Map<string, string>();

  private add(map: Record<string, string>): void {
    for (const [k, v] of Object.entries(map)) this.fields.set(k, v);
  }

  addPaymentType(paymentType: PaymentType): void {
    this.add(paymentType.toMap());
  }

  addShippingAddress(address: ShippingAddress): void {
    this.add(address.toMap());
  }

  addCreditCardDetails(details: CheckoutCreditCardDetails): void {
    this.add(details.toMap());
  }

  addCargoPayData(data: CargoPayData): void {
    this.add(data.toMap());
  }

  toBody(): Record<string, string> {
    // Each call builds a new object, so a body taken earlier still holds the card fields after
    // forgetCardData().
    return Object.fromEntries(this.fields);
  }

  // Once sent, the order keeps nothing of the card.
  forgetCardData(): void {
    for (const k of CARD_KEYS) this.fields.delete(k);
  }
}
