import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../helper/logger';
import { UNNAMED } from '../helper/routes';
import { Nav } from '../helper/vek_redirect';
import { VekUser } from '../singleton/vek_user';
import { installMessageInvoker } from '../widgets/web_frame_channel';
import { CybAppBar } from './create_your_box_bar';
import { allowsNavigation, cybAddress, isDoneMessage, withoutKey } from './create_your_box_page';

// In the browser the page runs in a frame of the same origin: it gets the
// "MessageInvoker" channel, and its link clicks are filtered here.
export function CreateYourBox({ apiKey }: { apiKey?: string }) {
  const nav = useNavigation() as unknown as Nav;
  const [address] = useState(() => cybAddress(apiKey));
  const frame = useRef<HTMLIFrameElement>(null);
  const key = apiKey ?? '';

  const onLoad = () => {
    installMessageInvoker(frame.current, (message) => {
      if (isDoneMessage(message)) nav.dispatch(StackActions.push(UNNAMED.cartOk));
    });
    let doc: Document | null | undefined;
    try {
      doc = frame.current?.contentDocument;
      debugLog(`Page finished loading: ${withoutKey(doc?.location.href ?? '', key)}`);
    } catch {
      // A page of another origin cannot be watched.
      return;
    }
    doc?.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]') as
          HTMLAnchorElement | null | undefined;
        if (!link) return;
        const allowed = allowsNavigation(link.href);
        debugLog(
          `${allowed ? 'allowing' : 'blocking'} navigation to ${withoutKey(link.href, key)}`,
        );
        if (!allowed) event.preventDefault();
      },
      true,
    );
  };

  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']}>
      <CybAppBar onBack={() => nav.goBack()} />
      <View style={styles.web} testID="cyb-webview">
        <iframe
          ref={frame}
          src={address}
          title="cyb"
          onLoad={onLoad}
          allow="autoplay 'none'"
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          data-testid="cyb-iframe"
        />
      </View>
    </SafeAreaView>
  );
}

export function CreateYourBoxScreen() {
  const [apiKey] = useState(() => new VekUser().apiKey);
  return <CreateYourBox apiKey={apiKey} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  web: { flex: 1 },
});
