/*
 * Checks password recovery, the order list, the verification site and saving over real HTTP,
 * against a server on a free loopback port. Each test gets a new state and a new server, so orders
 * and sessions added by one are gone in the next. The tests hold the same state object as the
 * server: they put sessions and orders straight into it, then read the effect through a request or
 * from the state itself.
 */
import { buildServer } from './app';
import { verifyHeaderValues } from './fixtures/account';
import { ShopState } from './state';

interface Call {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  form?: Record<string, string>;
}

describe('account routes of the shop server', () => {
  let state: ShopState;
  let app: ReturnType<typeof buildServer>;
  let origin: string;
  beforeEach(async () => {
    state = new ShopState();
    // Test control turns the request log on, so an empty log in the verification test means the
    // route was left out of it.
    app = buildServer(state, { testControl: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterEach(() => app.close());

  async function call(c: Call): Promise<{ statusCode: number; json(): any }> {
    // A copy, because the content type is added below and the caller's object may be a row of a
    // test table.
    const headers = { ...(c.headers ?? {}) };
    if (c.form) headers['content-type'] = 'application/x-www-form-urlencoded';
    const res = await fetch(origin + c.url, {
      method: c.method,
      headers,
      body: c.form ? new URLSearchParams(c.form).toString() : undefined,
    });
    // A fetch body can be read once; keeping the parsed value lets a test call json() several
    // times.
    const body: unknown = await res.json();
    return { statusCode: res.status, json: () => body };
  }

  test.each([
    ['the dealer code', '100001', true],
    ['the e-mail, in any case', 'DEMO@korvinli.test', true],
    ['an unknown name', 'nobody', false],
    ['nothing', '', false],
  ])('password recovery for %s', async (_label, username, status) => {
    const res = await call({
      method: 'POST',
      url: '/dravoluneboss/forgot_password',
      form: { username },
    });
    expect(res.json()).toMatchObject({ status });
    expect(res.json().message).not.toBe('');
  });

  test('an order placed for the account is listed first by "get_orders"', async () => {
    const token = state.openSession(state.accounts[0]);
    // Pushed at the end of the list yet expected at index 0 of the answer, so the route's ordering
    // is tested, not the order of insertion.
    state.orders.push({
      id: 50,
      accountId: 1,
      orderId: 'KB-NEW',
      amount: 10.25,
      status: 0,
      date: '02.03.2025 12:00',
      paymentType: 'creditcard',
      fields: [],
    });
    const res = await call({
      method: 'GET',
      url: '/dravoluneboss/get_orders',
      headers: { apitoken: token },
    });
    // Compares the whole entry: the account id, payment type and fields must stay out of the
    // answer, and orderId goes out as order_id.
    expect(res.json()[0]).toEqual({
      id: 50,
      order_id: 'KB-NEW',
      amount: 10.25,
      status: 0,
      date: '02.03.2025 12:00',
    });
  });

  test('building a second server on the same state seeds the demo orders once', () => {
    // Counted after beforeEach has built the first server, so its demo orders are already
    // included.
    const before = state.orders.length;
    buildServer(state);
    expect(state.orders.length).toBe(before);
  });

  test.each([
    ['no header', 401, {}],
    ['the key alone', 401, { apitoken: verifyHeaderValues().key }],
    [
      'both values',
      200,
      { apitoken: verifyHeaderValues().key, deviceid: verifyHeaderValues().secret },
    ],
  ])('the verification site with %s answers %s', async (_label, code, headers) => {
    const res = await call({
      method: 'POST',
      url: '/verifykit/index',
      headers,
      form: { phoneNumber: '+905321234567' },
    });
    expect(res.statusCode).toBe(code);
    // Outside the API, so outside its request log.
    expect(state.log.entries).toHaveLength(0);
  });

  test('a save without a session is refused', async () => {
    const res = await call({
      method: 'POST',
      url: '/dravoluneboss/me_save',
      form: { veri: '{}' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ status: false });
  });
});
