import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootStack } from '../helper/route_types';
import { RootStackParamList, UNNAMED } from '../helper/routes';
import { FrmPurchaseCompleted, FrmShoppingCart, WebViewPage } from './screens/cart';

function CartScreen() {
  return <FrmShoppingCart />;
}

function CartOkScreen() {
  return <FrmShoppingCart status="ok" />;
}

function WebCartScreen({ route }: NativeStackScreenProps<RootStackParamList, 'unnamed/web_cart'>) {
  return <WebViewPage apiKey={route.params.apiKey} />;
}

// The screens of this area, registered in the app's one stack.
export function CartRoutes(Stack: RootStack) {
  return (
    <>
      <Stack.Screen name="/cart" component={CartScreen} />
      <Stack.Screen name="/purchase_completed" component={FrmPurchaseCompleted} />
      {/* Its back action opens the home screen; a swipe would close it instead. */}
      <Stack.Screen
        name={UNNAMED.cartOk}
        component={CartOkScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name={UNNAMED.webCart} component={WebCartScreen} />
    </>
  );
}
