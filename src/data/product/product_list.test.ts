/*
 * Pins down how product lists are queried, decoded and sorted. The first groups follow a search
 * object from its two ways of being built, in code or from layout parameters, to the form fields
 * it sends, and then through the methods that change it in place. Later groups feed whole result
 * pages to the decoder, where one wrong value must fail the page, and check the sort menu. The
 * tests work on plain objects without a server, and no test depends on another.
 */
import { DecodeError } from '../mixins/readers';
import { ProductListPage } from './product_list_page';
import { ProductListResult } from './product_list_result';
import { ProductFilter, ProductListSearch } from './product_list_search';
import { ProductOrderBy, ProductOrderByList } from './product_order_by';

describe('ProductListSearch form fields', () => {
  test('a query built in code sends the defaults in order, filter name "null"', () => {
    // Comparing entries rather than the object makes the order of the fields count; `toEqual` on
    // two objects would ignore it. The page is "1" here, while a query read from layout parameters
    // starts at "0".
    expect(Object.entries(new ProductListSearch().toMap())).toEqual([
      ['category_id', '0'],
      ['brand_id', '0'],
      ['search', ''],
      ['search_fields', ''],
      ['order_by', ''],
      ['limit', '20'],
      ['page', '1'],
      ['filter_name', 'null'],
      ['group_id', '0'],
      ['except_product_ids', ''],
      ['filter', ''],
    ]);
  });

  test('every field goes to its own form field', () => {
    // The values all differ, so two swapped fields would show up. `filterName` is the one left
    // out, which is why "null" is expected for it below.
    const search = new ProductListSearch({
      categoryId: -2,
      brandId: 7,
      searchFields: 'title',
      limit: 10,
      search: 'şapka & bere',
      orderBy: 'random',
      page: 3,
      groupId: 12,
      exceptProductIds: '1004',
      filter: 'indirim',
    });
    // The space, the "&" and the "ş" come out as they went in: `toMap` does no form encoding, so
    // that is left to whoever sends the map.
    expect(search.toMap()).toEqual({
      category_id: '-2',
      brand_id: '7',
      search: 'şapka & bere',
      search_fields: 'title',
      order_by: 'random',
      limit: '10',
      page: '3',
      filter_name: 'null',
      group_id: '12',
      except_product_ids: '1004',
      filter: 'indirim',
    });
  });
});

describe('ProductListSearch.fromJson', () => {
  test('layout parameters sort newest first from page 0 with the empty filter name', () => {
    const search = ProductListSearch.fromJson({ category_id: 12 });
    expect(search.filterName).toBe(ProductFilter.EMPTY);
    expect(search.toMap()).toMatchObject({
      category_id: '12',
      order_by: 'id|DESC',
      limit: '20',
      page: '0',
      filter_name: 'ProductFilter.EMPTY',
    });
  });

  test('every key is read', () => {
    // `filter_name` may be present as long as it is null, and a key the search doesn't know, such
    // as `extra_height`, is ignored instead of failing.
    const params = {
      category_id: 1,
      brand_id: 2,
      search_fields: 'sku',
      search: 'x',
      limit: 6,
      page: 2,
      filter_name: null,
      group_id: 15,
      except_product_ids: '3',
      filter: 'yeni',
      extra_height: 80,
    };
    // The order is expected although the parameters carry none, because `fromJson` sets it itself.
    expect(ProductListSearch.fromJson(params)).toMatchObject({
      categoryId: 1,
      brandId: 2,
      searchFields: 'sku',
      search: 'x',
      limit: 6,
      page: 2,
      groupId: 15,
      exceptProductIds: '3',
      filter: 'yeni',
      orderBy: 'id|DESC',
    });
  });

  test.each<[string, unknown]>([
    ['"category_id" as a text', { category_id: '12' }],
    ['"limit" with a fraction', { limit: 2.5 }],
    ['"filter_name" empty', { filter_name: '' }],
    ['"filter_name" of any value', { filter_name: 'ProductFilter.EMPTY' }],
    ['"search" as a number', { search: 1 }],
    ['"filter" as a list', { filter: [] }],
    ['a list instead of parameters', []],
  ])('%s fails', (_label, params) => {
    expect(() => ProductListSearch.fromJson(params)).toThrow(DecodeError);
  });
});

