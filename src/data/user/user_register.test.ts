/*
 * Checks the registration record first alone, for the shape of its map and the order in which
 * missing fields are reported, then through VekRepoUser against a test shop started anew for each
 * test. The cases start from the complete record that filled builds and override single fields,
 * and the shop's request log shows what was sent.
 */
import { VekRepoUser } from '../../api/vek_repo_user';
import { VekUser } from '../../singleton/vek_user';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { UserLogin } from './user_login';
import { UserRegister } from './user_register';

/**
 * Compared with Object.keys as a list, so moving a key in toMap fails the test even when the set
 * of keys is unchanged.
 */
const FORM_ORDER = [
  'name',
  'gsm',
  'email',
  'password',
  'country',
  'city',
  'address',
  'other1',
  'other2',
  'company',
  'perakende',
  'butik',
  'toptanci',
  'instagram',
  'instagram_kullanici',
  'trendyol',
  'trendyol_kullanici',
  'diger',
  'diger_aciklama',
  'tckimlik',
  'vergino',
  'vergidairesi',
];

function filled(fields: Partial<UserRegister> = {}): UserRegister {
  // The overrides are spread last and so win: filled({ city: '' }) empties the city and keeps the
  // other values.
  return Object.assign(new UserRegister(), {
    name: 'Zeynep Kaya',
    company: 'Minik Adımlar',
    gsm: '905551112233',
    email: 'zeynep@minik.test',
    password: 'gizli-123',
    country: '213',
    city: '6',
    address: 'Atatürk Bulvarı 5, Çankaya',
    ...fields,
  });
}

describe('registration form', () => {
  test('a new record gives the 22 form fields in order, each an empty text', () => {
    const map = new UserRegister().toMap();
    expect(Object.keys(map)).toEqual(FORM_ORDER);
    expect(Object.values(map).every((v) => v === '')).toBe(true);
  });

  // isError stops at the first failing field, so a row expects one label. The row with both a bad
  // e-mail and an empty password pins the order: the e-mail is named.
  test.each([
    ['name empty', { name: '' }, 'İsminiz'],
    ['company empty', { company: '' }, 'Firma Adınız'],
    ['gsm empty', { gsm: '' }, 'GSM Numaranız'],
    [
      'e-mail invalid before an empty password',
      { email: 'zeynep@', password: '' },
      'E-Mail Adresiniz',
    ],
    ['e-mail empty', { email: '' }, 'E-Mail Adresiniz'],
    ['password empty', { password: '' }, 'Şifreniz'],
    ['country empty', { country: '' }, 'Ülke Seçiniz'],
    ['everything but the city', { city: '' }, 'Şehir Seçiniz'],
    ['address empty', { address: '' }, 'Adres'],
  ])('%s', async (_label, fields, label) => {
    await expect(filled(fields).isError()).resolves.toBe(`Bu alan zorunludur: ${label}`);
  });

  test('a complete record may be sent', async () => {
    await expect(filled().isError()).resolves.toBe('');
  });
});

describe('registration request', () => {
  let shop: TestShop;
  beforeEach(async () => {
    shop = await startTestShop();
    // The first test below ends logged in, and that session must not carry over into the next one.
    VekUser.resetForTests();
  });
  afterEach(() => shop.close());

  test('sends exactly the 22 fields without headers; the new dealer code then logs in', async () => {
    const result = await VekRepoUser.register(filled());
    expect(result.status).toBe(true);
    const req = shop.state.log.last('register')!;
    expect(req.method).toBe('POST');
    expect(req.headers['apitoken']).toBeUndefined();
    expect(req.headers['deviceid']).toBeUndefined();
    // Comparing name and value pairs as a list covers the order as well, and shows that fields
    // left empty are sent too.
    expect(req.fields).toEqual(Object.entries(filled().toMap()));
    expect(result.message).toContain('100002');
    // Logging in with the code from the message and the password from filled shows that the shop
    // really stored the new customer.
    const login = await VekRepoUser.userLogin(new UserLogin('100002', 'gizli-123'));
    expect(login.isError).toBe(false);
  });

  // A refusal comes back as a result with status false, not as a rejected promise.
  test.each([
    ['an e-mail already registered', { email: 'demo@korvinli.test' }],
    ['a city of another country', { city: '1001' }],
    ['a missing address', { address: '' }],
  ])('%s is refused with a message', async (_label, fields) => {
    const result = await VekRepoUser.register(filled(fields));
    expect(result.status).toBe(false);
    expect(result.message).not.toBe('');
  });
});
