import type { RemoteMessage } from '@react-native-firebase/messaging';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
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
  messageOf,
  PushCallbacks,
  PushMessaging,
  resetHandledForTests,
} from '../helper/push_messages';
import { Nav } from '../helper/vek_redirect';
import { VekUser } from '../singleton/vek_user';
import { deliverForeground, firebaseStandIn } from '../test_support/fake_firebase_messaging';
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

// The default export has to be both a component and an object with show, as in the real library.
// With show as a mock, banners can be asserted without drawing anything.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn() }),
}));

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const fcm = firebaseStandIn();

/**
 * A navigator that goes nowhere: it notes the route name and argument of each dispatched action,
 * in order. Actions without a payload are ignored, so they do not show up in pushed.
 */
function fakeNav() {
  const pushed: { name: string; arg?: unknown }[] = [];
  const nav: Nav = {
    dispatch: (a) => {
      const action = a as { payload?: { name: string; params?: { arg?: unknown } } };
      if (action.payload)
        pushed.push({ name: action.payload.name, arg: action.payload.params?.arg });
    },
    // An empty route list makes the handling see no screen already open.
    getState: () => ({ routes: [] }) as never,
    goBack: () => undefined,
    canGoBack: () => false,
  };
  return { nav, pushed };
}

/**
 * Fills in the two required texts as empty, so each case spells out just the fields it is about.
 */
const texts = (over: Partial<PushTexts>): PushTexts => ({ id: '', type: '', ...over });

// The user, the dialog list and the banner mock outlive a test. Without these resets a dialog or
// banner from one case would break the "opens nothing" checks of another.
beforeEach(() => {
  VekUser.resetForTests();
  DialogStore.resetForTests();
  (Toast.show as jest.Mock).mockClear();
});

describe('reading a message', () => {
  // The rows cover texts under data, texts at the top level, renamed address keys and missing
  // values. In the last row the numeric id 42 is not converted; it reads as an empty text.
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
    // Compares just the listed fields, so a row may leave out those that do not matter to it.
    expect(readPushMessage(message)).toMatchObject(expected);
  });
});

describe('acting on a message', () => {
  // Category, group and brand share one route, so the route alone does not tell them apart; a
  // later test checks the type carried in the argument. The cart row relies on the user reset
  // above, which leaves nobody logged in.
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
    // Comparing the whole list also proves that exactly one route was opened.
    expect(pushed.map((p) => p.name)).toEqual([route]);
  });

  test('a product opens with the id and the notification title', () => {
    const { nav, pushed } = fakeNav();
    notificationNavigate(
      { nav, contacts: () => [] },
      texts({ type: 'product', id: '42', title: 'Yeni' }),
    );
    const card = pushed[0].arg as ProductCard;
    // The id arrives as the text "42" and must leave as the number 42.
    expect([card.id, card.title]).toEqual([42, 'Yeni']);
    // The same navigator is used again, so this second product is at index 1. Without a
    // notification title the card's title is an empty text, not undefined.
    notificationNavigate({ nav, contacts: () => [] }, texts({ type: 'product', id: '43' }));
    expect((pushed[1].arg as ProductCard).title).toBe('');
  });

  test('a category id becomes a bare category item of the message type', () => {
    const { nav, pushed } = fakeNav();
    notificationNavigate({ nav, contacts: () => [] }, texts({ type: 'brand', id: '7' }));
    const item = pushed[0].arg as CategoryItem;
    // The message type travels in the item and is what sets a brand apart from a category on the
    // shared route. With no title in the message, the item gets the shop's name.
    expect([item.id, item.type, item.title, item.image, item.widgetType]).toEqual([
      7,
      'brand',
      'Korvinli Bebe',
      '',
      undefined,
    ]);
  });

  // Ids must be plain whole numbers in range: empty text, letters, a fraction, hex and a
  // twenty-digit number are all refused. Types are matched with their exact case, and a default
  // message without a body has nothing to show.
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
    // A bad message must not throw either, and the checks below rule out each of the three visible
    // effects: route, banner and dialog.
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
    // addSink returns the function that removes the sink; it is called before the checks so that
    // later tests do not write into this list.
    const stop = Logger.addSink((_, line) => lines.push(line));
    const { nav, pushed } = fakeNav();
    handlePushMessage({ nav, contacts: () => [] }, { data: { type: 'cart' } });
    stop();
    // The first logged line holds the entire message as JSON. The single push checked next shows
    // that the same call went on to handle it.
    expect(lines[0]).toBe('onMessage: {"data":{"type":"cart"}}');
    expect(pushed).toHaveLength(1);
  });
});

