import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BANK_FORM_ID, BankPage, dataAddress } from './three_3d_flow';

export interface BankWebViewProps {
  html: string;
  hidden: boolean;
  onAddress: (url: string) => void;
  onLoadFinished: () => void;
}

// The form is submitted from inside its own page once that page has loaded:
// the app cannot reach into a data address's document.
const SUBMIT_SCRIPT =
  `<script>(function(){function go(){var f=document.getElementById(${JSON.stringify(BANK_FORM_ID)});` +
  `if(f&&f.tagName==='FORM')HTMLFormElement.prototype.submit.call(f);}` +
  `if(document.readyState==='complete')go();else window.addEventListener('load',go);})();</script>`;

export function bankFrameAddress(html: string): string {
  return dataAddress(html + SUBMIT_SCRIPT);
}

// The web build shows the bank's pages in an iframe whose first document is a
// data address: it has an opaque origin, so nothing of the bank's HTML runs
// with the app's. The bank's own pages then run their scripts in their own
// origin. Only the shop's return page, on the app's origin, can be read; the
// addresses of other origins are never seen, which is all the return check
// needs. The frame may not navigate the app or open windows.
export const BankWebView = forwardRef<BankPage, BankWebViewProps>(function BankWebView(
  { html, hidden, onAddress, onLoadFinished },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = React.useState(() => bankFrameAddress(html));

  const documentOf = (): Document | undefined => {
    try {
      return frame.current?.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  };

  useImperativeHandle(ref, () => ({
    // The page submits its form itself.
    submitForm: async () => undefined,
    readBody: async () => documentOf()?.body?.innerHTML ?? '',
    // The shop's own page tells its status through its navigation timing.
    readStatus: async () => {
      try {
        const entry = documentOf()?.defaultView?.performance.getEntriesByType('navigation')[0] as
          | (PerformanceEntry & { responseStatus?: number })
          | undefined;
        return entry?.responseStatus ? entry.responseStatus : undefined;
      } catch {
        return undefined;
      }
    },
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
        src={src}
        sandbox="allow-forms allow-scripts allow-same-origin"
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
