import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Linking, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { CategoryItem } from '../data/category/category_item';
import { ContactItem } from '../data/contact/contact_item';
import { ProductCard } from '../data/product/product_card';
import { Logger } from '../helper/logger';
import {
  createPushMessaging,
  PushCallbacks,
  PushMessaging,
  resetHandledForTests,
} from '../helper/push_messages';
import { Nav } from '../helper/vek_redirect';
import { VekUser } from '../singleton/vek_user';
import { requestsAnswered, until } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { DialogCloseContext } from '../widgets/dialogs/vek_alert_dialog';
import {
  firebaseCloudMessagingListeners,
  getContactIcons,
  handlePushMessage,
  notificationNavigate,
  popupAddress,
  PushTexts,
  readPushMessage,
} from './frm_main_push';

jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn() }),
}));

jest.mock('expo-notifications', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../test_support/fake_notifications').fakeNotifications('push-token-1'),
);

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const emitted = (
  Notifications as unknown as { __listeners: Record<string, ((e: unknown) => void)[]> }
).__listeners;
const lastResponse = Notifications.getLastNotificationResponseAsync as jest.Mock;

function fakeNav() {
  const pushed: { name: string; arg?: unknown }[] = [];
  const nav: Nav = {
    dispatch: (a) => {
      const action = a as { payload?: { name: string; params?: { arg?: unknown } } };
      if (action.payload)
        pushed.push({ name: action.payload.name, arg: action.payload.params?.arg });
    },
    getState: () => ({ routes: [] }) as never,
    goBack: () => undefined,
    canGoBack: () => false,
  };
  return { nav, pushed };
}

const texts = (over: Partial<PushTexts>): PushTexts => ({ id: '', type: '', ...over });

beforeEach(() => {
  VekUser.resetForTests();
  DialogStore.resetForTests();
  (Toast.show as jest.Mock).mockClear();
});

describe('reading a message', () => {
  test.each([
    [
      'data and notification parts',
      { data: { type: 'product', id: '42' }, notification: { title: 'Yeni', body: 'Geldi' } },
      { type: 'product', id: '42', title: 'Yeni', body: 'Geldi' },
    ],
    [
      'keys at the top level',
      { type: 'category', id: '7', name: 'x' },
      { type: 'category', id: '7', name: 'x', title: undefined, body: undefined },
    ],
    [
      'store addresses',
      { data: { type: 'update', url_google: 'g', url_apple: 'a' } },
      { type: 'update', urlGoogle: 'g', urlApple: 'a' },
    ],
    ['nothing', {}, { type: '', id: '' }],
    ['a number where a text belongs', { data: { type: 'product', id: 42 } }, { id: '' }],
  ])('%s', (_, message, expected) => {
    expect(readPushMessage(message)).toMatchObject(expected);
  });
});

describe('acting on a message', () => {
  test.each([
    ['product', texts({ type: 'product', id: '42', title: 'Yeni' }), '/product'],
    ['category', texts({ type: 'category', id: '7' }), '/category'],
    ['group', texts({ type: 'group', id: '13' }), '/category'],
    ['brand', texts({ type: 'brand', id: '7' }), '/category'],
    ['main category', texts({ type: 'main_category', id: '1' }), '/main_category'],
    ['cart for a guest', texts({ type: 'cart' }), '/register_intro'],
  ])('%s', (_, message, route) => {
    const { nav, pushed } = fakeNav();
    notificationNavigate({ nav, contacts: () => [] }, message);
    expect(pushed.map((p) => p.name)).toEqual([route]);
  });

  test('a product opens with the id and the notification title', () => {
    const { nav, pushed } = fakeNav();
    notificationNavigate(
      { nav, contacts: () => [] },
      texts({ type: 'product', id: '42', title: 'Yeni' }),
    );
    const card = pushed[0].arg as ProductCard;
    expect([card.id, card.title]).toEqual([42, 'Yeni']);
    notificationNavigate({ nav, contacts: () => [] }, texts({ type: 'product', id: '43' }));
    expect((pushed[1].arg as ProductCard).title).toBe('');
  });

  test('a category id becomes a bare category item of the message type', () => {
    const { nav, pushed } = fakeNav();
    notificationNavigate({ nav, contacts: () => [] }, texts({ type: 'brand', id: '7' }));
    const item = pushed[0].arg as CategoryItem;
    expect([item.id, item.type, item.title, item.image, item.widgetType]).toEqual([
      7,
      'brand',
      'Korvinli Bebe',
      '',
      undefined,
    ]);
  });

  test.each([
    texts({ type: 'product', id: '' }),
    texts({ type: 'product', id: 'abc' }),
    texts({ type: 'product', id: '4.2' }),
    texts({ type: 'category', id: '0x10' }),
    texts({ type: 'group', id: '99999999999999999999' }),
    texts({ type: 'default' }),
    texts({ type: 'Product', id: '42' }),
    texts({ type: '' }),
  ])('%j opens nothing', (message) => {
    const { nav, pushed } = fakeNav();
    expect(() => notificationNavigate({ nav, contacts: () => [] }, message)).not.toThrow();
    expect(pushed).toEqual([]);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(DialogStore.snapshot()).toEqual([]);
  });

  test('a "default" message with a body shows the banner', () => {
    const { nav } = fakeNav();
    notificationNavigate({ nav, contacts: () => [] }, texts({ type: 'default', body: 'Kampanya' }));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Kampanya' }));
  });

  test('every message is logged before it is handled', () => {
    const lines: string[] = [];
    const stop = Logger.addSink((_, line) => lines.push(line));
    const { nav, pushed } = fakeNav();
    handlePushMessage({ nav, contacts: () => [] }, { data: { type: 'cart' } });
    stop();
    expect(lines[0]).toBe('onMessage: {"data":{"type":"cart"}}');
    expect(pushed).toHaveLength(1);
  });
});

