import { useNavigation } from '@react-navigation/native';
import React, { ComponentType, createContext, ReactNode, Suspense, useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { installChunkLoader, reloadPage } from '../helper/chunk_loader';
import { Nav } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { backToHome } from './category/back_to_home';
import { ShimmerEffect } from './shimmer_effect';

// Shown when a screen's code could not be fetched: the user can fetch it again
// or go home, instead of facing an empty page.
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useVekTheme();
  const texts = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  return (
    <SafeAreaView style={styles.screen} testID="screen-load-failed">
      <Image
        source={require('../../assets/icons/none_connection.png')}
        style={styles.image}
        resizeMode="contain"
      />
      <Pressable
        onPress={onRetry}
        style={[styles.button, { backgroundColor: theme.accentColor }]}
        accessibilityRole="button"
        testID="screen-retry"
      >
        <Text style={[theme.textTheme.button, styles.buttonText]}>{texts.tryAgain}</Text>
      </Pressable>
      <Pressable
        onPress={() => backToHome(nav)}
        style={styles.link}
        accessibilityRole="button"
        testID="screen-retry-home"
      >
        <Text style={theme.textTheme.button}>{texts.goToMain}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

// What a view whose code is missing shows: given the retry, and whether an
// earlier retry failed too.
type Failed = (retry: () => void, retried: boolean) => ReactNode;

const RetryContext = createContext<() => void>(() => undefined);

function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode,
  failed: Failed,
): ComponentType<P> {
  let failures = 0;
  // A failed fetch resolves to the failure view rather than throwing: it is
  // no fault of the app for React to report, and the network already did.
  const make = (): ComponentType<P> => {
    const view = React.lazy(async (): Promise<{ default: ComponentType<P> }> => {
      installChunkLoader();
      try {
        const loaded = await load();
        failures = 0;
        return { default: loaded };
      } catch {
        failures += 1;
        const retried = failures > 1;
        // A lazy component keeps its first outcome: the next showing fetches again.
        if (current === view) current = make();
        function LoadFailed() {
          return <>{failed(useContext(RetryContext), retried)}</>;
        }
        return { default: LoadFailed };
      }
    });
    return view;
  };
  // Shared by every instance, so a screen opened again after a failure (or
  // another using the same code) fetches again.
  let current = make();

  function LazyView(props: P) {
    const [, setAttempt] = useState(0);
    const View = current;
    return (
      <RetryContext.Provider value={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={placeholder}>
          <View {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  }
  return LazyView;
}

// A screen whose code is fetched when it is first shown. Until it arrives the
// screen's own placeholder shows (a ShimmerEffect kind; any other kind gives
// the busy indicator); a failed fetch offers a retry, which fetches again.
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder = '',
): ComponentType<P> {
  return lazyView(
    load,
    <SafeAreaView style={styles.placeholder} edges={['top']} testID="screen-placeholder">
      <ShimmerEffect kind={placeholder} />
    </SafeAreaView>,
    // When a retry failed too, the page's reload is the next step.
    (retry, retried) => <ScreenLoadFailed onRetry={(retried && reloadPage) || retry} />,
  );
}

// A block of a screen whose code is fetched when the block is first shown; a
// failed fetch leaves the block out, and its next showing fetches again.
export function lazyBlock<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder = '',
): ComponentType<P> {
  return lazyView(load, <ShimmerEffect kind={placeholder} />, () => null);
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  placeholder: { flex: 1 },
  image: { width: 200, height: 200, marginBottom: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
  buttonText: { color: '#FFFFFF' },
  link: { marginTop: 16, padding: 8 },
});
