/*
 * Lets the customer step a cart line's quantity and confirm the new value. The buttons change a
 * private working item, and the confirm button is live only while that item differs from the line.
 * Confirming sends the working item through the cart-change helper, whose busy flag locks the
 * controls, and then hands the answer to the caller. A line marked as an error shows its message
 * in place of the stepper.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { VekRepoCart } from '../../api/vek_repo_cart';
import { CartAddResponse } from '../../data/cart/cart_add_response';
import { CartItem } from '../../data/cart/cart_item';
import { debugLog } from '../../helper/logger';
import { useCartChange } from '../../helper/use_cart_change';
import {
  useToolkitLocalizations,
  useVekLocalizations,
} from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { vekDialogError } from '../dialogs/vekdialog_error';
import { ERROR_RED } from './cart_item';
import { MaterialIcons } from '../icons/icon_sets';

// The quantity stepper of a line's sheet. It steps a working copy by the
// line's package size and sends it only on "Onayla"; the line itself is never
// changed here.
export function VekQuantityChanger({
  line,
  onUpdated,
}: {
  line: CartItem;
  /**
   * Hears of refused updates as well as accepted ones, so the caller has to look at the answer's
   * result.
   */
  onUpdated?: (answer: CartAddResponse) => void;
}) {
  const loc = useVekLocalizations();
  const toolkit = useToolkitLocalizations();
  const { width } = useWindowDimensions();
  // Built once per mount by the lazy initializer, so later renders keep the steps already made. It
  // carries only the id, the quantity and the package size; the line's other fields are not in it.
  const [workingItem] = useState(
    () => new CartItem({ id: line.id, qty: line.qty, packageQty: line.packageQty }),
  );
  // The working item is changed in place, which React can't notice; raising this counter forces
  // the render that shows the new quantity.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  // Set to true again on every run, because React's strict mode in development runs the cleanup
  // and then the effect once more; with the initial value alone the ref would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A refused update shows its message before the caller hears of it; once
  // the sheet is gone, a refusal is dropped. While the update is on its way
  // the stepper holds the quantity sent.
  const update = useCartChange();
  const btnUpdate = async (): Promise<void> => {
    await update.send(async () => {
      // The working item itself is passed, not a snapshot, which is one reason the step buttons
      // are disabled until the answer is in.
      const answer = await VekRepoCart.updateCartItem(workingItem);
      if (!answer.result) {
        // Checked after the wait, since the sheet may have closed in the meantime. Leaving here
        // skips both the dialog and onUpdated; an accepted answer has no such check and is
        // reported even then.
        if (!shown.current) return;
        await vekDialogError(answer.message);
      }
      onUpdated?.(answer);
    });
  };

  // Has to come after all the hooks, because React needs the same hooks in the same order on every
  // render, also when a line turns into an error or back.
  if (line.isError === true) {
    return (
      <Text style={styles.error} testID="quantity-error">
        {line.errorMessage}
      </Text>
    );
  }

  // Compares values and doesn't count taps: with a quantity of 12 and packages of 6, plus gives 18
  // and enables the confirm button, and minus brings back 12 and disables it.
  const changed = workingItem.qty !== line.qty;
  const { busy } = update;
  return (
    <View testID="quantity-changer">
      <View style={styles.stepRow}>
        <Pressable
          onPress={() => {
            workingItem.removeOnePackage();
            rebuild();
          }}
          disabled={busy}
          style={[styles.stepButton, busy && styles.held]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          accessibilityLabel={toolkit.decrementButtonLabel}
          testID="quantity-minus"
        >
          <MaterialIcons name="remove" size={22} color="#37474F" />
        </Pressable>
        <View style={styles.gap} />
        <View style={styles.qtyBox}>
          <Text style={styles.qtyText} testID="quantity-value">
            {`${workingItem.qty} ${loc.qty}`}
          </Text>
        </View>
        <View style={styles.gap} />
        <Pressable
          onPress={() => {
            workingItem.addOnePackage();
            rebuild();
          }}
          disabled={busy}
          style={[styles.stepButton, busy && styles.held]}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          accessibilityLabel={toolkit.incrementButtonLabel}
          testID="quantity-plus"
        >
          <MaterialIcons name="add" size={22} color="#37474F" />
        </Pressable>
      </View>
      <Pressable
        onPress={
          changed && !busy
            ? () => {
                // The press handler doesn't wait for the promise, so a failure that gets this far
                // is caught and logged here; otherwise it would be an unhandled rejection.
                btnUpdate().catch((e: unknown) => debugLog(`update_cart_item: ${String(e)}`));
              }
            : undefined
        }
        disabled={!changed || busy}
        style={[styles.confirm, changed ? styles.confirmOn : styles.confirmOff]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !changed || busy, busy }}
        testID="quantity-accept"
      >
        {busy ? (
          <ActivityIndicator color="white" testID="quantity-accept-busy" />
        ) : (
          <MaterialIcons
            name={changed ? 'check-circle' : 'check-circle-outline'}
            size={22}
            color="white"
          />
        )}
        <Text style={styles.confirmText}>{loc.accept}</Text>
        <View style={{ width: width * 0.05 }} />
      </Pressable>
    </View>
  );
}

/**
 * The quantity box has a minimum width, so the step buttons don't shift when the number gains a
 * digit. During an update the confirm button keeps its full green, since the quantity still
 * differs from the line's, and the spinner alone marks the wait.
 */
const styles = StyleSheet.create({
  error: {
    color: ERROR_RED,
    textAlign: 'center',
    paddingVertical: 16,
    ...withRubik({ fontSize: 14, fontWeight: '400' }),
  },
  stepRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
  },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: '#ECEFF1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  held: { opacity: 0.4 },
  gap: { width: 12 },
  qtyBox: {
    minWidth: 120,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#CFD8DC',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  qtyText: { color: '#37474F', ...withRubik({ fontSize: 16, fontWeight: '500' }) },
  confirm: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 46,
    borderRadius: 8,
    marginTop: 4,
  },
  confirmOn: { backgroundColor: '#66BB6A' },
  confirmOff: { backgroundColor: 'rgba(165, 214, 167, 0.5)' },
  confirmText: {
    color: 'white',
    marginStart: 8,
    ...withRubik({ fontSize: 16, fontWeight: '500' }),
  },
});
