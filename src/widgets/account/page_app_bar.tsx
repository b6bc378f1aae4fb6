import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { directionStyle } from '../../lang/text_direction';
import { useTextDirection, useToolkitLocalizations } from '../../lang/vek_localizations_provider';
import { withRubik } from '../../themes/vek_theme';
import { Ionicons, MaterialIcons } from '../icons/icon_sets';

export const APP_BAR_ICON_COLOR = '#37474F';

// The shop's name: a fixed title, the same in every language.
export const SHOP_TITLE = 'Korvinli Bebe';

// The app bar of the account screens: a back button (the toolkit's arrow, or
// the rounded one of the log-in screens) and an optional title. The arrow
// points the other way under a right-to-left locale.
export function PageAppBar({
  title,
  onBack,
  rounded = false,
  transparent = false,
  color = 'white',
  testID = 'app-bar',
}: {
  title?: string;
  onBack?: () => void;
  rounded?: boolean;
  transparent?: boolean;
  color?: string;
  testID?: string;
}) {
  const direction = useTextDirection();
  const toolkit = useToolkitLocalizations();
  const flip = direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined;
  return (
    <View
      style={[styles.bar, { backgroundColor: transparent ? 'transparent' : color }]}
      testID={testID}
    >
      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={toolkit.backButtonTooltip}
          testID="app-bar-back"
        >
          <View style={flip}>
            {rounded ? (
              <Ionicons name="arrow-back" size={24} color={APP_BAR_ICON_COLOR} />
            ) : (
              <MaterialIcons name="arrow-back" size={24} color={APP_BAR_ICON_COLOR} />
            )}
          </View>
        </Pressable>
      ) : (
        <View style={styles.noBack} />
      )}
      {title !== undefined ? (
        <Text
          style={[styles.title, directionStyle(direction)]}
          numberOfLines={1}
          testID="appbar_title"
        >
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  noBack: { width: 12 },
  title: withRubik({
    flex: 1,
    marginHorizontal: 16,
    fontSize: 20,
    fontWeight: '500',
    color: APP_BAR_ICON_COLOR,
  }),
});
