/*
 * Draws the quantity and hands each press back to the parent through callbacks. It keeps no state
 * of its own: the number changes only when the parent renders it with a new quantity. While `busy`
 * is set, both stepper buttons and the add button are disabled together, and a spinner takes the
 * place of the add button's text.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  useToolkitLocalizations,
  useVekLocalizations,
} from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';

const SLATE = '#37474F';

export interface PurchaseBarProps {
  // Undefined before the product has loaded: the bar is then empty.
  quantity: number | undefined;
  /**
   * Used here only to tell whether the quantity is at its minimum; the parent works out the new
   * quantity after a step.
   */
  packageStep: number;
  // An add on its way: the stepper holds the quantity sent.
  busy?: boolean;
  /**
   * Gets true from the plus button and false from the minus button. Minus still calls it at the
   * minimum, so the handler decides what happens there.
   */
  onStep: (up: boolean) => void;
  onAdd: () => void;
}

// The quantity stepper in package steps and the add-to-basket button.
export function PurchaseBar({
  quantity,
  packageStep,
  busy = false,
  onStep,
  onAdd,
}: PurchaseBarProps) {
  const loc = useVekLocalizations();
  const toolkit = useToolkitLocalizations();
  // Stays below the hooks, so that they run in the same order before and after the product loads.
  // Only undefined gives the empty view; a quantity of 0 draws the full bar.
  if (quantity === undefined) return <View testID="purchase-bar-empty" />;
  // Affects the look alone: with a step of 6, a quantity of 6 dims the minus icon to 0.4 and 12
  // shows it in full, while the button's `disabled` follows `busy`.
  const atMinimum = quantity === packageStep;
  return (
    <View style={styles.bar} testID="purchase-bar">
      <View style={{ width: 15 }} />
      <View style={styles.stepper}>
        <Pressable
          onPress={() => onStep(false)}
          disabled={busy}
          hitSlop={6}
          style={styles.stepButton}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          accessibilityLabel={toolkit.decrementButtonLabel}
          testID="qty-minus"
        >
          <MaterialIcons
            name="remove"
            size={20}
            color={SLATE}
            style={{ opacity: atMinimum || busy ? 0.4 : 1 }}
            testID="qty-minus-icon"
          />
        </Pressable>
        <View style={styles.qtyCircle}>
          <Text style={styles.qty} testID="qty-value">
            {String(quantity)}
          </Text>
        </View>
        <Pressable
          onPress={() => onStep(true)}
          disabled={busy}
          hitSlop={6}
          style={styles.stepButton}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          accessibilityLabel={toolkit.incrementButtonLabel}
          testID="qty-plus"
        >
          <MaterialIcons name="add" size={20} color={SLATE} style={{ opacity: busy ? 0.4 : 1 }} />
        </Pressable>
      </View>
      <View style={{ width: 15 }} />
      <Pressable
        onPress={onAdd}
        disabled={busy}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        testID="add-to-basket"
      >
        {busy ? (
          <ActivityIndicator color="white" testID="add-to-basket-busy" />
        ) : (
          <Text style={styles.addText}>{loc.addToBasket}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The stepper's parts have to fit its width: 130 less the borders (2) and padding (8) leaves 120,
 * and two 36 buttons with the 28 circle take 100, so `space-between` puts 10 on either side of the
 * circle.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 2,
    backgroundColor: 'white',
  },
  stepper: {
    width: 130,
    height: 38,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  stepButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  qtyCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#ECEFF1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: withRubik({ fontSize: 14, fontWeight: '600', color: SLATE }),
  add: {
    flex: 1,
    height: 38,
    borderRadius: 18,
    backgroundColor: SLATE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  addText: withRubik({ color: 'white', fontSize: 14, fontWeight: '500' }),
});
