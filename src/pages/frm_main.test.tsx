import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Text } from 'react-native';

import { CartModel } from '../data/notifier/cart_model';
import { CartModelKey, ThemeModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { ThemeModel } from '../data/notifier/theme_model';
import { AppLocaleContext } from '../helper/app_locale';
import { Locale } from '../helper/locale';
import { resetHandledForTests } from '../helper/push_messages';
import { RootStackParamList, RouteName } from '../helper/routes';
import { SettingsStore } from '../helper/settings_store';
import { VekLocalizationsProvider } from '../lang/vek_localizations_provider';
import { VekUser } from '../singleton/vek_user';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { FrmMain } from './frm_main';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@expo/vector-icons', () => {
  const { Text: T } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <T>{name}</T>;
  return { MaterialIcons: Icon, Ionicons: Icon, FontAwesome5: Icon, MaterialCommunityIcons: Icon };
});
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({ addListener: () => ({ remove: () => undefined }), status: 'idle' }),
  createVideoPlayer: () => ({}),
  VideoView: () => null,
}));
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn() }),
}));
// The menu as a plain view: its content shows while open.
jest.mock('react-native-drawer-layout', () => {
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
jest.mock('expo-notifications', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../test_support/fake_notifications').fakeNotifications('push-token-9'),
);

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const emitted = (
  Notifications as unknown as { __listeners: Record<string, ((e: unknown) => void)[]> }
).__listeners;
const Stack = createNativeStackNavigator<RootStackParamList>();
const OTHERS: RouteName[] = ['/product', '/category', '/register_intro', '/login'];
let shop: TestShop;

function Blank({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

async function renderHome() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const locale = new Locale('tr');
  const view = render(
    <NotifierProvider notifierKey={CartModelKey} create={() => new CartModel()}>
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
          </VekLocalizationsProvider>
        </AppLocaleContext.Provider>
      </NotifierProvider>
    </NotifierProvider>,
  );
  // Lets the start's answers (network, session, lists) land.
  await settle();
  return { ...view, ref };
}

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  secure.clear();
  shop.state.log.clear();
  shop.state.failures.clear();
  shop.state.pushTokens.clear();
  // The layout is not what these tests look at.
  shop.state.failures.set('vekbuilder_main', 'http500');
  VekUser.resetForTests();
  SettingsStore.resetForTests();
  resetHandledForTests();
});

describe('home screen: side menu and push messages', () => {
  test('the menu opens only once the session check is done', async () => {
    shop.state.failures.set('login_check', 'slow');
    secure.set('apiKey', shop.state.openSession(shop.state.accounts[0]));
    await renderHome();
    await screen.findByTestId('menu-button');
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.queryByTestId('side-menu')).toBeNull();
    shop.state.releaseHeld();
    await waitFor(() => expect(screen.getByTestId('home-body')).toBeTruthy());
    fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(screen.getByTestId('menu-account-name')).toHaveTextContent('Demo Bebe Mağazası');
    await waitFor(() => expect(screen.getByTestId('menu-group-14')).toBeTruthy());
  });

  test('a stored session registers the push token at start', async () => {
    const token = shop.state.openSession(shop.state.accounts[0]);
    secure.set('apiKey', token);
    await renderHome();
    await waitFor(() => expect(shop.state.log.last('deviceId')?.headers['apitoken']).toBe(token));
    expect(shop.state.pushTokens.get(1)).toBe('push-token-9');
  });

  test('a message in the foreground opens its screen above the home screen', async () => {
    const { ref } = await renderHome();
    await screen.findByTestId('home-body');
    act(() => {
      emitted.received.forEach((l) =>
        l({
          date: 1,
          request: {
            identifier: 'm1',
            content: { title: 'Yeni', body: null, data: { type: 'product', id: '42' } },
          },
        }),
      );
    });
    await screen.findByTestId('screen-/product');
    const state = ref.getRootState()!;
    expect(state.routes.map((r) => r.name)).toEqual(['/', '/product']);
    expect((state.routes[1].params as { arg: { id: number; title: string } }).arg).toMatchObject({
      id: 42,
      title: 'Yeni',
    });
  });

  test('a home screen that goes stops receiving messages', async () => {
    const view = await renderHome();
    await screen.findByTestId('home-body');
    expect(emitted.received).toHaveLength(1);
    view.unmount();
    await settle();
    expect(emitted.received).toHaveLength(0);
    expect(emitted.response).toHaveLength(0);
  });
});
