import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView, WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../helper/logger';
import { staysInWebView } from '../helper/open_url';
import { UNNAMED } from '../helper/routes';
import { Nav } from '../helper/vek_redirect';
import { VekUser } from '../singleton/vek_user';
import { channelMessage, MESSAGE_INVOKER_SCRIPT } from '../widgets/web_view_channel';
import { allowsNavigation, cybAddress, isDoneMessage, withoutKey } from './create_your_box_page';
import { CybAppBar } from './create_your_box_bar';

// The shop's box-builder page, logged in with the customer's token. When the
// page posts "ok", the cart opens in its order-completed mode above it.
export function CreateYourBox({ apiKey }: { apiKey?: string }) {
  const nav = useNavigation() as unknown as Nav;
  // Loaded once, when the web view is created.
  const [address] = useState(() => cybAddress(apiKey));
  const key = apiKey ?? '';

  const onMessage = (event: WebViewMessageEvent) => {
    const message = channelMessage(event.nativeEvent);
    if (message !== undefined && isDoneMessage(message)) {
      nav.dispatch(StackActions.push(UNNAMED.cartOk));
    }
  };

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (!staysInWebView(request.url)) return false;
    const allowed = allowsNavigation(request.url);
    const shown = withoutKey(request.url, key);
    debugLog(`${allowed ? 'allowing' : 'blocking'} navigation to ${shown}`);
    return allowed;
  };

  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']}>
      <CybAppBar onBack={() => nav.goBack()} />
      {/* On Android the web view is a native view composed into the app's own
          surface already; there is no mode to switch. */}
      <WebView
        testID="cyb-webview"
        style={styles.web}
        source={{ uri: address }}
        originWhitelist={['*']}
        javaScriptEnabled
        injectedJavaScriptBeforeContentLoaded={MESSAGE_INVOKER_SCRIPT}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={onShouldStart}
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        allowsBackForwardNavigationGestures
        webviewDebuggingEnabled={false}
        onLoadStart={(e) => debugLog(`Page started loading: ${withoutKey(e.nativeEvent.url, key)}`)}
        onLoadEnd={(e) => debugLog(`Page finished loading: ${withoutKey(e.nativeEvent.url, key)}`)}
        onLoadProgress={(e) =>
          debugLog(`WebView is loading (progress : ${Math.round(e.nativeEvent.progress * 100)}%)`)
        }
      />
    </SafeAreaView>
  );
}

// The pushed screen: the token the session holds at the push.
export function CreateYourBoxScreen() {
  const [apiKey] = useState(() => new VekUser().apiKey);
  return <CreateYourBox apiKey={apiKey} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  web: { flex: 1 },
});
