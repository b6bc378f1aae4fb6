/*
 * Checks over real HTTP what the server keeps in memory, how its sessions lapse, and which
 * requests it refuses. Each test that talks to the server calls start() first, which replaces the
 * shared state, app and port; the request helpers read that port when called. Limits and clocks
 * are lowered or swapped on the live state, so bounds are reached with few requests and without
 * waiting. The session store is also tested alone, with no server behind it.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { BODY_LIMIT, buildServer, ShopServerOptions } from './app';
import { DEMO_ACCOUNT_DETAILS, ME_KEYS, verifyHeaderValues } from './fixtures/account';
import { DEFAULT_REQUEST_LOG_BYTES, KEPT_BODY } from './request_log';
import { accountArea } from './routes/account';
import { catalogueState, REMEMBERED_TEXT_MAX } from './routes/catalogue';
import { SessionStore } from './sessions';
import { ShopState } from './state';

const P = '/dravoluneboss/';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const DEMO = { username: '100001', password: 'demo1234' };
const verify = verifyHeaderValues();
/**
 * 4 MB of one letter, which the bodies test below expects to be refused wherever it is posted.
 */
const big = 'x'.repeat(4 * 1024 * 1024);

let state: ShopState;
let app: ReturnType<typeof buildServer>;
let port = 0;
const agent = new http.Agent({ keepAlive: true });
// Closes only the app that the variable holds at that moment, so a test that starts several has to
// close the earlier ones itself.
afterEach(() => app.close());
afterAll(() => agent.destroy());

/**
 * Port 0 lets the system pick a free port, which is read back after listen(). A fresh ShopState
 * each time keeps accounts, sessions and logs from leaking between tests.
 */
async function start(options: ShopServerOptions = {}) {
  state = new ShopState();
  app = buildServer(state, options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
}

interface Answer {
  statusCode: number;
  body: string;
  json<T = unknown>(): T;
}

// A raw request, so any header goes out as written. The server may answer
// before it has read a long body; the answer is what counts.
function send(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const req = http.request(
      { host: '127.0.0.1', port, method, path: url, headers, agent },
      (res) => {
        answered = true;
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (text += d));
        res.on('end', () =>
          resolve({ statusCode: res.statusCode ?? 0, body: text, json: () => JSON.parse(text) }),
        );
      },
    );
    // When the server answers early, the unread rest of the body can still break the socket. Such
    // an error is ignored once a response has begun; before that it means there was no answer, and
    // the promise rejects.
    req.on('error', (err) => {
      if (!answered) reject(err);
    });
    req.end(body);
  });
}

function get(url: string, headers: Record<string, string> = {}) {
  return send('GET', url, headers);
}

/**
 * A string goes out untouched, which lets a test send an oversized or hand-encoded body; a record
 * is form-encoded. Headers given by the caller override the form content type.
 */
function post(url: string, body: Record<string, string> | string, headers = {}) {
  const payload = typeof body === 'string' ? body : new URLSearchParams(body).toString();
  return send('POST', url, { ...FORM, ...headers }, payload);
}

async function logIn(headers = {}): Promise<string> {
  return (await post(`${P}login`, DEMO, headers)).json<{ apiKey: string }>().apiKey;
}

// Everything the state holds, as text.
function dump(value: unknown): string {
  // JSON.stringify writes a Map or a Set as {}, which would hide its contents and let the "not
  // kept" checks pass unseen. Spreading them into arrays brings keys and values into the text.
  return JSON.stringify(value, (_k, v: unknown) =>
    v instanceof Map ? [...v] : v instanceof Set ? [...v] : v,
  );
}

// One round of what a busy server meets: a log-in, a device report, a phone
// verification, a guest's search from a new device, and a 4 MB body.
async function mixedRound(i: number) {
  const device = randomUUID();
  const token = await logIn({ deviceid: device });
  await post(`${P}user_analytics`, { uid: device, device_model: 'Pixel', locale: 'tr' });
  await post(
    '/verifykit/index',
    { phoneNumber: '+905321234567', language: 'tr' },
    { apitoken: verify.key, deviceid: verify.secret },
  );
  await post(`${P}get_products`, { search: `tulum ${i}` }, { deviceid: device });
  await get(`${P}get_searches`, { deviceid: randomUUID() });
  if (i % 10 === 0) {
    // Every tenth round posts the large body, and i % 3 rotates the target: round 0 goes to
    // user_analytics, 10 to the verification site, 20 to login, 30 to user_analytics again.
    const target = [`${P}user_analytics`, '/verifykit/index', `${P}login`][i % 3];
    expect((await post(target, big, { apitoken: token })).statusCode).toBe(413);
  }
}

