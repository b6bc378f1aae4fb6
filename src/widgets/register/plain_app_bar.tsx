/*
 * Draws a page's top bar and leaves navigation to the owner: a tap on the arrow only calls back.
 * It holds no state; the text direction picks the arrow, and the localizations supply its spoken
 * label.
 */
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTextDirection, useToolkitLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { Ionicons } from '../icons/icon_sets';

export const APP_BAR_ICON_COLOR = '#37474F';

// A white app bar without shadow: back arrow, title, optional actions.
export function VekPlainAppBar({
  title,
  titleTestID,
  onBack,
  actions,
}: {
  title: string;
  titleTestID?: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  // Back points towards the side where reading starts, so right-to-left languages need the arrow
  // that points right.
  const rtl = useTextDirection() === 'rtl';
  const toolkit = useToolkitLocalizations();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityLabel={toolkit.backButtonTooltip}
        testID="appbar-back"
        accessibilityRole="button"
        hitSlop={8}
        style={styles.iconButton}
      >
        <Ionicons
          name={rtl ? 'arrow-forward' : 'arrow-back'}
          size={24}
          color={APP_BAR_ICON_COLOR}
        />
      </Pressable>
      <Text style={styles.title} testID={titleTestID} numberOfLines={1}>
        {title}
      </Text>
      {actions}
    </View>
  );
}

/**
 * The title takes all the width left by the arrow and the actions, which pushes the actions to the
 * far end; a long title is cut to one line instead of wrapping out of the 56 high bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 4,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: withRubik({
    flex: 1,
    paddingHorizontal: 8,
    fontSize: 20,
    fontWeight: '500',
    color: APP_BAR_ICON_COLOR,
  }),
});
