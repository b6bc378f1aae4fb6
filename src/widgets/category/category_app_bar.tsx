/*
 * Draws the top bar of a screen and its icon buttons. The bar keeps no state: each press goes to a
 * callback from the screen, and the screen also supplies whatever stands at the end of the bar.
 * Background and title style come from the theme, button labels from the localizations, and the
 * icons share one fixed colour.
 */
import React, { ReactNode } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useTextDirection, useToolkitLocalizations } from '../../lang/vek_localizations_provider';
import { useVekTheme } from '../../themes/theme_context';
import { MaterialIcons } from '../icons/icon_sets';

/**
 * Used both as the tint of the search image and as the colour of the back arrow, so the two change
 * together.
 */
export const APP_BAR_ICON_COLOR = '#37474F';

// The magnifier of the app bars; what a tap does is the screen's.
export function SearchIconButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  // The button shows only a picture, so this localized label is what a screen reader has to speak.
  const toolkit = useToolkitLocalizations();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={toolkit.searchFieldLabel}
      testID={testID ?? 'search-button'}
    >
      <Image
        source={require('../../../assets/icons/search.png')}
        style={styles.searchIcon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

export function BackIconButton({ onPress }: { onPress: () => void }) {
  // The arrow points left as drawn; in a right-to-left language it is flipped so that it still
  // points back.
  const direction = useTextDirection();
  const toolkit = useToolkitLocalizations();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={toolkit.backButtonTooltip}
      testID="back-button"
    >
      <MaterialIcons
        name="arrow-back"
        size={24}
        color={APP_BAR_ICON_COLOR}
        style={direction === 'rtl' ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

// A flat bar with dark icons: back, a one-line title that may be tapped, and
// the actions at the end.
export function CategoryAppBar({
  title,
  onBack,
  onTitlePress,
  actions,
}: {
  title: string;
  onBack: () => void;
  /**
   * Without it the title is plain text and takes no presses.
   */
  onTitlePress?: () => void;
  actions: ReactNode;
}) {
  const theme = useVekTheme();
  // Built once for both branches below, so the title looks the same whether or not it can be
  // tapped.
  const titleText = (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={theme.primaryTextTheme.headline6}
      testID="app-bar-title"
    >
      {title}
    </Text>
  );
  return (
    <View style={[styles.bar, { backgroundColor: theme.primaryColor }]} testID="app-bar">
      <StatusBar barStyle="dark-content" backgroundColor={theme.primaryColor} />
      <BackIconButton onPress={onBack} />
      <View style={styles.title}>
        {onTitlePress ? (
          <Pressable onPress={onTitlePress} testID="app-bar-title-button">
            {titleText}
          </Pressable>
        ) : (
          titleText
        )}
      </View>
      {actions}
    </View>
  );
}

/**
 * The title takes the width the buttons leave: in a bar 360 wide with one 48 wide action, 360 - 8
 * - 48 - 48 = 256, less its own padding of 16, gives the text 240.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  searchIcon: { height: 20, width: 20, tintColor: APP_BAR_ICON_COLOR },
  title: { flex: 1, paddingHorizontal: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
