/*
 * Shows the shop's home: an app bar, a body built from a layout the server sends, and a side menu.
 * On mounting, it takes over work begun before the first render or starts its own, and listens for
 * push messages. The layout and cart count load beside this, and the network is read on focus.
 * Until the session check has ended and a connection is assumed, a placeholder stands in the
 * body's place and the menu button does nothing. The ref taken links the effects: the start effect
 * fills it, and the layout and count each use up their part once.
 */
import NetInfo from '@react-native-community/netinfo';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VekRepoUser } from '../api/vek_repo_user';
import { CartModelKey } from '../data/notifier/notifiers';
import { useNotifierInstance } from '../data/notifier/provider';
import { UserAnalytics } from '../data/user/user_analytics';
import { useAppLocale } from '../helper/app_locale';
import { debugLog } from '../helper/logger';
import { createPushMessaging } from '../helper/push_messages';
import { RequestState, useRequest, useRequestGuard } from '../helper/use_request';
import { Nav, vekRedirectSearch, vekRedirectShoppingCart } from '../helper/vek_redirect';
import { RefreshableScrollView } from '../widgets/refreshable_scroll_view';
import { NoneConnectivity } from '../widgets/none_connectivity';
import { ShimmerEffect } from '../widgets/shimmer_effect';
import { useOpenOverlay } from '../widgets/open_overlays';
import { Drawer } from '../widgets/side_drawer';
import { VekCartButton } from '../widgets/shopping_cart/vek_cart_button';
import { ProgressiveBlocks } from '../widgets/vekbuilder/src/progressive_blocks';
import { VekWidgets } from '../widgets/vekbuilder/src/vek_widgets';
import { useTextDirection, useToolkitLocalizations } from '../lang/vek_localizations_provider';
import { FrmMainDrawer } from './frm_main_menu';
import { prefetchScreens } from './screens/prefetch';
import { slidesSettled } from '../widgets/carousel/slide_prefetch';
import type { FrmMainShared } from './frm_main_shared';
import { HomeStart, requestLayout, startHomeWork, takeHomeStart } from './home_start';
import { firebaseCloudMessagingListeners, handlePushMessage } from './frm_main_push';
import { Ionicons } from '../widgets/icons/icon_sets';
import { WarmUpSlot } from '../widgets/warm_up';

const ICON_COLOR = '#37474F';

/**
 * Starts as "checking". A definite "not connected" gives "none"; an unknown state or a failed read
 * counts as "connected".
 */
type Connection = 'checking' | 'none' | 'connected';

/**
 * Without onMenu the menu button is drawn but a press does nothing, so the bar looks the same
 * before and after the session check.
 */
function AppBar({ nav, onMenu }: { nav: Nav; onMenu?: () => void }) {
  const toolkit = useToolkitLocalizations();
  return (
    <View style={styles.appBar}>
      <Pressable
        onPress={onMenu}
        testID="menu-button"
        hitSlop={8}
        style={styles.iconButton}
        accessibilityRole="button"
        accessibilityLabel={toolkit.openAppDrawerTooltip}
      >
        <Ionicons name="menu" size={24} color={ICON_COLOR} />
      </Pressable>
      <View style={styles.title}>
        <Image
          source={require('../../assets/images/logo-korvinli.png')}
          style={{ width: 120, height: 40 }}
          resizeMode="contain"
          accessibilityLabel="Korvinli Bebe"
        />
      </View>
      <Pressable
        onPress={() => vekRedirectSearch(nav)}
        testID="search-button"
        hitSlop={8}
        style={styles.iconButton}
        accessibilityRole="button"
        accessibilityLabel={toolkit.searchFieldLabel}
      >
        <Image
          source={require('../../assets/icons/search.png')}
          style={{ height: 20, width: 20, tintColor: ICON_COLOR }}
          resizeMode="contain"
        />
      </Pressable>
      <VekCartButton onPress={() => vekRedirectShoppingCart(nav)} />
    </View>
  );
}

