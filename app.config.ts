import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import OPENABLE_SCHEMES from './src/helper/open_url_schemes.json';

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

// The app asks the platform whether it can open a link before opening it.
// Android 11+ and iOS answer no for any scheme the app hasn't declared, so it
// declares every scheme its opener lets through, and the chat link's own
// scheme when that isn't a web address.
const chatLinkScheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/
  .exec(process.env.EXPO_PUBLIC_CHAT_LINK_URL ?? '')?.[1]
  ?.toLowerCase();
const queriedSchemes = [
  ...new Set([...OPENABLE_SCHEMES, ...(chatLinkScheme ? [chatLinkScheme] : [])]),
];

const VIEW = 'android.intent.action.VIEW';

// Expo's config has no field for the manifest's <queries>.
const withLinkQueries: ConfigPlugin<string[]> = (appConfig, schemes) =>
  withAndroidManifest(appConfig, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = new Set(
      queries.intent
        .filter((intent) => intent.action?.some((a) => a.$['android:name'] === VIEW))
        .flatMap((intent) => intent.data?.map((d) => d.$['android:scheme']) ?? []),
    );
    for (const scheme of schemes.filter((s) => !declared.has(s))) {
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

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
    infoPlist: { LSApplicationQueriesSchemes: queriedSchemes },
  },
  android: {
    package: 'com.korvinli.b2b',
    googleServicesFile: androidFirebaseFile,
    // Android 13+ shows push messages only once the user allows it.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by the template or by libraries, used by nothing here: the
    // contact screen's geocoding needs only the approximate location, files
    // stay in the app's own folders, no overlay, no system download, no
    // scheduled notification to restore after a restart.
    blockedPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The barcode scanner records no sound. (The iOS usage texts stay: they
    // ask nothing by themselves, and the store wants them for the APIs the
    // libraries link.)
    ['expo-camera', { recordAudioAndroid: false }],
    ...firebasePlugins,
  ],
};

export default withLinkQueries(config, queriedSchemes);
