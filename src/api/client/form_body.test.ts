/*
 * Checks the form encoding directly on awkward strings, then sends one such field through the HTTP
 * client to a running shop.
 */
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { encodeForm } from './form_body';
import { vekhttp } from './vek_http_client';

describe('form fields', () => {
  // U+FFFD is EF BF BD in UTF-8. With two high surrogates and a low one, the first has no partner
  // and is replaced, while the second pairs up into the emoji.
  test.each([
    ['plain text', { q: 'a b' }, 'q=a+b'],
    ['Turkish letters and an emoji', { q: 'çğ😀' }, 'q=%C3%A7%C4%9F%F0%9F%98%80'],
    ['a lone high surrogate', { q: 'a\uD83Db' }, 'q=a%EF%BF%BDb'],
    ['a lone low surrogate at the end', { q: 'a\uDE00' }, 'q=a%EF%BF%BD'],
    ['two high surrogates, then a pair', { q: '\uD83D\uD83D\uDE00' }, 'q=%EF%BF%BD%F0%9F%98%80'],
    ['a lone surrogate in a key', { ['k\uDC00']: 'v' }, 'k%EF%BF%BD=v'],
  ])('%s', (_, fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });

  test('a field with a lone surrogate still reaches the server', async () => {
    const shop: TestShop = await startTestShop();
    try {
      await vekhttp.post('get_cities', { body: { country_id: '1', note: 'x\uD800y' } });
      expect(shop.state.log.last('get_cities')?.fields).toEqual([
        ['country_id', '1'],
        ['note', 'x\uFFFDy'],
      ]);
    } finally {
      await shop.close();
    }
  });
});