export function FrmMain() {
  const nav = useNavigation() as unknown as Nav;
  const cartModel = useNotifierInstance(CartModelKey);
  const locale = useAppLocale();
  const languageTag = locale.toLanguageTag();
  // One object that the start work, the push handler and the menu share. It is a ref, so filling
  // its lists doesn't draw the screen again.
  const shared = useRef<FrmMainShared>({ contacts: [], groups: [] });
  // Means the check has ended, not that someone is logged in: it turns true after a failure too,
  // or a guest without a network answer would keep the placeholder.
  const [sessionDone, setSessionDone] = useState(false);
  const [connection, setConnection] = useState<Connection>('checking');
  const [refreshing, setRefreshing] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu is built while it is open or closing, so its texts are not in
  // the screen the rest of the time.
  const [menuShown, setMenuShown] = useState(false);
  // The menu stays open under a screen opened from it.
  useOpenOverlay(menuOpen, () => setMenuOpen(false), { stays: true });
  // The function itself is passed, so React calls it for the first render and keeps the result;
  // the start effect relies on the object staying the same.
  const [messaging] = useState(createPushMessaging);
  const direction = useTextDirection();
  const toolkit = useToolkitLocalizations();
  // Lets the long-lived push listener use the newest nav without being registered again.
  const navRef = useRef(nav);
  const screen = useRequestGuard();
  // Kept apart from the screen's guard, because losing focus drops this check while the other work
  // goes on.
  const connectionCheck = useRequestGuard();
  // The start effect reads the language when the session ends. As a dependency, it would run the
  // whole start again on each language change.
  const tagRef = useRef(languageTag);
  useEffect(() => {
    tagRef.current = languageTag;
  }, [languageTag]);
  useEffect(() => {
    navRef.current = nav;
  }, [nav]);

  // The start's answers for the first home (the browser sends its requests
  // before the first render); the layout and the count are taken once.
  const taken = useRef<HomeStart | undefined>(undefined);
  // Start work: none of it is awaited.
  useEffect(() => {
    // Effects run in the order they are written, so this one has to stay above those that read
    // taken. A later home gets undefined here and does the work itself.
    const early = takeHomeStart();
    taken.current = early;
    // Swapped before s is read, so the listener and the menu look at the object the early work is
    // filling.
    if (early) shared.current = early.shared;
    const s = shared.current;
    // The analytics go out after a session that succeeded. A failed one is swallowed, and both
    // ways end in finally, which lets the body appear.
    (early?.session ?? startHomeWork(s, cartModel))
      .then(
        () => UserAnalytics.fromLocaleRun(tagRef.current, VekRepoUser.analytics),
        () => undefined,
      )
      .finally(() => {
        if (screen.mounted) setSessionDone(true);
      });
    // contacts is a function so that the list is read when a message comes; at this point it may
    // still be empty.
    const stopPush = firebaseCloudMessagingListeners(messaging, (message) =>
      handlePushMessage({ nav: navRef.current, contacts: () => s.contacts }, message),
    );
    return () => {
      stopPush();
    };
  }, [messaging, cartModel, screen]);

  useEffect(() => {
    // Runs only for a menu that is shown but not open.
    if (menuOpen || !menuShown) return;
    // Closing ends with the slide; the timer covers a slide that reports no end.
    const t = setTimeout(() => setMenuShown(false), 600);
    // Opening the menu again within the 600 ms cancels the timer, which would otherwise empty it
    // while it is in use.
    return () => clearTimeout(t);
  }, [menuOpen, menuShown]);

  // Runs after the start and again whenever the app's language changes.
  const { state: layout, reload: loadLayout } = useRequest(
    (request) => {
      // The early layout is handed out once and then cleared, so a reload or a language change
      // asks the server instead of getting the old answer again.
      const early = taken.current?.layout;
      if (taken.current) taken.current.layout = undefined;
      return early ?? requestLayout(request);
    },
    [languageTag, cartModel],
  );
  useEffect(() => {
    // The early start has asked for this count already, so the first run just clears the mark. The
    // next run, after a language change, sends its own request.
    if (taken.current?.countAsked) {
      taken.current.countAsked = false;
      return;
    }
    cartModel.remoteUpdate().catch(() => undefined);
  }, [languageTag, cartModel]);

  // The network is read each time the screen comes into view, not watched.
  useFocusEffect(
    useCallback(() => {
      // Leaving the screen drops the ticket, so an answer that comes late can't change the state.
      const ticket = connectionCheck.begin();
      NetInfo.fetch()
        .then((state) => {
          // isConnected can be null while the state is unknown; comparing with false keeps that
          // from showing the no-connection page.
          if (ticket.live) setConnection(state.isConnected === false ? 'none' : 'connected');
        })
        .catch((e: unknown) => {
          debugLog(String(e));
          if (ticket.live) setConnection('connected');
        });
      return () => connectionCheck.drop();
    }, [connectionCheck]),
  );

  // The spinner follows the layout alone: it stops when that request ends, well or not, and
  // doesn't wait for the cart count.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    const done = loadLayout();
    cartModel.remoteUpdate().catch(() => undefined);
    done.finally(() => {
      if (screen.mounted) setRefreshing(false);
    });
  }, [loadLayout, cartModel, screen]);

  // Stands below the hooks because React needs the same hooks in each render. Coming back into
  // view reads the network again and can lift this page.
  if (connection === 'none') {
    return (
      <SafeAreaView style={styles.frame} testID="home-screen">
        <NoneConnectivity />
      </SafeAreaView>
    );
  }

  // Both answers are needed and may come in either order; the drawer is mounted with the second
  // one.
  const full = connection === 'connected' && sessionDone;
  // Both flags go up together: menuOpen starts the slide and menuShown puts the content in, so an
  // empty panel doesn't slide in.
  const openMenu = () => {
    setMenuShown(true);
    setMenuOpen(true);
  };
  const appBar = <AppBar nav={nav} onMenu={full ? openMenu : undefined} />;
  // The start of a drag sets menuShown as well, since a menu pulled in by hand needs its content
  // before it counts as open.
  return (
    <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']} testID="home-screen">
      <StatusBar barStyle="dark-content" backgroundColor="white" />
      {full ? (
        <Drawer
          open={menuOpen}
          onOpen={openMenu}
          onClose={() => setMenuOpen(false)}
          onGestureStart={() => setMenuShown(true)}
          onTransitionEnd={(closing) => {
            // The end of an opening slide is reported here too and must leave the menu in place.
            if (closing) setMenuShown(false);
          }}
          direction={direction}
          overlayAccessibilityLabel={toolkit.closeButtonLabel}
          // The closed menu waits beside the screen; its shadow must not show.
          drawerStyle={menuShown || menuOpen ? styles.drawer : undefined}
          renderDrawerContent={() =>
            menuShown || menuOpen ? <FrmMainDrawer nav={nav} shared={shared.current} /> : null
          }
        >
          {appBar}
          <HomeBody layout={layout} refreshing={refreshing} onRefresh={onRefresh} />
          <WarmUpSlot />
        </Drawer>
      ) : (
        <>
          {appBar}
          <ShimmerEffect kind="main" />
        </>
      )}
    </SafeAreaView>
  );
}

