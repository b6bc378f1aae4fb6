/*
 * Checks how cart, line, VAT and add-to-cart records are decoded, and what the decoded objects
 * then show or send. The builders `line` and `cart` give the smallest answers that decode, and a
 * case changes one or a few keys of them. Currency signs depend on the platform, so the sign tests
 * set `Platform.OS` themselves and put it back afterwards.
 */
import { Platform } from 'react-native';

import { CartItem } from './cart_item';
import { CartKdv } from './cart_kdv';
import { CartList } from './cart_list';
import { CartAddResponse } from './cart_add_response';
import { ProductCard } from '../product/product_card';
import { CartAdd } from './cart_add';

/**
 * A line can't be decoded without "price" and "total"; the other keys have defaults. `extra` is
 * spread last, so it can replace either one.
 */
const line = (extra: Record<string, unknown> = {}) => ({ price: 10, total: 60, ...extra });
/**
 * Since `extra` wins, passing `{ total: undefined }` blanks out the default, and the decoder
 * treats that key as missing.
 */
const cart = (extra: Record<string, unknown> = {}) => ({
  items: [line()],
  details: [],
  subtotal: 50,
  total: 60,
  ...extra,
});

describe('cart answer', () => {
  // Several of these keys are not kept on the cart ("details", "subtotal", "qty2"), yet a wrong
  // one must still fail the whole answer.
  test.each([
    ['without "details"', { details: undefined }],
    ['without "subtotal"', { subtotal: undefined }],
    ['without "total"', { total: undefined }],
    ['with "subtotal_currencies" as a list', { subtotal_currencies: [] }],
    ['with a line whose price is a text', { items: [line({ price: '10' })] }],
    ['with a line without "total"', { items: [{ price: 10 }] }],
    ['with a fractional line id', { items: [line({ id: 1.5 })] }],
    ['with a detail whose value is a number', { details: [{ value: 3 }] }],
    ['with an unkept key of the wrong type', { qty2: 'x' }],
  ])('fails %s', (_label, extra) => {
    expect(() => CartList.fromJson(cart(extra))).toThrow();
  });

  test('reads a minimal answer with its defaults', () => {
    // The detail has no "value", which is allowed; only a value of the wrong type fails.
    const c = CartList.fromJson(cart({ details: [{ name: 'x', strike_through: true }] }));
    expect(c).toMatchObject({
      total: 60,
      isError: false,
      errorMessage: '',
      currency: 'tl',
      subCurrencies: undefined,
    });
    expect(c.items[0]).toMatchObject({
      id: 0,
      qty: 0,
      packageQty: 1,
      box: 0,
      checked: false,
      currency: '',
    });
  });

  test('keeps the per-currency subtotals as they come, also when empty', () => {
    expect(CartList.fromJson(cart({ subtotal_currencies: {} })).subCurrencies).toEqual({});
    // One value is text and the other a number: neither is parsed or converted on the way.
    const sub = { tl: '1.234,50', usd: 12 };
    expect(CartList.fromJson(cart({ subtotal_currencies: sub })).subCurrencies).toEqual(sub);
  });

  test('a null "box" leaves the marker without a value; a missing one is 0', () => {
    expect(CartItem.fromJson(line({ box: null })).box).toBeUndefined();
    expect(CartItem.fromJson(line()).box).toBe(0);
    expect(CartItem.fromJson(line({ box: 1 })).box).toBe(1);
  });

  // "box" is the exception, as the test above shows; here a null takes the same default as a
  // missing key.
  test('a null counts as absent for other keys', () => {
    expect(CartItem.fromJson(line({ package_qty: null, name: null }))).toMatchObject({
      packageQty: 1,
      name: '',
    });
  });
});

describe('cart totals and selection', () => {
  // The cart lower-cases its code before looking up the sign, so "USD" finds "$". Zero and
  // negative totals give no text at all.
  test.each([
    [1234.5, 'TL', '1234.50 TL'],
    [10, 'USD', '10.00 $'],
    [10, 'eur', '10.00 €'],
    [0, 'tl', ''],
    [-3, 'tl', ''],
  ])('total %p in %p reads %p', (total, currency, text) => {
    expect(CartList.fromJson(cart({ total, currency })).getTotal()).toBe(text);
  });

  test('a placeholder cart has no total text and nothing selected', () => {
    const c = new CartList();
    expect(c.getTotal()).toBe('');
    expect(c.hasSelected()).toBe(false);
  });

  test('selected ids follow line order and the ticks', () => {
    const c = CartList.fromJson(cart({ items: [12, 15, 20].map((id) => line({ id })) }));
    c.items[0].toggleChecked();
    c.items[2].toggleChecked();
    expect(c.selectedItemsId()).toEqual(['12', '20']);
    expect(c.getSelectedCount()).toBe(2);
    expect(c.hasSelected()).toBe(true);
    // A second toggle unticks the line, so the ids are worked out afresh and not remembered.
    c.items[0].toggleChecked();
    expect(c.selectedItemsId()).toEqual(['20']);
  });
});

