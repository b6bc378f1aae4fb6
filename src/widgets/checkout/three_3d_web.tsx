import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CompleteOrderResult } from '../../data/checkout/complete_order_result';
import { debugLog } from '../../helper/logger';
import { Nav } from '../../helper/vek_redirect';
import { vekLoading } from '../vek_loading';
import { BankWebView } from './bank_web_view';
import { APP_BAR_ICON_COLOR, CheckoutAppBar } from './checkout_app_bar';
import { PageFrame } from './checkout_parts';
import { BANK_PAGE_TITLE, BankPage, ThreeDPayFlow } from './three_3d_flow';
import { claimThreeDTicket, settleThreeD, threeDTicketTaken } from './three_3d_result';
import { MaterialIcons } from '../icons/icon_sets';

// The bank's 3-D Secure pages. It closes with the order answer that the bank's
// return page carries, with a cancellation, or without a value on a back
// request. Nothing the bank shows is logged.
export function VekThreeDPay({ html }: { html: string }) {
  const nav = useNavigation() as unknown as Nav;
  const [ticket] = useState(() => claimThreeDTicket());
  const [flow] = useState(() => new ThreeDPayFlow());
  const webview = useRef<BankPage>(null);
  const [shown, setShown] = useState(false);
  const popped = useRef(false);

  // Removed in any other way (the system back action): the shop is asked as
  // at a close, but only a possible order is told; a close still being
  // checked ends there.
  const closing = useRef(false);
  useEffect(() => {
    threeDTicketTaken(ticket);
    flow.start();
    return () => {
      if (closing.current) return;
      popped.current = true;
      void flow.backResult().then((result) => settleThreeD(ticket, result));
    };
  }, [ticket, flow]);

  const pop = (result: CompleteOrderResult) => {
    if (popped.current) return;
    popped.current = true;
    closing.current = true;
    settleThreeD(ticket, result);
    nav.dispatch(CommonActions.goBack());
  };

  // One press: the page stays, the bank's pages covered, while the shop is
  // asked what the attempt did; a further press goes nowhere.
  const [checking, setChecking] = useState(false);
  const checkingNow = useRef(false);
  const close = async () => {
    if (popped.current || checkingNow.current) return;
    checkingNow.current = true;
    if (!flow.closeKnownNow) setChecking(true);
    const result = await flow.cancelResult();
    // The return page's own answer, read meanwhile, has won.
    pop(result);
  };

  const onLoadFinished = async () => {
    setShown(true);
    const page = webview.current;
    if (!page || popped.current) return;
    const wasFirst = flow.firstUrl;
    const result = await flow.loadFinished(page);
    if (wasFirst) debugLog('3d: bank form submitted');
    if (result) {
      debugLog('3d: answer read');
      pop(result);
    }
  };

  return (
    <PageFrame>
      <CheckoutAppBar
        title={BANK_PAGE_TITLE}
        leadingIcon="close"
        onBack={() => void close()}
        backBusy={checking}
        ltrTitle
        actions={
          <View style={styles.action} accessibilityElementsHidden>
            <MaterialIcons name="arrow-back" size={24} color={APP_BAR_ICON_COLOR} />
          </View>
        }
      />
      <View style={styles.body}>
        <BankWebView
          ref={webview}
          html={html}
          hidden={!shown}
          onAddress={(url) => flow.address(url)}
          onLoadFinished={() => void onLoadFinished()}
        />
        {shown ? null : <View style={styles.cover}>{vekLoading()}</View>}
        {checking ? <View style={styles.veil} testID="bank-close-checking" /> : null}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'white' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.7)' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