describe('with test control off, what the server keeps stays bounded', () => {
  test('many mixed requests leave each store within its bound and no header value kept', async () => {
    await start();
    // Small bounds, so a few hundred rounds pass each of them.
    state.sessions.limit = 40;
    // Set above the total limit of 40, so the 150 log-ins of this single account run into the
    // total bound and not into the account's own.
    state.sessions.perAccount = 100;
    catalogueState(state).historyLimit = 30;
    for (let i = 0; i < 150; i++) await mixedRound(i);
    const searches = catalogueState(state).searches;
    expect({
      sessions: state.sessions.size,
      histories: searches.size,
      log: state.log.entries.length,
      verification: accountArea(state).verifyRequests.entries.length,
    }).toEqual({ sessions: 40, histories: 30, log: 0, verification: 0 });
    for (const list of searches.values()) {
      expect(list.length).toBeLessThanOrEqual(12);
    }
    // The whole state is searched as text, so a header value or body kept in a store that this
    // test does not name would be found as well.
    const kept = dump(state);
    for (const secret of [verify.key, verify.secret, 'Pixel', big.slice(0, 1000)]) {
      expect(kept).not.toContain(secret);
    }
    // Matches the start of a UUID, the form of the device ids that mixedRound makes with
    // randomUUID.
    expect(kept).not.toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-/);
    // The demo account can still log in, and its new session works.
    const token = await logIn();
    expect((await get(`${P}me`, { apitoken: token })).statusCode).toBe(200);
    // Hundreds of requests are the test itself: a bound that fits them on a busy machine.
  }, 30_000);

  test('a guest history is kept only once changed, and a long text is searched but not kept', async () => {
    await start();
    const device = { deviceid: 'device-1' };
    await get(`${P}get_searches`, device);
    // Deleting a text that is not in the list changes nothing, so like a plain read it must not
    // create a history.
    await post(`${P}delete_search`, { text: 'not there' }, device);
    expect(catalogueState(state).searches.size).toBe(0);
    // One character past the longest text that is remembered. The shorter search after it proves
    // that the history itself is working.
    const long = 'b'.repeat(REMEMBERED_TEXT_MAX + 1);
    await post(`${P}get_products`, { search: long }, device);
    await post(`${P}get_products`, { search: 'Bere' }, device);
    const terms = await get(`${P}get_searches`, device);
    const texts = terms.json<{ text: string }[]>().map((t) => t.text);
    expect(texts[0]).toBe('Bere');
    expect(texts).not.toContain(long);
    // The device id must not appear in the catalogue's state as it was sent, not even as a key of
    // the histories.
    expect(dump(catalogueState(state))).not.toContain('device-1');
  });
});

describe('sessions', () => {
  // A store with a hand-driven clock: time stands still until wait() moves it, and a session
  // lapses after 1000 ms without use.
  function store(limit = 3) {
    let now = 0;
    const s = new SessionStore();
    s.limit = limit;
    s.idleMs = 1000;
    s.clock = () => now;
    return { s, wait: (ms: number) => (now += ms) };
  }

  test('a session lapses once unused for the idle time; each use keeps it', () => {
    const { s, wait } = store();
    const used = s.open(1);
    const idle = s.open(2);
    wait(600);
    expect(s.accountId(used)).toBe(1);
    // The time is now 1200. One session was last used at 600 and lives; the other has been idle
    // since 0 and is gone. The check itself renews the first to 1200.
    wait(600);
    expect([s.accountId(used), s.accountId(idle)]).toEqual([1, undefined]);
    // At 2200 exactly 1000 ms have passed since the last use, so reaching the idle time is already
    // enough to lapse.
    wait(1000);
    expect(s.accountId(used)).toBeUndefined();
    expect(s.size).toBe(0);
  });

  test('past the bound the least recently used session goes, and a log-in always succeeds', () => {
    const { s } = store(3);
    const [a, b, c] = [s.open(1), s.open(2), s.open(3)];
    // Using the first session makes the second the least recently used, so opening a fourth pushes
    // out b and not a.
    s.accountId(a);
    const d = s.open(1);
    expect([a, b, c, d].map((t) => s.accountId(t))).toEqual([1, undefined, 3, 1]);
    expect(s.size).toBe(3);
  });

  test('an account past its own bound loses its least recently used session, no other', () => {
    const { s } = store(100);
    // The total limit of 100 is far away, so only this bound can end a session. The other
    // account's session is the oldest of all and must still survive.
    s.perAccount = 2;
    const other = s.open(2);
    const [a, b] = [s.open(1), s.open(1)];
    s.accountId(a);
    const c = s.open(1);
    expect([other, a, b, c].map((t) => s.accountId(t))).toEqual([2, 1, undefined, 1]);
  });

  test('1,000 log-ins of one account leave another account’s session alive', async () => {
    await start();
    state.accounts.push({ ...state.accounts[0], id: 2, dealerCode: '100002', password: 'ikinci' });
    const other = (await post(`${P}login`, { username: '100002', password: 'ikinci' })).json<{
      apiKey: string;
    }>().apiKey;
    const tokens: string[] = [];
    for (let i = 0; i < 1000; i++) tokens.push(await logIn());
    const check = async (t: string) =>
      (await get(`${P}login_check`, { apitoken: t })).json<{ is_error: boolean }>().is_error;
    // The other account's session was opened before the 1,000 log-ins, so a bound on the total
    // alone would have dropped it first.
    expect(await check(other)).toBe(false);
    expect(await check(tokens[tokens.length - 1])).toBe(false);
    expect(await check(tokens[0])).toBe(true);
    // One session of the other account, plus as many as the demo account may hold.
    expect(state.sessions.size).toBe(1 + state.sessions.perAccount);
  }, 30_000);

  test('through the API: a lapsed token is refused, deleting the account ends its sessions', async () => {
    await start();
    let now = 0;
    state.sessions.clock = () => now;
    const token = await logIn();
    const check = (t: string) => get(`${P}login_check`, { apitoken: t });
    now += state.sessions.idleMs + 1;
    expect((await check(token)).json()).toMatchObject({ is_error: true });
    // Two sessions of one account: deleting it with the first token must end the second too. The
    // final size of 0 shows that the lapsed session is not held either.
    const [first, second] = [await logIn(), await logIn()];
    await get(`${P}delete_user`, { apitoken: first });
    expect((await check(second)).json()).toMatchObject({ is_error: true });
    expect(state.sessions.size).toBe(0);
  });
});

