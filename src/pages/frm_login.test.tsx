/*
 * Drives the log-in and password-recovery screens against a test shop server, by filling fields
 * and pressing buttons. Outcomes are read from the screen, the navigation stack, the server's
 * request log, the secure store's map and the VekUser and DialogStore singletons. A failure mode
 * set on the server before a request makes it answer badly, not answer, or hold the answer until
 * releaseHeld, so a test can act while the request runs. The server and the singletons are shared
 * by the tests, so what a test leaves in them has to be emptied before the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { cartArea, putInCart } from '../../server/routes/cart';
import { readDeviceData } from '../helper/device_info';
import { VekUser } from '../singleton/vek_user';
import { renderAccountScreens } from '../test_support/account_harness';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { isSuccessMessage } from './frm_login';

// The spread keeps the module's other exports real; enableScreens alone becomes a function that
// does nothing.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// Icons render their name as plain text, so no icon font has to load. Text is required inside the
// factory because Jest hoists jest.mock above the imports, where an imported Text could not be
// used yet.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon, MaterialCommunityIcons: Icon };
});
// React takes a plain string as the name of a host element, so no native PDF viewer is needed.
jest.mock('react-native-pdf', () => 'Pdf');
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: {} } }));
jest.mock('../helper/device_info', () => ({
  readDeviceId: jest.fn(async () => undefined),
  readDeviceData: jest.fn(async () => undefined),
}));

/**
 * The map behind the mocked secure store, reached by a cast because the real module's types have
 * no __store. Tests plant a token here before rendering and read back what the app has saved.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const deviceData = readDeviceData as jest.MockedFunction<typeof readDeviceData>;
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// The mocked device data goes back to undefined as well, because the success test sets an answer
// that would otherwise hold for the tests after it.
beforeEach(() => {
  secure.clear();
  shop.state.failures.clear();
  shop.state.log.clear();
  cartArea(shop.state).carts.clear();
  VekUser.resetForTests();
  DialogStore.resetForTests();
  deviceData.mockResolvedValue(undefined);
});

const paths = () => shop.state.log.entries.map((e) => e.path);
/**
 * Name and value pairs of the last request on that path, or undefined if none was logged. They are
 * compared as arrays, so their order is checked too.
 */
const fieldsOf = (path: string) => shop.state.log.last(path)?.fields;
/**
 * getByTestId throws when nothing matches and when several do, so reading the text also proves
 * that a single dialog message is rendered.
 */
const dialogText = () => (screen.getByTestId('dialog-message').children as string[]).join('');
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

/**
 * Returns once the button is there, so a test can press it at once. It does not suit a token the
 * server accepts: the screen may be replaced before the button is found.
 */
async function openLogin() {
  const view = renderAccountScreens(['/', '/login']);
  await screen.findByTestId('login-button');
  return view;
}

