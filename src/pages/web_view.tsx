import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UNNAMED } from '../helper/routes';
import { Nav } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { CartAppBar } from '../widgets/shopping_cart/cart_app_bar';
import { WebCartFrame } from '../widgets/shopping_cart/web_cart_frame';
import { ORDER_COMPLETED_MESSAGE, webCartAddress } from '../widgets/shopping_cart/web_cart_rules';

// The shop's web cart for this session. Its page says "ok" on the
// "MessageInvoker" channel when the order is done; each "ok" opens one more
// order-completed cart above this page.
export function WebViewPage({ apiKey }: { apiKey: string }) {
  const nav = useNavigation() as unknown as Nav;
  const loc = useVekLocalizations();
  // Built once: the web view keeps its page while the screen is on the stack.
  const [uri] = useState(() => webCartAddress(apiKey));
  const onMessage = useCallback(
    (text: string) => {
      if (text === ORDER_COMPLETED_MESSAGE) nav.dispatch(StackActions.push(UNNAMED.cartOk));
    },
    [nav],
  );
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']}>
      <CartAppBar
        title={loc.basket}
        onBack={() => {
          if (nav.canGoBack()) nav.goBack();
        }}
      />
      <WebCartFrame uri={uri} token={apiKey} onMessage={onMessage} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
});
