/*
 * Tests the account record from decoding to deletion: reading and writing its JSON, the check
 * before a save, and the requests. The first three groups work in memory; the last starts a test
 * shop for every test and gives `VekUser` a session opened there. The check group expects Turkish
 * messages, so the one test that loads English has to load Turkish again.
 */
import { VekRepoUser } from '../../api/vek_repo_user';
import { Logger } from '../../helper/logger';
import { Locale } from '../../helper/locale';
import { VekLocalizations } from '../../lang/vek_localizations';
import { VekUser } from '../../singleton/vek_user';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { pickerCountryByIso } from '../country/picker_country';
import { UserLogin } from '../user/user_login';
import { Me, MeFields, meFromJson, meToJson } from './me';
import { UpdateResult, updateResultFromJson } from './update';

/**
 * Kept apart from the list in me.ts, which is not exported, so a changed order there fails here.
 */
const WRITE_ORDER = [
  'password',
  'company',
  'name',
  'email',
  'city',
  'address',
  'gsm',
  'country',
  'perakende',
  'butik',
  'toptanci',
  'instagram',
  'instagram_kullanici',
  'trendyol',
  'trendyol_kullanici',
  'diger',
  'diger_aciklama',
];

/**
 * A record that passes `isError`. `fields` is spread last, so a case can blank one value, as `{
 * gsm: '' }` does.
 */
function complete(fields: MeFields = {}): Me {
  const me = new Me({
    company: 'Firma',
    gsm: '905321234567',
    country: 'Türkiye',
    city: '34',
    address: 'Adres 1',
    ...fields,
  });
  // `isError` awaits `isPhoneValid` once company and gsm are filled, and that throws without a
  // dial-code country.
  me.selectedCountry = pickerCountryByIso('TR');
  return me;
}

describe('account record decoding', () => {
  test('absent keys give empty texts, and "country" gives "Türkiye"', () => {
    // A null "city" reads like a missing key, as an empty text.
    const me = Me.fromJson({ company: 'Firma', city: null });
    expect(me.toJson()).toEqual({
      ...Object.fromEntries(WRITE_ORDER.map((k) => [k, ''])),
      company: 'Firma',
      country: 'Türkiye',
    });
  });

  test.each([
    ['"gsm" as a number', '{"gsm": 905321234567}'],
    ['a bool under a sales channel', '{"butik": true}'],
    ['"password" as a number', '{"password": 1234}'],
    ['a list instead of an object', '[]'],
    ['a body that is not JSON', '<html></html>'],
  ])('%s fails the parse', (_label, text) => {
    expect(() => meFromJson(text)).toThrow();
  });

  test('toJson writes the 17 keys in the save order, not the read order', () => {
    // Each value names its key, so a field stored under the wrong key shows up. `fromJson` reads
    // "toptanci" before "perakende", while the save writes it after "butik".
    const answer = Object.fromEntries(WRITE_ORDER.map((k) => [k, `v-${k}`]));
    const me = meFromJson(JSON.stringify(answer));
    expect(Object.keys(JSON.parse(meToJson(me)))).toEqual(WRITE_ORDER);
    expect(JSON.parse(meToJson(me))).toEqual(answer);
  });

  test('the password stays out of every textual form but the save', () => {
    const me = Me.fromJson({ password: 's3cret-pass', company: 'Firma' });
    me.selectedCountry = pickerCountryByIso('TR');
    expect(me.password).toBe('s3cret-pass');
    // `JSON.stringify` looks for a method spelled `toJSON`, so `toJson` is not called here.
    // Renaming it that way would put the password into this text.
    expect(JSON.stringify(me)).not.toContain('s3cret-pass');
    expect(String(me)).not.toContain('s3cret-pass');
    // Would catch the password moving from the private field to a plain property.
    expect(Object.values(me)).not.toContain('s3cret-pass');
    expect(meToJson(me)).toContain('s3cret-pass');
  });
});

