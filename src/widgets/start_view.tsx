import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { vekLoading } from './vek_loading';

// What the app shows while the texts of its first language arrive: the logo
// and the busy indicator, no text (the language is not there yet).
export function StartView() {
  return (
    <View style={styles.screen} testID="start-view">
      <Image
        source={require('../../assets/images/logo-korvinli.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Korvinli Bebe"
      />
      <View style={styles.busy}>{vekLoading()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 160, height: 54 },
  busy: { height: 48 },
});