function typeLogin(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('log-in screen: the remembered session', () => {
  test('without a stored token nothing is sent', async () => {
    await openLogin();
    // Gives a stray request time to reach the log; without the wait, the check for its absence
    // could pass too early.
    await settle();
    expect(paths()).not.toContain('login_check');
  });

  test('a token the server refuses leaves the screen and the stored token as they were', async () => {
    secure.set('apiKey', 'stale-token');
    const { stack } = await openLogin();
    await waitFor(() => expect(paths()).toContain('login_check'));
    // A logged request is not yet a handled answer. The screen gets time to act on the refusal
    // before its unchanged state is checked.
    await settle();
    expect(stack()).toEqual(['/', '/login']);
    expect(secure.get('apiKey')).toBe('stale-token');
    expect(screen.getByTestId('login-message')).toHaveTextContent('');
    expect(screen.queryByTestId('dialog-error')).toBeNull();
  });

  test('a token the server accepts opens the home screen in place of the log-in', async () => {
    secure.set('apiKey', shop.state.openSession(shop.state.accounts[0]));
    const { stack } = renderAccountScreens(['/', '/login']);
    // The log-in is replaced, not popped: ['/', '/login'] becomes ['/', '/'], whereas a pop would
    // leave ['/'].
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
    expect(new VekUser().isLogged).toBe(true);
  });
});

describe('log-in screen: the log-in', () => {
  test('a wrong password shows the server message in red and in the error dialog', async () => {
    const { stack } = await openLogin();
    typeLogin('100001', 'wrong');
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('dialog-error');
    expect(dialogText()).toBe('Bayi kodu veya şifre hatalı.');
    expect(screen.getByTestId('login-message')).toHaveTextContent('Bayi kodu veya şifre hatalı.');
    expect(colourOf('login-message')).toBe('#F44336');
    expect(stack()).toEqual(['/', '/login']);
    expect(new VekUser().isLogged).toBe(false);
    expect(secure.has('apiKey')).toBe(false);
    // The fields keep their texts and the button is ready again.
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  test('the dealer code is sent trimmed, the password as typed, both without headers', async () => {
    await openLogin();
    typeLogin('  100001 ', ' demo1234 ');
    fireEvent.press(screen.getByTestId('login-button'));
    // The blanks kept around the password make it a wrong one, so this attempt ends in the error
    // dialog even though the dealer code is valid once trimmed.
    await screen.findByTestId('dialog-error');
    expect(fieldsOf('login')).toEqual([
      ['username', '100001'],
      ['password', ' demo1234 '],
    ]);
    const headers = shop.state.log.last('login')!.headers;
    expect(headers['apitoken']).toBeUndefined();
    expect(headers['deviceid']).toBeUndefined();
  });

  test('empty fields are sent empty', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('dialog-error');
    expect(fieldsOf('login')).toEqual([
      ['username', ''],
      ['password', ''],
    ]);
  });

  test('success saves the token, reports the device with it, counts the cart and opens home', async () => {
    deviceData.mockResolvedValue({ uid: 'ios-vendor-1', deviceModel: 'iPhone', osVer: '17.2' });
    // Two lines already in the account's cart: the count shown must be the server's.
    const account = shop.state.accounts[0];
    // The count expected at the end is 2, one for each line, and not the 5 that the last arguments
    // 2 and 3 add up to.
    putInCart(shop.state, account.id, 1001, '1001-1', 2);
    putInCart(shop.state, account.id, 1002, '1002-1', 3);
    const { stack, cartModel } = await openLogin();
    await settle();
    // Requests made while the screens opened are dropped, so a get_cart_count found further down
    // cannot be one from before the log-in.
    shop.state.log.clear();
    typeLogin('100001', 'demo1234');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
    const token = new VekUser().apiKey!;
    expect(shop.state.accountForToken(token)?.dealerCode).toBe('100001');
    // Saving to the secure store is asynchronous and may end after home has opened, so the value
    // is waited for rather than read once.
    await waitFor(() => expect(secure.get('apiKey')).toBe(token));
    await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['user_analytics'])));
    const report = shop.state.log.last('user_analytics')!;
    expect(report.headers['apitoken']).toBe(token);
    expect(report.headers['deviceid']).toBeUndefined();
    expect(report.fields).toEqual([
      ['uid', 'ios-vendor-1'],
      ['device_model', 'iPhone'],
      ['os_ver', '17.2'],
      ['locale', 'tr'],
      ['app_ver', '4.4.2'],
    ]);
    // The cart count asked for after the log-in, with the new session.
    await waitFor(() =>
      expect(shop.state.log.last('get_cart_count')?.headers['apitoken']).toBe(token),
    );
    await waitFor(() => expect(cartModel.count).toBe(2));
  });

  test('without device data no report is sent and home opens all the same', async () => {
    const { stack } = await openLogin();
    typeLogin('100001', 'demo1234');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
    // The report would be sent without holding up the navigation, so home being open does not yet
    // prove that none is coming.
    await settle();
    expect(paths()).not.toContain('user_analytics');
    expect(paths()).toContain('get_cart_count');
  });

  test('a second tap while the request runs starts nothing', async () => {
    // The "slow" mode keeps the answer back until releaseHeld, so the extra taps are sure to land
    // while the request runs.
    shop.state.failures.set('login', 'slow');
    await openLogin();
    typeLogin('100001', 'wrong');
    fireEvent.press(screen.getByTestId('login-button'));
    // The spinner proves that the first tap took effect; the two taps after it must both be
    // ignored.
    expect(await screen.findByTestId('login-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('login-button'));
    shop.state.releaseHeld();
    await screen.findByTestId('dialog-error');
    // A second attempt would be answered too by now.
    await settle();
    expect(shop.state.log.byPath('login')).toHaveLength(1);
  });

  test.each([
    ['a 500 answer', 'http500'],
    ['an answer that is not JSON', 'notjson'],
    ['no answer at all', 'drop'],
  ] as const)('%s ends the busy state with the fallback message', async (_label, mode) => {
    shop.state.failures.set('login', mode);
    await openLogin();
    typeLogin('100001', 'demo1234');
    fireEvent.press(screen.getByTestId('login-button'));
    // Three seconds rather than the library's default of one, which leaves a dropped request time
    // to surface as an error.
    await screen.findByTestId('dialog-error', {}, { timeout: 3000 });
    expect(dialogText()).toBe('Lütfen daha sonra tekrar deneyiniz');
    expect(screen.getByTestId('login-message')).toHaveTextContent(
      'Lütfen daha sonra tekrar deneyiniz',
    );
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  test('a log-in left before its answer ends the session it opened and takes nothing', async () => {
    shop.state.failures.set('login', 'slow');
    const { stack, cartModel } = await openLogin();
    typeLogin('100001', 'demo1234');
    fireEvent.press(screen.getByTestId('login-button'));
    // The request has to reach the server before the screen is left, or there would be no late
    // answer to test.
    await waitFor(() => expect(paths()).toContain('login'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
    // Cleared while the answer is still held, so the checks below do not see the log-in or the
    // traffic before it.
    shop.state.log.clear();
    shop.state.releaseHeld();
    await waitFor(() => expect(paths()).toContain('logout'));
    await settle();
    // The token is taken from the logout request because the app keeps none. That the server finds
    // no account for it shows the session was ended there, not merely forgotten on the device.
    const token = shop.state.log.last('logout')!.headers['apitoken'];
    expect(shop.state.accountForToken(token)).toBeUndefined();
    expect(new VekUser().isLogged).toBe(false);
    expect(new VekUser().apiKey).toBe('');
    expect(secure.get('apiKey')).toBeUndefined();
    expect(paths()).not.toContain('user_analytics');
    expect(cartModel.count).toBe(0);
    expect(DialogStore.snapshot()).toHaveLength(0);
  });

  // Two entries with the target in the second place mean a replacement; a push would give three.
  test.each([
    ['back arrow', 'app-bar-back', '/'],
    ['forgotten-password link', 'login-forgot', '/forgot_password'],
    ['register button', 'login-register', '/register'],
  ])('the %s replaces the log-in screen', async (_label, id, target) => {
    const { stack } = await openLogin();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stack()).toEqual(['/', target]));
  });

  test('the eye button shows and hides the password', async () => {
    await openLogin();
    // Queries again on each call, so every check reads the props as they are after the latest
    // press.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

// The phrase may stand anywhere in the message, as the "Tebrikler" row shows, but its all-capitals
// form does not count. An empty message is not a success either.
describe('message colour', () => {
  test.each([
    ['Giriş başarılı', true],
    ['Tebrikler, giriş başarılı!', true],
    ['GİRİŞ BAŞARILI', false],
    ['Hoş geldiniz', false],
    ['', false],
  ])('%p is green: %p', (message, green) => {
    expect(isSuccessMessage(message)).toBe(green);
  });
});

describe('password-recovery screen', () => {
  async function openForgot() {
    const view = renderAccountScreens(['/', '/forgot_password']);
    await screen.findByTestId('forgot-button');
    return view;
  }

  test('success shows the server message until closed, then opens home', async () => {
    const { stack } = await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot-mail'), ' demo@korvinli.test ');
    fireEvent.press(screen.getByTestId('forgot-button'));
    await screen.findByTestId('dialog-ok');
    expect(dialogText()).toBe('Şifre yenileme bağlantısı e-posta adresinize gönderildi.');
    // Blanks around the address go to the server as typed.
    expect(fieldsOf('forgot_password')).toEqual([['username', ' demo@korvinli.test ']]);
    expect(shop.state.log.last('forgot_password')!.headers['apitoken']).toBeUndefined();
    // A screen that went home without waiting for the dialog would do so during this pause. The
    // stack must still end in the recovery screen until the dialog is closed.
    await settle();
    expect(stack()).toEqual(['/', '/forgot_password']);
    fireEvent.press(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
  });

  test('a failure shows its message under the logo and in the error dialog', async () => {
    const { stack } = await openForgot();
    // Pressed with the field untouched: the screen makes no check of its own, so an empty username
    // is sent and the message shown is the server's.
    fireEvent.press(screen.getByTestId('forgot-button'));
    await screen.findByTestId('dialog-error');
    const text = 'Lütfen bayi kodunuzu veya e-posta adresinizi yazınız.';
    expect(dialogText()).toBe(text);
    expect(screen.getByTestId('forgot-message')).toHaveTextContent(text);
    expect(fieldsOf('forgot_password')).toEqual([['username', '']]);
    expect(stack()).toEqual(['/', '/forgot_password']);
  });

  test('no answer ends the busy state with the fallback message', async () => {
    // With no answer the request throws, and the screen puts GeneralResult.serverError() in its
    // place; the text expected below comes from there.
    shop.state.failures.set('forgot_password', 'drop');
    await openForgot();
    fireEvent.press(screen.getByTestId('forgot-button'));
    await screen.findByTestId('dialog-error', {}, { timeout: 3000 });
    expect(dialogText()).toBe('Lütfen daha sonra tekrar deneyiniz');
    expect(screen.queryByTestId('forgot-busy')).toBeNull();
  });

  test('a second tap while the request runs starts nothing', async () => {
    shop.state.failures.set('forgot_password', 'slow');
    await openForgot();
    fireEvent.press(screen.getByTestId('forgot-button'));
    expect(await screen.findByTestId('forgot-busy')).toBeTruthy();
    // The button is not disabled while the spinner shows, so this tap does reach onPress and is
    // stopped by isBusy().
    fireEvent.press(screen.getByTestId('forgot-button'));
    shop.state.releaseHeld();
    await screen.findByTestId('dialog-error');
    await settle();
    expect(shop.state.log.byPath('forgot_password')).toHaveLength(1);
  });

  // The recovery screen looks for a remembered session as the log-in does, so a customer who is
  // still logged in is taken home from here too.
  test('an accepted stored token opens home', async () => {
    secure.set('apiKey', shop.state.openSession(shop.state.accounts[0]));
    const { stack } = renderAccountScreens(['/', '/forgot_password']);
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
  });

  // Both rows leave the screen while the answer is held, so it is no longer mounted when the
  // result arrives. A sent mail has a true status and opens its dialog over home; the empty field
  // is refused, and that result is dropped without a word.
  test.each([
    ['sent: its message is told over home', ' demo@korvinli.test ', true],
    ['refused: nothing shows', '', false],
  ] as const)('a request left before its answer, %s', async (_l, mail, told) => {
    shop.state.failures.set('forgot_password', 'slow');
    const { stack } = await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot-mail'), mail);
    fireEvent.press(screen.getByTestId('forgot-button'));
    await waitFor(() => expect(paths()).toContain('forgot_password'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
    shop.state.releaseHeld();
    // The late answer needs time to be handled, since an empty DialogStore in the refused row
    // proves nothing before that.
    await settle();
    if (told) {
      expect(await screen.findByTestId('dialog-ok')).toBeTruthy();
      expect(dialogText()).toBe('Şifre yenileme bağlantısı e-posta adresinize gönderildi.');
    } else {
      expect(DialogStore.snapshot()).toHaveLength(0);
    }
  });

  // Moving between log-in and recovery swaps the top entry in both directions, so going back and
  // forth does not make the stack grow.
  test.each([
    ['back arrow', 'app-bar-back', '/'],
    ['log-in link', 'forgot-login', '/login'],
    ['register link', 'forgot-register', '/register'],
  ])('the %s replaces the recovery screen', async (_label, id, target) => {
    const { stack } = await openForgot();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stack()).toEqual(['/', target]));
  });
});
