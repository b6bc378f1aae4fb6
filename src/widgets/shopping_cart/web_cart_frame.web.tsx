import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { installMessageInvoker } from '../web_frame_channel';
import { allowWebCartNavigation, WebCartFrameProps, webCartLog } from './web_cart_rules';

// The browser build: the web cart in a frame of the same origin. Its page
// gets the "MessageInvoker" channel; links and forms are checked against the
// navigation filter before the frame follows them.
export function WebCartFrame({ uri, token, onMessage }: WebCartFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    webCartLog(`Page started loading: ${uri}`, token);
  }, [uri, token]);

  const onLoad = () => {
    installMessageInvoker(frame.current, (text) => onMessageRef.current(text));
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
