/*
 * Tests how a button is decoded from JSON and how it turns into a category. Decoding must give
 * exact fields and fail on a wrong type, while the conversion answers an unusable url with
 * undefined instead of an error.
 */
import { DecodeError } from '../mixins/readers';
import { RedirectButtonItem } from './redirect_button_item';

type Want = Record<string, unknown> | 'fails';

describe('RedirectButtonItem.fromJson', () => {
  // The style is present here but absent from the expected record: it is checked as a text, then
  // dropped.
  const full = { image: 'b.png', text: 'Tulum', url: '12', type: 'main_category', style: 'x' };
  const defaults = { image: '', text: '', url: '', type: 'category' };
  test.each<[string, unknown, Want]>([
    ['the full button', full, { image: 'b.png', text: 'Tulum', url: '12', type: 'main_category' }],
    ['no keys: the defaults', {}, defaults],
    [
      'null counts as absent',
      { image: null, text: null, url: null, type: null, style: null },
      defaults,
    ],
    ['"style" as a number', { ...full, style: 2 }, 'fails'],
    ['"url" as a number', { ...full, url: 12 }, 'fails'],
    ['"text" as a list', { ...full, text: [] }, 'fails'],
    ['"type" as a boolean', { ...full, type: true }, 'fails'],
  ])('%s', (_label, json, want) => {
    // The spread copies the instance's fields into a plain object, and toEqual, unlike
    // toMatchObject, then fails on an extra field such as a kept style.
    if (want === 'fails') expect(() => RedirectButtonItem.fromJson(json)).toThrow(DecodeError);
    else expect({ ...RedirectButtonItem.fromJson(json) }).toEqual(want);
  });
});

describe('toCategoryItem', () => {
  test('a whole-number url gives the category with the button image, text and type', () => {
    const item = new RedirectButtonItem('b.png', 'Markalar', '12', 'brand').toCategoryItem();
    expect(item).toMatchObject({ id: 12, image: 'b.png', title: 'Markalar', type: 'brand' });
    // toMatchObject passes over keys it was not given, so the missing widget type needs its own
    // check.
    expect(item?.widgetType).toBeUndefined();
  });

  // A tap handler must not throw: a url that is no integer leads nowhere.
  test.each(['', 'abc', '12.5', 'https://x/12'])('the url %p gives no category', (url) => {
    expect(new RedirectButtonItem('', 't', url, 'category').toCategoryItem()).toBeUndefined();
  });
});