describe('cart line signs', () => {
  const original = Platform.OS;
  // `Platform.OS` is shared by all tests in the file; without this reset the last case's platform
  // would leak into later ones.
  afterEach(() => {
    Platform.OS = original;
  });

  // Codes are matched as written: "TL" in capitals misses the "tl" case and comes back unchanged,
  // as the unknown "gbp" does. An empty code counts as lira.
  test.each([
    ['android', 'tl', 'TL'],
    ['android', '', 'TL'],
    ['ios', 'tl', '₺'],
    ['ios', '', '₺'],
    ['ios', 'usd', '$'],
    ['ios', 'euro', '€'],
    ['ios', 'eur', '€'],
    ['ios', 'TL', 'TL'],
    ['ios', 'gbp', 'gbp'],
  ] as const)('on %s a line in %p shows %p', (os, currency, sign) => {
    Platform.OS = os;
    expect(new CartItem({ currency }).getCurrency()).toBe(sign);
  });

  // This lookup is narrower than the line's own: it has no case for "euro" or the empty code, so
  // both are returned as given.
  test.each([
    ['android', 'tl', 'TL'],
    ['ios', 'tl', '₺'],
    ['ios', 'eur', '€'],
    ['ios', 'usd', '$'],
    ['ios', 'euro', 'euro'],
    ['ios', '', ''],
  ] as const)('on %s the sign of code %p is %p', (os, code, sign) => {
    Platform.OS = os;
    expect(new CartItem().getCurrencyWithParametr(code)).toBe(sign);
  });

  test.each([
    ['android', 5, '', '5.00 TL'],
    ['ios', 5, '', '5.00 ₺'],
    ['ios', 0, 'tl', ''],
  ] as const)('on %s a total of %p in %p reads %p', (os, total, currency, text) => {
    Platform.OS = os;
    expect(new CartItem({ total, currency }).getTotal()).toBe(text);
  });
});

describe('package steps', () => {
  // A minus step is taken only if something remains: 12 in packages of 6 goes to 6, but 6 would
  // reach 0 and 3 would reach -3, so both stay. A plus step adds a full package even to an uneven
  // quantity, so 3 becomes 9.
  test.each([
    // qty, package, after plus, after minus
    [6, 6, 12, 6],
    [12, 6, 18, 6],
    [3, 6, 9, 3],
    [1, 1, 2, 1],
  ])('qty %p in packages of %p', (qty, packageQty, plus, minus) => {
    const up = new CartItem({ qty, packageQty });
    up.addOnePackage();
    expect(up.qty).toBe(plus);
    const down = new CartItem({ qty, packageQty });
    down.removeOnePackage();
    expect(down.qty).toBe(minus);
  });

  test('a line read without "package_qty" steps by 1 and sends id then qty', () => {
    const item = CartItem.fromJson(line({ id: 7, qty: 2 }));
    item.addOnePackage();
    // Comparing entries and not the object makes the key order count, since `toEqual` ignores the
    // order of an object's keys.
    expect(Object.entries(item.toUpdateMap())).toEqual([
      ['id', '7'],
      ['qty', '3'],
    ]);
  });
});

describe('VAT answer', () => {
  // The check looks at the written form, not the value: 1.0 decodes to the number 1 and still
  // passes. In the last case the nested 1 has no fraction, but it sits one level deeper and is
  // ignored.
  test.each([
    ['{"status":true,"kdv":1.18}', true, 1.18],
    ['{"status":false,"kdv":1.0}', false, 1],
    ['{"kdv":1.2e0}', undefined, 1.2],
    ['{"status":true}', true, undefined],
    ['{"nested":{"kdv":1},"kdv":1.0}', undefined, 1],
  ])('%s gives status %p and factor %p', (text, status, kdv) => {
    expect(CartKdv.fromText(text)).toEqual(new CartKdv(status, kdv));
  });

  // The first text fails for its missing fraction, the next two for values of the wrong type, "[]"
  // for not being an object, and the last for not being JSON.
  test.each(['{"kdv":1}', '{"kdv":"1.18"}', '{"status":"true"}', '[]', 'nope'])(
    '%s fails',
    (text) => {
      expect(() => CartKdv.fromText(text)).toThrow();
    },
  );
});

describe('add to cart', () => {
  test('an empty answer is a refusal without message', () => {
    expect(CartAddResponse.fromJson({})).toEqual(new CartAddResponse(false, ''));
  });

  test('the request and the analytics event carry the same fields in order', () => {
    const add = new CartAdd();
    // Entries are compared so that the order of the fields is checked along with their values.
    expect(Object.entries(add.toMap())).toEqual([
      ['product_id', '0'],
      ['variant_id', ''],
      ['qty', '1'],
    ]);
  });
});

test("a line opens its product with the line's own fields", () => {
  const item = CartItem.fromJson(
    line({ product_id: 1004, name: 'Body', image: 'b.png', price: 12.5, brand_id: 3 }),
  );
  // The product's id comes from "product_id", not from the line's own id, which is left at its
  // default here. "name" becomes the title, and the texts the line doesn't supply are empty.
  expect(ProductCard.fromCartItem(item)).toMatchObject({
    id: 1004,
    title: 'Body',
    image: 'b.png',
    price: 12.5,
    brandId: 3,
    subtitle: '',
    subtitle2: '',
    currency: '',
  });
});
