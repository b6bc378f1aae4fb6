import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { ToastConfig } from 'react-native-toast-message';

const PUSH_BANNER = 'pushInfo';

// The top banner of a "default" push message.
const pushToastConfig: ToastConfig = {
  [PUSH_BANNER]: ({ text1 }) => (
    <View style={styles.banner} testID="push-banner">
      <Text style={styles.bannerText} numberOfLines={2}>
        {text1}
      </Text>
    </View>
  ),
};

export function showPushBanner(text: string): void {
  Toast.show({ type: PUSH_BANNER, text1: text, position: 'top' });
}

// One host at the root lies above every screen. A sheet or dialog is a window
// of its own, so each holds a host too: the one mounted last shows the banner.
export function PushBannerHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={pushToastConfig} topOffset={insets.top} />;
}

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    marginHorizontal: 0,
    backgroundColor: '#2196F3',
    paddingHorizontal: 16,
    paddingVertical: 14,
    width: '100%',
  },
  bannerText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
