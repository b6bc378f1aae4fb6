import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { VekRepoUser } from '../api/vek_repo_user';
import { UserAnalytics } from '../data/user/user_analytics';
import { UserLogin } from '../data/user/user_login';
import { UserLoginResult } from '../data/user/user_login_result';
import { requestsAnswered } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { VekUser } from './vek_user';

jest.mock('expo-application', () => ({
  getAndroidId: () => 'android-id-1',
  getIosIdForVendorAsync: async () => 'ios-vendor-1',
}));
jest.mock('expo-device', () => ({ deviceName: 'Pixel 8', modelName: 'iPhone', osVersion: '17.2' }));

let shop: TestShop;
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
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
    const user = new VekUser();
    expect(user).toMatchObject({ isLogged: true, apiKey: token, name: 'Demo Bebe Mağazası' });
  });

  test.each([
    ['the server refuses the token', undefined, false],
    ['the server fails with 503', 'http500', true],
  ] as const)('%s', async (_label, failure, keepsToken) => {
    secure.set('apiKey', 'stale-token');
    if (failure) shop.state.failures.set('login_check', failure);
    try {
      await expect(new VekUser().restoreSession()).resolves.toBe(false);
      await new Promise((r) => setTimeout(r, 0));
      expect(secure.has('apiKey')).toBe(keepsToken);
      expect(new VekUser().isLogged).toBe(false);
    } finally {
      shop.state.failures.clear();
    }
  });
});

describe('log-in answers', () => {
  test('a wrong type anywhere fails the answer and fills nothing', async () => {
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
    const token = new VekUser().apiKey;
    expect(shop.state.log.last('login')!.fields).toEqual([
      ['username', '100001'],
      ['password', 'demo1234'],
    ]);
    await new VekUser().userRemoveSession();
    await requestsAnswered();
    expect(shop.state.log.last('logout')!.headers['apitoken']).toBe(token);
    expect(new VekUser()).toMatchObject({ isLogged: false, apiKey: '', name: '' });
  });
});

describe('usage report', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  test.each(['android', 'ios'] as const)('on %s carries its five fields', async (os) => {
    Platform.OS = os;
    await new Promise<void>((resolve) => {
      UserAnalytics.fromLocaleRun('ru', (a) => {
        VekRepoUser.analytics(a);
        resolve();
      });
    });
    await requestsAnswered();
    const fields = shop.state.log.last('user_analytics')!.fields;
    expect(fields.map(([k]) => k)).toEqual(['uid', 'device_model', 'os_ver', 'locale', 'app_ver']);
    expect(Object.fromEntries(fields)).toMatchObject({ locale: 'ru', app_ver: '4.4.2' });
    expect(fields.every(([, v]) => v !== '')).toBe(true);
  });
});
