import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { allowWebCartNavigation, WebCartFrameProps, webCartLog } from './web_cart_rules';

// The browser build: the web cart in a frame of the same origin. The page
// posts its channel messages to this window; links and forms are checked
// against the navigation filter before the frame follows them.
export function WebCartFrame({ uri, token, onMessage }: WebCartFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const origin = new URL(uri, window.location.href).origin;
    const listener = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow || e.origin !== origin) return;
      if (typeof e.data === 'string') onMessageRef.current(e.data);
    };
    window.addEventListener('message', listener);
    webCartLog(`Page started loading: ${uri}`, token);
    return () => window.removeEventListener('message', listener);
  }, [uri, token]);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    let doc: Document | undefined;
    try {
      doc = win?.document;
    } catch {
      doc = undefined;
    }
    webCartLog(`Page finished loading: ${doc ? doc.location.href : uri}`, token);
    if (!doc) return;
    const check = (url: string, e: Event) => {
      if (!allowWebCartNavigation({ url, isForMainFrame: true }, token)) e.preventDefault();
    };
    doc.addEventListener(
      'click',
      (e) => {
        const target = e.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (link) check(link.href, e);
      },
      true,
    );
    doc.addEventListener(
      'submit',
      (e) => {
        const form = e.target as HTMLFormElement | null;
        if (form?.action) check(form.action, e);
      },
      true,
    );
  };

  return (
    <View style={styles.view}>
      <iframe
        ref={frame}
        src={uri}
        title="web-cart"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        data-testid="web-cart-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