describe('save answer', () => {
  test.each([
    ['{"status": true}', true],
    ['{"status": false}', false],
    ['{}', undefined],
    ['{"status": null}', undefined],
  ])('%s gives status %s', (text, status) => {
    expect(updateResultFromJson(text)).toEqual(new UpdateResult(status));
  });

  // Only a real boolean counts: "true" as text and 1 fail, while a missing or null status gives
  // undefined.
  test.each(['{"status": "true"}', '{"status": 1}', '"ok"', 'not json'])('%s fails', (text) => {
    expect(() => updateResultFromJson(text)).toThrow();
  });
});

describe('record check', () => {
  // The check stops at the first gap, in the order company, gsm, country, city, address. With
  // company and gsm both empty, only the company is named.
  test.each([
    ['company and gsm empty', { company: '', gsm: '' }, 'Bu alan zorunludur: Firma Adınız'],
    ['gsm empty', { gsm: '' }, 'Bu alan zorunludur: GSM Numaranız'],
    ['country empty', { country: '' }, 'Bu alan zorunludur: Ülke Seçiniz'],
    ['city empty', { city: '' }, 'Bu alan zorunludur: Şehir Seçiniz'],
    ['only address empty', { address: '' }, 'Bu alan zorunludur: Adres'],
    ['everything filled', {}, ''],
    ['an invalid number (the check does not stop the save)', { gsm: '12' }, ''],
  ])('%s', async (_label, fields, message) => {
    await expect(complete(fields).isError()).resolves.toBe(message);
  });

  test('the texts are those of the current language at the time of the check', async () => {
    // Made while Turkish is loaded; `isError` gets no texts here, so it looks them up when called.
    const me = complete({ address: '' });
    await VekLocalizations.load(new Locale('en'));
    try {
      const en = VekLocalizations.of();
      await expect(me.isError()).resolves.toBe(`${en.fieldRequired}: ${en.address}`);
      // If both languages had the same label, the check above could not tell them apart.
      expect(en.address).not.toBe('Adres');
    } finally {
      // The loaded language is shared, so it is restored even when an expectation fails.
      await VekLocalizations.load(new Locale('tr'));
    }
  });

  test('without a dial-code country the phone check, and so the record check, fails', async () => {
    const me = complete();
    me.selectedCountry = undefined;
    // The missing country throws ahead of the `try` in `isPhoneValid`, so it is not turned into
    // false, and `isError` passes the error on.
    await expect(me.isPhoneValid()).rejects.toThrow();
    await expect(me.isError()).rejects.toThrow();
  });

  // The chosen country decides how the digits are read: for TR the number is valid with or without
  // the dial code 90, but the same twelve digits are no US number.
  test.each([
    ['TR', '905321234567', true],
    ['TR', '5321234567', true],
    ['TR', '12345', false],
    ['US', '905321234567', false],
  ])('number for %s: %s is valid: %s', async (iso, gsm, valid) => {
    const me = complete({ gsm });
    me.selectedCountry = pickerCountryByIso(iso);
    await expect(me.isPhoneValid()).resolves.toBe(valid);
  });
});

