/*
 * Checks the decoders for categories, brands and groups, and the building of category items from a
 * bare id. Most cases are table rows run through `check`, which either expects a `DecodeError` or
 * compares the listed fields. A failing row usually takes a complete record and spoils one key, so
 * the failure can be traced to that key.
 */
import { DecodeError } from '../mixins/readers';
import { BrandsModel, brandsModelFromJson } from './brands_model';
import { CategoryDetail } from './category_detail';
import { CategoryItem, parseDecimalInt } from './category_item';
import { GroupsModel, groupsModelFromJson } from './groups_model';

type Want = Record<string, unknown> | 'fails';

/**
 * Decoders are passed as detached functions, which works because the static `fromJson` methods
 * name their class and don't use `this`.
 */
function check<T>(decode: (json: unknown) => T, json: unknown, want: Want): void {
  // Naming the error class matters: a stray `TypeError` from a decoder would fail the test and not
  // count as a proper rejection.
  if (want === 'fails') expect(() => decode(json)).toThrow(DecodeError);
  else expect(decode(json)).toMatchObject(want);
}

describe('CategoryItem.fromJson', () => {
  const full = {
    id: 3,
    image: 'a.png',
    title: 'Tulum',
    subtitle: 's',
    isMainCategory: true,
    type: 'main_category',
  };
  // The "not kept" rows guard keys that are read and thrown away: a wrong type there must still
  // reject the item, while null is treated as a missing key.
  test.each<[string, unknown, Want]>([
    ['the full item', full, { id: 3, image: 'a.png', title: 'Tulum', type: 'main_category' }],
    ['no keys: the defaults', {}, { id: 0, image: '', title: '', type: 'category' }],
    [
      'null counts as absent',
      { id: null, image: null, title: null, subtitle: null, isMainCategory: null, type: null },
      { id: 0, image: '', title: '', type: 'category' },
    ],
    ['"id" as a text', { ...full, id: '3' }, 'fails'],
    ['"id" with a fraction', { ...full, id: 3.5 }, 'fails'],
    ['"image" as a number', { ...full, image: 1 }, 'fails'],
    ['"title" as a boolean', { ...full, title: false }, 'fails'],
    ['"subtitle" (not kept) as a number', { ...full, subtitle: 2 }, 'fails'],
    ['"isMainCategory" (not kept) as 1', { ...full, isMainCategory: 1 }, 'fails'],
    ['"type" as a list', { ...full, type: [] }, 'fails'],
    ['a list instead of an object', [full], 'fails'],
  ])('%s', (_label, json, want) => check(CategoryItem.fromJson, json, want));

  // `widgetType` is set only when an item is built from an id with that option, so decoding leaves
  // it unset.
  test('a decoded item has no list name', () => {
    expect(CategoryItem.fromJson(full).widgetType).toBeUndefined();
  });
});

describe('items built from an id', () => {
  test.each([
    [5, 'group', undefined],
    [12, 'category', 'vitrin'],
  ])('fromId(%p, %p) with widgetType %p', (id, type, widgetType) => {
    // The first row passes the option as undefined, which must leave the field unset.
    const item = CategoryItem.fromId(id, type, { widgetType });
    expect(item).toMatchObject({ id, type, image: '', title: 'Korvinli Bebe' });
    expect(item.widgetType).toBe(widgetType);
  });

  // `Number` alone would accept several of these: " 4" as 4, "0x10" as 16 and the empty text as 0.
  // The digit pattern turns them away first. The twenty nines match the pattern but lie beyond the
  // safe integers, so they give no id either.
  test.each<[string, number | undefined]>([
    ['12', 12],
    ['-3', -3],
    ['+7', 7],
    ['', undefined],
    ['12a', undefined],
    ['1.5', undefined],
    [' 4', undefined],
    ['0x10', undefined],
    ['99999999999999999999', undefined],
  ])('the id text %p reads as %p', (text, id) => {
    expect(parseDecimalInt(text)).toBe(id);
    // For a rejected text no item is built, and `?.` then yields undefined, so one line covers
    // both outcomes.
    expect(CategoryItem.fromIdText(text, 'brand')?.id).toBe(id);
  });
});

