import { asObject, readBool, readText } from '../mixins/readers';

export const USER_CANCELED_MESSAGE = 'İşleminiz talebiniz üzere iptal edilmiştir';
// The bank returned to the shop but its answer could not be read: the order
// may well be paid, so it is never called cancelled.
export const RESULT_UNREADABLE_MESSAGE =
  'Ödemenizin sonucu okunamadı. Lütfen siparişinizin durumunu Siparişlerim ekranından kontrol ediniz.';

// The order answer, and the answer the bank's return page carries.
export class CompleteOrderResult {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: string,
    readonly type: string,
  ) {}

  // Without "status" an answer is a success.
  static fromJson(value: unknown): CompleteOrderResult {
    const json = asObject(value);
    const status = readBool(json, 'status', true);
    const message = readText(json, 'message', '');
    const type = readText(json, 'type', 'normal');
    const data = readText(json, 'data', '');
    return new CompleteOrderResult(status, message, data, type);
  }

  // What an answer that came with the given HTTP status may be taken for. An
  // error status is never a success: with "status" false it is the server's
  // refusal, shown as any other; otherwise nothing is known (undefined).
  static believed(
    result: CompleteOrderResult,
    httpStatus: number | undefined,
  ): CompleteOrderResult | undefined {
    if (httpStatus === undefined || httpStatus < 400) return result;
    return result.status ? undefined : result;
  }

  static userCanceled(): CompleteOrderResult {
    return new CompleteOrderResult(false, USER_CANCELED_MESSAGE, '', 'normal');
  }

  static unreadable(): CompleteOrderResult {
    return new CompleteOrderResult(false, RESULT_UNREADABLE_MESSAGE, '', 'normal');
  }

  get is3DSecure(): boolean {
    return this.type === '3d';
  }
}
