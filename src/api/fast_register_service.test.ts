/*
 * Drives FastRegisterService against a local test shop and checks both ends: the request as the
 * shop recorded it, and the lines the app logged, gathered by a log sink. The address and the two
 * header values come from environment variables, set anew before each test. As getKdv returns
 * nothing and swallows its errors, the log lines tell the outcomes apart.
 */
import { accountArea } from '../../server/routes/account';
import { verifyHeaderValues } from '../../server/fixtures/account';
import { FastRegister } from '../data/account/fast_register';
import { Logger } from '../helper/logger';
import { VekUser } from '../singleton/vek_user';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { FastRegisterService } from './fast_register_service';

const ENV_KEYS = [
  'EXPO_PUBLIC_VERIFY_URL',
  'EXPO_PUBLIC_VERIFY_HEADER_KEY',
  'EXPO_PUBLIC_VERIFY_HEADER_SECRET',
] as const;

function record(fields: Partial<FastRegister> = {}): FastRegister {
  return Object.assign(new FastRegister(), {
    phoneNumber: '+905321234567',
    validationMethod: 'whatsapp',
    countryName: 'Turkey',
    mobile: 'true',
    language: 'tr',
    ...fields,
  });
}

describe('phone verification', () => {
  let shop: TestShop;
  let lines: string[];
  let removeSink: () => void;
  const saved = Object.fromEntries(ENV_KEYS.map((k) => [k, process.env[k]]));
  const expected = verifyHeaderValues();

  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());
  beforeEach(() => {
    // The shop's origin is known only after beforeAll has started it, so the address is built
    // here, and again for each test since some tests change it.
    process.env.EXPO_PUBLIC_VERIFY_URL = `${shop.origin}/verifykit/index`;
    process.env.EXPO_PUBLIC_VERIFY_HEADER_KEY = expected.key;
    process.env.EXPO_PUBLIC_VERIFY_HEADER_SECRET = expected.secret;
    accountArea(shop.state).verifyRequests.clear();
    VekUser.resetForTests();
    lines = [];
    Logger.enable('http');
    // The channel argument is ignored, so debug output lands in the same list as the HTTP lines.
    removeSink = Logger.addSink((_c, line) => lines.push(line));
  });
  afterEach(() => {
    removeSink();
    Logger.enable('http', false);
    for (const k of ENV_KEYS) process.env[k] = saved[k];
  });

  const requests = () => accountArea(shop.state).verifyRequests.entries;

  test('the development values are a 32-digit hex key and an upper-case GUID', () => {
    expect(expected.key).toMatch(/^[0-9a-f]{32}$/);
    expect(expected.secret).toMatch(/^[0-9A-F]{8}(-[0-9A-F]{4}){3}-[0-9A-F]{12}$/);
  });

  test('posts the five fields with the two configured values, never the session', async () => {
    const user = new VekUser();
    // A session is present, so its token would show up in the request if the service took the
    // session headers.
    user.apiKey = 'session-token';
    user.deviceId = 'session-device';
    await FastRegisterService.getKdv(record());
    expect(requests()).toHaveLength(1);
    const [req] = requests();
    expect(req.headers['apitoken']).toBe(expected.key);
    expect(req.headers['deviceid']).toBe(expected.secret);
    // Pairs rather than an object, so the order of the fields is compared as well.
    expect(req.fields).toEqual([
      ['phoneNumber', '+905321234567'],
      ['validationMethod', 'whatsapp'],
      ['countryName', 'Turkey'],
      ['mobile', 'true'],
      ['language', 'tr'],
    ]);
    expect(lines.some((l) => l.startsWith('Bağlantı başarılı {'))).toBe(true);
    const all = lines.join('\n');
    expect(all).not.toContain(expected.key);
    expect(all).not.toContain(expected.secret);
  });

  test('unset fields still go, as empty texts, in their order', async () => {
    await FastRegisterService.getKdv(Object.assign(new FastRegister(), { mobile: 'true' }));
    expect(requests()[0].fields).toEqual([
      ['phoneNumber', ''],
      ['validationMethod', ''],
      ['countryName', ''],
      ['mobile', 'true'],
      ['language', ''],
    ]);
  });

  test('wrong header values are refused by the site and reported only in the debug output', async () => {
    process.env.EXPO_PUBLIC_VERIFY_HEADER_KEY = '0'.repeat(32);
    // A refusal is still a normal end for the caller: getKdv branches on the status and writes one
    // line, without throwing.
    await expect(FastRegisterService.getKdv(record())).resolves.toBeUndefined();
    expect(lines).toContain('Bağlantı başarısız');
  });

  test('a 200 answer that is not JSON, or no server at all, completes normally', async () => {
    // The failure is set on an ordinary API path and the verify address is pointed at it, which
    // gives a 200 answer with an unreadable body.
    shop.state.failures.set('get_cities', 'notjson');
    process.env.EXPO_PUBLIC_VERIFY_URL = `${shop.baseUrl}get_cities`;
    try {
      await expect(FastRegisterService.getKdv(record())).resolves.toBeUndefined();
    } finally {
      shop.state.failures.clear();
    }
    expect(lines).toContain('answer is not JSON');
    // Nothing is expected to answer here, so fetch rejects and the service's catch turns that into
    // a log line.
    process.env.EXPO_PUBLIC_VERIFY_URL = 'http://127.0.0.1:9/verifykit/index';
    await expect(FastRegisterService.getKdv(record())).resolves.toBeUndefined();
    expect(lines.join('\n')).not.toContain(expected.secret);
  });
});
