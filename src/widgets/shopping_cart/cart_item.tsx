/*
 * Draws one line of the cart as a card with picture, name, total and quantity, and reports taps on
 * it to the list. In edit mode a checkbox stands in front, and its tap changes the line record
 * directly, then redraws the card and tells the list. A line with an error shows a red mark where
 * its quantity would be.
 */
import { Image } from 'expo-image';
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartItem } from '../../data/cart/cart_item';
import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';

export const DARK_TEXT = '#37474F';
/**
 * Shared with the quantity stepper, so a line's error has the same red in the list and in its
 * sheet.
 */
export const ERROR_RED = '#C5032B';

// One cart line in the cart list. The selection lives in the line record, so
// it survives rebuilds of the list until the cart is reloaded.
export function VekCartItem({
  line,
  onTap,
  onChanged,
  editMode,
  held = false,
}: {
  line: CartItem;
  onTap: (line: CartItem) => void;
  /**
   * Called after the tick has changed, so the list can read the new state from the line it is
   * given.
   */
  onChanged?: (line: CartItem) => void;
  /**
   * Leaving it out counts as false: no checkbox is drawn.
   */
  editMode?: boolean;
  // A removal of the ticked lines on its way: the tick stays as it was sent.
  held?: boolean;
}) {
  const loc = useVekLocalizations();
  // The tick is a field of the line and not React state, so changing it doesn't redraw the card;
  // this counter does.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The order matters: the record is flipped first, so that both the redraw and the list's
  // callback see the new tick.
  const toggle = () => {
    line.toggleChecked();
    rebuild();
    onChanged?.(line);
  };
  // The checkbox is a pressable inside the card's pressable, and the inner one takes the touch, so
  // ticking a line doesn't also open it. A missing or empty image address gives no source at all,
  // not a source with an empty address; the picture's place stays 80 wide either way. The box mark
  // appears only when box is exactly 1.
  return (
    <Pressable
      onPress={() => onTap(line)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`cart-line-${line.id}`}
    >
      <View style={styles.row}>
        {editMode === true ? (
          <Pressable
            // Still takes the tap while held, so it doesn't reach the card.
            onPress={held ? undefined : toggle}
            hitSlop={6}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: line.checked, disabled: held }}
            accessibilityLabel={line.name}
            testID={`cart-line-check-${line.id}`}
            style={[styles.check, held && styles.held]}
          >
            <MaterialIcons
              name={line.checked ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={line.checked ? DARK_TEXT : '#757575'}
            />
          </Pressable>
        ) : null}
        <Image
          source={line.image ? { uri: line.image } : undefined}
          style={styles.image}
          contentFit="cover"
          transition={300}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={3}>
            {line.name}
          </Text>
          <View style={styles.totalRow}>
            <Text style={styles.total} testID={`cart-line-total-${line.id}`}>
              {line.getTotal()}
            </Text>
            {line.box === 1 ? (
              <MaterialIcons
                name="inventory"
                size={14}
                color="#FF5252"
                style={styles.boxMark}
                testID={`cart-line-box-${line.id}`}
              />
            ) : null}
          </View>
        </View>
        {line.isError === true ? (
          <View style={[styles.qtyBox, styles.qtyBoxError]} testID={`cart-line-error-${line.id}`}>
            <MaterialIcons name="error-outline" size={24} color={ERROR_RED} />
          </View>
        ) : (
          <View style={styles.qtyBox}>
            <Text style={styles.qtyLabel}>{loc.qty}</Text>
            <Text style={styles.qtyValue} testID={`cart-line-qty-${line.id}`}>
              {String(line.qty)}
            </Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * elevation draws the card's shadow on Android, the shadow fields on iOS. On a screen 360 wide the
 * card is 344; the picture takes 80, the quantity box 60 and the end padding 8, which leaves 196
 * for the texts. The checkbox takes 40 of that in edit mode, 24 for the icon and 16 for its
 * padding. The error style sets only the border colour and has to follow qtyBox in the style array
 * to win.
 */
const styles = StyleSheet.create({
  held: { opacity: 0.4 },
  card: {
    backgroundColor: 'white',
    borderRadius: 4,
    marginHorizontal: 8,
    marginVertical: 4,
    elevation: 1,
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#F5F5F5' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 80, paddingEnd: 8 },
  check: { paddingHorizontal: 8 },
  image: { width: 80, height: 80, backgroundColor: 'transparent' },
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  name: { color: DARK_TEXT, ...withRubik({ fontSize: 13, fontWeight: '400' }) },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  total: { color: DARK_TEXT, ...withRubik({ fontSize: 17, fontWeight: '700' }) },
  boxMark: { marginStart: 6 },
  qtyBox: {
    width: 60,
    height: 60,
    backgroundColor: '#FFFBFA',
    borderWidth: 1,
    borderColor: DARK_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyBoxError: { borderColor: ERROR_RED },
  qtyLabel: { color: 'black', ...withRubik({ fontSize: 13, fontWeight: '400' }) },
  qtyValue: { color: '#757575', ...withRubik({ fontSize: 11, fontWeight: '400' }) },
});
