/*
 * Decodes a payment type and gives back the form field that reports the choice.
 */
import { asObject, readText } from '../mixins/readers';

// One payment type the shop offers; its id goes back as "payment_type".
export class PaymentType {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly image: string = '',
    readonly type: string = '',
  ) {}

  static fromJson(value: unknown): PaymentType {
    const json = asObject(value, 'payment type');
    const id = readText(json, 'id', '');
    const name = readText(json, 'name', '');
    const type = readText(json, 'type', '');
    const image = readText(json, 'image', '');
    // The constructor takes image before type; both are strings, so the compiler wouldn't notice a
    // swap.
    return new PaymentType(id, name, image, type);
  }

  toMap(): Record<string, string> {
    return { payment_type: this.id };
  }
}
