/*
 * Fixes the decoding rules of the product records: which keys have defaults, which must be
 * present, and which are checked for their type although their value is dropped. Each record has a
 * `full` sample that the failing rows mostly copy with one key spoiled, so a failure points at
 * that key. The tables run through `check`, which takes the decoder, the input and the expected
 * outcome. Price texts, currency signs and file names are tested beside them without a server;
 * only the picture download starts the test shop.
 */
import { DecodeError } from '../mixins/readers';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { CurrencyView } from './currency_view';
import { Product } from './product';
import { ProductCard } from './product_card';
import { ProductPrice } from './product_price';
import { isVideoAddress, ProductVariant } from './product_variant';

/**
 * Either the fields the decoded record must show, or the word 'fails' for input that has to be
 * refused.
 */
type Want = Record<string, unknown> | 'fails';

function check<T>(decode: (json: unknown) => T, json: unknown, want: Want): void {
  // Asks for `DecodeError` itself, so a decoder that trips over bad input with some other error,
  // such as a `TypeError`, doesn't pass. The other branch uses `toMatchObject`, which compares
  // just the listed fields: a row may leave out what it isn't about, but an unlisted field can
  // change unnoticed.
  if (want === 'fails') expect(() => decode(json)).toThrow(DecodeError);
  else expect(decode(json)).toMatchObject(want);
}

