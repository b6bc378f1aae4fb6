/*
 * Draws the top bar of the box-builder screens and leaves the effect of a press to the caller
 * through `onBack`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useToolkitLocalizations } from '../lang/vek_localizations_provider';
import { Ionicons } from '../widgets/icons/icon_sets';

// A flat bar without a title: only the back arrow.
export function CybAppBar({ onBack }: { onBack: () => void }) {
  // The arrow has no text, so the translated tooltip becomes its label for screen readers.
  const toolkit = useToolkitLocalizations();
  return (
    <View style={styles.appBar}>
      <Pressable
        onPress={onBack}
        testID="cyb-back"
        hitSlop={8}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={toolkit.backButtonTooltip}
      >
        <Ionicons name="arrow-back" size={24} color="#37474F" />
      </Pressable>
    </View>
  );
}

/**
 * The 48-point button is centred in the 56-point bar, with 4 points left above and below.
 */
const styles = StyleSheet.create({
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