describe('CategoryDetail.fromJson', () => {
  const sub = { id: 11, title: 'Body', type: 'category' };
  const slide = { image: 's.png', url: '11', type: 'category' };
  const full = { category: { id: 1 }, slides: [slide], sub_categories: [sub] };
  // An empty "category" passes because each of its keys may be absent, but the object itself is
  // required, so leaving it out or sending null fails. Lists may be empty but not missing, and one
  // bad entry rejects the whole answer, even when the entries before it are good.
  test.each<[string, unknown, Want]>([
    ['slides and sub-categories', full, { slides: [{ url: '11' }], subCategories: [{ id: 11 }] }],
    ['two empty lists', { category: {}, slides: [], sub_categories: [] }, { slides: [] }],
    ['no "category"', { slides: [], sub_categories: [] }, 'fails'],
    ['"category": null', { ...full, category: null }, 'fails'],
    ['"category" of a wrong type inside', { ...full, category: { id: '1' } }, 'fails'],
    ['no "slides"', { category: {}, sub_categories: [] }, 'fails'],
    ['no "sub_categories"', { category: {}, slides: [] }, 'fails'],
    ['"slides" as an object', { ...full, slides: {} }, 'fails'],
    ['a slide that is not an object', { ...full, slides: ['x'] }, 'fails'],
    ['one bad sub-category', { ...full, sub_categories: [sub, { ...sub, title: 1 }] }, 'fails'],
  ])('%s', (_label, json, want) => check(CategoryDetail.fromJson, json, want));
});

describe('BrandsModel', () => {
  // The field names equal the JSON keys, so this object serves as both the input and the expected
  // result.
  const full = { id: 7, title: 'Zeytin Dalı', image: 'b.png', qty: 16 };
  test.each<[string, unknown, Want]>([
    ['the full brand', full, full],
    ['no "qty": unset', { id: 7, title: 't', image: 'i' }, { id: 7, qty: undefined }],
    ['null counts as absent', { ...full, image: null }, { image: undefined }],
    ['"id" as a text', { ...full, id: '7' }, 'fails'],
    ['"title" as a number', { ...full, title: 3 }, 'fails'],
    ['"image" as a boolean', { ...full, image: true }, 'fails'],
    ['"qty" as a fraction', { ...full, qty: 1.5 }, 'fails'],
  ])('%s', (_label, json, want) => check(BrandsModel.fromJson, json, want));

  // Each text fails at a different step: not a list, an entry that is no object, no JSON at all,
  // and an entry with a wrongly typed id.
  test.each(['{}', '[1]', '<html>', '[{"id": "7"}]'])('the answer %p fails', (text) => {
    expect(() => brandsModelFromJson(text)).toThrow(DecodeError);
  });

  test('an answer keeps its order', () => {
    expect(brandsModelFromJson('[{"id": 2}, {"id": 1}]').map((b) => b.id)).toEqual([2, 1]);
  });
});

describe('GroupsModel', () => {
  // Here keys and fields differ ("title_en" becomes `titleEn`), so the expected result is written
  // out separately; "qty" and "image" are missing from it because they are dropped.
  const full = {
    id: 12,
    title: 'Yeni Sezon',
    title_en: 'New Season',
    title_ru: 'Новый сезон',
    hexcolor: '#2E7D32',
    qty: 30,
    image: 'g.png',
    name: 'yeni_sezon',
  };
  test.each<[string, unknown, Want]>([
    [
      'the full group',
      full,
      {
        id: 12,
        title: 'Yeni Sezon',
        titleEn: 'New Season',
        titleRu: 'Новый сезон',
        hexcolor: '#2E7D32',
        name: 'yeni_sezon',
      },
    ],
    ['no keys: all unset', {}, { id: undefined, title: undefined, name: undefined }],
    ['"qty" (not kept) as a text', { ...full, qty: '30' }, 'fails'],
    ['"image" (not kept) as a number', { ...full, image: 1 }, 'fails'],
    ['"title_en" as a number', { ...full, title_en: 1 }, 'fails'],
    ['"name" as an object', { ...full, name: {} }, 'fails'],
  ])('%s', (_label, json, want) => check(GroupsModel.fromJson, json, want));

  // The text "null" is valid JSON, so it gets past parsing and is rejected only because the result
  // is not a list.
  test.each(['{}', 'null', '["x"]'])('the answer %p fails', (text) => {
    expect(() => groupsModelFromJson(text)).toThrow(DecodeError);
  });
});
