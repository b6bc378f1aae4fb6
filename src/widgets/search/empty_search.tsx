/*
 * Fills the space with a centred icon, a heading and a description, all in the theme's colours and
 * text styles and with wording from the localizations. It takes no props and keeps no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useVekLocalizations } from '../../lang/vek_localizations_provider';
import { useVekTheme } from '../../themes/theme_context';
import { MaterialIcons } from '../icons/icon_sets';

// The history page while the server keeps no search of the customer's.
export function EmptySearch() {
  const loc = useVekLocalizations();
  const theme = useVekTheme();
  return (
    <View style={styles.centre} testID="empty-search">
      <MaterialIcons name="hourglass-empty" size={80} color={theme.iconColor} />
      <View style={styles.gap} />
      <Text style={[theme.textTheme.headline2, styles.centred]}>{loc.searchWaiting}</Text>
      <View style={styles.gap} />
      <Text style={[theme.textTheme.bodyText2, styles.centred]}>{loc.searchDescription}</Text>
    </View>
  );
}

/**
 * The side padding keeps long translations off the screen edges, and the centring applies to each
 * line of a wrapped text.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  gap: { height: 32 },
  centred: { textAlign: 'center' },
});