describe('account requests', () => {
  let shop: TestShop;
  let token: string;

  beforeEach(async () => {
    shop = await startTestShop();
    // User state outlives a test, so it is cleared before the new token and device id are set; the
    // requests send both as headers.
    VekUser.resetForTests();
    token = shop.state.openSession(shop.state.accounts[0]);
    const user = new VekUser();
    user.apiKey = token;
    user.deviceId = 'device-1';
  });
  afterEach(() => shop.close());

  test('"me" is a GET with the session headers and gives the demo account', async () => {
    const me = await new Me().getAccountDetails();
    const req = shop.state.log.last('me')!;
    expect(req).toMatchObject({ method: 'GET', fields: [] });
    expect(req.headers).toMatchObject({ apitoken: token, deviceid: 'device-1' });
    expect(me).toMatchObject({
      company: 'Demo Bebe Mağazası',
      country: 'Türkiye',
      city: '34',
      gsm: '905321234567',
    });
    expect(me.password).toBe('demo1234');
  });

  test('a save sends one field "veri" with the record, password unchanged, and is stored', async () => {
    const me = await new Me().getAccountDetails();
    // With wrong form encoding the "&" would split the "veri" field in two.
    me.company = 'Yeni Firma & Şürekâ';
    // A country is saved by id and read back by name: "55" returns as "Almanya", while the city
    // stays "1001".
    me.country = '55';
    me.city = '1001';
    const result = await new Me().setAccountDetails(me);
    expect(result.status).toBe(true);
    const req = shop.state.log.last('me_save')!;
    expect(req.method).toBe('POST');
    expect(req.headers).toMatchObject({ apitoken: token, deviceid: 'device-1' });
    expect(req.fields.map(([k]) => k)).toEqual(['veri']);
    const sent = JSON.parse(req.fields[0][1]);
    expect(Object.keys(sent)).toEqual(WRITE_ORDER);
    expect(sent).toMatchObject({ password: 'demo1234', company: 'Yeni Firma & Şürekâ' });
    const again = await new Me().getAccountDetails();
    expect(again).toMatchObject({
      company: 'Yeni Firma & Şürekâ',
      country: 'Almanya',
      city: '1001',
    });
  });

  test('a save with another password is refused and changes nothing', async () => {
    const me = await new Me().getAccountDetails();
    me.password = '';
    me.company = 'Başka';
    // `setAccountDetails` does not call `acceptedBody`; this refusal resolves with status false,
    // so callers must look at the status.
    await expect(new Me().setAccountDetails(me)).resolves.toEqual(new UpdateResult(false));
    // `me` already holds the new company, so only a fresh read shows what the shop kept.
    expect((await new Me().getAccountDetails()).company).toBe('Demo Bebe Mağazası');
  });

  test('no log line carries the password', async () => {
    const lines: string[] = [];
    Logger.enable('http');
    const remove = Logger.addSink((_c, line) => lines.push(line));
    try {
      // The password is in the answer of the read and in the body of the save, so both directions
      // are covered.
      const me = await new Me().getAccountDetails();
      await new Me().setAccountDetails(me);
    } finally {
      remove();
      Logger.enable('http', false);
    }
    // With no lines logged, the next check would prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('demo1234');
  });

  test('deleting gives the answer text, ends the session and the account cannot log in', async () => {
    const body = await new Me().deleteAccount();
    expect(JSON.parse(body!)).toMatchObject({ status: true });
    expect(shop.state.log.last('delete_user')!.method).toBe('GET');
    expect(shop.state.accountForToken(token)).toBeUndefined();
    // A closed session alone would still allow a new login, so the account's old credentials are
    // tried too.
    const login = await VekRepoUser.userLogin(new UserLogin('100001', 'demo1234'));
    expect(login.isError).toBe(true);
  });

  test('"delete_user" answered with status 500 completes with no value', async () => {
    shop.state.failures.set('delete_user', 'http500');
    // `deleteAccount` compares the status itself, so a 500 gives undefined instead of an error,
    // and `deletionRefused` counts that as a refusal.
    await expect(new Me().deleteAccount()).resolves.toBeUndefined();
  });

  // A session ended elsewhere gets a 401 whose {"status": false} must not
  // read as a blank account.
  test.each([
    ['with status 500', () => shop.state.failures.set('me', 'http500')],
    ['with a body that is not JSON', () => shop.state.failures.set('me', 'notjson')],
    ['with 401 for a session ended elsewhere', () => shop.state.closeSession(token)],
  ])('"me" answered %s fails', async (_label, setUp) => {
    // The rows hold functions because `shop` and `token` are unset while the table is built;
    // `beforeEach` has filled them by now.
    setUp();
    await expect(new Me().getAccountDetails()).rejects.toThrow();
  });
});
