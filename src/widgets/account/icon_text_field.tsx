/*
 * Draws a framed, controlled text input. The text belongs to the parent, which gets each edit
 * through onChangeText and passes it back as value; the field itself holds only whether it has
 * focus, which colours the border.
 */
import React, { ReactNode, useState } from 'react';
import { KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { useTextDirection } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

// The outlined field of the log-in and password-recovery forms: an icon in
// front, the hint inside, an optional button behind.
export function IconTextField({
  icon,
  hint,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry = false,
  rounded = false,
  trailing,
  testID,
}: {
  icon: IconName;
  hint: string;
  /**
   * Has to follow onChangeText, or the input falls back to the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /**
   * Radius 28 is half the minimum height of 56, so the ends become half circles.
   */
  rounded?: boolean;
  /**
   * Sits at the far end because the input takes all the free width.
   */
  trailing?: ReactNode;
  testID?: string;
}) {
  // Focus changes the border's colour but not its width, so nothing shifts.
  const [focused, setFocused] = useState(false);
  const direction = useTextDirection();
  return (
    <View
      style={[
        styles.frame,
        rounded ? styles.rounded : null,
        { borderColor: focused ? '#37474F' : '#BDBDBD' },
      ]}
    >
      <MaterialIcons name={icon} size={22} color="#757575" />
      <View style={styles.gap} />
      <TextInput
        style={[styles.input, { textAlign: direction === 'rtl' ? 'right' : 'left' }]}
        placeholder={hint}
        placeholderTextColor="#9E9E9E"
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
      />
      {trailing}
    </View>
  );
}

/**
 * minWidth 0 lets the input shrink below a browser's default input width. It names no weight, so
 * withRubik picks the 400 face.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 56,
    paddingHorizontal: 12,
    backgroundColor: 'white',
  },
  rounded: { borderRadius: 28 },
  // A spacer, not a margin: start/end margins do not follow the web page's direction.
  gap: { width: 12 },
  input: withRubik({ flex: 1, fontSize: 16, color: 'black', paddingVertical: 14, minWidth: 0 }),
});