describe('request bodies', () => {
  test('the largest record the app saves fits, with every free text at length', async () => {
    await start();
    const token = await logIn();
    // The phrase has 36 characters; 30 repeats make 1080, cut to 1000. Its Turkish letters are
    // costly once form-encoded: "Ş" becomes %C5%9E, six characters for one.
    const text = 'Şişli Çarşı Ağaçlı Öğün Işık ıüğşöç '.repeat(30).slice(0, 1000);
    const record: Record<string, string> = {};
    for (const key of ME_KEYS) record[key] = text;
    // me_save refuses a record whose password is not the account's own, and a country given by
    // name is stored as it stands, so these two get real values instead of the long text.
    Object.assign(record, { password: DEMO.password, country: DEMO_ACCOUNT_DETAILS.country });
    const body = new URLSearchParams({ veri: JSON.stringify(record) }).toString();
    expect(body.length).toBeLessThan(BODY_LIMIT);
    const saved = await post(`${P}me_save`, body, { apitoken: token });
    expect(saved.json()).toMatchObject({ status: true });
  });

  test('a body over the limit is refused with 413 and, under test control, not logged', async () => {
    await start({ testControl: true });
    const over = await post(`${P}login`, 'a'.repeat(BODY_LIMIT + 1));
    expect(over.statusCode).toBe(413);
    expect(state.log.entries).toEqual([]);
  });
});

