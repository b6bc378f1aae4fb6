/*
 * Checks how the city list model orders its loads and notifications. The first group replaces both
 * repository calls with promises that the tests settle by hand, so answers can come late, out of
 * order, as failures or after dispose. The second group runs the real calls against a test shop
 * server, where a test can only wait for the model's notifications.
 */
import { VekRepoCountry } from '../../api/vek_repo_country';
import { Deferred, deferred } from '../../test_support/deferred';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { CityItem } from '../country/city';
import { CountryItem } from '../country/country';
import { CityListModel } from './city_list_model';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets a settled
 * answer reach the model before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const TURKEY = new CountryItem(213, 'Türkiye');
const GERMANY = new CountryItem(55, 'Almanya');
const ISTANBUL = [new CityItem(34, 'İstanbul')];
const BERLIN = [new CityItem(1001, 'Berlin')];

describe('city list model with controlled answers', () => {
  let countries: Deferred<CountryItem[]>;
  // Holds each country's requests in the order they were made: cities.get(213)![1] is the second
  // request for country 213, and it can be settled before the first.
  let cities: Map<number, Deferred<CityItem[]>[]>;

  beforeEach(() => {
    countries = deferred();
    cities = new Map();
    // Has to be in place before a model is built, because the constructor itself asks for the
    // countries.
    jest.spyOn(VekRepoCountry, 'getCountryList').mockImplementation(() => countries.promise);
    jest.spyOn(VekRepoCountry, 'getCityList').mockImplementation((id: number) => {
      const d = deferred<CityItem[]>();
      cities.set(id, [...(cities.get(id) ?? []), d]);
      return d.promise;
    });
  });

  function watched(): { model: CityListModel; notified: () => number } {
    const model = new CityListModel();
    let count = 0;
    // Added after the constructor has started the country load, yet no notification is missed: the
    // model notifies only after an await, never during construction.
    model.addListener(() => count++);
    return { model, notified: () => count };
  }

  test('starts the country load at once and notifies when it arrives', async () => {
    const { model, notified } = watched();
    expect(VekRepoCountry.getCountryList).toHaveBeenCalledTimes(1);
    expect(model.countryList).toEqual([]);
    countries.resolve([TURKEY, GERMANY]);
    await flush();
    expect(model.countryList).toEqual([TURKEY, GERMANY]);
    expect(notified()).toBe(1);
  });

  test('a failed country load leaves the list empty and notifies nothing', async () => {
    const { model, notified } = watched();
    countries.reject(new Error('offline'));
    await flush();
    expect(model.countryList).toEqual([]);
    expect(notified()).toBe(0);
  });

  test('choosing a country notifies at once and again when its cities arrive', async () => {
    const { model, notified } = watched();
    model.country = TURKEY;
    // Checked without a flush, as the setter notifies synchronously, before any city answer.
    expect(notified()).toBe(1);
    expect(VekRepoCountry.getCityList).toHaveBeenCalledWith(213);
    cities.get(213)![0].resolve(ISTANBUL);
    await flush();
    expect(model.cityList).toEqual(ISTANBUL);
    expect(notified()).toBe(2);
    model.city = ISTANBUL[0];
    expect(model.city).toBe(ISTANBUL[0]);
    expect(notified()).toBe(3);
  });

  test('a late answer for a country no longer chosen is dropped', async () => {
    const { model, notified } = watched();
    model.country = TURKEY;
    model.country = GERMANY;
    cities.get(55)![0].resolve(BERLIN);
    await flush();
    cities.get(213)![0].resolve(ISTANBUL);
    await flush();
    expect(model.cityList).toEqual(BERLIN);
    // The two choices and Berlin's answer make three; İstanbul's late answer must not add a
    // fourth.
    expect(notified()).toBe(3);
  });

  test("another country clears the old country's cities and city before its own arrive", async () => {
    const { model } = watched();
    model.country = TURKEY;
    cities.get(213)![0].resolve(ISTANBUL);
    await flush();
    model.city = ISTANBUL[0];
    model.country = GERMANY;
    // No flush and no answer for Germany: the setter itself must have cleared both the list and
    // the city.
    expect(model.cityList).toEqual([]);
    expect(model.city).toBeUndefined();
  });

  test('of two requests for the same country only the latest answer counts', async () => {
    const { model } = watched();
    model.country = TURKEY;
    // A new object with the same id doesn't count as another country, so the list isn't cleared,
    // but a second request still starts.
    model.country = new CountryItem(213, 'Türkiye');
    const [first, second] = cities.get(213)!;
    second.resolve(ISTANBUL);
    await flush();
    // The older answer is empty on purpose: if it were accepted, the list would lose İstanbul.
    first.resolve([]);
    await flush();
    expect(model.cityList).toEqual(ISTANBUL);
  });

  test('a failed city request keeps the list as it was', async () => {
    const { model } = watched();
    model.country = TURKEY;
    cities.get(213)![0].resolve(ISTANBUL);
    await flush();
    // The same id is chosen again because another one would clear the list in the setter, whatever
    // became of the request.
    model.country = new CountryItem(213, 'Türkiye');
    cities.get(213)![1].reject(new Error('offline'));
    await flush();
    expect(model.cityList).toEqual(ISTANBUL);
  });

  test('answers after dispose are dropped', async () => {
    const { model, notified } = watched();
    model.country = TURKEY;
    // The choice of a country has already notified once, so the count is compared with this value
    // and not with zero.
    const before = notified();
    model.dispose();
    countries.resolve([TURKEY]);
    cities.get(213)![0].resolve(ISTANBUL);
    await flush();
    // Dispose also removes the listeners, so an unchanged count alone wouldn't prove that the
    // answers were dropped; the lists have to be checked too.
    expect(model.countryList).toEqual([]);
    expect(model.cityList).toEqual([]);
    expect(notified()).toBe(before);
  });
});

describe('city list model against the shop server', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  test('loads the countries, then the chosen country\'s cities with its id as "country_id"', async () => {
    const model = new CityListModel();
    // Attached in the same turn as the constructor, before the server's answer can be handled. It
    // stays attached, but resolving a settled promise again has no effect.
    const loaded = new Promise<void>((resolve) => model.addListener(resolve));
    await loaded;
    const turkey = model.countryList.find((c) => c.id === 213)!;
    expect(turkey.name).toBe('Türkiye');
    const citiesArrived = new Promise<void>((resolve) => {
      let n = 0;
      // The first notification comes from the choice itself, with the list still empty; the second
      // one brings the cities.
      model.addListener(() => ++n === 2 && resolve());
    });
    model.country = turkey;
    await citiesArrived;
    expect(shop.state.log.last('get_cities')!.fields).toEqual([['country_id', '213']]);
    expect(model.cityList).toHaveLength(81);
    model.dispose();
  });
});
