/*
 * Decodes the options of a payment type into a result with a flag and a note. The base class reads
 * plain options; the card version follows the same steps but reads banks.
 */
import { asObject, readBool, readText, requireList } from '../mixins/readers';
import { PaymentListItem, PaymentListItemCC } from './payment_list_item';

// The options of a payment type, with the note shown above them.
export class PaymentTypeResult<T extends PaymentListItem = PaymentListItem> {
  constructor(
    readonly result: boolean,
    readonly data: T[],
    readonly message: string,
  ) {}

  static empty(): PaymentTypeResult {
    return new PaymentTypeResult(false, [], '');
  }

  static fromJson(value: unknown): PaymentTypeResult {
    const json = asObject(value);
    // Required even when "result" is false: an answer without the list throws, while an empty list
    // passes.
    const data = requireList(json, 'data', PaymentListItem.fromJson);
    return new PaymentTypeResult(
      readBool(json, 'result', false),
      data,
      readText(json, 'message', ''),
    );
  }
}

// The options of card payment: banks with their installments.
export class PaymentTypeCCResult extends PaymentTypeResult<PaymentListItemCC> {
  static override empty(): PaymentTypeCCResult {
    return new PaymentTypeCCResult(false, [], '');
  }

  static override fromJson(value: unknown): PaymentTypeCCResult {
    const json = asObject(value);
    // The base decoder would build plain options and lose each bank's installments, hence the
    // override.
    const data = requireList(json, 'data', PaymentListItemCC.fromJson);
    return new PaymentTypeCCResult(
      readBool(json, 'result', false),
      data,
      readText(json, 'message', ''),
    );
  }
}