describe('cross-site requests', () => {
  // Must be called after start(), since without a configured origin it uses the port of the
  // running server.
  const own = (s: ShopServerOptions) => s.origin ?? `http://127.0.0.1:${port}`;
  const LAN = { origin: 'http://192.168.1.20:8080' };
  // Each row holds a label, the status expected of the log-in, the request headers and, where
  // needed, server options.
  test.each([
    ['a cross-site page', 403, { 'sec-fetch-site': 'cross-site', origin: 'https://evil.example' }],
    ['a data-address frame', 403, { 'sec-fetch-site': 'cross-site', origin: 'null' }],
    ['a cross-site link, no origin', 403, { 'sec-fetch-site': 'cross-site' }],
    ['the app’s own page', 200, { 'sec-fetch-site': 'same-origin' }],
    [
      'a page on another port of the same host',
      403,
      { 'sec-fetch-site': 'same-site', origin: 'http://localhost:8081' },
    ],
    ['a foreign page over plain http, no Sec-Fetch-Site', 403, { origin: 'http://evil.example' }],
    ['a page on another port of a LAN address', 403, { origin: 'http://192.168.1.20:9000' }, LAN],
    ['the LAN address itself', 200, { origin: 'http://192.168.1.20:8080' }, LAN],
    [
      'the own origin spelled with its default port',
      200,
      { origin: 'http://shop.example' },
      {
        origin: 'http://shop.example:80',
      },
    ],
    ['a phone app (no such header)', 200, {}],
  ])(
    '%s: the log-in answers %s, the verification site is refused alike',
    async (_label, status, headers, options: ShopServerOptions = {}) => {
      await start({ testControl: true, ...options });
      const login = await post(`${P}login`, DEMO, headers);
      const verification = await post('/verifykit/index', {}, headers);
      // The path goes out as written, with capitals and a dot segment, so a refusal must not
      // depend on how the address is spelled.
      const spelled = await post('/DRAVOLUNEBOSS/../dravoluneboss/login', DEMO, headers);
      // Only the log-in's status is compared exactly. An empty post to the verification site gets
      // 401 even when it is let through, so there just being 403 or not is compared.
      expect([
        login.statusCode,
        verification.statusCode === 403,
        spelled.statusCode === 403,
      ]).toEqual([status, status === 403, status === 403]);
      // A refused request leaves no entry. An accepted log-in leaves one, and the other two posts
      // add none to this log.
      expect(state.log.entries).toHaveLength(status === 403 ? 0 : 1);
      if (status === 403)
        expect(login.json()).toEqual({ status: false, message: expect.any(String) });
    },
  );

  test('the server’s own origin passes, as set or as the host the page came from', async () => {
    for (const options of [{ origin: 'https://shop.example' }, {}]) {
      await start(options);
      // Sec-Fetch-Site says cross-site here, yet the request passes because Origin names the
      // server itself.
      const headers = { 'sec-fetch-site': 'cross-site', origin: own(options) };
      expect((await post(`${P}login`, DEMO, headers)).statusCode).toBe(200);
      // afterEach would close only the last app, so each one started in the loop is closed here.
      await app.close();
    }
    await start();
  });

  test('the bank pages, and the return page a bank sends back to, stay open', async () => {
    await start();
    const headers = { 'sec-fetch-site': 'cross-site', origin: 'null' };
    const bank = await post('/bank/3d/start', { session: 'none' }, headers);
    // The page's own 404 text, not a 403, shows that the request got past the cross-site check.
    expect(bank.statusCode).toBe(404);
    expect(bank.body).toContain('İşlem bulunamadı.');
    const back = await get(`${P}vekpay_return/none`, {
      'sec-fetch-site': 'cross-site',
      origin: 'https://bank.example',
    });
    expect(back.statusCode).toBe(200);
  });

  // The requests are wrapped in functions because the table is built before start() has set the
  // port.
  test.each([
    ['a body over the limit', 413, () => post(`${P}complete_order`, 'a'.repeat(BODY_LIMIT + 1))],
    ['an operation the API lacks', 404, () => get(`${P}no_such_thing`)],
    [
      'a foreign page',
      403,
      () => post(`${P}complete_order`, { payment_type: 'ODEME_HAVALE' }, { origin: 'null' }),
    ],
  ])('%s: %s in the API’s shape, with a message to show', async (_label, status, send) => {
    await start();
    const answer = await send();
    expect(answer.statusCode).toBe(status);
    const body = answer.json<{ status: unknown; message: string }>();
    expect(body.status).toBe(false);
    // Asks for four letters in a row, Turkish ones included, so that an empty text or a bare code
    // does not count as a message.
    expect(body.message).toMatch(/[a-zçğıöşü]{4}/i);
  });
});

describe('the test-control log', () => {
  test('a large body is kept cut with its size noted, and the log stays within its bytes', async () => {
    await start({ testControl: true });
    // The 100 characters left over make room for "uid=299&note=", so the whole body stays within
    // the limit and is accepted.
    const note = 'n'.repeat(BODY_LIMIT - 100);
    const posts = 300;
    // Written out: the note needs no escaping.
    const body = (i: number) => `uid=${i}&note=${note}`;
    for (let i = 0; i < posts; i++) await post(`${P}user_analytics`, body(i));
    const entries = state.log.entries;
    const last = entries[entries.length - 1];
    expect(last.bodySize).toBe(body(posts - 1).length);
    expect(last.rawBody).toHaveLength(KEPT_BODY);
    expect(last.fields[0]).toEqual(['uid', String(posts - 1)]);
    // Names and values share one allowance of 16384 characters: "uid" and "299" take 6, "note"
    // takes 4, which leaves 16374 for the start of the note.
    expect(last.fields.reduce((n, [k, v]) => n + k.length + v.length, 0)).toBe(KEPT_BODY);
    // An entry counts over 65536 bytes, as raw body and fields hold 16384 characters each at two
    // bytes apiece. 8 MB therefore holds fewer than 128 entries, so the byte bound drops old ones
    // well before the count limit of 500.
    expect(entries.length).toBeLessThan(posts);
    expect(state.log.size).toBeLessThanOrEqual(DEFAULT_REQUEST_LOG_BYTES);
  }, 30_000);
});
