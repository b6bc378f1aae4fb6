import type { ExpoConfig } from 'expo/config';

// Shop addresses come from EXPO_PUBLIC_* variables (inlined at build time).
// On the web build an unset address falls back to the page's own origin.

// Push messages need the shop's Firebase project files, named by
// GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS). Without
// either, the Firebase plugins stay out, so the config, the web export and a
// build without push still work; such an app simply receives no messages.
// With them, a native build needs the file of each platform it builds (the
// Firebase plugin refuses a platform whose file is missing).
const androidFirebaseFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const iosFirebaseFile = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;
const withFirebase = androidFirebaseFile !== undefined || iosFirebaseFile !== undefined;

const firebasePlugins: ExpoConfig['plugins'] = withFirebase
  ? [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The Firebase pods are built as static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ]
  : [];

const config: ExpoConfig = {
  name: 'Korvinli Bebe',
  slug: 'korvinli-bebe-b2b',
  version: '4.4.2',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.korvinli.b2b',
    supportsTablet: false,
    googleServicesFile: iosFirebaseFile,
  },
  android: {
    package: 'com.korvinli.b2b',
    googleServicesFile: androidFirebaseFile,
    // The contact screen's geocoding needs only the approximate location.
    blockedPermissions: ['android.permission.ACCESS_FINE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-secure-store', 'expo-font', ...firebasePlugins],
};

export default config;
