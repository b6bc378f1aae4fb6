/*
 * Connects a web view to the web cart's shared rules. Messages from the page go up through
 * onMessage, navigation requests pass two checks, and load events are logged with the token taken
 * out.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { staysInWebView } from '../../helper/open_url';
import { channelMessage, MESSAGE_INVOKER_SCRIPT } from '../web_view_channel';
import { allowWebCartNavigation, WebCartFrameProps, webCartLog } from './web_cart_rules';

// The web cart in the platform's web view, with the "MessageInvoker"
// channel; only the shop site's pages are heard on it.
export function WebCartFrame({ uri, token, onMessage }: WebCartFrameProps) {
  // The wildcard whitelist leaves the decision to the request handler. There staysInWebView runs
  // first, so an address it refuses never reaches the filter or its log line. A request without
  // isTopFrame counts as the main frame.
  return (
    <WebView
      style={styles.view}
      source={{ uri }}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={MESSAGE_INVOKER_SCRIPT}
      onMessage={(e) => {
        // Only undefined is dropped; an empty text would still be passed on.
        const message = channelMessage(e.nativeEvent);
        if (message !== undefined) onMessage(message);
      }}
      onShouldStartLoadWithRequest={(req) =>
        staysInWebView(req.url) &&
        allowWebCartNavigation({ url: req.url, isForMainFrame: req.isTopFrame ?? true }, token)
      }
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      onLoadStart={(e) => webCartLog(`Page started loading: ${e.nativeEvent.url}`, token)}
      onLoadEnd={(e) => webCartLog(`Page finished loading: ${e.nativeEvent.url}`, token)}
      onLoadProgress={(e) =>
        webCartLog(
          `WebView is loading (progress : ${Math.round(e.nativeEvent.progress * 100)}%)`,
          token,
        )
      }
      testID="web-cart-view"
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
