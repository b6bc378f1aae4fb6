import { CheckoutOrder } from '../data/checkout/checkout_order';
import { CompleteOrderResult } from '../data/checkout/complete_order_result';
import { asList, asObject } from '../data/mixins/readers';
import { CartModel } from '../data/notifier/cart_model';
import { PaymentType } from '../data/paymenttype/payment_type';
import { PaymentTypeCCResult, PaymentTypeResult } from '../data/paymenttype/payment_type_result';
import { HttpAnswer } from './client/answer';
import { compute } from './client/compute';
import { vekhttp } from './client/vek_http_client';

// The order answer came with an HTTP error status and no refusal of the
// server's own: not an order, and no word on why.
export class OrderAnswerFailed extends Error {
  constructor(readonly httpStatus: number) {
    super(`complete_order: HTTP ${httpStatus}`);
  }
}

function recount(cartModel: CartModel): void {
  cartModel.remoteUpdate().catch(() => undefined);
}

export class VekRepoCheckout {
  static paymentTypesExtract(json: unknown): PaymentType[] {
    return asList(json, 'payment types').map(PaymentType.fromJson);
  }

  static paymentTypeExtractCC(json: unknown): PaymentTypeCCResult {
    return PaymentTypeCCResult.fromJson(json);
  }

  static paymentTypeExtract(json: unknown): PaymentTypeResult {
    return PaymentTypeResult.fromJson(json);
  }

  static completeOrderExtract(json: unknown): CompleteOrderResult {
    return CompleteOrderResult.fromJson(asObject(json));
  }

  static async getPaymentTypes(): Promise<PaymentType[]> {
    const answer = await vekhttp.get('get_payment_types');
    return compute(VekRepoCheckout.paymentTypesExtract, answer.acceptedBody('get_payment_types'));
  }

  static async getPaymentType(paymentType: PaymentType): Promise<PaymentTypeResult> {
    const answer = await vekhttp.post('get_payment_type', {
      body: { payment_type: paymentType.id },
    });
    const body = answer.acceptedBody('get_payment_type');
    if (paymentType.type === 'creditcard') {
      return compute(VekRepoCheckout.paymentTypeExtractCC, body);
    }
    return compute(VekRepoCheckout.paymentTypeExtract, body);
  }

  // An answer refused with an HTTP error status is never an order: one
  // without "status" false fails with `OrderAnswerFailed`. No answer, or a
  // success status whose body can't be read, fails as it comes: the server
  // may have taken the order.
  // The count drops to 0 only when the server took the order; any other
  // outcome, a card payment still waiting for the bank included, asks the
  // server again, so the badge never hides lines still in the cart. The order
  // forgets the card as soon as it has been sent.
  static async complete(order: CheckoutOrder, cartModel: CartModel): Promise<CompleteOrderResult> {
    let answer: HttpAnswer;
    try {
      answer = await vekhttp.post('complete_order', { body: order.toBody() });
    } catch (e) {
      recount(cartModel);
      throw e;
    } finally {
      order.forgetCardData();
    }
    let result: CompleteOrderResult;
    try {
      const read = await compute(VekRepoCheckout.completeOrderExtract, answer.body).catch(
        (e: unknown) => {
          if (answer.status >= 400) throw new OrderAnswerFailed(answer.status);
          throw e;
        },
      );
      const believed = CompleteOrderResult.believed(read, answer.status);
      if (!believed) throw new OrderAnswerFailed(answer.status);
      result = believed;
    } catch (e) {
      recount(cartModel);
      throw e;
    }
    if (result.status && !result.is3DSecure) cartModel.empty();
    else recount(cartModel);
    return result;
  }
}
