/*
 * Shows one cart line in a panel at the bottom of the screen, with its price, the quantity stepper
 * and buttons to remove it or open its product. It is a plain view laid over its parent, not a
 * modal window, so it handles the phone's back button itself. Being mounted means being open:
 * closing, removing and navigating are all left to the callbacks, and answers from the stepper
 * pass straight through to the owner.
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartAddResponse } from '../../data/cart/cart_add_response';
import { CartItem } from '../../data/cart/cart_item';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { VekQuantityChanger } from './cart_change_quantity';
import { DARK_TEXT } from './cart_item';
import { MaterialIcons } from '../icons/icon_sets';
import { useOpenOverlay } from '../open_overlays';

// A number as the shortest text that reads back as itself, whole numbers with
// ".0" (12.0, 12.5).
export function shortestNumberText(value: number): string {
  // String would turn 12.0 into "12", so whole numbers take toFixed, which gives "12.0"; 12.5
  // falls through and stays "12.5". From 1e21 on, toFixed itself returns exponent notation, so
  // such values go to String as well.
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/**
 * A price of 12.5 in "USD" gives "12.5 USD". A missing price counts as 0 and shows as "0.0".
 */
export function linePriceText(line: CartItem): string {
  return `${shortestNumberText(line.price ?? 0)} ${line.currency ?? ''}`;
}

// The bottom sheet of one line. It lies over the cart screen only, so a
// product screen opened from it covers it and it is still there on return.
export function CartLineSheet({
  line,
  onClose,
  onRemove,
  onProductDetail,
  onUpdated,
}: {
  line: CartItem;
  /**
   * Best kept the same function between renders, since the back-button listener is removed and
   * added again whenever it changes.
   */
  onClose: () => void;
  onRemove: () => void;
  onProductDetail: () => void;
  onUpdated: (answer: CartAddResponse) => void;
}) {
  const loc = useVekLocalizations();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Passed as a constant true, because the sheet has no hidden state: it is open for as long as it
  // is mounted.
  useOpenOverlay(true, onClose, { stays: true });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // Returning true marks the press as handled. Otherwise the handlers registered earlier would
      // run too, and one press could close the sheet and leave the screen as well.
      return true;
    });
    // Without the removal, a closed sheet would go on swallowing back presses.
    return () => sub.remove();
  }, [onClose]);
  // The barrier takes all the height the panel leaves free, so the panel sits at the bottom and is
  // as tall as its content. The bottom inset is added to the padding to keep the buttons clear of
  // the system's gesture area: an inset of 34 gives 50.
  return (
    <View style={StyleSheet.absoluteFill} testID="cart-line-sheet">
      <Pressable style={styles.barrier} onPress={onClose} testID="cart-line-sheet-barrier" />
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.head}>
          <Image
            source={line.image ? { uri: line.image } : undefined}
            style={styles.image}
            contentFit="cover"
          />
          <View style={styles.headTexts}>
            <Text style={styles.name} numberOfLines={4} ellipsizeMode="tail">
              {line.name}
            </Text>
            <Text style={styles.price} testID="cart-line-sheet-price">
              {linePriceText(line)}
            </Text>
          </View>
        </View>
        <VekQuantityChanger line={line} onUpdated={onUpdated} />
        <View style={styles.actions}>
          <Pressable
            onPress={onRemove}
            style={[styles.action, { width: width * 0.4 }]}
            accessibilityRole="button"
            testID="cart-line-remove"
          >
            <MaterialIcons name="delete" size={20} color="red" />
            <Text style={[styles.actionText, { color: 'red' }]}>{loc.basketRemove}</Text>
          </Pressable>
          <Pressable
            onPress={onProductDetail}
            style={[styles.action, { width: width * 0.4 }]}
            accessibilityRole="button"
            testID="cart-line-product"
          >
            <MaterialIcons name="shopping-basket" size={20} color={DARK_TEXT} />
            <Text style={styles.actionText}>{loc.productDetail}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The two action buttons are each 40% of the window's width. In a window 400 wide the panel has
 * 368 inside its padding, the buttons take 320, and space-evenly splits the remaining 48 into
 * three gaps of 16.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  image: { width: 70, height: 70, borderRadius: 8 },
  headTexts: { flex: 1, marginStart: 12 },
  name: { color: DARK_TEXT, ...withRubik({ fontSize: 15, fontWeight: '700' }) },
  price: { color: DARK_TEXT, marginTop: 6, ...withRubik({ fontSize: 14, fontWeight: '400' }) },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ECEFF1',
  },
  actionText: {
    color: DARK_TEXT,
    marginStart: 6,
    ...withRubik({ fontSize: 14, fontWeight: '500' }),
  },
});
