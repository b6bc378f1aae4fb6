import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { staysInWebView } from '../../helper/open_url';
import {
  allowWebCartNavigation,
  MESSAGE_INVOKER_SCRIPT,
  WebCartFrameProps,
  webCartLog,
} from './web_cart_rules';

// The web cart in the platform's web view, with the "MessageInvoker" channel.
export function WebCartFrame({ uri, token, onMessage }: WebCartFrameProps) {
  return (
    <WebView
      style={styles.view}
      source={{ uri }}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={MESSAGE_INVOKER_SCRIPT}
      onMessage={(e) => onMessage(e.nativeEvent.data)}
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