describe('contact invitation', () => {
  const contacts = [
    new ContactItem('instagram', 'instagramtr', 'https://instagram.test/korvinli'),
    new ContactItem('instagram', 'instagram', 'https://instagram.test/other'),
    new ContactItem('whatsapp', 'whatsapptr', '905321112233'),
  ];

  test.each([
    ['instagramtr', 'assets/icons/contact/instagram.png'],
    ['whatsapp', 'assets/icons/contact/whatsapp.png'],
    ['email', 'assets/icons/contact/mail.png'],
    ['telegramtr', 'assets/icons/contact/telegram.png'],
    ['youtube', undefined],
    ['Instagram', undefined],
  ])('icon of %s', (name, icon) => {
    expect(getContactIcons(name)).toBe(icon);
  });

  test.each([
    ['instagramtr', 'https://instagram.test/korvinli'],
    ['whatsapptr', 'https://wa.me/905321112233'],
    ['facebook', undefined],
  ])('%s opens %s', (name, address) => {
    expect(popupAddress(contacts, name)).toBe(address);
  });

  function showTopDialog(close = jest.fn()) {
    const top = DialogStore.snapshot()[0];
    render(<DialogCloseContext.Provider value={close}>{top.element}</DialogCloseContext.Provider>);
    return close;
  }

  test('the alert names the channel and its button opens it, then closes', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { nav } = fakeNav();
    notificationNavigate(
      { nav, contacts: () => contacts },
      texts({ type: 'popup', name: 'instagramtr' }),
    );
    const close = showTopDialog();
    expect(screen.getByTestId('push-alert-title')).toHaveTextContent('INSTAGRAM');
    expect(screen.getByTestId('push-alert-text')).toHaveTextContent(
      'INSTAGRAM Hesabımızı Ziyaret Et',
    );
    expect(screen.getByTestId('push-alert-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-alert-button'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://instagram.test/korvinli'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    canOpen.mockRestore();
    open.mockRestore();
  });

  test('an unknown channel: no icon, and the button only closes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { nav } = fakeNav();
    notificationNavigate({ nav, contacts: () => [] }, texts({ type: 'popup', name: 'pinterest' }));
    const close = showTopDialog();
    expect(screen.queryByTestId('push-alert-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('push-alert-button'));
    await waitFor(() => expect(close).toHaveBeenCalled());
    await requestsAnswered();
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('update alert', () => {
  test.each([
    ['android', 'https://play.test/app'],
    ['ios', 'https://apps.test/app'],
  ] as const)('on %s opens %s', async (os, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { nav } = fakeNav();
    notificationNavigate(
      { nav, contacts: () => [] },
      texts({
        type: 'update',
        title: 'Yeni sürüm',
        urlGoogle: 'https://play.test/app',
        urlApple: 'https://apps.test/app',
      }),
    );
    const top = DialogStore.snapshot()[0];
    render(
      <DialogCloseContext.Provider value={jest.fn()}>{top.element}</DialogCloseContext.Provider>,
    );
    expect(screen.getByTestId('push-alert-title')).toHaveTextContent('Yeni sürüm');
    // Without a body the alert has no text line.
    expect(screen.queryByTestId('push-alert-text')).toBeNull();
    fireEvent.press(screen.getByTestId('push-alert-button'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    jest.restoreAllMocks();
  });
});

describe('set-up', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());
  beforeEach(() => {
    secure.clear();
    shop.state.log.clear();
  });

  function fakeMessaging() {
    let callbacks: PushCallbacks | undefined;
    const messaging: PushMessaging = {
      requestPermission: jest.fn(async () => undefined),
      getToken: jest.fn(async () => 'push-token-1'),
      configure: (c) => {
        callbacks = c;
        return () => {
          callbacks = undefined;
        };
      },
    };
    return { messaging, callbacks: () => callbacks };
  }

  test('with a stored session the push token is registered', async () => {
    const token = shop.state.openSession(shop.state.accounts[0]);
    secure.set('apiKey', token);
    const { messaging } = fakeMessaging();
    firebaseCloudMessagingListeners(messaging, jest.fn());
    await until(() => shop.state.log.byPath('deviceId').length > 0);
    await requestsAnswered();
    const sent = shop.state.log.last('deviceId');
    expect(sent?.method).toBe('POST');
    expect(sent?.fields).toEqual([['fcmkey', 'push-token-1']]);
    expect(sent?.headers['apitoken']).toBe(token);
    expect(shop.state.pushTokens.get(1)).toBe('push-token-1');
  });

  test('without a stored session nothing is sent', async () => {
    const { messaging } = fakeMessaging();
    firebaseCloudMessagingListeners(messaging, jest.fn());
    await requestsAnswered();
    expect(shop.state.log.entries).toEqual([]);
  });

  test('iOS asks for permission; the three callbacks log and hand on', () => {
    const lines: string[] = [];
    const stopLog = Logger.addSink((_, line) => lines.push(line));
    const handle = jest.fn();
    const { messaging, callbacks } = fakeMessaging();
    const stop = firebaseCloudMessagingListeners(messaging, handle);
    expect(messaging.requestPermission).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    callbacks()!.onMessage({ a: 1 });
    callbacks()!.onLaunch({ b: 2 });
    callbacks()!.onResume({ c: 3 });
    stop();
    stopLog();
    expect(handle.mock.calls).toEqual([[{ a: 1 }], [{ b: 2 }], [{ c: 3 }]]);
    expect(lines).toEqual([
      'Onmessage tetiklendiiiiiiiii',
      'onlaunch tetiklendiiiiiiiii',
      'onresume tetiklendiiiiiiiii',
    ]);
    expect(callbacks()).toBeUndefined();
  });
});

describe('the device push client', () => {
  const notification = (id: string, content: Record<string, unknown>) => ({
    date: 1000,
    request: { identifier: id, content: { title: null, body: null, data: {}, ...content } },
  });

  beforeEach(() => resetHandledForTests());

  test('a message is handed over with its data and notification parts', () => {
    const onMessage = jest.fn();
    const stop = createPushMessaging().configure({
      onMessage,
      onLaunch: jest.fn(),
      onResume: jest.fn(),
    });
    emitted.received.forEach((l) =>
      l(notification('n1', { title: 'Yeni', data: { type: 'product', id: '42' } })),
    );
    emitted.received.forEach((l) => l(notification('n2', { data: { type: 'cart' } })));
    stop();
    expect(onMessage.mock.calls).toEqual([
      [{ data: { type: 'product', id: '42' }, notification: { title: 'Yeni' } }],
      [{ data: { type: 'cart' } }],
    ]);
    expect(emitted.received).toEqual([]);
  });

  test('the message that launched the app is handled once, not again by a later home screen', async () => {
    const launch = {
      notification: notification('n3', { data: { type: 'cart' } }),
      actionIdentifier: 'x',
    };
    lastResponse.mockResolvedValue(launch);
    const asked = lastResponse.mock.calls.length;
    const first = { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() };
    const stopFirst = createPushMessaging().configure(first);
    // The tap listener may report the same launch tap.
    emitted.response.forEach((l) => l(launch));
    await waitFor(() => expect(lastResponse.mock.calls.length).toBe(asked + 1));
    await requestsAnswered();
    stopFirst();
    const second = { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() };
    const stopSecond = createPushMessaging().configure(second);
    await waitFor(() => expect(lastResponse.mock.calls.length).toBe(asked + 2));
    await requestsAnswered();
    stopSecond();
    expect(first.onResume.mock.calls.length + first.onLaunch.mock.calls.length).toBe(1);
    expect(second.onLaunch).not.toHaveBeenCalled();
    lastResponse.mockResolvedValue(null);
  });

  test('the token is the device token text', async () => {
    await expect(createPushMessaging().getToken()).resolves.toBe('push-token-1');
  });
});
