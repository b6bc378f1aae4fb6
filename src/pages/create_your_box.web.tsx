/*
 * Shows the box-builder page in an iframe and ties it to the app's navigation. On each load of the
 * frame, `onLoad` first installs the message channel, then reads the document for the log and sets
 * the navigation filter on it. A done message pushes the order-completed cart.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../helper/logger';
import { UNNAMED } from '../helper/routes';
import { Nav } from '../helper/vek_redirect';
import { VekUser } from '../singleton/vek_user';
import { installMessageInvoker } from '../widgets/web_frame_channel';
import { filterFrameNavigation, SHOP_FRAME_SANDBOX } from '../widgets/web_frame_filter';
import { CybAppBar } from './create_your_box_bar';
import { allowsNavigation, cybAddress, isDoneMessage, withoutKey } from './create_your_box_page';

// In the browser the page runs in a frame of the same origin: it gets the
// "MessageInvoker" channel, and its link clicks and forms are filtered here.
export function CreateYourBox({ apiKey }: { apiKey?: string }) {
  const nav = useNavigation() as unknown as Nav;
  // The initializer runs once per mount, so a later change of `apiKey` does not reload the frame.
  const [address] = useState(() => cybAddress(apiKey));
  const frame = useRef<HTMLIFrameElement>(null);
  const key = apiKey ?? '';

  // Runs again after every load, because a page reached by a link brings a new document that has
  // no filter yet.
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
    // Without a readable document there is nothing to filter; the channel call above has been made
    // all the same.
    if (!doc) return;
    filterFrameNavigation(doc, (url) => {
      // The decision uses the full address; the key is cut out for the log only.
      const allowed = allowsNavigation(url);
      debugLog(`${allowed ? 'allowing' : 'blocking'} navigation to ${withoutKey(url, key)}`);
      return allowed;
    });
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
          sandbox={SHOP_FRAME_SANDBOX}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
          data-testid="cyb-iframe"
        />
      </View>
    </SafeAreaView>
  );
}

export function CreateYourBoxScreen() {
  // The token is read at the first render and kept while the screen stays open.
  const [apiKey] = useState(() => new VekUser().apiKey);
  return <CreateYourBox apiKey={apiKey} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  web: { flex: 1 },
});
