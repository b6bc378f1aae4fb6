import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { VekRepoUser } from '../api/vek_repo_user';
import { UserAnalytics } from '../data/user/user_analytics';
import { UserLogin } from '../data/user/user_login';
import { UserLoginResult } from '../data/user/user_login_result';
import { Logger } from '../helper/logger';
import { requestsAnswered } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { VekUser } from './vek_user';

// The two platforms get different IDs, one read synchronously and one through a promise, so the
// reported uid shows which source was used.
jest.mock('expo-application', () => ({
  getAndroidId: () => 'android-id-1',
  getIosIdForVendorAsync: async () => 'ios-vendor-1',
}));
// Each platform's values as expo-device reads them; a test may blank one.
jest.mock('expo-device', () => ({
  __esModule: true,
  deviceName: "Ayşe'nin Telefonu",
  designName: 'husky',
  modelName: 'iPhone 15 Pro',
  modelId: 'iPhone16,1',
  osVersion: '17.2',
  deviceType: 1,
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2 },
}));
/**
 * The same object the app's code imports, so blanking a key here changes what that code reads.
 */
const device = jest.requireMock('expo-device') as Record<string, unknown>;

let shop: TestShop;
/**
 * The map in which the mocked store keeps its entries. It lets a test plant or inspect a token
 * without going through the code being tested.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// The session has to be dropped along with the store, or a logged-in user would carry over into
// the next test. Planted failures are not cleared here, so the test that sets one clears it
// itself.
beforeEach(() => {
  shop.state.log.clear();
  secure.clear();
  VekUser.resetForTests();
});

describe('session check', () => {
  test('without a saved token nothing is sent', async () => {
    await expect(new VekUser().restoreSession()).resolves.toBe(false);
    expect(shop.state.log.entries).toHaveLength(0);
    expect(new VekUser().apiKey).toBeUndefined();
  });

  test('a saved token is checked with only the Apitoken header and fills the session', async () => {
    const token = shop.state.openSession(shop.state.accounts[0]);
    secure.set('apiKey', token);
    await expect(new VekUser().restoreSession()).resolves.toBe(true);
    const req = shop.state.log.last('login_check')!;
    expect(req.method).toBe('GET');
    expect(req.headers['apitoken']).toBe(token);
    expect(req.headers['deviceid']).toBeUndefined();
    // restoreSession returns only a flag and sets neither the token nor the name, so finding them
    // here shows that they were filled during the server check.
    const user = new VekUser();
    expect(user).toMatchObject({ isLogged: true, apiKey: token, name: 'Demo Bebe Mağazası' });
  });

  // Both cases end with no session, but only a refusal deletes the saved token. After a 503 it
  // stays for another try at the next start.
  test.each([
    ['the server refuses the token', undefined, false],
    ['the server fails with 503', 'http500', true],
  ] as const)('%s', async (_label, failure, keepsToken) => {
    secure.set('apiKey', 'stale-token');
    if (failure) shop.state.failures.set('login_check', failure);
    try {
      await expect(new VekUser().restoreSession()).resolves.toBe(false);
      // restoreSession does not wait for the token's removal, so one turn of the event loop lets
      // it finish before the store is inspected.
      await new Promise((r) => setTimeout(r, 0));
      expect(secure.has('apiKey')).toBe(keepsToken);
      expect(new VekUser().isLogged).toBe(false);
    } finally {
      shop.state.failures.clear();
    }
  });

  // A later home's check: the session this app holds was ended elsewhere.
  test.each([
    ['still stored', true],
    ['no longer stored', false],
  ] as const)('a held session the server has ended, its token %s, is ended here too', async (_l, kept) => {
    const token = shop.state.openSession(shop.state.accounts[0]);
    secure.set('apiKey', token);
    await expect(new VekUser().restoreSession()).resolves.toBe(true);
    shop.state.closeSession(token);
    if (!kept) secure.delete('apiKey');
    await expect(new VekUser().restoreSession()).resolves.toBe(false);
    expect(shop.state.log.last('login_check')!.headers['apitoken']).toBe(token);
    expect(new VekUser()).toMatchObject({ isLogged: false, apiKey: '', name: '' });
    await waitFor(() => expect(secure.has('apiKey')).toBe(false));
  });

  test('a refused token leaves a newer one stored since, and the session that holds it', async () => {
    const account = shop.state.accounts[0];
    const newer = shop.state.openSession(account);
    secure.set('apiKey', 'stale-token');
    const user = new VekUser();
    user.apiKey = newer;
    user.isLogged = true;
    const check = user.restoreSession();
    secure.set('apiKey', newer);
    await expect(check).resolves.toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(secure.get('apiKey')).toBe(newer);
    expect(new VekUser()).toMatchObject({ isLogged: true, apiKey: newer });
  });
});

describe('log-in answers', () => {
  test('a wrong type anywhere fails the answer and fills nothing', async () => {
    // The id is text where a whole number is required. The other values have the right type, so
    // the id alone causes the error.
    const answer = { is_error: false, id: '15', name: 'x', apiKey: 't', mail: 'm' };
    expect(() => UserLoginResult.fromJson(answer)).toThrow();
    expect(new VekUser()).toMatchObject({ isLogged: false, name: '', apiKey: undefined });
  });

  test('a log-in without "is_error" counts as an error', async () => {
    const r = UserLoginResult.fromJson({ message: 'x', name: 'n' });
    expect(r).toMatchObject({ isError: true, message: 'x' });
    expect(new VekUser().isLogged).toBe(false);
  });

  test('log-in, then log-out sends the token held before the fields were cleared', async () => {
    const r = await VekRepoUser.userLogin(new UserLogin('100001', 'demo1234'));
    expect(r.isError).toBe(false);
    // Read before the log-out, which sets the session's apiKey to an empty string; afterwards
    // there would be nothing to compare the header with.
    const token = new VekUser().apiKey;
    expect(shop.state.log.last('login')!.fields).toEqual([
      ['username', '100001'],
      ['password', 'demo1234'],
    ]);
    await new VekUser().userRemoveSession();
    // userRemoveSession resolves without waiting for the log-out request, so the log may lack it
    // until the requests are answered.
    await requestsAnswered();
    expect(shop.state.log.last('logout')!.headers['apitoken']).toBe(token);
    // After a log-out the token is an empty string, whereas a session that never had one holds
    // undefined.
    expect(new VekUser()).toMatchObject({ isLogged: false, apiKey: '', name: '' });
  });
});

describe('usage report', () => {
  const original = Platform.OS;
  // Platform.OS is shared by the whole module registry, so a value left behind would change the
  // platform for later tests.
  afterEach(() => {
    Platform.OS = original;
  });

  // Android reports the design name "husky". On iOS the report carries just "iPhone", neither the
  // full model name "iPhone 15 Pro" nor the model ID "iPhone16,1".
  test.each([
    ['android', 'husky', 'android-id-1'],
    ['ios', 'iPhone', 'ios-vendor-1'],
  ] as const)('on %s carries its five fields, the model as %s', async (os, model, uid) => {
    Platform.OS = os;
    UserAnalytics.fromLocaleRun('ru', VekRepoUser.analytics);
    // The report is started without a promise to await, so the server's log is polled until it
    // arrives.
    await waitFor(() => expect(shop.state.log.last('user_analytics')).toBeDefined());
    expect(shop.state.log.last('user_analytics')!.fields).toEqual([
      ['uid', uid],
      ['device_model', model],
      ['os_ver', '17.2'],
      ['locale', 'ru'],
      ['app_ver', '4.4.2'],
    ]);
  });

  test.each([
    ['android', 'designName'],
    ['ios', 'osVersion'],
  ] as const)('on %s without %s nothing is sent and the debug line says so', async (os, key) => {
    Platform.OS = os;
    // The mocked device object is shared between tests, so the old value is kept and put back even
    // when a check fails.
    const saved = device[key];
    device[key] = null;
    const lines: string[] = [];
    const stop = Logger.addSink((_, line) => lines.push(line));
    const callback = jest.fn();
    try {
      UserAnalytics.fromLocaleRun('tr', callback);
      // Waiting for this line shows that the run has reached its end. Without it, the check that
      // the callback was not called could pass merely by being too early.
      await waitFor(() => expect(lines).toContain('device bilgisi alınamadı'));
    } finally {
      stop();
      device[key] = saved;
    }
    expect(callback).not.toHaveBeenCalled();
  });
});