describe('contact invitation', () => {
  // Two entries share the first value and differ in the second, so a lookup by the first would
  // find the wrong one or be ambiguous. The last entry holds a bare phone number instead of an
  // address.
  const contacts = [
    new ContactItem('instagram', 'instagramtr', 'https://instagram.test/korvinli'),
    new ContactItem('instagram', 'instagram', 'https://instagram.test/other'),
    new ContactItem('whatsapp', 'whatsapptr', '905321112233'),
  ];

  // A name matches with or without the "tr" ending, but its case counts: "Instagram" gets no icon,
  // just like the unlisted "youtube".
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

  // A phone number is turned into a wa.me address, while a full address is passed on unchanged. A
  // name that is not among the contacts has no address.
  test.each([
    ['instagramtr', 'https://instagram.test/korvinli'],
    ['whatsapptr', 'https://wa.me/905321112233'],
    ['facebook', undefined],
  ])('%s opens %s', (name, address) => {
    expect(popupAddress(contacts, name)).toBe(address);
  });

  // The store holds elements without drawing them, so the first one is rendered here with a mock
  // as its close function. That mock is returned so a test can see whether the dialog asked to
  // close.
  function showTopDialog(close = jest.fn()) {
    const top = DialogStore.snapshot()[0];
    render(<DialogCloseContext.Provider value={close}>{top.element}</DialogCloseContext.Provider>);
    return close;
  }

  test('the alert names the channel and its button opens it, then closes', async () => {
    // Both Linking calls are replaced, so the button finds the address openable and nothing leaves
    // the test.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { nav } = fakeNav();
    notificationNavigate(
      { nav, contacts: () => contacts },
      texts({ type: 'popup', name: 'instagramtr' }),
    );
    const close = showTopDialog();
    // The title is the channel name without its "tr" ending, in capitals: "instagramtr" is shown
    // as INSTAGRAM.
    expect(screen.getByTestId('push-alert-title')).toHaveTextContent('INSTAGRAM');
    expect(screen.getByTestId('push-alert-text')).toHaveTextContent(
      'INSTAGRAM Hesabımızı Ziyaret Et',
    );
    expect(screen.getByTestId('push-alert-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-alert-button'));
    // The address is opened asynchronously after the press, hence the wait.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://instagram.test/korvinli'));
    expect(close).toHaveBeenCalled();
  });

  test('an unknown channel: no icon, and the button only closes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { nav } = fakeNav();
    notificationNavigate({ nav, contacts: () => [] }, texts({ type: 'popup', name: 'pinterest' }));
    const close = showTopDialog();
    expect(screen.queryByTestId('push-alert-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('push-alert-button'));
    // Waiting for the close first gives the next check its meaning: by then the button's work has
    // run, so an unwanted opening would have been seen.
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
  });
});

describe('update alert', () => {
  // Both store addresses are in the message each time, so the result depends on the platform
  // alone.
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
  });
});

