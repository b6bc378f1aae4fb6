import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

// One row with the tick in front of its message (the why-register screen).
export function ListTileMessage({ message }: { message: string }) {
  return (
    <View style={styles.row} testID="list-tile-message">
      <Image source={require('../../assets/icons/tik.png')} style={styles.tick} />
      <Text style={styles.title}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    gap: 16,
  },
  tick: { width: 30, height: 30 },
  title: { flex: 1, color: 'black', fontSize: 16 },
});
