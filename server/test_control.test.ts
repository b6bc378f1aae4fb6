/*
 * Runs the shop server on a loopback port and checks over real HTTP that its test endpoints stay
 * out of reach by default, and that once switched on they work but refuse pages of other origins.
 * Server tests begin with start, which replaces the shared state, app and port that send and
 * logged then use. Besides status codes the tests read the state directly, since a refused call
 * could still have changed it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildServer, ShopServerOptions } from './app';
import { optionsFromEnv } from './main';
import { cartArea } from './routes/cart';
import { checkoutArea } from './routes/checkout';
import { ShopState } from './state';

interface Answer {
  status: number;
  text: string;
}

let state: ShopState;
let app: ReturnType<typeof buildServer> | undefined;
let port = 0;
let webRoot: string;

beforeAll(() => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'shop-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
});
afterAll(() => rmSync(webRoot, { recursive: true, force: true }));
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * state is replaced before built runs, because the builders read that variable when called;
 * building first would wire the routes to the previous test's shop. When a caller passes its own
 * built, options has no effect.
 */
async function start(options: ShopServerOptions = {}, built = () => buildServer(state, options)) {
  state = new ShopState();
  app = built();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
}

// A raw request: the path goes out as written and the Host header can be any text.
function send(
  method: string,
  urlPath: string,
  headers: Record<string, string> = {},
  form?: Record<string, string>,
): Promise<Answer> {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  // The caller's headers come last and so can replace the content type. An empty form still sends
  // that header, with an empty body; no form sends neither.
  const all = form ? { 'content-type': 'application/x-www-form-urlencoded', ...headers } : headers;
  // fetch would resolve a path such as /x/../__test/ before sending it, so the request is written
  // with http.request. Any status resolves; a connection error rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path: urlPath, headers: all },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// Every spelling of the test endpoints a router or a browser might accept.
const SPELLINGS = [
  '/__test/',
  '/%5F%5Ftest/',
  '/%5f%5f%74est/',
  '/__TEST/',
  '/__Test/',
  '//__test/',
  '/__test//',
  '/x/../__test/',
  '/./__test/',
  '/%2e/__test/',
  '/__test/./',
];
const ENDPOINTS: [string, string, Record<string, string> | undefined][] = [
  ['GET', 'log', undefined],
  ['GET', '%6Cog', undefined],
  ['POST', 'clear_log', {}],
  ['POST', 'fail', { path: 'vekbuilder_main', mode: 'http500' }],
  ['POST', 'cart_settings', { cart_type: 'web' }],
  ['POST', 'release', {}],
  ['POST', 'reset', {}],
];
/**
 * Joins each of the 11 spellings with each of the 7 endpoints, 77 calls in all; '/__test//' and
 * 'log' give '/__test//log'.
 */
const CALLS = SPELLINGS.flatMap((s) =>
  ENDPOINTS.map(([method, name, form]) => [method, `${s}${name}`, form] as const),
);

describe('with test control off', () => {
  // The builders are functions because this table is made while tests are collected, before start
  // has set state or beforeAll has set webRoot.
  test.each([
    ['as buildServer builds by default', () => buildServer(state)],
    ['as npm start runs it, with the web app', () => buildServer(state, { webRoot })],
  ])('every spelling of a test endpoint is not found, %s', async (_label, built) => {
    await start({}, built);
    await send('POST', '/dravoluneboss/login', {}, { username: '100001', password: 'demo1234' });
    for (const [method, url, form] of CALLS) {
      const answer = await send(method, url, {}, form);
      expect({ url, status: answer.status }).toEqual({ url, status: 404 });
      expect(answer.text).not.toContain('demo1234');
    }
    expect(state.failures.size).toBe(0);
    expect(cartArea(state).cartType).toBe('app');
    expect((await send('GET', '/dravoluneboss/vekbuilder_main')).status).toBe(200);
  });

  test('a log-in and a card order leave nothing of the requests for a later one', async () => {
    await start();
    const marker = 'probe-7f3a91c2';
    // Passes the Luhn check in cardError: doubling every second digit from the right gives seven
    // 2s and an 8, the other eight digits are 1s, and 14 + 8 + 8 = 30 divides by 10.
    const card = '4111111111111111';
    const login = await send(
      'POST',
      '/dravoluneboss/login',
      { 'x-probe': marker },
      { username: '100001', password: 'demo1234', note: marker },
    );
    const token = (JSON.parse(login.text) as { apiKey: string }).apiKey;
    const session = { apitoken: token, 'x-probe': marker };
    await send('POST', '/dravoluneboss/add_to_cart', session, { product_id: '1001', qty: '2' });
    const orderForm = {
      payment_type: 'ODEME_KREDIKARTI',
      address: 'Atatürk Cad. 5, Bursa',
      message: '',
      ccNo: card,
      expireMonth: '12',
      expireYear: '39',
      cvv: '824',
      installment: '6',
      ccBank: 'is_bankasi',
      name: 'Ayşe Yılmaz',
    };
    const order = await send('POST', '/dravoluneboss/complete_order', session, orderForm);
    expect(JSON.parse(order.text)).toMatchObject({ status: true, type: '3d' });

    expect(state.log.entries).toEqual([]);
    // The waiting bank session keeps the order's name and address, but not the card number, expiry
    // or cvv. The third string is the whole encoded body, as a kept raw request would hold it.
    const kept = dump(state);
    for (const secret of [marker, card, new URLSearchParams(orderForm).toString()]) {
      expect(kept).not.toContain(secret);
    }
    for (const spelling of SPELLINGS) {
      expect((await send('GET', `${spelling}log`)).status).toBe(404);
    }
  });
});

// Everything the state holds, as text.
function dump(value: unknown): string {
  // JSON.stringify writes a Map or Set as {}, which would hide sessions, failures and areas from
  // the checks; the replacer spreads them into arrays at every depth. Functions drop out, or
  // become null inside an array.
  return JSON.stringify(value, (_k, v: unknown) =>
    v instanceof Map ? [...v] : v instanceof Set ? [...v] : v,
  );
}

// A request is logged once its handling has begun, before any hold.
async function logged(apiPath: string, boundMs = 2000): Promise<void> {
  // Yielding with setImmediate lets the server, which runs in this same process, take the request
  // in between looks. The path is given without the API prefix.
  const deadline = Date.now() + boundMs;
  while (state.log.byPath(apiPath).length === 0) {
    if (Date.now() > deadline) throw new Error(`${apiPath} not logged within ${boundMs} ms`);
    await new Promise(setImmediate);
  }
}

describe('with test control on', () => {
  test('the test runner reaches the endpoints; a page of another origin is refused', async () => {
    await start({ testControl: true });
    const own = `http://127.0.0.1:${port}`;
    expect((await send('GET', '/__test/log')).status).toBe(200);
    expect((await send('GET', '/__test/log', { origin: own })).status).toBe(200);
    // In the last case Host and Origin agree, so comparing the two with each other would not be
    // enough to refuse it.
    const foreign: Record<string, string>[] = [
      { origin: 'http://evil.example' },
      { origin: 'null' },
      { 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'same-site' },
      // A foreign name rebound to this machine is same-origin to the browser.
      { host: `evil.example:${port}`, origin: `http://evil.example:${port}` },
    ];
    for (const headers of foreign) {
      for (const [method, url, form] of CALLS) {
        const answer = await send(method, url, headers, form);
        expect({ headers, url, refused: [403, 404].includes(answer.status) }).toEqual({
          headers,
          url,
          refused: true,
        });
      }
      // Here 403 is required, which shows the encoded spelling is recognised as a test endpoint
      // and then refused.
      expect((await send('GET', '/%5F%5Ftest/log', headers)).status).toBe(403);
    }
    expect(state.failures.size).toBe(0);
    expect(cartArea(state).cartType).toBe('app');
  });

  test('a held answer waits for the release, and a closing server lets it go', async () => {
    await start({ testControl: true });
    await send('POST', '/__test/fail', {}, { path: 'get_product/*', mode: 'hold' });
    let answered = false;
    const held = send('GET', '/dravoluneboss/get_product/1001').then((a) => {
      answered = true;
      return a;
    });
    // A release sent before the request arrived would count 0 instead of 1.
    await logged('get_product/1001');
    expect((await send('GET', '/dravoluneboss/get_cart_count')).status).toBe(200);
    expect(answered).toBe(false);
    expect(JSON.parse((await send('POST', '/__test/release')).text)).toEqual({ released: 1 });
    expect((await held).status).toBe(200);

    const second = send('GET', '/dravoluneboss/get_product/1002');
    await logged('get_product/1002');
    await app!.close();
    app = undefined;
    expect((await second).status).toBe(200);
  });

  test('a reset leaves the state as a new server has it, with the options kept', async () => {
    const options = { testControl: true, requestLogLimit: 40, maxLineQty: 600 };
    await start(options);
    const demo = { username: '100001', password: 'demo1234' };
    const logIn = async () => {
      const answer = await send('POST', '/dravoluneboss/login', {}, demo);
      return { apitoken: (JSON.parse(answer.text) as { apiKey: string }).apiKey };
    };
    const order = (session: Record<string, string>, payment_type: string) =>
      send('POST', '/dravoluneboss/complete_order', session, {
        payment_type,
        address: 'Atatürk Cad. 5, Bursa',
        ccNo: '4111111111111111',
        expireMonth: '12',
        expireYear: '39',
        cvv: '824',
        installment: '1',
        ccBank: 'is_bankasi',
        name: 'Ayşe Yılmaz',
      });
    const session = await logIn();
    await send('POST', '/dravoluneboss/add_to_cart', session, { product_id: '1001', qty: '2' });
    // A transfer order is recorded at once and empties the cart, so the next add_to_cart gives the
    // reset a filled cart to clear as well.
    expect(JSON.parse((await order(session, 'ODEME_HAVALE')).text)).toMatchObject({ status: true });
    await send('POST', '/dravoluneboss/add_to_cart', session, { product_id: '1001', qty: '2' });
    await send('POST', '/dravoluneboss/delete_search', session, { search: 'body' });
    state.accounts[0].details = { ...state.accounts[0].details, company: 'Başka Ltd.' };
    await send('POST', '/__test/cart_settings', {}, { cart_type: 'web', kdv_active: 'false' });
    await send('POST', '/__test/fail', {}, { path: 'get_contact', mode: 'http500' });
    await send('POST', '/__test/fail', {}, { path: 'get_product/*', mode: 'hold' });
    // Still held when the reset comes; reset releases held answers before it swaps the state, so
    // this one finishes with 200.
    const held = send('GET', '/dravoluneboss/get_product/1001');
    await logged('get_product/1001');

    expect(JSON.parse((await send('POST', '/__test/reset')).text)).toEqual({ ok: true });
    expect((await held).status).toBe(200);
    // The comparison state goes through buildServer with the same options, so whatever building
    // sets on a state is on both sides.
    const fresh = new ShopState();
    buildServer(fresh, options);
    expect(dump(state)).toEqual(dump(fresh));

    // The routes use the new state's parts, not ones kept from before.
    expect(JSON.parse((await send('GET', '/dravoluneboss/cartType')).text)).toEqual({
      cart_type: 'app',
    });
    const count = await send('GET', '/dravoluneboss/get_cart_count', session);
    expect(JSON.parse(count.text)).toEqual({ count: 0 });
    const again = await logIn();
    await send('POST', '/dravoluneboss/add_to_cart', again, { product_id: '1001', qty: '2' });
    expect(JSON.parse((await order(again, 'ODEME_KREDIKARTI')).text)).toMatchObject({
      type: '3d',
    });
    // The order before the reset was a transfer and opened no bank session. A route that had kept
    // the old area would leave this one at 0.
    expect(checkoutArea(state).bankSessions.size).toBe(1);
  });

  test('the log keeps only the latest requests, as many as set', async () => {
    await start({ testControl: true, requestLogLimit: 3 });
    for (const id of [1001, 1002, 1003, 1004, 1005]) {
      await send('GET', `/dravoluneboss/get_product/${id}`);
    }
    const log = JSON.parse((await send('GET', '/__test/log')).text) as { path: string }[];
    // With a limit of 3, the five requests push out 1001 and 1002. Reading the log adds no entry
    // of its own to the answer.
    expect(log.map((e) => e.path)).toEqual([
      'get_product/1003',
      'get_product/1004',
      'get_product/1005',
    ]);
  });
});

test('the environment turns test control on only when asked, and checks the settings', () => {
  expect(optionsFromEnv({})).toMatchObject({ testControl: false });
  expect(
    optionsFromEnv({
      SHOP_TEST_CONTROL: '1',
      SHOP_REQUEST_LOG_LIMIT: '50',
      SHOP_MAX_LINE_QTY: '600',
      SHOP_ORIGIN: 'http://shop.test:8080',
      SHOP_BIG_CATALOGUE: '2000',
    }),
  ).toMatchObject({
    testControl: true,
    requestLogLimit: 50,
    maxLineQty: 600,
    origin: 'http://shop.test:8080',
    bigCatalogue: 2000,
  });
  // Number would read 1e5 as 100000, so that value checks that the format is tested, not just the
  // result.
  for (const env of [
    { SHOP_REQUEST_LOG_LIMIT: '0' },
    { SHOP_MAX_LINE_QTY: '1e5' },
    { SHOP_BIG_CATALOGUE: 'lots' },
    { SHOP_ORIGIN: 'http://shop.test/"><b>' },
  ]) {
    expect(() => optionsFromEnv(env)).toThrow();
  }
});