// Once the blocks are built and the first slides have come: the code of the
// screens opened most from here, fetched while the home is idle.
const prefetchAfterContent = () => void slidesSettled().then(prefetchScreens);

/**
 * Turns the layout's text into blocks. Both a failed request and a text that can't be read leave
 * blocks undefined, so they look alike to the customer.
 */
function HomeBody({
  layout,
  refreshing,
  onRefresh,
}: {
  layout: RequestState<string>;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  let blocks: React.ReactNode[] | undefined;
  if (layout.status === 'done') {
    try {
      // Parsing a text from the server may throw; caught here, it costs the blocks and not the
      // whole screen.
      blocks = VekWidgets.fromJson(layout.value).getScreen();
    } catch (e) {
      debugLog(`home layout unreadable: ${String(e)}`);
    }
  }
  // While loading: the placeholder. Failed or unreadable: the placeholder,
  // with pull-to-refresh so the customer can ask again.
  if (layout.status === 'waiting') return <ShimmerEffect kind="main" />;
  // The list is there even without blocks, because pulling it down is how a failed layout is asked
  // for again.
  return (
    <RefreshableScrollView
      testID="home-body"
      style={styles.body}
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      {blocks ? (
        <ProgressiveBlocks blocks={blocks} onBuilt={prefetchAfterContent} />
      ) : (
        <ShimmerEffect kind="main" />
      )}
    </RefreshableScrollView>
  );
}

/**
 * The title takes the width that the buttons leave, which keeps the menu at one end of the bar and
 * search and cart at the other. The drawer's shadow is a style of its own so that it can be left
 * off while the menu is closed.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 4,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  body: { flex: 1 },
  drawer: { elevation: 16, shadowColor: 'black', shadowOpacity: 0.3, shadowRadius: 16 },
});
