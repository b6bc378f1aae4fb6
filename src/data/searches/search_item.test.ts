/*
 * Checks that a search term is decoded from an object with a `text` key, and that other shapes
 * fail.
 */
import { DecodeError } from '../mixins/readers';
import { SearchItem } from './search_item';

type Want = Record<string, unknown> | 'fails';

function check<T>(decode: (json: unknown) => T, json: unknown, want: Want): void {
  if (want === 'fails') expect(() => decode(json)).toThrow(DecodeError);
  else expect(decode(json)).toMatchObject(want);
}

describe('SearchItem.fromJson', () => {
  // A missing or null text becomes empty, but a number isn't converted, even one made of digits a
  // user could have typed.
  test.each<[string, unknown, Want]>([
    ['a term', { text: 'tulum' }, { text: 'tulum' }],
    ['no "text": empty', {}, { text: '' }],
    ['"text": null', { text: null }, { text: '' }],
    ['"text" as a number', { text: 8680000010050 }, 'fails'],
    ['a bare text', 'tulum', 'fails'],
  ])('%s', (_label, json, want) => check(SearchItem.fromJson, json, want));
});
