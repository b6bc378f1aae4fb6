/*
 * Runs the catalogue calls against a test shop that listens for real HTTP requests, and checks
 * both what was sent and what came back. The tests reach into the shop's state directly: its
 * request log shows what went over the wire, and its failure map makes a chosen path answer badly.
 * One shop serves the whole run, so a test starts with an empty log, no failures and a guest
 * session, but otherwise with whatever earlier tests left on the server. Reads must fail on a
 * refused answer, while removing a search term must complete regardless.
 */
import { waitFor } from '@testing-library/react-native';

import { BrandsModel } from '../data/category/brands_model';
import { CategoryItem } from '../data/category/category_item';
import { GroupsModel } from '../data/category/groups_model';
import { ProductListSearch } from '../data/product/product_list_search';
import { VekUser } from '../singleton/vek_user';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { Brands } from './brands';
import { Groups } from './groups';
import { VekRepoBuilder } from './vek_repo_builder';
import { VekRepoCategory } from './vek_repo_category';
import { VekRepoProduct } from './vek_repo_product';
import { VekRepoProducts } from './vek_repo_products';
import { VekRepoRedirectButton } from './vek_repo_redirect_button';
import { VekRepoSearches } from './vek_repo_searches';
import { VekRepoSlider } from './vek_repo_slider';

let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// Only the log, the failures and the user are renewed. A search term one test deletes stays
// deleted for the tests after it, so they need different terms.
beforeEach(() => {
  shop.state.log.clear();
  shop.state.failures.clear();
  VekUser.resetForTests();
  // The calls take no session argument, so the key and device id set here have to reach them
  // through the shared user.
  const user = new VekUser();
  user.apiKey = 'guest-token';
  user.deviceId = 'device-1';
});

/**
 * Comparing the whole list of paths catches a second request as well as a missing one. Paths are
 * logged without the API prefix and query, so a test that has already made a call must clear the
 * log first.
 */
function only(path: string) {
  const sent = shop.state.log.entries;
  expect(sent.map((e) => e.path)).toEqual([path]);
  return sent[0];
}

// Each call sends one request of the given method and form, with the session headers.
function expectSent(path: string, method: string, fields: [string, string][]) {
  const req = only(path);
  expect(req.method).toBe(method);
  // Other headers may be present; only these two are pinned.
  expect(req.headers).toMatchObject({ apitoken: 'guest-token', deviceid: 'device-1' });
  // Fields are compared as ordered pairs, so a changed order or an extra field fails too.
  expect(req.fields).toEqual(fields);
}

const subCategory = new CategoryItem(12, '', 'Tulum', 'category');
const mainCategory = new CategoryItem(1, '', 'Bebek Giyim', 'main_category');

// Calls that hand their answer to the worker: one request, and a failed future on an error page.
describe.each<[string, string, string, [string, string][], () => Promise<unknown>]>([
  ['main categories', 'get_main_categories', 'GET', [], () => VekRepoCategory.getMainCategories()],
  [
    'sub-categories',
    'get_sub_categories/12',
    'GET',
    [],
    () => VekRepoCategory.getSubCategories(subCategory),
  ],
  ['a category', 'get_category/1', 'GET', [], () => VekRepoCategory.getCategory(mainCategory)],
  ['a slide set', 'get_slide', 'POST', [['id', '1']], () => VekRepoSlider.getById(1)],
  ['a video set', 'get_video_slide', 'POST', [['id', '2']], () => VekRepoSlider.getVideoById(2)],
  ['search terms', 'get_searches', 'GET', [], () => VekRepoSearches.getSearchTerms()],
  [
    'redirect buttons',
    'get_buttons',
    'POST',
    [
      ['type', 'product'],
      ['id', '1003'],
    ],
    () => VekRepoRedirectButton.getButtons('1003'),
  ],
  ['a product', 'get_product/1004', 'GET', [], () => VekRepoProduct.getProduct(1004)],
  [
    'a product list',
    'get_products',
    'POST',
    Object.entries(new ProductListSearch({ brandId: 7 }).toMap()),
    () => VekRepoProducts.getProductList(new ProductListSearch({ brandId: 7 })),
  ],
])('%s', (_label, path, method, fields, call) => {
  // The table is built while the file loads, before the shop has started, so it holds functions;
  // the request goes out only when the test calls one.
  test('sends exactly one request', async () => {
    await call();
    expectSent(path, method, fields);
  });

  test('fails on a 500 error page', async () => {
    // The shop looks a failure up by the full path first, here for instance "get_product/1004", so
    // the key must include the id.
    shop.state.failures.set(path, 'http500');
    await expect(call()).rejects.toThrow();
    // The shop logs a request before it applies the failure, so a count of one also shows that the
    // failed read was not retried.
    expect(shop.state.log.entries).toHaveLength(1);
  });
});

