import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useVekTheme } from '../themes/theme_context';

// Fixed texts: shown before anything could be loaded, so never looked up.
export const NO_CONNECTION_TITLE = 'İnternet bağlantısı yok.';
export const NO_CONNECTION_TEXT = [
  'Lütfen internet bağlantınızı kontrol edin.',
  'Telefonunuzun hücresel verisini açın',
  'veya bir kablosuz ağa (Wi-Fi) bağlanın.',
].join('\n');

// Shown in place of the home screen; the home screen checks again on rebuild.
export function NoneConnectivity() {
  const theme = useVekTheme();
  return (
    <SafeAreaView style={styles.screen} testID="none-connectivity">
      <View style={styles.column}>
        <Image
          source={require('../../assets/icons/none_connection.png')}
          style={styles.image}
          resizeMode="contain"
        />
        <Text style={[theme.textTheme.headline5, styles.title]}>{NO_CONNECTION_TITLE}</Text>
        <Text style={[theme.textTheme.headline1, styles.text]}>{NO_CONNECTION_TEXT}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  image: { margin: 60, alignSelf: 'stretch', height: 240 },
  title: { margin: 20 },
  text: { textAlign: 'center' },
});
