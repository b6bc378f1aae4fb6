import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../icons/icon_sets';

// The full-size media pages' look for a picture that can't be shown.
export function BrokenImage({
  width,
  height,
  testID,
}: {
  width: number;
  height: number;
  testID: string;
}) {
  return (
    <View style={[styles.centre, { width, height }]} testID={testID}>
      <MaterialIcons name="broken-image" size={48} color="#BDBDBD" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
