/*
 * A controlled text field: the parent holds the text and the field itself remembers only whether
 * it has focus, which switches the border and the label colour. Each edit passes through one
 * handler that filters and shortens it before the parent hears of it, so the parent receives text
 * that already fits the field's limits.
 */
import React, { ComponentProps, useState } from 'react';
import {
  KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TextStyle,
  View,
} from 'react-native';

import { CheckoutStyles } from '../../helper/checkout_styles';
import { useVekTheme } from '../../themes/theme_context';
import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';

/**
 * Used both for the input's line height and for the height of a multi-line box. They must stay
 * equal for the box to show whole lines.
 */
const LINE_HEIGHT = 20;

// The box's own border shows the focus; the browser's focus ring would draw a
// second one inside it.
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export function digitsOnly(text: string): string {
  // Keeps ASCII digits only: "0532 123-45" becomes "053212345". Digits of other scripts are
  // dropped as well.
  return text.replace(/[^0-9]/g, '');
}

// An outlined field with its label standing above it, as the checkout forms
// have them. `lines` above 1 gives a multi-line box of that height whose
// longer text scrolls inside; a `maxLength` refuses more characters and shows
// the counter under the field.
export function CheckoutTextField({
  label,
  value,
  onChangeText,
  lines = 1,
  maxLength,
  digits = false,
  keyboardType,
  hint,
  icon,
  testID,
  editable = true,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  lines?: number;
  maxLength?: number;
  /**
   * Besides filtering the text, this asks for a numeric keyboard and turns off correction, spell
   * check and capitals.
   */
  digits?: boolean;
  /**
   * Takes precedence over the number pad that digits would choose; the filtering still applies.
   */
  keyboardType?: KeyboardTypeOptions;
  hint?: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  testID?: string;
  // Off while what it shows is being sent.
  editable?: boolean;
}) {
  const theme = useVekTheme();
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  const change = (text: string) => {
    // Drops a change event that still arrives after editing was switched off, so the text being
    // sent stays as it was.
    if (!editable) return;
    // Filtering comes before cutting so that separators do not use up the limit. With digits on
    // and a maxLength of 4, a pasted "12-34" gives "1234"; cutting first would leave "123".
    let next = digits ? digitsOnly(text) : text;
    // Length counts UTF-16 units, as the counter below does, so many emoji count as two or more.
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    // The parent must store this and pass it back as value, or the input falls back to its old
    // text.
    onChangeText(next);
  };
  // Three lines give a height of 3 * 20 + 24 = 84, where 24 is the input's padding above and
  // below. The label is drawn after the input, and its white background interrupts the border it
  // sits on.
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.box,
          focused ? CheckoutStyles.inputFocusedBorder : CheckoutStyles.inputEnabledBorder,
        ]}
      >
        {icon ? <MaterialIcons name={icon} size={22} color="#757575" style={styles.icon} /> : null}
        <TextInput
          value={value}
          editable={editable}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          keyboardType={keyboardType ?? (digits ? 'number-pad' : 'default')}
          inputMode={digits ? 'numeric' : 'text'}
          placeholder={hint}
          placeholderTextColor="#9E9E9E"
          autoCorrect={!digits}
          spellCheck={!digits}
          autoCapitalize={digits ? 'none' : 'sentences'}
          accessibilityLabel={label}
          testID={testID}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            theme.textTheme.bodyText1,
            styles.input,
            NO_FOCUS_RING,
            multiline ? { height: lines * LINE_HEIGHT + 24 } : null,
          ]}
        />
        <Text style={[styles.label, focused ? styles.labelFocused : null]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {maxLength !== undefined ? (
        <Text style={styles.counter} testID={testID ? `${testID}-counter` : undefined}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The label stands 9 above the box, and the 14 margin on top leaves room for it below the previous
 * field. Start and end properties are used in place of left and right so that icon, label and
 * counter swap sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 14 },
  box: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: 'white' },
  icon: { marginStart: 12, marginTop: 13 },
  input: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 12,
    lineHeight: LINE_HEIGHT,
    color: 'black',
  },
  label: {
    ...withRubik({ fontSize: 12, fontWeight: '400' }),
    position: 'absolute',
    top: -9,
    start: 8,
    paddingHorizontal: 4,
    backgroundColor: 'white',
    color: '#616161',
  },
  labelFocused: { color: '#37474F' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#757575', marginTop: 4, marginEnd: 8 },
});