describe('answers', () => {
  test('main categories, and the detail of one with its slides and sub-categories', async () => {
    const main = await VekRepoCategory.getMainCategories();
    expect(main.map((c) => [c.id, c.type])).toEqual([
      [1, 'main_category'],
      [2, 'main_category'],
      [3, 'main_category'],
      [4, 'category'],
      [5, 'category'],
    ]);
    const detail = await VekRepoCategory.getCategoryById(1);
    expect(detail.slides.length).toBeGreaterThan(0);
    expect(detail.subCategories.map((c) => c.id)).toEqual([11, 12, 13, 14]);
    // A leaf's sheet lists its siblings, itself among them.
    const sheet = await VekRepoCategory.getSubCategories(subCategory);
    expect(sheet.subCategories.map((c) => c.id)).toContain(12);
  });

  test('an unknown category fails', async () => {
    await expect(VekRepoCategory.getCategoryById(999)).rejects.toThrow();
  });

  test('slides and videos carry absolute addresses', async () => {
    // Both requests land in the log, so the single-request helper can't be used here.
    const [slides, videos] = await Promise.all([
      VekRepoSlider.getById(1),
      VekRepoSlider.getVideoById(2),
    ]);
    expect(slides.map((s) => s.type)).toEqual(['main_category', 'category', 'filter', 'zoom']);
    expect(slides[0].image.startsWith(`${shop.origin}/media/catalogue/`)).toBe(true);
    expect(videos).toHaveLength(3);
    expect(videos.every((v) => v.video.endsWith('.mp4'))).toBe(true);
  });

  test('the layout document comes back as the text the server sent', async () => {
    const text = await VekRepoBuilder.getMainScreen();
    expect(only('vekbuilder_main').method).toBe('GET');
    // Parsing happens in the test because the call yields plain text; an HTML page would make it
    // throw.
    expect(JSON.parse(text).data.length).toBeGreaterThan(10);
  });

  test('the layout on an error page fails, whatever the page holds', async () => {
    shop.state.failures.set('vekbuilder_main', 'http500');
    // The text is the message AnswerRefused builds from path and status, which shows the status
    // was judged rather than the body's contents.
    await expect(VekRepoBuilder.getMainScreen()).rejects.toThrow('vekbuilder_main: HTTP 500');
  });

  test('the layout fails on a dropped connection', async () => {
    shop.state.failures.set('vekbuilder_main', 'drop');
    // The shop destroys the socket, so there is no status to name and any error will do.
    await expect(VekRepoBuilder.getMainScreen()).rejects.toThrow();
  });

  test('the product list reads the search as it was when the request went out', async () => {
    const search = new ProductListSearch({ groupId: 12 });
    const pending = VekRepoProducts.getProductList(search);
    // Runs before the answer is awaited. If the call read the search any later, the changed page
    // would be sent instead of 1.
    search.incPage();
    const first = await pending;
    expect(Object.fromEntries(only('get_products').fields).page).toBe('1');
    expect(first).toMatchObject({ result: true, total: 30 });
    expect(first.data).toHaveLength(20);
  });

  test('guests get no prices; a session does', async () => {
    const guest = await VekRepoProduct.getProduct(1004);
    expect(guest.price).toBe(0);
    // The new key replaces the guest's on the shared user, so the same call is now made by an
    // account.
    new VekUser().apiKey = shop.state.openSession(shop.state.accounts[0]);
    const priced = await VekRepoProduct.getProduct(1004);
    expect(priced.price).toBeGreaterThan(0);
    expect(priced.getPrice()).toMatch(/^\d+\.\d\d TL$/);
  });
});

