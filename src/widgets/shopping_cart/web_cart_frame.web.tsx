import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { installMessageInvoker } from '../web_frame_channel';
import { filterFrameNavigation, SHOP_FRAME_SANDBOX } from '../web_frame_filter';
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
    filterFrameNavigation(doc, (url) =>
      allowWebCartNavigation({ url, isForMainFrame: true }, token),
    );
  };

  return (
    <View style={styles.view}>
      <iframe
        ref={frame}
        src={uri}
        title="web-cart"
        sandbox={SHOP_FRAME_SANDBOX}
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
