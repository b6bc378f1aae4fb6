/*
 * Lays out a title between two side areas, with an optional back arrow in the first and the
 * caller's actions in the second. The action button made for that second area shares the bar's
 * icon colour and touch size. Both are stateless: what they show follows from their props and the
 * text direction.
 */
import React, { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTextDirection, useToolkitLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';

export const APP_BAR_ICON_COLOR = '#37474F';

// The flat white app bar of the cart screens: back arrow, title, actions.
export function CartAppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  /**
   * Without it no arrow is drawn, but the side area keeps its width and the title its place.
   */
  onBack?: () => void;
  actions?: ReactNode;
}) {
  // The arrow glyph points left; in a right-to-left layout it is flipped to point to the side
  // where the bar then starts.
  const rtl = useTextDirection() === 'rtl';
  const toolkit = useToolkitLocalizations();
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            hitSlop={8}
            style={styles.icon}
            accessibilityRole="button"
            accessibilityLabel={toolkit.backButtonTooltip}
            testID="app-bar-back"
          >
            <MaterialIcons
              name="arrow-back"
              size={24}
              color={APP_BAR_ICON_COLOR}
              style={rtl ? styles.mirrored : undefined}
            />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={1} testID="app-bar-title">
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

export function AppBarAction({
  icon,
  label,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  // What a screen reader says for the icon.
  label: string;
  onPress: () => void;
  disabled?: boolean;
  // Its action is on its way: a busy indicator in place of the icon.
  busy?: boolean;
  testID: string;
}) {
  // Busy blocks presses just as disabled does, but the two look different: busy shows the spinner
  // in the normal icon colour, while disabled alone shows the icon in pale grey.
  const off = disabled || busy;
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      hitSlop={8}
      style={styles.icon}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color={APP_BAR_ICON_COLOR} testID={`${testID}-busy`} />
      ) : (
        <MaterialIcons name={icon} size={24} color={disabled ? '#B0BEC5' : APP_BAR_ICON_COLOR} />
      )}
    </Pressable>
  );
}

/**
 * Each side is at least 96 wide, room for two icons of 48, so the title stays centred with up to
 * two actions. A third makes its side 144 and pushes the title off centre. In a bar 360 wide, the
 * padding of 8 and the two sides of 96 leave 160 for the title, which is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 4,
  },
  side: { minWidth: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: {
    flex: 1,
    textAlign: 'center',
    color: APP_BAR_ICON_COLOR,
    ...withRubik({ fontSize: 18, fontWeight: '500' }),
  },
});