describe('saved searches', () => {
  test('a deleted term is gone from the next history', async () => {
    const before = await VekRepoSearches.getSearchTerms();
    expect(before.map((t) => t.text)).toContain('müslin');
    // Drops the history read above, as the check after the delete accepts exactly one logged
    // request.
    shop.state.log.clear();
    await VekRepoSearches.removeSearchTerm('müslin');
    expectSent('delete_search', 'POST', [['text', 'müslin']]);
    const after = await VekRepoSearches.getSearchTerms();
    expect(after.map((t) => t.text)).not.toContain('müslin');
  });

  test('a history read while a delete is on its way leaves the term out, and only then', async () => {
    const texts = async () => (await VekRepoSearches.getSearchTerms()).map((t) => t.text);
    expect(await texts()).toEqual(expect.arrayContaining(['Ayıcık', '8680000010050']));
    shop.state.failures.set('delete_search', 'hold');
    // Not awaited here: the answer is held until the release below, so waiting now would never
    // end.
    const removed = VekRepoSearches.removeSearchTerm('Ayıcık');
    // The shop logs the request and starts holding it without a pause between, so once the entry
    // shows, the release is sure to find it. A release sent too early would free nothing and leave
    // the delete hanging.
    await waitFor(() =>
      expect(shop.state.log.entries.map((e) => e.path)).toContain('delete_search'),
    );
    // The server still holds it, and answers with it.
    shop.state.log.clear();
    const meanwhile = await texts();
    expect(meanwhile).not.toContain('Ayıcık');
    expect(meanwhile).toContain('8680000010050');

    // The hold sits in front of the route's handler, so the term leaves the server only after
    // this.
    await fetch(`${shop.origin}/__test/release`, { method: 'POST' });
    await removed;
    expect(await texts()).not.toContain('Ayıcık');
    // A delete that failed: the next read shows what the server still holds.
    shop.state.failures.set('delete_search', 'http500');
    // The injected 500 is answered before the handler runs, so the server keeps the term. The call
    // still resolves, and must stop hiding the term from later reads.
    await VekRepoSearches.removeSearchTerm('8680000010050');
    expect(await texts()).toContain('8680000010050');
  });

  test('removing completes whatever the server answers', async () => {
    shop.state.failures.set('delete_search', 'http500');
    await expect(VekRepoSearches.removeSearchTerm('tulum')).resolves.toBeUndefined();
  });
});

describe('Brands.getBrands', () => {
  // Id 7 is also in the shop's answer and id 100 is not, so one has to give way and the other has
  // to stay.
  const stale = new BrandsModel(7, 'Eski Ad', undefined, 0);
  const own = new BrandsModel(100, 'Yerel', undefined, 1);

  test('fills the list after what it already holds, on one GET', async () => {
    const list = [own];
    await expect(Brands.getBrands(list)).resolves.toBeUndefined();
    expectSent('get_brands', 'GET', []);
    // Checks for the same object, not an equal one: an entry the answer doesn't mention is left
    // untouched at its place.
    expect(list[0]).toBe(own);
    expect(list.slice(1).map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // A brand without a picture has to read as undefined, not as an empty address.
    expect(list.find((b) => b.id === 8)?.image).toBeUndefined();
  });

  test('a refresh lists every brand once, with its fresh record', async () => {
    const list = [stale];
    await Brands.getBrands(list);
    // The first call swaps the stale 7 for the nine fresh brands; the second takes those nine out
    // and adds nine again, so the list holds 9 and not 18.
    await Brands.getBrands(list);
    expect(list.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.find((b) => b.id === 7)?.title).toBe('Zeytin Dalı');
  });

  // The two fail at different points: the 500 is refused by its status, while the other is a 200
  // whose HTML fails in decoding. Both come before the list is changed.
  test.each(['http500', 'notjson'] as const)(
    'on %s it fails and the list stays',
    async (failure) => {
      shop.state.failures.set('get_brands', failure);
      const list = [own];
      await expect(Brands.getBrands(list)).rejects.toThrow();
      expect(list).toEqual([own]);
    },
  );
});

describe('Groups.getGroups', () => {
  test('appends to the given list and returns it', async () => {
    const own = new GroupsModel(1, 'x', '', '', '', '');
    const list = [own];
    const back = await Groups.getGroups(list);
    expectSent('get_groups', 'GET', []);
    // The very array passed in must come back, so callers may use either reference.
    expect(back).toBe(list);
    expect(list.map((g) => g.id)).toEqual([1, 12, 13, 14, 15]);
    expect(list[1]).toMatchObject({
      title: 'Yeni Sezon',
      titleEn: 'New Season',
      name: 'yeni_sezon',
    });
  });

  test('an error status fails and leaves the given list', async () => {
    shop.state.failures.set('get_groups', 'http500');
    const own = new GroupsModel(1, 'x', '', '', '', '');
    const list = [own];
    await expect(Groups.getGroups(list)).rejects.toThrow('get_groups: HTTP 500');
    // The entry already there survives and nothing is added, so a failed read can't pass for an
    // empty set of groups.
    expect(list).toEqual([own]);
  });
});
