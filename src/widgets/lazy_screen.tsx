import { NavigationContext, useNavigation } from '@react-navigation/native';
import React, {
  ComponentType,
  createContext,
  ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { installChunkLoader, isOffline, onNetworkBack, reloadPage } from '../helper/chunk_loader';
import { Nav } from '../helper/vek_redirect';
import { useVekLocalizations } from '../lang/vek_localizations_provider';
import { useVekTheme } from '../themes/theme_context';
import { backToHome } from './category/back_to_home';
import { ShimmerEffect } from './shimmer_effect';

// The no-connection picture and the "try again" button of both retry views.
function RetryContent({
  onRetry,
  small,
  testID,
}: {
  onRetry: () => void;
  small: boolean;
  testID: string;
}) {
  const theme = useVekTheme();
  const texts = useVekLocalizations();
  return (
    <>
      <Image
        source={require('../../assets/icons/none_connection.png')}
        style={small ? styles.blockImage : styles.image}
        resizeMode="contain"
      />
      <Pressable
        onPress={onRetry}
        style={[styles.button, { backgroundColor: theme.accentColor }]}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={[theme.textTheme.button, styles.buttonText]}>{texts.tryAgain}</Text>
      </Pressable>
    </>
  );
}

// Shown when a screen's code could not be fetched: the user can fetch it again
// or go home, instead of facing an empty page.
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useVekTheme();
  const texts = useVekLocalizations();
  const nav = useNavigation() as unknown as Nav;
  return (
    <SafeAreaView style={styles.screen} testID="screen-load-failed">
      <RetryContent onRetry={onRetry} small={false} testID="screen-retry" />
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

// A retry view sized to a piece of a screen: a block of the home, the side
// menu's panel or a sheet. `fill` takes the whole space given (a panel).
export function BlockLoadFailed({ onRetry, fill }: { onRetry: () => void; fill: boolean }) {
  return (
    <View style={[styles.block, fill && styles.fill]} testID="block-load-failed">
      <RetryContent onRetry={onRetry} small testID="block-retry" />
    </View>
  );
}

// Failed showings, told when any piece's code has come: the one they miss
// may have come for another showing or another view of its piece.
const arrivals = new Set<() => void>();

// Fetches again by itself when the browser's network comes back, when the
// screen it is on is shown again (after Back, say), and when the piece itself
// is shown again (a sheet opened again); draws at once when its code came
// for another showing.
function useRetryOnReturn(retry: () => void, shown: boolean, atHand: () => unknown): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => onNetworkBack(() => latest.current()), []);
  useEffect(() => {
    const arrived = () => {
      if (atHand()) latest.current();
    };
    arrivals.add(arrived);
    return () => {
      arrivals.delete(arrived);
    };
  }, [atHand]);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
  // Shown again: a focus after the screen was left, not its first focus (which
  // can come after the failure when the start is quick).
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (left) latest.current();
      left = false;
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}

// What a view whose code is missing shows: given the retry, and whether an
// earlier retry failed too.
type Failed = (retry: () => void, retried: boolean) => ReactNode;
// The frame the placeholder and the retry view show in (a sheet's, say).
type Frame<P> = (content: ReactNode, props: P) => ReactNode;
// Whether a piece that stays built while hidden is on screen (a sheet's
// `visible`).
type Shown<P> = (props: P) => boolean;

const RetryContext = createContext<() => void>(() => undefined);

// A view whose code is fetched later; `preload` fetches it ahead of its first
// showing, which then draws it at once.
export type LazyView<P> = ComponentType<P> & { preload: () => void };

// Fetches a view's code; `now` says at once whether it is in already.
type Loader<P> = (() => Promise<ComponentType<P>>) & { now?: () => ComponentType<P> | undefined };

// One piece of code several views come from: once it is in, for any of them,
// each of the others draws at once too. Every fetch goes to `load`, so one
// that failed is asked for again.
export function codePiece<M>(load: () => Promise<M>) {
  let module: M | undefined;
  return <P,>(pick: (m: M) => ComponentType<P>): Loader<P> =>
    Object.assign(
      () =>
        load().then((m) => {
          module = m;
          return pick(m);
        }),
      { now: () => (module === undefined ? undefined : pick(module)) },
    );
}

