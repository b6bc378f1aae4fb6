/*
 * Supplies two kinds of row for a registration form, one that leads to a picker and one for a
 * consent, with the choice of a consent's label. The rows keep no state: the form passes the
 * current value in and has to store what the callbacks report before the row looks any different.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';

const DARK = '#37474F';

// The tappable country or city row of the registration form.
export function RegisterPickerRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  // Label and value share one line; the value may shrink and is cut with an ellipsis, so a long
  // city name does not push out the arrow.
  return (
    <Pressable onPress={onPress} style={styles.row} testID={testID} accessibilityRole="button">
      <Text style={styles.label}>{label}</Text>
      <View style={styles.end}>
        <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
          {value}
        </Text>
        <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" />
      </View>
    </Pressable>
  );
}

// "KVKK Sözleşmesini okudum, onaylıyorum" is the one server title with a label
// of its own; the server's titles themselves are never shown.
export const KVKK_TITLE = 'KVKK Sözleşmesini okudum, onaylıyorum';

/**
 * The match is exact, letter case and punctuation included. Any other title, an empty one too,
 * gets the membership label.
 */
export function agreementLabel(title: string, texts: { KVKK: string; memberShip: string }) {
  return title === KVKK_TITLE ? texts.KVKK : texts.memberShip;
}

// One consent row: the box (and the row beside the label) ticks, the label
// opens the document.
export function AgreementRow({
  label,
  checked,
  onToggle,
  onOpen,
  testID,
}: {
  label: string;
  checked: boolean;
  onToggle: (value: boolean) => void;
  onOpen: () => void;
  testID: string;
}) {
  // The new value comes from the prop, so a ticked row reports false and an unticked one true. The
  // box and the space after the label share this handler; the label is left out of it, since its
  // tap opens the document.
  const toggle = () => onToggle(!checked);
  return (
    <View style={styles.agreement} testID={testID}>
      <Pressable
        onPress={toggle}
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={label}
        testID={`${testID}-box`}
        hitSlop={6}
      >
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? '#4CAF50' : '#757575'}
        />
      </Pressable>
      <Text style={styles.agreementLabel} onPress={onOpen} testID={`${testID}-label`}>
        {label}
      </Text>
      <Pressable onPress={toggle} style={styles.rest} testID={`${testID}-rest`} />
    </View>
  );
}

/**
 * The space after the label stretches over what is left of the row and keeps at least 8 of width
 * beside a long label.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    borderWidth: 0.5,
    borderColor: '#9E9E9E',
    borderRadius: 5,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  label: withRubik({ color: '#616161', fontSize: 16 }),
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  value: withRubik({ color: '#9E9E9E', fontSize: 14, fontWeight: '300', flexShrink: 1 }),
  agreement: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  agreementLabel: withRubik({ color: DARK, fontSize: 15, marginLeft: 8, flexShrink: 1 }),
  rest: { flex: 1, alignSelf: 'stretch', minWidth: 8 },
});
