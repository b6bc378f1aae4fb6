import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BANK_FORM_ID, BankPage } from './three_3d_flow';

export interface BankWebViewProps {
  html: string;
  hidden: boolean;
  onAddress: (url: string) => void;
  onLoadFinished: () => void;
}

// The web build shows the bank's pages in an iframe. Given as srcdoc it shares
// the app's origin, so the app can submit the form and read the return page;
// that works only while every page comes from the same origin (the shop
// server). The pages' own scripts stay off: a page of the app's origin could
// otherwise read the session the app keeps.
export const BankWebView = forwardRef<BankPage, BankWebViewProps>(function BankWebView(
  { html, hidden, onAddress, onLoadFinished },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [srcDoc] = React.useState(html);

  const documentOf = (): Document | undefined => {
    try {
      return frame.current?.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  };

  useImperativeHandle(ref, () => ({
    submitForm: async () => {
      const form = documentOf()?.getElementById(BANK_FORM_ID);
      if (form?.tagName === 'FORM') (form as HTMLFormElement).submit();
    },
    readBody: async () => documentOf()?.body?.innerHTML ?? '',
  }));

  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      // Another origin: its address cannot be read.
      address = undefined;
    }
    if (address) onAddress(address);
    onLoadFinished();
  };

  return (
    <View style={[styles.view, hidden ? styles.hidden : null]} testID="bank-web-view">
      <iframe
        ref={frame}
        srcDoc={srcDoc}
        sandbox="allow-forms allow-same-origin"
        referrerPolicy="no-referrer"
        title="bank"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  view: { flex: 1 },
  hidden: { opacity: 0 },
});
