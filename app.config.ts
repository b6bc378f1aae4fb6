import type { ExpoConfig } from 'expo/config';

// Shop addresses come from EXPO_PUBLIC_* variables (inlined at build time).
// On the web build an unset address falls back to the page's own origin.
const config: ExpoConfig = {
  name: 'Korvinli Bebe',
  slug: 'korvinli-bebe-b2b',
  version: '4.4.2',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.korvinli.b2b', supportsTablet: false },
  android: {
    package: 'com.korvinli.b2b',
    // The contact screen's geocoding needs only the approximate location.
    blockedPermissions: ['android.permission.ACCESS_FINE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-secure-store', 'expo-font'],
};

export default config;