describe('set-up', () => {
  let shop: TestShop;
  // One server serves the whole group; the request log and the stored session are cleared before
  // each test, so a test sees its own requests.
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());
  beforeEach(() => {
    secure.clear();
    shop.state.log.clear();
  });

  // Keeps the listeners it is given so a test can fire them by hand, and drops them when the
  // returned stop functions run. An undefined listener therefore means disconnected.
  function fakeMessaging() {
    let callbacks: PushCallbacks | undefined;
    let refresh: ((token: string) => void) | undefined;
    const messaging: PushMessaging = {
      requestPermission: jest.fn(async () => undefined),
      getToken: jest.fn(async () => 'push-token-1'),
      onTokenRefresh: (l) => {
        refresh = l;
        return () => {
          refresh = undefined;
        };
      },
      configure: (c) => {
        callbacks = c;
        return () => {
          callbacks = undefined;
        };
      },
    };
    // Getters are returned instead of values because the listeners are set and cleared after this
    // point; a plain value would stay undefined.
    return { messaging, callbacks: () => callbacks, refresh: () => refresh };
  }

  test('with a stored session the push token is registered', async () => {
    // The session must exist on both sides: the server opens it for the first account and the
    // device store holds its token.
    const token = shop.state.openSession(shop.state.accounts[0]);
    secure.set('apiKey', token);
    const { messaging } = fakeMessaging();
    const stop = firebaseCloudMessagingListeners(messaging, jest.fn());
    // Registration runs in the background after the listeners start, so the test waits for the
    // request to reach the server.
    await waitFor(() => expect(shop.state.log.last('deviceId')).toBeDefined());
    stop();
    const sent = shop.state.log.last('deviceId');
    expect(sent?.method).toBe('POST');
    // The whole field list is compared, so the push token must be the sole field; the session goes
    // in a header instead.
    expect(sent?.fields).toEqual([['fcmkey', 'push-token-1']]);
    expect(sent?.headers['apitoken']).toBe(token);
    // The server files the push token under account id 1, which belongs to the session opened
    // above.
    expect(shop.state.pushTokens.get(1)).toBe('push-token-1');
  });

  test('a refreshed token is registered again', async () => {
    const token = shop.state.openSession(shop.state.accounts[0]);
    secure.set('apiKey', token);
    const { messaging, refresh } = fakeMessaging();
    const stop = firebaseCloudMessagingListeners(messaging, jest.fn());
    await waitFor(() => expect(shop.state.pushTokens.get(1)).toBe('push-token-1'));
    // Plays the part of the messaging service issuing a new token. The listener has to send it
    // without a new start.
    refresh()!('push-token-2');
    await waitFor(() => expect(shop.state.pushTokens.get(1)).toBe('push-token-2'));
    stop();
    // Stopping must also remove the refresh listener, otherwise a screen that is gone would go on
    // registering tokens.
    expect(refresh()).toBeUndefined();
  });

  test('without a stored session nothing is sent', async () => {
    const { messaging } = fakeMessaging();
    // The spy still runs the real method and is there to show when the stored token has been read.
    const read = jest.spyOn(VekUser.prototype, 'getApiKey');
    const stop = firebaseCloudMessagingListeners(messaging, jest.fn());
    // The stored token is read once the push token is there; then nothing follows.
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Absence of a request can be judged only after the work is over: first the read itself is
    // awaited, then one turn of the event loop lets its follow-up steps run.
    await read.mock.results[0].value;
    await new Promise(setImmediate);
    stop();
    expect(shop.state.log.entries).toEqual([]);
  });

  test.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ] as const)('on %s the permission is asked %d time(s)', (os, times) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { messaging } = fakeMessaging();
    // Started and stopped in the same line, which shows that the permission is asked during the
    // start itself and not in a later step.
    firebaseCloudMessagingListeners(messaging, jest.fn())();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(times);
  });

  // Each callback passes its message on unchanged and in order to the same handler, and writes its
  // own fixed line to the log.
  test('the three callbacks log and hand on', () => {
    const lines: string[] = [];
    const stopLog = Logger.addSink((_, line) => lines.push(line));
    const handle = jest.fn();
    const { messaging, callbacks } = fakeMessaging();
    const stop = firebaseCloudMessagingListeners(messaging, handle);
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

  // Home screens behave like a stack. Starting the newer one disconnects the older, stopping the
  // newer reconnects the older, and stopping the last leaves nothing connected. With two connected
  // at once, a single message would be handled twice.
  test('only the newest home screen is connected; when it goes, the one below takes over', () => {
    const older = fakeMessaging();
    const newer = fakeMessaging();
    const stopOlder = firebaseCloudMessagingListeners(older.messaging, jest.fn());
    const stopNewer = firebaseCloudMessagingListeners(newer.messaging, jest.fn());
    expect([older.callbacks(), older.refresh()]).toEqual([undefined, undefined]);
    expect(newer.callbacks()).toBeDefined();
    stopNewer();
    expect([newer.callbacks(), newer.refresh()]).toEqual([undefined, undefined]);
    expect(older.callbacks()).toBeDefined();
    stopOlder();
    expect(older.callbacks()).toBeUndefined();
  });
});

