import { useNavigation } from '@react-navigation/native';
import React, { Component, ComponentType, ReactNode, Suspense, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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

// A fetch of a view's code that failed, told apart from a fault of the view.
class ViewCodeMissing extends Error {}

class LoadBoundary extends Component<
  {
    onRetry: () => void;
    onLoadFailed: () => void;
    failed: (retry: () => void) => ReactNode;
    children: ReactNode;
  },
  { error: unknown }
> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ViewCodeMissing) this.props.onLoadFailed();
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // A fault of the view itself is no missing download: a retry would not mend it.
    if (!(error instanceof ViewCodeMissing)) throw error;
    return this.props.failed(this.retry);
  }
}

function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode,
  failed: (retry: () => void) => ReactNode,
): ComponentType<P> {
  const make = () =>
    React.lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (e: unknown) => {
          throw new ViewCodeMissing(String(e));
        },
      ),
    );
  // Shared by every instance; replaced after a failed fetch, since a lazy
  // component keeps its first outcome and the next showing should fetch again.
  let current = make();

  function LazyView(props: P) {
    const [, setAttempt] = useState(0);
    const View = current;
    return (
      <LoadBoundary
        failed={failed}
        onLoadFailed={() => {
          if (current === View) current = make();
        }}
        onRetry={() => setAttempt((n) => n + 1)}
      >
        <Suspense fallback={placeholder}>
          <View {...props} />
        </Suspense>
      </LoadBoundary>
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
    (retry) => <ScreenLoadFailed onRetry={retry} />,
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
