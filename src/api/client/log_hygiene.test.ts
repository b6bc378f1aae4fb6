/*
 * Captures log lines while a user logs in, restarts with the saved token, reads the cart and logs
 * out, then searches them for the token, password and device id.
 */
import * as SecureStore from 'expo-secure-store';

import { UserLogin } from '../../data/user/user_login';
import { Logger } from '../../helper/logger';
import { VekUser } from '../../singleton/vek_user';
import { requestsAnswered } from '../../test_support/settle';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { VekRepoCart } from '../vek_repo_cart';
import { VekRepoUser } from '../vek_repo_user';

// A fixed, recognisable device id, so that the final search can look for it.
jest.mock('expo-application', () => ({ getIosIdForVendorAsync: async () => 'DEVICE-SECRET-ID' }));

let shop: TestShop;
const lines: string[] = [];
let removeSink: () => void;

beforeAll(async () => {
  shop = await startTestShop();
  Logger.enable('http');
  removeSink = Logger.addSink((channel, line) => lines.push(`${channel}: ${line}`));
});
afterAll(async () => {
  removeSink();
  await shop.close();
});

test('a full log-in run writes no token, header value or password to any log', async () => {
  // Drops the user held in memory, so the log-in starts without a session.
  VekUser.resetForTests();
  const login = await VekRepoUser.userLogin(new UserLogin('100001', 'demo1234'));
  expect(login.isError).toBe(false);
  const user = new VekUser();
  const token = user.apiKey!;
  await user.saveSession();
  await requestsAnswered();

  // A new start: the session check with the saved token, then requests with
  // the session headers.
  VekUser.resetForTests();
  // Puts the token straight into the mocked store, so the restore finds it whatever the steps
  // before left there.
  (SecureStore as unknown as { __store: Map<string, string> }).__store.set('apiKey', token);
  await expect(new VekUser().restoreSession()).resolves.toBe(true);
  await VekRepoCart.getCartCount();
  await VekRepoCart.getCart();
  await new VekUser().userRemoveSession();
  await requestsAnswered();

  const log = lines.join('\n');
  // Shows that lines were really captured; with an empty log the search for secrets would pass
  // without proving anything.
  expect(log).toContain('--> get: get_cart_count');
  expect(log).toMatch(/login_check/);
  for (const secret of [token, 'demo1234', 'DEVICE-SECRET-ID']) {
    expect(log).not.toContain(secret);
  }
});
