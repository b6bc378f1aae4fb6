/*
 * Draws a centred column of icon, headline and message, with both texts from the localizations and
 * the icon colour and headline style from the theme; the caller supplies only the test ID.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { useVekTheme } from '../../themes/theme_context';
import { MaterialIcons } from '../icons/icon_sets';

// What a screen shows when the shop has nothing for what was asked.
export function NoRecordView({ testID }: { testID: string }) {
  const loc = useVekLocalizations();
  const theme = useVekTheme();
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcons name="grid-off" size={80} color={theme.iconColor} />
      <View style={{ height: 32 }} />
      <Text style={theme.textTheme.headline2}>{loc.noRecord}</Text>
      <View style={{ height: 32 }} />
      <Text style={styles.message}>{loc.noRecordMessage}</Text>
    </View>
  );
}

/**
 * The message's black is fixed here, so unlike the icon it doesn't follow the theme.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', fontSize: 14, color: 'black' },
});
