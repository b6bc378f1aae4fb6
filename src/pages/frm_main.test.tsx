/*
 * Runs the real home screen against a local test shop and checks the menu, push messages, banners
 * and the order of the start's requests. The native parts are replaced by light mocks, while the
 * app's own models, providers and navigation stay real. Tests steer the shop through its shared
 * state: failures make a path fail or hang, held answers are released by hand, and the log shows
 * what was sent. That state and the app's singletons outlive a test, so beforeEach resets them.
 * The usual order is to prepare the session and cart, render, and then deliver a message or
 * release an answer.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Modal, Text, View } from 'react-native';

import { PRODUCTS } from '../../server/fixtures/catalogue';
import { cartArea, putInCart } from '../../server/routes/cart';
import { CartModel } from '../data/notifier/cart_model';
import { CartModelKey, ThemeModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { ThemeModel } from '../data/notifier/theme_model';
import { AppLocaleContext } from '../helper/app_locale';
import { Locale } from '../helper/locale';
import { resetHandledForTests } from '../helper/push_messages';
import { RootStackParamList, RouteName } from '../helper/routes';
import { SettingsStore } from '../helper/settings_store';
import { Nav, vekRedirectMain, vekRedirectRegisterIntro } from '../helper/vek_redirect';
import { VekLocalizationsProvider } from '../lang/vek_localizations_provider';
import { VekUser } from '../singleton/vek_user';
import { deliverForeground, firebaseStandIn } from '../test_support/fake_firebase_messaging';
import { settle, until } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { PushBannerHost, showPushBanner } from '../widgets/push_banner';
import { SheetModal } from '../widgets/sheet_modal';
import { FrmMain } from './frm_main';
import { dropHomeStart, startHomeEarly } from './home_start';

// Everything stays real except enableScreens, which does nothing here.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Icons become text with their own name, so no font has to load.
jest.mock('@expo/vector-icons', () => {
  // Required inside the factory because Jest lifts jest.mock calls above the imports, where an
  // imported Text isn't ready yet.
  const { Text: T } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <T>{name}</T>;
  return { MaterialIcons: Icon, Ionicons: Icon, FontAwesome5: Icon, MaterialCommunityIcons: Icon };
});
jest.mock('expo-video', () => ({
  // The player accepts a listener and stays "idle", so nothing plays and no event arrives.
  useVideoPlayer: () => ({ addListener: () => ({ remove: () => undefined }), status: 'idle' }),
  createVideoPlayer: () => ({}),
  VideoView: () => null,
}));
type MockShown = { type: string; text1?: string };
// The banner library without its slide-in: the host mounted last shows what
// is given to it, at once.
jest.mock('react-native-toast-message', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  // Mounted hosts, oldest first. With the root's and then a sheet's host mounted, show() reaches
  // the sheet's; once that unmounts, the root's is last again.
  const hosts: ((s: MockShown) => void)[] = [];
  function Toast({ config }: { config: Record<string, (p: object) => React.ReactNode> }) {
    const [shown, setShown] = useState<MockShown>();
    useEffect(() => {
      hosts.push(setShown);
      // Removes this host's own setter wherever it stands, so hosts may unmount in another order
      // than they mounted.
      return () => void hosts.splice(hosts.indexOf(setShown), 1);
    }, []);
    // Nothing is drawn before the first show(). After that the config entry named by type draws
    // the banner, so the app's own banner layout is what gets tested.
    return shown ? config[shown.type]({ text1: shown.text1, isVisible: true }) : null;
  }
  // Without a mounted host the call does nothing.
  Toast.show = (s: MockShown) => hosts[hosts.length - 1]?.(s);
  // __esModule makes a default import resolve to Toast itself, with its show() attached.
  return { __esModule: true, default: Toast };
});
// The menu as a plain view: its content shows while open.
jest.mock('react-native-drawer-layout', () => {
  // The children are drawn whether the menu is open or not, as the home stays in place under it.
  const { View } = jest.requireActual('react-native');
  return {
    Drawer: (p: { open: boolean; renderDrawerContent(): unknown; children: unknown }) => (
      <View>
        {p.open ? p.renderDrawerContent() : null}
        {p.children}
      </View>
    ),
  };
});
jest.mock('../helper/device_info', () => ({
  readDeviceId: jest.fn(async () => 'device-1'),
  readDeviceData: jest.fn(async () => undefined),
}));

/**
 * The map behind the mocked secure store. Putting a token under "apiKey" before rendering makes
 * the app start with a stored session.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const fcm = firebaseStandIn();
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Routes the tests can land on besides home. They all draw Blank, so a test sees which screen
 * opened without loading the real one.
 */