describe('the device push client', () => {
  // Fills in the fields a case does not care about. Every message shares the id "m" unless a case
  // overrides it.
  const remote = (over: Partial<RemoteMessage>): RemoteMessage =>
    ({ messageId: 'm', fcmOptions: {}, ...over }) as RemoteMessage;

  // The client remembers handled messages across instances, so this memory is emptied to keep one
  // test's messages from counting in another.
  beforeEach(() => resetHandledForTests());

  // Each platform's delivered shape, read by the handling's "data" rule.
  test.each([
    [
      'Android, data and notification',
      remote({
        from: '1234',
        collapseKey: 'com.korvinli.b2b',
        sentTime: 1700000000000,
        ttl: 2419200,
        data: { type: 'product', id: '42' },
        notification: { title: 'Yeni', body: 'Geldi', android: { channelId: 'x' } },
      }),
      { type: 'product', id: '42', title: 'Yeni', body: 'Geldi' },
    ],
    [
      'Android, data only',
      remote({ data: { type: 'category', id: '7' } }),
      { type: 'category', id: '7', title: undefined, body: undefined },
    ],
    [
      'iOS, alert with custom keys',
      remote({
        data: { type: 'update', url_apple: 'https://apps.test/app', url_google: 'g' },
        notification: { title: 'Yeni sürüm', body: 'Güncelleyin', ios: { badge: '1' } },
        contentAvailable: true,
        mutableContent: true,
      }),
      {
        type: 'update',
        urlApple: 'https://apps.test/app',
        title: 'Yeni sürüm',
        body: 'Güncelleyin',
      },
    ],
    [
      'iOS, alert text only',
      remote({ data: { type: 'default' }, notification: { body: 'Kampanya' } }),
      { type: 'default', body: 'Kampanya', title: undefined },
    ],
    [
      'no data entry: the whole message is the data part',
      remote({ notification: { title: 'T' } }),
      { type: '', id: '', title: 'T' },
    ],
    [
      'a JSON object where a text belongs',
      remote({ data: { type: 'popup', name: { x: 1 } } }),
      { type: 'popup', name: undefined },
    ],
  ])('%s', (_, delivered, expected) => {
    // Runs both steps in a row: messageOf reshapes the delivered message and readPushMessage takes
    // the texts from it. A wrong shape from the first step would show up as missing texts here.
    expect(readPushMessage(messageOf(delivered))).toMatchObject(expected);
  });

  test('a foreground message is handed over; stopping removes the listeners', () => {
    const onMessage = jest.fn();
    const stop = createPushMessaging().configure({
      onMessage,
      onLaunch: jest.fn(),
      onResume: jest.fn(),
    });
    deliverForeground(fcm, remote({ data: { type: 'cart' } }));
    stop();
    // The handler receives just the data part; the id and options of the delivered message are not
    // passed along.
    expect(onMessage.mock.calls).toEqual([[{ data: { type: 'cart' } }]]);
    // Stopping has to empty both listener lists, the one for foreground messages and the one for
    // opened notifications.
    expect([fcm.__listeners.message, fcm.__listeners.opened]).toEqual([[], []]);
  });

  test('the message that launched the app is handled once, not again by a later home screen', async () => {
    const launch = remote({ messageId: 'launch-1', data: { type: 'cart' } });
    fcm.getInitialNotification.mockResolvedValue(launch);
    const first = { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() };
    // Starting the client asks for the launch message, whose answer arrives later; the tap
    // reported below can therefore come before it.
    const stopFirst = createPushMessaging().configure(first);
    // The open listener may report the same tap.
    fcm.__listeners.opened.forEach((l) => (l as (m: RemoteMessage) => void)(launch));
    // Waits for the promise of the latest call, so the launch answer has arrived before the first
    // client is stopped.
    await fcm.getInitialNotification.mock.results.at(-1)!.value;
    stopFirst();
    const second = { onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() };
    const stopSecond = createPushMessaging().configure(second);
    await fcm.getInitialNotification.mock.results.at(-1)!.value;
    // One more turn for pending promise steps, so that a repeated handling would have happened
    // before the check that it did not.
    await Promise.resolve();
    stopSecond();
    // The sum is checked because either path may be the one that handles the tap; what counts is
    // that just one of them does.
    expect(first.onResume.mock.calls.length + first.onLaunch.mock.calls.length).toBe(1);
    expect(second.onLaunch).not.toHaveBeenCalled();
    fcm.getInitialNotification.mockResolvedValue(null);
  });

  test('the token is the FCM token', async () => {
    fcm.getToken.mockResolvedValueOnce('fcm-token-7');
    await expect(createPushMessaging().getToken()).resolves.toBe('fcm-token-7');
  });
});
