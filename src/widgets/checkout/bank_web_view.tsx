import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, WebViewMessageEvent } from 'react-native-webview';

import { staysInWebView } from '../../helper/open_url';
import { BANK_FORM_ID, BankPage, dataAddress } from './three_3d_flow';

export interface BankWebViewProps {
  html: string;
  hidden: boolean;
  onAddress: (url: string) => void;
  onLoadFinished: () => void;
}

type Pending = Map<string, (value: string) => void>;

// A script's result comes back as a message tagged with a one-off id, so a
// page cannot answer in its place.
function wrap(id: string, expression: string): string {
  return (
    `(function(){var v='';try{v=String(${expression});}catch(e){}` +
    `window.ReactNativeWebView.postMessage(JSON.stringify({id:${JSON.stringify(id)},v:v}));})();true;`
  );
}

function newId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

// The bank's pages in a full-size web view, loaded from a data address.
export const BankWebView = forwardRef<BankPage, BankWebViewProps>(function BankWebView(
  { html, hidden, onAddress, onLoadFinished },
  ref,
) {
  const view = useRef<WebView>(null);
  const pending = useRef<Pending>(new Map());
  // The error status the page being shown came with, if any.
  const httpError = useRef<number | undefined>(undefined);
  const [source] = React.useState(() => ({ uri: dataAddress(html) }));

  const run = (expression: string): Promise<string> =>
    new Promise((resolve) => {
      const id = newId();
      pending.current.set(id, resolve);
      view.current?.injectJavaScript(wrap(id, expression));
    });

  // A page that navigates away never answers: its scripts end with empty text.
  const dropPending = () => {
    for (const resolve of pending.current.values()) resolve('');
    pending.current.clear();
  };

  useImperativeHandle(ref, () => ({
    submitForm: async () => {
      await run(`document.getElementById(${JSON.stringify(BANK_FORM_ID)}).submit()`);
    },
    readBody: () => run('document.body.innerHTML'),
    readStatus: async () => httpError.current,
  }));

  const onMessage = (event: WebViewMessageEvent) => {
    let message: { id?: unknown; v?: unknown };
    try {
      message = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (typeof message.id !== 'string') return;
    const resolve = pending.current.get(message.id);
    if (!resolve) return;
    pending.current.delete(message.id);
    resolve(typeof message.v === 'string' ? message.v : '');
  };

  return (
    <WebView
      ref={view}
      source={source}
      style={[styles.view, hidden ? styles.hidden : null]}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      userAgent="Android"
      showsVerticalScrollIndicator
      mediaPlaybackRequiresUserAction
      cacheEnabled
      incognito={false}
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
      // Only web pages and the bank form's own first document load here; any
      // other address (another data document included) goes to the guarded opener.
      onShouldStartLoadWithRequest={(req) => req.url === source.uri || staysInWebView(req.url)}
      onNavigationStateChange={(nav) => onAddress(nav.url)}
      onLoadStart={() => {
        httpError.current = undefined;
        dropPending();
      }}
      onHttpError={(event) => {
        httpError.current = event.nativeEvent.statusCode;
      }}
      onLoad={onLoadFinished}
      onMessage={onMessage}
      testID="bank-web-view"
    />
  );
});

const styles = StyleSheet.create({
  view: { flex: 1 },
  hidden: { opacity: 0 },
});