describe('moving the page', () => {
  // A row holds the action, the page it starts from and the value it returns. `setSearch` returns
  // nothing, hence the undefined.
  test.each<[string, (s: ProductListSearch) => unknown, number, unknown]>([
    ['incPage on page 1', (s) => s.incPage(), 1, 2],
    ['setSearch on page 5', (s) => s.setSearch('body'), 5, undefined],
    ['setPage on page 5', (s) => s.setPage(), 5, 1],
  ])('%s', (_label, act, page, returned) => {
    const search = new ProductListSearch({ page });
    expect(act(search)).toBe(returned);
    // When a number comes back it must equal the stored page, as with 1 moving to 2. Without one
    // the page must be back at 1.
    expect(search.page).toBe(typeof returned === 'number' ? returned : 1);
  });

  test('a sort choice keeps the page', () => {
    const search = new ProductListSearch({ page: 5 });
    search.setOrderBy(new ProductOrderBy('Fiyat Artan', 'fiyat|ASC'));
    expect(search).toMatchObject({ page: 5, orderBy: 'fiyat|ASC' });
  });
});

describe('ProductListResult.fromJson', () => {
  // The good page that most rows spread and then override in one key. Setting a key to undefined
  // stands for leaving it out, while null is tested separately: it is accepted for `widgets` but
  // fails for `total`.
  const page = { data: [{ id: 1001 }], result: true, total: 130, returnMax: 20, widgets: [1] };
  test.each<[string, unknown, Record<string, unknown> | 'fails']>([
    ['a page', page, { result: true, total: 130, data: [{ id: 1001 }], widgets: [1] }],
    [
      'an empty last page',
      { data: [], result: false, total: 0, returnMax: 0 },
      { result: false, data: [], total: 0, widgets: [] },
    ],
    ['"widgets": null', { ...page, widgets: null }, { widgets: [] }],
    ['no "data"', { ...page, data: undefined }, 'fails'],
    ['no "result"', { ...page, result: undefined }, 'fails'],
    ['"total": null', { ...page, total: null }, 'fails'],
    ['no "returnMax"', { ...page, returnMax: undefined }, 'fails'],
    ['"returnMax" as a text', { ...page, returnMax: '20' }, 'fails'],
    ['"widgets" as an object', { ...page, widgets: {} }, 'fails'],
    ['one bad card', { ...page, data: [{ id: 1 }, { id: 2, package_qty: 6 }] }, 'fails'],
    ['a list instead of an object', [page], 'fails'],
  ])('%s', (_label, json, want) => {
    // The bad-card row shows that decoding is all or nothing: the second card sends `package_qty`
    // as the number 6 where a text is due, and the good first card is lost with it.
    if (want === 'fails') expect(() => ProductListResult.fromJson(json)).toThrow(DecodeError);
    else expect(ProductListResult.fromJson(json)).toMatchObject(want);
  });

  test('the empty result', () => {
    expect(ProductListResult.empty()).toEqual(new ProductListResult(false, [], 0, []));
  });
});

describe('sort choices', () => {
  test('five choices in order, new objects on every call', () => {
    const a = ProductOrderByList.list();
    const b = ProductOrderByList.list();
    expect(a.map((c) => [c.label, c.value])).toEqual([
      ['Varsayılan', ''],
      ['Yeni-Eski', 'id|DESC'],
      ['Eski-Yeni', 'id|ASC'],
      ['Fiyat Artan', 'fiyat|ASC'],
      ['Fiyat Azalan', 'fiyat|DESC'],
    ]);
    expect(b).toEqual(a);
    // Equal in content but not the same objects, so a caller that changes its list can't affect
    // the next one.
    a.forEach((choice, i) => expect(choice).not.toBe(b[i]));
  });

  test('labels come from the given messages', () => {
    const en = {
      orderDefault: 'Default',
      orderNewOld: 'New-Old',
      orderOldNew: 'Old-New',
      orderPriceAZ: 'Price up',
      orderPriceZA: 'Price down',
    };
    // `Object.values` follows the order in which `en` is written, so its keys must stay in menu
    // order or this comparison fails.
    expect(ProductOrderByList.list(en).map((c) => c.label)).toEqual(Object.values(en));
  });
});

test('a product-list page shows its search button and no list name by default', () => {
  expect(new ProductListPage()).toMatchObject({ showSearch: true, widgetType: '' });
});
