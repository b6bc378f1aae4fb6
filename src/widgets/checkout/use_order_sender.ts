import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { OrderAnswerFailed, VekRepoCheckout } from '../../api/vek_repo_checkout';
import { CheckoutOrder } from '../../data/checkout/checkout_order';
import {
  CompleteOrderResult,
  RESULT_UNREADABLE_MESSAGE,
} from '../../data/checkout/complete_order_result';
import { ShippingAddress } from '../../data/checkout/shipping_address';
import { CartModelKey } from '../../data/notifier/notifiers';
import { useNotifierInstance } from '../../data/notifier/provider';
import { PaymentType } from '../../data/paymenttype/payment_type';
import { useRequest, useRequestGuard } from '../../helper/use_request';
import { Nav } from '../../helper/vek_redirect';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { vekDialogError } from '../dialogs/vekdialog_error';
import { loadAccount, purchaseCompleted } from './checkout_parts';
import { TextController } from './text_controller';
import { openThreeDPay } from './three_3d_result';

// What a payment page adds to the common order flow.
export interface OrderSteps {
  // The page's own checks: the text of the first that fails, '' when all pass.
  check: () => string;
  // The page's own details, added after the payment type and the address.
  addDetails?: (order: CheckoutOrder) => void;
  // A "3d" answer opens the bank's pages; otherwise it counts as success.
  threeDSecure?: boolean;
}

// The part every payment page shares: the account load that fills the address
// field, the busy flag, and sending the order with its answer handled.
export function useOrderSender(paymentType: PaymentType) {
  const loc = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  const cartModel = useNotifierInstance(CartModelKey);
  const [shippingAddress] = useState(() => new ShippingAddress());
  const [busy, setBusy] = useState(false);
  // While the order request is out: the form shows what is being sent.
  const [sending, setSending] = useState(false);
  const busyNow = useRef(false);
  // From the bank page's push until its value has been handled, the page's
  // back arrow goes nowhere: a second press on the bank page's close lands on
  // it, and would leave before the outcome is shown.
  const [bankHolds, setBankHolds] = useState(0);
  const holdBack = () => {
    setBankHolds((n) => n + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (page.mounted) setBankHolds((n) => n - 1);
    };
  };
  const orderFailed = useRef(false);
  const page = useRequestGuard();

  const markBusy = (value: boolean) => {
    busyNow.current = value;
    if (page.mounted) setBusy(value);
  };

  // Started by the page's start hook, after its own requests. Without an
  // account the address starts empty.
  const { state: account, reload: getAccountDetails } = useRequest(
    async () => new TextController((await loadAccount())?.address ?? ''),
    [],
    { auto: false },
  );
  const loadingAccount = account.status !== 'done';
  const addressController = account.status === 'done' ? account.value : undefined;

  const processResult = async (result: CompleteOrderResult, steps: OrderSteps): Promise<void> => {
    if (!result.status) {
      await vekDialogError(result.message);
      return;
    }
    if (result.is3DSecure && steps.threeDSecure) {
      const release = holdBack();
      const popped = await openThreeDPay(nav, result.data);
      // Whatever the bank page ended with, the server knows the cart.
      cartModel.remoteUpdate().catch(() => undefined);
      if (popped && page.mounted) void processResult(popped, steps).finally(release);
      else release();
      return;
    }
    purchaseCompleted(nav);
  };

  const sendOrder = async (steps: OrderSteps) => {
    if (busyNow.current || !addressController) return;
    // The field's text as shown, also when it was never edited.
    Object.assign(shippingAddress, { address: addressController.text });
    markBusy(true);
    try {
      const error = steps.check();
      if (error !== '') {
        await vekDialogError(error);
        return;
      }
      const order = new CheckoutOrder();
      order.addPaymentType(paymentType);
      order.addShippingAddress(shippingAddress);
      steps.addDetails?.(order);
      let result: CompleteOrderResult;
      setSending(true);
      try {
        result = await VekRepoCheckout.complete(order, cartModel);
      } catch (e) {
        // The server may have taken the order all the same: the button stays
        // off until the customer leaves the page, so it can't be sent twice.
        // Only an error status says it didn't; otherwise the outcome is unknown
        // and the customer is sent to the orders screen, not to try again.
        orderFailed.current = true;
        if (page.mounted) {
          await vekDialogError(
            e instanceof OrderAnswerFailed ? loc.tryAgain : RESULT_UNREADABLE_MESSAGE,
          );
        }
        return;
      } finally {
        if (page.mounted) setSending(false);
      }
      if (!page.mounted) return;
      await processResult(result, steps);
    } finally {
      if (!orderFailed.current) markBusy(false);
    }
  };

  return {
    busy,
    sending,
    backHeld: bankHolds > 0,
    loadingAccount,
    addressController,
    shippingAddress,
    getAccountDetails,
    sendOrder,
  };
}
