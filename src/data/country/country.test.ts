/*
 * Covers the country data from both sides: the shop server's countries and cities, and the app's
 * own dial-code lists and picker table. The two sides meet in the dial-code lists, which tie an
 * ISO code and phone code to a server id, so several tests compare one source with another. Record
 * and asset tests work on plain values; the language tests use stored settings, and the request
 * tests talk to a local test shop. Country 213, Türkiye, serves as the common example.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import countriesEn from '../../../assets/countries_en.json';
import countriesTr from '../../../assets/countries_tr.json';
import { Countries } from '../../api/countries';
import { VekRepoCountry } from '../../api/vek_repo_country';
import { countryPriorityList } from '../../helper/country_priority';
import { SettingsStore } from '../../helper/settings_store';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { CityItem } from './city';
import { CountryItem } from './country';
import { CountriesCode, countriesCodeFromJson } from './country_dial_code';
import { pickerCountries, pickerCountryByIso, pickerCountryByPhoneCode } from './picker_country';

describe('country and city records', () => {
  // Absent and null are treated alike: the id becomes 0 and the name an empty text.
  test.each([
    ['an object with every key', { id: 213, name: 'Türkiye' }, new CountryItem(213, 'Türkiye')],
    ['an empty object', {}, new CountryItem(0, '')],
    ['nulls', { id: null, name: null }, new CountryItem(0, '')],
  ])('country from %s', (_label, json, item) => {
    expect(CountryItem.fromJson(json)).toEqual(item);
  });

  test.each([
    [
      'numeric id and country id',
      [{ id: 34, country_id: 213, name: 'İstanbul' }],
      [new CityItem(34, 'İstanbul')],
    ],
    ['no "id"', [{ country_id: 213, name: 'Ankara' }], [new CityItem(0, 'Ankara')]],
  ])('cities answer with %s', (_label, json, items) => {
    expect(VekRepoCountry.extractCity(json)).toEqual(items);
  });

  // Numbers written as text are not converted, and fractions are not rounded. The country_id is
  // checked just as strictly although the city does not keep it.
  test.each([
    ['an "id" written as text', [{ id: '34', name: 'İstanbul' }]],
    ['a fractional "id"', [{ id: 34.5, name: 'İstanbul' }]],
    ['a "country_id" as text, though not kept', [{ id: 34, country_id: '213', name: 'x' }]],
    ['a numeric name', [{ id: 1, name: 5 }]],
    ['an element that is not an object', [{ id: 1, name: 'a' }, 'b']],
    ['an object instead of a list', { id: 1 }],
  ])('%s fails the whole answer', (_label, json) => {
    expect(() => VekRepoCountry.extractCity(json)).toThrow();
  });

  // The first record is good, but the second one's name makes the whole answer throw.
  test('a countries answer with a wrong type fails as a whole', () => {
    expect(() =>
      VekRepoCountry.extract([
        { id: 1, name: 'a' },
        { id: 2, name: false },
      ]),
    ).toThrow();
  });
});

describe('dial-code entries', () => {
  test('read all four keys, keep the order and leave absent ones without a value', () => {
    // Unlike the server records, an entry here keeps a missing key as undefined, so it can be told
    // apart from a real 0 or an empty text.
    const list = countriesCodeFromJson(
      '[{"name":"Türkiye","dial_code":"+90","code":"TR","id":213},{"name":"X"}]',
    );
    expect(list).toEqual([
      new CountriesCode('Türkiye', '+90', 'TR', 213),
      new CountriesCode('X', undefined, undefined, undefined),
    ]);
    expect(list[0].toJson()).toEqual({ name: 'Türkiye', dial_code: '+90', code: 'TR', id: 213 });
  });

  // In turn: an object where a list is expected, an id as text, a dial code as a number, and text
  // that is not JSON.
  test.each(['{"name":"x"}', '[{"id":"213"}]', '[{"dial_code":90}]', 'nope'])(
    '%s fails',
    (text) => {
      expect(() => countriesCodeFromJson(text)).toThrow();
    },
  );
});

describe('the dial-code assets', () => {
  const tr = countriesCodeFromJson(JSON.stringify(countriesTr));
  const en = countriesCodeFromJson(JSON.stringify(countriesEn));

  test('both list the same countries with the same ids and dial codes', () => {
    // The name is left out because it differs by language, and both sides are sorted because the
    // files may list the countries in different orders.
    const key = (c: CountriesCode) => `${c.code} ${c.dialCode} ${c.id}`;
    expect(tr.map(key).sort()).toEqual(en.map(key).sort());
    // Ids and ISO codes have to be unique, since a lookup by either one could otherwise land on
    // the wrong country.
    expect(new Set(tr.map((c) => c.id)).size).toBe(tr.length);
    expect(new Set(tr.map((c) => c.code)).size).toBe(tr.length);
    for (const c of tr) {
      expect(c.dialCode).toMatch(/^\+\d{1,4}$/);
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.name).not.toBe('');
    }
  });

  test('Türkiye is server country 213 with +90', () => {
    expect(tr.find((c) => c.code === 'TR')).toEqual(new CountriesCode('Türkiye', '+90', 'TR', 213));
  });

  // A dial-code pick looks the asset up by "+" + phone code and ISO code.
  test('every picker country but the two non-countries is found by its phone code and ISO code', () => {
    // Both codes must match, because a phone code alone is shared by several regions. AC and TA
    // have phone codes but no entry in the asset, so a pick of either finds no server id.
    const missing = pickerCountries().filter(
      (p) => !tr.some((c) => c.dialCode === `+${p.phoneCode}` && c.code === p.isoCode),
    );
    expect(missing.map((p) => p.isoCode).sort()).toEqual(['AC', 'TA']);
  });
});

describe('choice of the dial-code list', () => {
  // Storage and the settings store are both reset, so a language saved for one row does not carry
  // over to the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    SettingsStore.resetForTests();
  });

  // Only tr selects the Turkish list. Any other language here, and a missing setting too, falls
  // back to the English one.
  test.each([
    ['tr', 'Almanya'],
    ['en', 'Germany'],
    ['ru', 'Germany'],
    [undefined, 'Germany'],
  ])('"language_code" %s reads the list that names Germany %s', async (code, name) => {
    // The setting is stored as JSON, so tr is written with its quotation marks.
    if (code) await AsyncStorage.setItem('language_code', JSON.stringify(code));
    const list = await Countries.getCountriesCode();
    expect(list.find((c) => c.code === 'DE')?.name).toBe(name);
  });
});

describe('country picker table', () => {
  test('the priority list has the 15 countries in their order', () => {
    expect(countryPriorityList().map((c) => c.isoCode)).toEqual(
      'TR RU KZ UA AZ IQ BG DE KG UZ GR NL TM FR LY'.split(' '),
    );
    // Two calls give two separate arrays, so a caller that changes its list does not alter the
    // next one.
    expect(countryPriorityList()).not.toBe(countryPriorityList());
  });

  // Codes 1, 7 and 44 are shared by several regions, and the lookup has to settle on the main one.
  // The second row also shows that a leading plus sign is dropped.
  test.each([
    ['90', 'TR'],
    ['+1', 'US'],
    ['7', 'RU'],
    ['44', 'GB'],
  ])('phone code %s finds %s', (phoneCode, iso) => {
    expect(pickerCountryByPhoneCode(phoneCode)?.isoCode).toBe(iso);
  });

  test('an entry carries both ISO codes and the phone code', () => {
    // The lower-case code is raised to TR before the search. The flag is computed from that code:
    // T, 0x54, plus 0x1F1A5 gives 0x1F1F9, the regional indicator for T.
    expect(pickerCountryByIso('tr')).toMatchObject({
      isoCode: 'TR',
      iso3Code: 'TUR',
      phoneCode: '90',
      flag: '🇹🇷',
    });
  });
});

describe('country requests', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());
  // The server is shared by the tests below, so its log is emptied each time; last() then cannot
  // return an earlier test's request.
  beforeEach(() => shop.state.log.clear());

  test('"get_countries" is a GET with the session headers; the server ids match the asset', async () => {
    const list = await VekRepoCountry.getCountryList();
    const req = shop.state.log.last('get_countries')!;
    expect(req.method).toBe('GET');
    expect(Object.keys(req.headers)).toEqual(expect.arrayContaining(['apitoken', 'deviceid']));
    expect(list.find((c) => c.id === 213)?.name).toBe('Türkiye');
    // Together with the unique ids checked above, an equal length guards against the asset falling
    // behind the server's list.
    expect(list).toHaveLength(countriesTr.length);
  });

  test('"get_cities" sends only "country_id" in decimal and gives that country\'s cities', async () => {
    const cities = await VekRepoCountry.getCityList(213);
    const req = shop.state.log.last('get_cities')!;
    expect(req.method).toBe('POST');
    // Comparing the complete list of fields proves that nothing else is sent, and that the number
    // goes out as text.
    expect(req.fields).toEqual([['country_id', '213']]);
    expect(cities).toHaveLength(81);
    expect(cities).toContainEqual(new CityItem(34, 'İstanbul'));
  });

  test('a country without cities gives an empty list', async () => {
    await expect(VekRepoCountry.getCityList(1)).resolves.toEqual([]);
  });

  test('an error page fails the request', async () => {
    shop.state.failures.set('get_countries', 'http500');
    try {
      await expect(VekRepoCountry.getCountryList()).rejects.toThrow();
    } finally {
      // The failure is set on the shared server, so it is removed even if the expectation fails;
      // otherwise later country requests would fail too.
      shop.state.failures.clear();
    }
  });
});
