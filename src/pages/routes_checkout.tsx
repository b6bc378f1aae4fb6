/*
 * Turns route params into props for the checkout screens and registers them under their route
 * names. The small wrapper components do the unpacking, so the pages themselves need not know the
 * shape of the params.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStack } from '../helper/route_types';
import { paymentPageFor, RootStackParamList, UNNAMED } from '../helper/routes';
import {
  FrmCheckhoutPageCargoPay,
  FrmCheckout,
  FrmCheckoutPageCreditCard,
  FrmCheckoutPageOther,
  VekThreeDPay,
} from './screens/checkout';

type Props<N extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, N>;

function CheckoutScreen({ route }: Props<'/checkout'>) {
  return <FrmCheckout cartList={route.params.arg} />;
}

// "/checkout_page" builds the payment page of the chosen type.
export function CheckoutPageScreen({ route }: Props<'/checkout_page'>) {
  // The argument is read by position: the second entry is the payment type and the fourth the
  // flag; the others are skipped.
  const [, paymentType, , flag] = route.params.arg;
  switch (paymentPageFor(paymentType)) {
    case 'creditcard':
      return <FrmCheckoutPageCreditCard paymentType={paymentType} />;
    case 'cargopay':
      return <FrmCheckhoutPageCargoPay paymentType={paymentType} />;
    default:
      // Takes every type that paymentPageFor maps to neither case above, and is the only page that
      // gets the flag.
      return <FrmCheckoutPageOther paymentType={paymentType} flag={flag} />;
  }
}

function BankScreen({ route }: Props<typeof UNNAMED.bank3d>) {
  return <VekThreeDPay html={route.params.data} />;
}

// The screens of this area, registered in the app's one stack.
export function CheckoutRoutes(Stack: RootStack) {
  return (
    <>
      <Stack.Screen name="/checkout" component={CheckoutScreen} />
      <Stack.Screen name="/checkout_page" component={CheckoutPageScreen} />
      <Stack.Screen
        name={UNNAMED.bank3d}
        component={BankScreen}
        options={{ presentation: 'fullScreenModal' }}
      />
    </>
  );
}
