/*
 * Draws a one-line title bar with an optional leading button and optional actions at the end. The
 * caller's flags decide whether that button can be pressed and whether it shows an icon or the
 * loading indicator; the bar keeps no state of its own.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTextDirection, useToolkitLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { MaterialIcons } from '../icons/icon_sets';
import { vekLoading } from '../vek_loading';

export const APP_BAR_ICON_COLOR = '#37474F';

// The flat white app bar of the checkout screens.
export function CheckoutAppBar({
  title,
  onBack,
  leadingIcon,
  actions,
  ltrTitle = false,
  backDisabled = false,
  backBusy = false,
}: {
  title: string;
  onBack?: () => void;
  /**
   * Matters only together with onBack. Leaving it out gives the same arrow, label and test id as
   * 'back'.
   */
  leadingIcon?: 'back' | 'close';
  actions?: ReactNode;
  /**
   * Keeps the title written left to right even when the app's language runs the other way.
   */
  ltrTitle?: boolean;
  // A press goes nowhere; busy also shows the busy indicator in its place.
  backDisabled?: boolean;
  /**
   * Busy disables the button by itself, so a caller need not set backDisabled too.
   */
  backBusy?: boolean;
}) {
  const direction = useTextDirection();
  const toolkit = useToolkitLocalizations();
  // The arrow is mirrored by hand to point towards the side where reading starts; the close icon
  // needs no such choice.
  const back = direction === 'rtl' ? 'arrow-forward' : 'arrow-back';
  // Without onBack a narrow gap takes the button's place: the title text then starts 4 + 12 + 8 =
  // 24 from the edge, against 4 + 48 + 8 = 60 beside a button.
  return (
    <View style={styles.bar}>
      {onBack ? (
        <Pressable
          onPress={onBack}
          disabled={backDisabled || backBusy}
          accessibilityState={{ disabled: backDisabled || backBusy, busy: backBusy }}
          accessibilityLabel={
            leadingIcon === 'close' ? toolkit.closeButtonLabel : toolkit.backButtonTooltip
          }
          testID={leadingIcon === 'close' ? 'app-bar-cancel' : 'app-bar-back'}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.icon}
        >
          {backBusy ? (
            vekLoading()
          ) : (
            <MaterialIcons
              name={leadingIcon === 'close' ? 'close' : back}
              size={24}
              color={APP_BAR_ICON_COLOR}
            />
          )}
        </Pressable>
      ) : (
        <View style={styles.gap} />
      )}
      <Text
        style={[styles.title, ltrTitle ? styles.ltr : null]}
        numberOfLines={1}
        accessibilityRole="header"
        testID="app-bar-title"
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 4,
  },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 12 },
  title: {
    ...withRubik({ fontSize: 20, fontWeight: '500' }),
    flex: 1,
    color: APP_BAR_ICON_COLOR,
    paddingHorizontal: 8,
  },
  ltr: { writingDirection: 'ltr' },
});