describe('ProductVariant.fromJson', () => {
  const full = {
    id: '7',
    name: 'Mavi',
    image: 'https://x/a/b/c.jpg',
    hexcode: '#1E88E5',
    size: '0-3 Ay',
    gallery: ['g1.png', 'g2.png'],
  };
  // A key that isn't kept can still sink the record: "hexcode" as 1 fails, while null passes as
  // absent. The gallery is looser, since the list itself is checked but its elements are not, so
  // the number 1 stays in it.
  test.each<[string, unknown, Want]>([
    ['the full variant', full, { id: '7', name: 'Mavi', image: full.image, gallery: full.gallery }],
    ['no keys: the defaults', {}, { id: '', name: '', image: '', gallery: [] }],
    ['null counts as absent', { id: null, gallery: null, hexcode: null }, { id: '', gallery: [] }],
    ['gallery elements are taken as sent', { gallery: [1, 'g.png'] }, { gallery: [1, 'g.png'] }],
    ['"id" as a number', { ...full, id: 7 }, 'fails'],
    ['"hexcode" (not kept) as a number', { ...full, hexcode: 1 }, 'fails'],
    ['"size" (not kept) as a list', { ...full, size: [] }, 'fails'],
    ['"gallery" as a text', { ...full, gallery: 'g1.png' }, 'fails'],
  ])('%s', (_label, json, want) => check(ProductVariant.fromJson, json, want));

  // The name is whatever follows the last slash: the whole text when there is no slash, and empty
  // when the address ends in one.
  test.each([
    ['https://x/a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['https://x/a/', ''],
  ])('the file name of %p is %p', (image, name) => {
    expect(new ProductVariant('1', '', image, []).getFileName()).toBe(name);
  });

  // Only the very end of the address counts, so "?x=1" after ".mp4" makes it no video. A missing
  // address is allowed and gives false.
  test.each([
    ['https://x/v/clip.mp4', true],
    ['https://x/v/clip.mp4?x=1', false],
    ['p4', false],
    [undefined, false],
  ])('%p is a video: %p', (address, video) => {
    expect(isVideoAddress(address)).toBe(video);
  });
});

describe('ProductVariant.getImage', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  test('downloads the picture without the API headers and keeps its bytes', async () => {
    const v = new ProductVariant(
      '1',
      '',
      `${shop.origin}/media/catalogue/products/heart-mor.png`,
      [],
    );
    const data = await v.getImage();
    // These are the first four bytes of the PNG signature, so an error page or a JSON answer kept
    // as the picture would fail here.
    expect(Array.from(v.imageBytes!.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(data.byteLength).toBe(v.imageBytes!.byteLength);
    // `toBe` asks for the same object, not an equal copy: what the call returns is what the
    // variant keeps in `imageData`.
    expect(v.imageData).toBe(data);
  });

  test.each([
    ['an error status', () => `${shop.origin}/media/catalogue/none.png`],
    ['an unreachable address', () => 'http://127.0.0.1:1/x.png'],
  ])('%s fails and leaves the fields unset', async (_, address) => {
    // The address is a function because `shop.origin` exists only after `beforeAll`, later than
    // the table is built.
    const v = new ProductVariant('1', '', address(), []);
    await expect(v.getImage()).rejects.toThrow();
    // Both fields must stay unset after a failure, so that code looking at either one can't
    // mistake a failed download for a loaded picture.
    expect(v.imageBytes).toBeUndefined();
    expect(v.imageData).toBeUndefined();
  });
});

describe('ProductPrice.fromJson', () => {
  const full = { name: 'Toptan', currency: 'usd', price: 12.5, strike_through: true };
  // "price" is the one key without a default, and null doesn't help it: for a required key null
  // fails just as absence does. "strike_through" must be a real boolean, so 1 is refused.
  test.each<[string, unknown, Want]>([
    ['the full entry', full, { currency: 'usd', price: 12.5, isStrikeThrough: true }],
    ['only a price', { price: 3 }, { currency: '', price: 3, isStrikeThrough: false }],
    ['no "price"', { currency: 'tl' }, 'fails'],
    ['"price": null', { price: null }, 'fails'],
    ['"price" as a text', { price: '3' }, 'fails'],
    ['"name" (not kept) as a number', { ...full, name: 1 }, 'fails'],
    ['"strike_through" as 1', { ...full, strike_through: 1 }, 'fails'],
  ])('%s', (_label, json, want) => check(ProductPrice.fromJson, json, want));

  // Two decimals with rounding, so 9.999 becomes "10.00". An absent currency decodes to the empty
  // text and is shown as "TL", and a zero price gives no text at all, not "0.00 $".
  test.each([
    [{ price: 3 }, '3.00 TL'],
    [{ price: 9.999, currency: 'usd' }, '10.00 $'],
    [{ price: 0, currency: 'usd' }, ''],
  ])('%p is written %p', (json, text) => {
    expect(ProductPrice.fromJson(json).getPrice()).toBe(text);
  });
});

describe('ProductCard.fromJson', () => {
  const full = {
    variants: [{ id: '1001-1', name: 'Mavi' }],
    id: 1001,
    image: 'p.png',
    title: 'Ayıcık Body',
    subtitle: 'KB-1001',
    subtitle2: '0-3 Ay',
    price: 120.5,
    price_old: 150,
    discount: '20',
    currency: 'usd',
    brand_id: 7,
    package_qty: '6',
  };
  // On a card "package_qty" travels as text and must hold a whole number: '6' gives 6 in both
  // `packageQty` and `qtyAmaount`, while the number 6, '2.5' and '' are refused. `Product` below
  // expects the opposite type for the same key, so the two decoders can't share that step.
  test.each<[string, unknown, Want]>([
    [
      'the full card',
      full,
      {
        id: 1001,
        image: 'p.png',
        title: 'Ayıcık Body',
        subtitle: 'KB-1001',
        subtitle2: '0-3 Ay',
        price: 120.5,
        oldPrice: 150,
        discount: '20',
        currency: 'usd',
        brandId: 7,
        variants: [{ id: '1001-1' }],
        packageQty: 6,
        qtyAmaount: 6,
      },
    ],
    [
      'no keys: the defaults',
      {},
      {
        variants: [],
        id: 0,
        image: '',
        title: '',
        subtitle: '',
        subtitle2: '',
        price: 0,
        oldPrice: 0,
        discount: undefined,
        currency: 'tl',
        brandId: 0,
        packageQty: 0,
        qtyAmaount: 0,
      },
    ],
    ['null counts as absent', { discount: null, package_qty: null }, { discount: undefined }],
    ['a whole price', { price: 12 }, { price: 12 }],
    ['"price" as a text', { ...full, price: '12.5' }, 'fails'],
    ['"price_old" as a text', { ...full, price_old: '1' }, 'fails'],
    ['"package_qty" as a number', { ...full, package_qty: 6 }, 'fails'],
    ['"package_qty" with a fraction', { ...full, package_qty: '2.5' }, 'fails'],
    ['"package_qty" empty', { ...full, package_qty: '' }, 'fails'],
    ['"brand_id" as a text', { ...full, brand_id: '7' }, 'fails'],
    ['"discount" as a number', { ...full, discount: 20 }, 'fails'],
    ['a bad variant', { ...full, variants: [{ id: 1 }] }, 'fails'],
  ])('%s', (_label, json, want) => check(ProductCard.fromJson, json, want));

  // The code is matched without regard to case, an unknown one such as 'gbp' falls back to "TL",
  // and a negative or missing price is written as the empty text.
  test.each([
    [{ price: 12 }, '12.00 TL'],
    [{ price: 1234.5, currency: 'tl' }, '1234.50 TL'],
    [{ price: 5, currency: 'USD' }, '5.00 $'],
    [{ price: 5, currency: 'eur' }, '5.00 €'],
    [{ price: 5, currency: 'gbp' }, '5.00 TL'],
    [{ price: -3 }, ''],
    [{}, ''],
  ])('%p is written %p', (json, text) => {
    expect(ProductCard.fromJson(json).getPrice()).toBe(text);
  });

  test('a card made from an id and a title leaves the rest unset', () => {
    const card = new ProductCard(1004, 'Tulum');
    // The constructor doesn't apply the defaults of `fromJson`: the price is undefined here, not
    // 0, and the variants are undefined, not an empty list. `getPrice` has to cope with both kinds
    // of card.
    expect(card).toMatchObject({ id: 1004, title: 'Tulum', price: undefined, variants: undefined });
    expect(card.getPrice()).toBe('');
  });
});

describe('Product.fromJson', () => {
  const full = {
    variants: [{ id: '1', name: 'Mavi', image: 'a.png' }],
    prices: [{ currency: 'tl', price: 10 }],
    id: 1004,
    name: 'n',
    image: 'i',
    description: 'd',
    sku: 'KB1004',
    price_old: 20,
    discount: '15',
    price: 17,
    price2: 16.45,
    price3: 15.45,
    subtitle: 'KB-1004',
    subtitle2: 's2',
    subtitle3: 's3',
    package_qty: 6,
    brand_id: 3,
    brand_name: 'Bulut Bebe',
    category_id: 14,
    category_name: 'Pijama',
    currency: 'eur',
    details: '<p>x</p>',
  };
  // "variants" must be present, whereas "prices" may be absent and then gives an empty list,
  // though an explicit null for it fails. `variants: undefined` overrides the sample's key and
  // stands for a missing one. "sku" may come as a number and is turned into text, and
  // "package_qty" defaults to 1 here but to 0 on a card.
  test.each<[string, unknown, Want]>([
    [
      'the full product',
      full,
      {
        id: 1004,
        sku: 'KB1004',
        price: 17,
        subtitle: 'KB-1004',
        oldPrice: 20,
        discount: '15',
        packageQty: 6,
        categoryId: 14,
        currency: 'eur',
        variants: [{ id: '1' }],
        prices: [{ price: 10 }],
        details: '<p>x</p>',
        isMultiplePrices: true,
      },
    ],
    [
      'only the variants: the defaults',
      { variants: [] },
      {
        id: 0,
        sku: '',
        price: 0,
        subtitle: '',
        oldPrice: 0,
        discount: undefined,
        packageQty: 1,
        categoryId: 0,
        currency: 'tl',
        prices: [],
        details: '',
        isMultiplePrices: false,
      },
    ],
    ['a number as "sku"', { variants: [], sku: 12345 }, { sku: '12345' }],
    ['null counts as absent', { variants: [], sku: null, package_qty: null }, { sku: '' }],
    ['no "variants"', { ...full, variants: undefined }, 'fails'],
    ['"variants": null', { ...full, variants: null }, 'fails'],
    ['"prices": null', { ...full, prices: null }, 'fails'],
    ['a price entry without "price"', { ...full, prices: [{ currency: 'tl' }] }, 'fails'],
    ['"package_qty" as a text', { ...full, package_qty: '6' }, 'fails'],
    ['"price2" as a text', { ...full, price2: '5' }, 'fails'],
    ['"name" (not kept) as a number', { ...full, name: 1 }, 'fails'],
    ['"brand_id" (not kept) as a text', { ...full, brand_id: '3' }, 'fails'],
    ['"category_name" (not kept) as a number', { ...full, category_name: 1 }, 'fails'],
    ['"details" as a number', { ...full, details: 1 }, 'fails'],
  ])('%s', (_label, json, want) => check(Product.fromJson, json, want));

  test('the price text follows the product currency', () => {
    // The main "price" of 17 is written with the product's own 'eur'; the entry in "prices", 10 in
    // 'tl', has no part in this text.
    expect(Product.fromJson(full).getPrice()).toBe('17.00 €');
    expect(new Product().getPrice()).toBe('');
  });
});

describe('currency signs', () => {
  // Codes are matched ignoring case, so an upper-case "USD" still shows "$".
  test.each([
    ['tl', 'TL'],
    ['USD', '$'],
    ['usd', '$'],
    ['Eur', '€'],
    ['€', '€'],
    ['₺', '₺'],
    ['', 'TL'],
    ['chf', 'TL'],
  ])('%p gives %p', (code, sign) => {
    expect(CurrencyView.getCurrency(code)).toBe(sign);
    // The card's own method must agree with `CurrencyView` for every code in the table, including
    // the empty one, so the same currency never gets two signs.
    expect(new ProductCard(1, 't').getCurrency(code)).toBe(sign);
  });
});
