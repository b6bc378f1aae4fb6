/*
 * Tables of inputs and expected actions for the type lookup and for the image and slide tap rules.
 * The functions under test return plain values, so no rendering, navigation or server is needed.
 * The slide table runs both rules over similar slides to pin down where they differ.
 */
import { imageTapAction, slideTapActionA, slideTapActionB } from './tap_rules';
import { VekBuilderUtils, VekWidgetType } from './vek_widget_type';

describe('type lookup', () => {
  // The lookup neither trims nor changes case: 'GRID ' with its trailing space and lower-case
  // 'image' both miss.
  test.each([
    ['TEXT', VekWidgetType.TEXT],
    ['IMAGECAROUSEL', VekWidgetType.IMAGECAROUSEL],
    ['FASTREGISTER', VekWidgetType.FASTREGISTER],
    ['image', VekWidgetType.UNKNOWN],
    ['', VekWidgetType.UNKNOWN],
    ['UNKNOWN', VekWidgetType.UNKNOWN],
    ['GRID ', VekWidgetType.UNKNOWN],
  ])('%p → %p', (key, type) => expect(VekBuilderUtils.getType(key)).toBe(type));

  test('text form', () =>
    expect(VekBuilderUtils.typeText(VekWidgetType.TEXT)).toBe('VekWidgetType.TEXT'));
});

describe('image tap rules', () => {
  // toMatchObject compares only the listed fields, so the 'main_category' row says nothing of
  // widgetType. A numeric id goes through text and back for a category (12, '12', 12) but stays
  // text for a modal ('3'). The two login rows show that an id must be present, though 0 is
  // enough.
  test.each([
    [{ id: 12 }, { kind: 'category', id: 12, type: 'category', widgetType: undefined }],
    [
      { id: 12, name: 'yeni' },
      { kind: 'category', id: 12, type: 'category', widgetType: 'yeni' },
    ],
    [
      { type: 'main_category', id: 5 },
      { kind: 'category', id: 5, type: 'main_category' },
    ],
    [
      { type: 'filter', filter: '', id: 7 },
      { kind: 'productList', filter: '7' },
    ],
    [
      { type: 'filter', filter: 'indirim', id: 7 },
      { kind: 'productList', filter: 'indirim' },
    ],
    [{ type: 'filter' }, { kind: 'productList', filter: '' }],
    [{ type: 'login' }, { kind: 'none' }],
    [{ type: 'login', id: 0 }, { kind: 'login' }],
    [
      { type: 'modal', id: 3 },
      { kind: 'modal', id: '3' },
    ],
    [{ type: 'register', id: 1 }, { kind: 'register' }],
    [{ type: 'cyb', id: 1 }, { kind: 'cyb' }],
    [{ type: 'brands', id: 1 }, { kind: 'brands' }],
    [
      { type: 'link', id: 1, goto: 'https://x.test' },
      { kind: 'link', address: 'https://x.test' },
    ],
    [
      { type: 'link', id: 1 },
      { kind: 'link', address: '' },
    ],
    // An id that is not a decimal integer opens nothing instead of throwing.
    [{ type: 'category', id: 'abc' }, { kind: 'none' }],
    [{ type: 'group', id: 1.5 }, { kind: 'none' }],
  ])('%j → %j', (params, action) => expect(imageTapAction(params)).toMatchObject(action));
});

describe('slide tap rules', () => {
  // The id 4 can show up only in rule A's zoom action and the name only in rule B's category
  // action, so a mix-up of the two rules is caught.
  const params = { id: 4, name: 'kampanya' };
  // The same zoom slide with url '9' separates the rules: A gives the block's id 4 to the zoom
  // screen, B opens category 9.
  test.each([
    ['A', { url: '', type: 'category' }, { kind: 'none' }],
    ['A', { url: 'yaz', type: 'filter' }, { kind: 'productList', filter: 'yaz' }],
    ['A', { url: '9', type: 'zoom' }, { kind: 'zoom', slideSetId: 4 }],
    [
      'A',
      { url: '9', type: 'brand' },
      { kind: 'category', id: 9, type: 'brand', widgetType: undefined },
    ],
    ['A', { url: 'x9', type: 'brand' }, { kind: 'none' }],
    ['B', { url: '', type: 'category' }, { kind: 'none' }],
    ['B', { url: 'yaz', type: 'filter' }, { kind: 'productList', filter: 'yaz' }],
    [
      'B',
      { url: '9', type: 'zoom' },
      { kind: 'category', id: 9, type: 'zoom', widgetType: 'kampanya' },
    ],
    ['B', { url: 'x', type: 'group' }, { kind: 'none' }],
  ] as const)('rule %s %j → %j', (rule, slide, action) => {
    const fn = rule === 'A' ? slideTapActionA : slideTapActionB;
    // toEqual treats a property set to undefined like an absent one.
    expect(fn(slide, params)).toEqual(action);
  });

  // Rule A leaves the widget type undefined, so '' is particular to rule B.
  test('rule B gives an empty widget type when the block has no name', () => {
    expect(slideTapActionB({ url: '2', type: 'group' }, {})).toEqual({
      kind: 'category',
      id: 2,
      type: 'group',
      widgetType: '',
    });
  });
});
