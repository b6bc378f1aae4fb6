import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { VekRepoCheckout } from '../../api/vek_repo_checkout';
import { Me } from '../../data/account/me';
import { CheckoutOrder } from '../../data/checkout/checkout_order';
import { CompleteOrderResult } from '../../data/checkout/complete_order_result';
import { ShippingAddress } from '../../data/checkout/shipping_address';
import { CartModelKey } from '../../data/notifier/notifiers';
import { useNotifierInstance } from '../../data/notifier/provider';
import { PaymentType } from '../../data/paymenttype/payment_type';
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
  const orderFailed = useRef(false);
  const account = useRef(new Me());
  const [addressController, setAddressController] = useState<TextController>();
  const [loadingAccount, setLoadingAccount] = useState(true);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const markBusy = (value: boolean) => {
    busyNow.current = value;
    if (alive.current) setBusy(value);
  };

  // Started by the page's start hook, after its own requests.
  const getAccountDetails = async () => {
    account.current = new Me();
    setLoadingAccount(true);
    const me = await loadAccount();
    if (me) account.current = me;
    if (!alive.current) return;
    setAddressController(new TextController(account.current.address ?? ''));
    setLoadingAccount(false);
  };

  const processResult = async (result: CompleteOrderResult, steps: OrderSteps): Promise<void> => {
    if (!result.status) {
      await vekDialogError(result.message);
      return;
    }
    if (result.is3DSecure && steps.threeDSecure) {
      const popped = await openThreeDPay(nav, result.data);
      // Whatever the bank page ended with, the server knows the cart.
      cartModel.remoteUpdate().catch(() => undefined);
      if (popped && alive.current) void processResult(popped, steps);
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
      } catch {
        // The server may have taken the order all the same: the button stays
        // off until the customer leaves the page, so it can't be sent twice.
        orderFailed.current = true;
        if (alive.current) await vekDialogError(loc.tryAgain);
        return;
      } finally {
        if (alive.current) setSending(false);
      }
      if (!alive.current) return;
      await processResult(result, steps);
    } finally {
      if (!orderFailed.current) markBusy(false);
    }
  };

  return {
    alive,
    busy,
    sending,
    loadingAccount,
    addressController,
    shippingAddress,
    getAccountDetails,
    sendOrder,
  };
}