// One model for every piece of code fetched later: its placeholder while the
// code arrives, its retry view in its place when the fetch failed, fetched
// again on a tap, when the network comes back and when its screen shows again.
// Not built on Suspense: React holds back a suspended piece's reveal for up to
// 300 ms after its placeholder showed, which made even code fetched ahead of
// time wait that long.
function lazyView<P extends object>(
  load: Loader<P>,
  placeholder: ReactNode,
  failed: Failed,
  frame: Frame<P> = (content) => content,
  shown: Shown<P> = () => true,
): LazyView<P> {
  // Shared by every instance, so a piece shown again after a failure (or
  // another using the same code) fetches again, and one fetched draws at once.
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  // Failed fetches while the piece was showing: after a failed retry the
  // screen's retry view reloads the page. A fetch ahead that a showing came to
  // wait for counts too.
  let failures = 0;
  let pendingShown = false;
  const atHand = (): ComponentType<P> | undefined => {
    if (!loaded) loaded = load.now?.();
    return loaded;
  };
  const fetchPiece = (forShowing: boolean): Promise<void> => {
    if (!pending) {
      installChunkLoader();
      // A failed fetch is the network's to report, not React's: it gives the
      // retry view, and the next showing or retry fetches again.
      const fetched: Promise<void> = new Promise<ComponentType<P>>((resolve) =>
        resolve(load()),
      ).then(
        (view) => {
          loaded = view;
          failures = 0;
          for (const arrived of [...arrivals]) arrived();
        },
        () => {
          if (pending === fetched) pending = undefined;
          if (pendingShown) failures += 1;
        },
      );
      pending = fetched;
      pendingShown = false;
    }
    if (forShowing) pendingShown = true;
    return pending;
  };

  function LoadFailed({ props, retried }: { props: P; retried: boolean }) {
    const retry = useContext(RetryContext);
    useRetryOnReturn(retry, shown(props), atHand);
    return <>{frame(failed(retry, retried), props)}</>;
  }

  function LazyPiece(props: P) {
    // Kept through the parent's re-renders: the retry view stays until a
    // retry, a return or the network fetches again.
    const [outcome, setOutcome] = useState<'loading' | 'failed' | 'retried'>('loading');
    const [, redraw] = useState(0);
    // What this render draws: the code may arrive before its commit.
    atHand();
    const View = loaded;
    // Asked for as the placeholder is put in place, so a fetch that fails
    // before then still shows its failure here.
    useLayoutEffect(() => {
      if (View || outcome !== 'loading') return;
      let live = true;
      void fetchPiece(true).then(() => {
        if (!live) return;
        if (loaded) redraw((n) => n + 1);
        else setOutcome(failures > 1 ? 'retried' : 'failed');
      });
      return () => {
        live = false;
      };
    }, [View, outcome]);
    if (View) return <View {...props} />;
    if (outcome === 'loading') return <>{frame(placeholder, props)}</>;
    return (
      <RetryContext.Provider value={() => setOutcome('loading')}>
        <LoadFailed props={props} retried={outcome === 'retried'} />
      </RetryContext.Provider>
    );
  }
  return Object.assign(LazyPiece, {
    preload: () => {
      if (!atHand()) void fetchPiece(false);
    },
  });
}

// A screen whose code is fetched when it is first shown. Until it arrives the
// screen's own placeholder shows (a ShimmerEffect kind; any other kind gives
// the busy indicator); a failed fetch offers a retry, which fetches again.
export function lazyScreen<P extends object>(load: Loader<P>, placeholder = ''): LazyView<P> {
  return lazyView(
    load,
    <SafeAreaView style={styles.placeholder} edges={['top']} testID="screen-placeholder">
      <ShimmerEffect kind={placeholder} />
    </SafeAreaView>,
    // When a retry failed too, the page's reload is the next step; never
    // while the browser is offline, which would put its own page in place.
    (retry, retried) => (
      <ScreenLoadFailed
        onRetry={() => (retried && reloadPage && !isOffline() ? reloadPage() : retry())}
      />
    ),
  );
}

// A piece of a screen whose code is fetched when it is first shown: a block,
// the side menu's content, a sheet. Its placeholder meanwhile, its retry view
// in its place after a failure; `fill` for a piece that takes the whole space
// given, `frame` for one that shows in a frame of its own, `shown` for one
// that stays built while hidden.
export function lazyBlock<P extends object>(
  load: Loader<P>,
  placeholder = '',
  { fill = false, frame, shown }: { fill?: boolean; frame?: Frame<P>; shown?: Shown<P> } = {},
): LazyView<P> {
  return lazyView(
    load,
    <ShimmerEffect kind={placeholder} />,
    (retry) => <BlockLoadFailed onRetry={retry} fill={fill} />,
    frame,
    shown,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  placeholder: { flex: 1 },
  image: { width: 200, height: 200, marginBottom: 20 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 4 },
  buttonText: { color: '#FFFFFF' },
  link: { marginTop: 16, padding: 8 },
  block: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  fill: { flex: 1 },
  blockImage: { width: 64, height: 64, marginBottom: 12 },
});