const OTHERS: RouteName[] = ['/product', '/category', '/register_intro', '/login'];
let shop: TestShop;
/**
 * The shop's own delay for slow answers, saved once because one test raises it to 60000 and the
 * next must not inherit that.
 */
let slowMs: number;

function Blank({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * A test that began the start early passes its cart model, so the early work and the screen share
 * one. The others get a new model. The returned ref lets a test navigate from outside.
 * PushBannerHost stands beside the navigator and not in it, which the banner tests depend on.
 */
async function renderHome(cart?: CartModel) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const locale = new Locale('tr');
  const view = render(
    <NotifierProvider notifierKey={CartModelKey} create={() => cart ?? new CartModel()}>
      <NotifierProvider notifierKey={ThemeModelKey} create={() => new ThemeModel()}>
        <AppLocaleContext.Provider value={locale}>
          <VekLocalizationsProvider locale={locale}>
            <NavigationContainer ref={ref}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="/" component={FrmMain} />
                {OTHERS.map((name) => (
                  <Stack.Screen key={name} name={name} component={Blank} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <PushBannerHost />
          </VekLocalizationsProvider>
        </AppLocaleContext.Provider>
      </NotifierProvider>
    </NotifierProvider>,
  );
  // Lets the start's answers (network, session, lists) land.
  await settle();
  return { ...view, ref };
}

// One shop serves the whole file; only its state is put back between tests.
beforeAll(async () => {
  shop = await startTestShop();
  slowMs = shop.state.slowMs;
});
afterAll(() => shop.close());
beforeEach(() => {
  secure.clear();
  shop.state.log.clear();
  shop.state.failures.clear();
  shop.state.slowMs = slowMs;
  shop.state.pushTokens.clear();
  cartArea(shop.state).carts.clear();
  // The layout is not what these tests look at.
  shop.state.failures.set('vekbuilder_main', 'http500');
  // These three hold data at module level; without the resets a session, a setting or a handled
  // message would carry over into the next test.
  VekUser.resetForTests();
  SettingsStore.resetForTests();
  resetHandledForTests();
  fcm.getToken.mockResolvedValue('push-token-9');
});

/**
 * Ids travel as strings in a message's data. Each product id also gives its own messageId, such as
 * "m-42" and "m-43", so two deliveries count as two messages.
 */
const productMessage = (id: string): RemoteMessage =>
  ({ messageId: `m-${id}`, fcmOptions: {}, data: { type: 'product', id } }) as RemoteMessage;
/**
 * Route names from the bottom of the stack to the top. The container must be mounted, or there is
 * no state to read.
 */
const stackOf = (ref: { getRootState(): { routes: { name: string }[] } | undefined }) =>
  ref.getRootState()!.routes.map((r) => r.name);

describe('home screen: side menu and push messages', () => {
  test('the menu opens only once the session check is done', async () => {
    // Holds the session check open, so the test can press the menu button while the answer is
    // still missing.
    shop.state.failures.set('login_check', 'slow');
    secure.set('apiKey', shop.state.openSession(shop.state.accounts[0]));
    await renderHome();
    await screen.findByTestId('menu-button');
    fireEvent.press(screen.getByTestId('menu-button'));
    // The button is on the screen already but has no handler yet, so the press has no effect.
    expect(screen.queryByTestId('side-menu')).toBeNull();
    shop.state.releaseHeld();
    // "home-body" is drawn only after the session check, so from here the same button works.
    await waitFor(() => expect(screen.getByTestId('home-body')).toBeTruthy());
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(screen.getByTestId('menu-account-name')).toHaveTextContent('Demo Bebe Mağazası');
    // The groups come from the shop on their own request and may land after the menu has opened.
    await waitFor(() => expect(screen.getByTestId('menu-group-14')).toBeTruthy());
  });

  test('a stored session registers the push token at start', async () => {
    const token = shop.state.openSession(shop.state.accounts[0]);
    secure.set('apiKey', token);
    await renderHome();
    // The registration must carry the stored session's token; sent as a guest, it would not belong
    // to the account.
    await waitFor(() => expect(shop.state.log.last('deviceId')?.headers['apitoken']).toBe(token));
    expect(shop.state.pushTokens.get(1)).toBe('push-token-9');
  });

  test('a message in the foreground opens its screen above the home screen', async () => {
    const { ref } = await renderHome();
    await screen.findByTestId('home-body');
    act(() =>
      deliverForeground(fcm, {
        ...productMessage('42'),
        notification: { title: 'Yeni' },
      }),
    );
    await screen.findByTestId('screen-/product');
    const state = ref.getRootState()!;
    // The product lies above home, so going back returns there.
    expect(state.routes.map((r) => r.name)).toEqual(['/', '/product']);
    // The string "42" has become the number 42, and the notification's title has become the
    // screen's.
    expect((state.routes[1].params as { arg: { id: number; title: string } }).arg).toMatchObject({
      id: 42,
      title: 'Yeni',
    });
  });

  test('with two home screens one message opens one screen, from the newest; the older takes over when it goes', async () => {
    const { ref, unmount } = await renderHome();
    await screen.findByTestId('home-body');
    // The guest's road to the log-in and back home leaves the first home below.
    act(() => vekRedirectRegisterIntro(ref as unknown as Nav));
    act(() => vekRedirectMain(ref as unknown as Nav));
    // The first home is covered by the second, so it counts only with hidden elements included.
    await waitFor(() =>
      expect(screen.getAllByTestId('home-body', { includeHiddenElements: true })).toHaveLength(2),
    );
    // The intro screen is gone from the stack, while the first home is still mounted at the
    // bottom.
    expect(stackOf(ref)).toEqual(['/', '/']);
    // Two homes are mounted but one listener is registered; with two, the message below would open
    // the product twice.
    expect(fcm.__listeners.message).toHaveLength(1);
    act(() => deliverForeground(fcm, productMessage('42')));
    expect(stackOf(ref)).toEqual(['/', '/', '/product']);

    // The first step back closes the product, the second the newer home, which hands the listening
    // to the older one.
    act(() => ref.goBack());
    act(() => ref.goBack());
    await waitFor(() => expect(stackOf(ref)).toEqual(['/']));
    expect(fcm.__listeners.message).toHaveLength(1);
    // A different product, and so a new messageId, shows that the older home really listens again.
    act(() => deliverForeground(fcm, productMessage('43')));
    expect(stackOf(ref)).toEqual(['/', '/product']);

    unmount();
    // Unmounting must leave no listener of the three kinds behind.
    expect([fcm.__listeners.message, fcm.__listeners.opened, fcm.__listeners.token]).toEqual([
      [],
      [],
      [],
    ]);
  });

  test('a banner shows over the product screen that covers home', async () => {
    const { ref } = await renderHome();
    await screen.findByTestId('home-body');
    act(() => deliverForeground(fcm, productMessage('42')));
    await screen.findByTestId('screen-/product');
    // This type names no screen to open, so the text comes up as a banner and the stack stays as
    // it was.
    act(() =>
      deliverForeground(fcm, {
        ...productMessage('1'),
        data: { type: 'default' },
        notification: { body: 'Kampanya başladı' },
      }),
    );
    const banner = await screen.findByTestId('push-banner');
    expect(banner).toHaveTextContent('Kampanya başladı');
    expect(banner).toBeVisible();
    expect(stackOf(ref)).toEqual(['/', '/product']);
    // Hosted at the root, not inside the covered home screen.
    expect(
      within(screen.getByTestId('home-screen', { includeHiddenElements: true })).queryByTestId(
        'push-banner',
        { includeHiddenElements: true },
      ),
    ).toBeNull();
  });
  // No shop and no home here: just the root's host and a sheet, as this is about which host draws
  // the banner.
  test('a banner shows inside an open sheet, and from the root again once it closes', () => {
    const Page = ({ open }: { open: boolean }) => (
      <>
        <PushBannerHost />
        <SheetModal visible={open} transparent>
          <View testID="sheet" />
        </SheetModal>
      </>
    );
    const view = render(<Page open />);
    act(() => showPushBanner('Sepette indirim'));
    // The sheet is a window of its own on a phone: the banner is drawn in it.
    const sheet = screen.UNSAFE_getByType(Modal);
    expect(within(sheet).getByTestId('push-banner')).toHaveTextContent('Sepette indirim');
    view.rerender(<Page open={false} />);
    // The sheet's host left with the sheet, so a new banner has to come from the root's.
    act(() => showPushBanner('Yeni ürünler'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByTestId('push-banner')).toHaveTextContent('Yeni ürünler');
  });
});

describe('home screen: start', () => {
  test("the first home takes the start's requests, each sent once; a later home sends its own", async () => {
    const account = shop.state.accounts[0];
    secure.set('apiKey', shop.state.openSession(account));
    putInCart(shop.state, account.id, PRODUCTS[0].id, PRODUCTS[0].variants[0].id, 1);
    // Paths a home start requests a single time each. The cart count is left out because several
    // parts ask for it.
    const once = [
      'get_contact',
      'get_main_categories',
      'get_groups',
      'login_check',
      'vekbuilder_main',
    ];
    // Numbers in the order of the list above, with the cart count last.
    const counts = () => [...once, 'get_cart_count'].map((p) => shop.state.log.byPath(p).length);
    const cart = new CartModel();
    // Must come before the render, because the first home looks for early answers as it mounts.
    startHomeEarly(cart);
    const { ref } = await renderHome(cart);
    // The first home has taken its answers by now; dropping the rest makes the next home send its
    // own requests.
    dropHomeStart();
    await waitFor(() => expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('1'));
    // The model's count, the home's, and the session's.
    expect(counts()).toEqual([1, 1, 1, 1, 1, 3]);
    await screen.findByTestId('menu-button');

    act(() => vekRedirectMain(ref as unknown as Nav));
    // The second home adds one to each path and two to the count, its own and the session's, so 3
    // becomes 5. The cart model is the same one and doesn't ask again.
    await waitFor(() => expect(counts()).toEqual([2, 2, 2, 2, 2, 5]));
  });

  test('a restored session asks for the cart count again, with its token', async () => {
    const account = shop.state.accounts[0];
    const token = shop.state.openSession(account);
    secure.set('apiKey', token);
    // Three different products with one piece each, which makes the badge 3.
    for (const p of PRODUCTS.slice(0, 3))
      putInCart(shop.state, account.id, p.id, p.variants[0].id, 1);
    await renderHome();
    await waitFor(() => expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('3'));
    const counts = shop.state.log.byPath('get_cart_count');
    expect(counts.at(-1)!.headers['apitoken']).toBe(token);
    // Earlier counts went out without the token. Exactly one carries it, so the restored session
    // doesn't ask twice.
    expect(counts.filter((r) => r.headers['apitoken'] === token)).toHaveLength(1);
  });

  test("the guest's counts asked before the session check can't overwrite the session's count", async () => {
    const account = shop.state.accounts[0];
    const token = shop.state.openSession(account);
    secure.set('apiKey', token);
    // Held until released, however long the start takes.
    shop.state.slowMs = 60_000;
    putInCart(shop.state, account.id, PRODUCTS[0].id, PRODUCTS[0].variants[0].id, 1);
    shop.state.failures.set('get_cart_count', 'slow');
    await renderHome();
    const counts = () => shop.state.log.byPath('get_cart_count');
    await until(() => counts().some((r) => r.headers['apitoken'] === token));
    // Each count sent so far must be waiting at the shop; otherwise the newest held answer might
    // not be the session's.
    await until(() => shop.state.heldCount === counts().length);
    // At least one guest's count has to be among them, or there would be nothing to arrive late.
    expect(counts().length).toBeGreaterThan(1);
    // The session's count, asked last, answers first; the guest's 0s come after it.
    shop.state.releaseNewestHeld();
    await waitFor(() => expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('1'));
    shop.state.releaseHeld();
    // Gives the late guest answers time to land. Without it the last check could pass before they
    // had a chance to overwrite the 1.
    await settle();
    expect(screen.getByTestId('cart-badge-count')).toHaveTextContent('1');
  });
});
