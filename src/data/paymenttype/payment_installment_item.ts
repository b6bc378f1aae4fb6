/*
 * Decodes one installment choice, with 1 as the count when none is sent.
 */
import { asObject, readInt, readText } from '../mixins/readers';

// One installment choice of a bank.
export class PaymentInstallmentItem {
  constructor(
    readonly name: string,
    readonly installment: number,
  ) {}

  static fromJson(value: unknown): PaymentInstallmentItem {
    const json = asObject(value, 'installment');
    const name = readText(json, 'name', '');
    // Read for its type alone: a "description" of another type fails the answer.
    readText(json, 'description', '');
    return new PaymentInstallmentItem(name, readInt(json, 'installment', 1));
  }
}
