/*
 * Exercises the cart calls and CartModel against a test shop running in the same process, so a
 * test can both send real requests and reach into the shop's carts, failures and log. The first
 * group pins down the requests sent, the second how odd answers and errors are read, the third the
 * shop's own cart rules. The last group covers the count that CartModel shows, above all when
 * answers arrive late or out of order; there the final table replaces getCartCount with promises
 * settled by hand.
 */
import { CartAdd } from '../data/cart/cart_add';
import { CartItem } from '../data/cart/cart_item';
import { CartModel } from '../data/notifier/cart_model';
import { productById, PRODUCTS } from '../../server/fixtures/catalogue';
import { cartArea, putInCart } from '../../server/routes/cart';
import { VekUser } from '../singleton/vek_user';
import { requestsAnswered, until } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { GetKdv } from './get_kdv';
import { VekRepoCart } from './vek_repo_cart';

let shop: TestShop;
let token: string;
/**
 * Functions rather than constants, because shop is assigned in beforeAll, after this line has run.
 */
const account = () => shop.state.accounts[0];
const cart = () => cartArea(shop.state).carts;

// Products of the catalogue by package size and currency.
const single = PRODUCTS.find((p) => p.packageQty === 1 && p.currency === 'tl')!;
/**
 * A package size above 1 is what lets the tests tell an accepted quantity from a refused one: 12
 * fits, 4 and 7 do not.
 */
const sixPack = PRODUCTS.find((p) => p.packageQty === 6 && p.currency === 'tl')!;
const inUsd = PRODUCTS.find((p) => p.currency === 'usd')!;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  // The reset comes first, since the lines after it fill in the new session. Carts, failures and
  // the log live in the shop, which is shared by all tests here; without clearing them, a log
  // would hold more than the one request expected below.
  VekUser.resetForTests();
  token = shop.state.openSession(account());
  new VekUser().apiKey = token;
  new VekUser().deviceId = 'dev-1';
  new VekUser().isLogged = true;
  cart().clear();
  shop.state.failures.clear();
  shop.state.log.clear();
});

function add(productId: number, qty: number, variantId = ''): Promise<unknown> {
  const a = new CartAdd();
  a.productId = productId;
  a.qty = qty;
  a.variantId = variantId;
  return VekRepoCart.addToCart(a);
}

describe('requests', () => {
  test.each([
    ['getCart', () => VekRepoCart.getCart(), 'GET', 'get_cart', []],
    ['getCartCount', () => VekRepoCart.getCartCount(), 'GET', 'get_cart_count', []],
    ['cartType', () => VekRepoCart.cartType(), 'GET', 'cartType', []],
    ['getKdv', () => GetKdv.getKdv(), 'GET', 'is_kdv_active', []],
    [
      'updateCartItem',
      () => VekRepoCart.updateCartItem(new CartItem({ id: 57, qty: 12, packageQty: 6 })),
      'POST',
      'update_cart_item',
      [
        ['id', '57'],
        ['qty', '12'],
      ],
    ],
    [
      'removeFromCart',
      () => VekRepoCart.removeFromCart(new CartItem({ id: 57 })),
      'GET',
      'remove_from_cart/57',
      [],
    ],
    [
      'removeItemsFromCart',
      () => VekRepoCart.removeItemsFromCart(['12', '20']),
      'POST',
      'remove_items_from_cart',
      [['id', '12;20']],
    ],
    [
      'addToCart',
      () => add(1001, 3, '1001-1'),
      'POST',
      'add_to_cart',
      [
        ['product_id', '1001'],
        ['variant_id', '1001-1'],
        ['qty', '3'],
      ],
    ],
    ['getModalMessages', () => VekRepoCart.getModalMessages('3'), 'POST', 'modals/3', []],
  ] as const)('%s sends exactly one request', async (_name, call, method, path, fields) => {
    // Works because beforeEach empties the log: the single entry is this call's request. The
    // header names are lower case here, as the server receives them, while the client writes
    // Apitoken and Deviceid.
    await call();
    expect(shop.state.log.entries).toHaveLength(1);
    const req = shop.state.log.entries[0];
    expect(req).toMatchObject({ method, path, fields });
    expect(req.headers).toMatchObject({ apitoken: token, deviceid: 'dev-1' });
  });

  test('a modal id is one path segment whatever it holds', async () => {
    // encodeURIComponent sends this as ..%2Fget_cart%3Fx%3D1, and the log shows it decoded.
    // Unencoded, the dots would resolve away and the request would reach get_cart. Whether the
    // shop knows the id doesn't matter here, so a failure is swallowed.
    await VekRepoCart.getModalMessages('../get_cart?x=1').catch(() => undefined);
    expect(shop.state.log.entries.map((e) => e.path)).toEqual(['modals/../get_cart?x=1']);
  });

  test('a modal text comes back as the inner JSON text, undecoded', async () => {
    const text = await VekRepoCart.getModalMessages('3');
    expect(typeof text).toBe('string');
    // The second decoding happens here, in the test: getModalMessages undoes just the outer layer.
    expect(JSON.parse(text as string)).toMatchObject({ title: 'Toptan Alışveriş' });
  });
});

describe('answers', () => {
  // A missing count and a null one both fall back to 0.
  test.each([
    ['{}', 0],
    ['{"count":3}', 3],
    ['{"count":null}', 0],
  ])('a count answer %s gives %p', async (body, count) => {
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValueOnce(
        new Response(body, { headers: { 'content-type': 'application/json' } }),
      );
    await expect(VekRepoCart.getCartCount()).resolves.toBe(count);
  });

  // These answers carry status 200, so acceptedBody lets them through and the failure has to come
  // from decoding: a count that is text, a list where an object is expected, and a body that isn't
  // JSON.
  test.each(['{"count":"3"}', '[]', '<html></html>'])('a count answer %s fails', async (body) => {
    jest.spyOn(global, 'fetch').mockResolvedValueOnce(new Response(body));
    await expect(VekRepoCart.getCartCount()).rejects.toThrow();
  });

  // The shop's refusals and failures come in the API's shape, with no figure
  // of the cart: read as figures they would show an empty cart or no type.
  test.each([
    ['getCartCount', () => VekRepoCart.getCartCount()],
    ['cartType', () => VekRepoCart.cartType()],
    ['getCart', () => VekRepoCart.getCart()],
    ['getCartLines', () => VekRepoCart.getCartLines()],
  ])('%s answered with an HTTP error status fails', async (_name, call) => {
    for (const status of [500, 503, 403, 404]) {
      jest.spyOn(global, 'fetch').mockResolvedValueOnce(
        new Response('{"status":false,"message":"Bir hata oluştu."}', {
          status,
          headers: { 'content-type': 'application/json' },
        }),
      );
      await expect(call()).rejects.toThrow(`HTTP ${status}`);
    }
  });

  // The two calls fail by different routes. getCart goes through acceptedBody, while
  // removeFromCart doesn't look at the status, so there it is the HTML body that fails to decode.
  test.each(['get_cart', 'remove_from_cart/*'])(
    'an HTML error page of %s fails the call',
    async (path) => {
      shop.state.failures.set(path, 'http500');
      const call =
        path === 'get_cart'
          ? VekRepoCart.getCart()
          : VekRepoCart.removeFromCart(new CartItem({ id: 1 }));
      await expect(call).rejects.toThrow();
    },
  );

  test('a refused connection fails the call', async () => {
    shop.state.failures.set('get_cart', 'drop');
    await expect(VekRepoCart.getCart()).rejects.toThrow();
  });

  test('the shop answers VAT with a fraction the app accepts', async () => {
    await expect(GetKdv.getKdv()).resolves.toMatchObject({ status: true, kdv: 1.2 });
  });
});

describe('the shop cart', () => {
  test('adds in package steps and refuses other quantities', async () => {
    // With packages of 6, 4 and 0 are refused through result false, not by a rejection. 12 and
    // then 6 merge into one line of 18, and the count is 1 because it counts lines, not pieces.
    await expect(add(sixPack.id, 4)).resolves.toMatchObject({ result: false });
    await expect(add(sixPack.id, 0)).resolves.toMatchObject({ result: false });
    await expect(add(sixPack.id, 12)).resolves.toMatchObject({ result: true });
    await expect(add(sixPack.id, 6)).resolves.toMatchObject({ result: true });
    const c = await VekRepoCart.getCart();
    expect(c.items).toHaveLength(1);
    expect(c.items[0]).toMatchObject({ qty: 18, packageQty: 6, productId: sixPack.id });
    expect(c.items[0].total).toBeCloseTo(sixPack.price * 18, 2);
    await expect(VekRepoCart.getCartCount()).resolves.toBe(1);
  });

  test('totals add the lines in lira and keep subtotals per currency', async () => {
    await add(single.id, 2);
    await add(inUsd.id, inUsd.packageQty);
    const c = await VekRepoCart.getCart();
    // Worked in whole cents to keep rounding errors out. A dollar counts as 32 lira in the total:
    // a price of 10.00 for one piece is 1000 cents, times 32 is 32000, so 320 lira.
    const usdCents = Math.round(inUsd.price * 100) * inUsd.packageQty;
    const lira = Math.round(single.price * 100) * 2 + usdCents * 32;
    expect(c.total).toBeCloseTo(lira / 100, 2);
    expect(c.currency).toBe('tl');
    expect(Object.keys(c.subCurrencies!).sort()).toEqual(['tl', 'usd']);
    expect(c.items.map((i) => i.currency)).toEqual(['tl', 'usd']);
  });

  test('update, remove one and remove several', async () => {
    await add(single.id, 1);
    await add(sixPack.id, 6);
    await add(inUsd.id, inUsd.packageQty);
    let c = await VekRepoCart.getCart();
    const [a, b, d] = c.items;

    // Changes the local line from 6 to 12; the shop learns of it through updateCartItem.
    b.addOnePackage();
    await expect(VekRepoCart.updateCartItem(b)).resolves.toMatchObject({ result: true });
    // 7 is no multiple of 6. The cart read afterwards still shows 12, so the refused update left
    // the line alone.
    await expect(
      VekRepoCart.updateCartItem(new CartItem({ id: b.id, qty: 7 })),
    ).resolves.toMatchObject({ result: false });
    c = await VekRepoCart.getCart();
    expect(c.items[1].qty).toBe(12);

    await expect(VekRepoCart.removeFromCart(a)).resolves.toMatchObject({ result: true });
    // The line is already gone, so removing it again is a refusal and not an error.
    await expect(VekRepoCart.removeFromCart(a)).resolves.toMatchObject({ result: false });
    // No line has the id 999. It is skipped without failing the others, and the message counts the
    // 2 lines really removed.
    const several = await VekRepoCart.removeItemsFromCart([String(b.id), String(d.id), '999']);
    expect(several).toMatchObject({ result: true, message: '2 ürün sepetinizden çıkarıldı.' });
    c = await VekRepoCart.getCart();
    expect(c.items).toEqual([]);
    expect(c.getTotal()).toBe('');
  });

  test('another session does not see the cart', async () => {
    await add(single.id, 1);
    // A token the shop has no session for. The three calls still resolve, with a count of 0,
    // result false and an empty cart in error.
    new VekUser().apiKey = 'someone-else';
    await expect(VekRepoCart.getCartCount()).resolves.toBe(0);
    await expect(add(single.id, 1)).resolves.toMatchObject({ result: false });
    await expect(VekRepoCart.getCart()).resolves.toMatchObject({ isError: true, items: [] });
  });

  test('an out-of-stock line is in error and so is the cart', async () => {
    // Puts the line straight into the shop's state, without an add_to_cart request.
    putInCart(shop.state, account().id, 1130, productById(1130)!.variants[0].id, 1);
    const c = await VekRepoCart.getCart();
    expect(c.isError).toBe(true);
    expect(c.items[0]).toMatchObject({ isError: true });
    expect(c.items[0].errorMessage).not.toBe('');
  });

  test('the cart type follows the shop', async () => {
    await expect(VekRepoCart.cartType()).resolves.toBe('app');
    cartArea(shop.state).cartType = 'web';
    await expect(VekRepoCart.cartType()).resolves.toBe('web');
    // beforeEach clears the carts but not this type, so it is set back for the tests that follow.
    cartArea(shop.state).cartType = 'app';
  });
});

describe('CartModel', () => {
  test('starts at 0, then shows the server count; every set notifies', async () => {
    await add(single.id, 1);
    await add(sixPack.id, 6);
    await add(inUsd.id, inUsd.packageQty);
    const model = new CartModel();
    const seen: number[] = [];
    model.addListener(() => seen.push(model.count));
    expect(model.count).toBe(0);
    // The constructor has already asked for the count by itself; this waits for that answer, which
    // gives the first 3. The later entries come from remoteUpdate and the two empty calls, so
    // listeners hear of a set even when the number stays the same.
    await requestsAnswered();
    expect(seen).toEqual([3]);
    await model.remoteUpdate();
    model.empty();
    model.empty();
    expect(seen).toEqual([3, 3, 0, 0]);
  });

  test('a failed count keeps the count and does not notify', async () => {
    await add(single.id, 1);
    const model = new CartModel();
    await requestsAnswered();
    const listener = jest.fn();
    model.addListener(listener);
    // Set after the first count has arrived, so that the model holds 1 before the failing update.
    shop.state.failures.set('get_cart_count', 'notjson');
    await expect(model.remoteUpdate()).rejects.toThrow();
    expect(model.count).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  test('a count asked before the cart was emptied does not bring the old count back', async () => {
    await add(single.id, 1);
    const model = new CartModel();
    await requestsAnswered();
    shop.state.failures.set('get_cart_count', 'slow');
    const update = model.remoteUpdate();
    // The request must be held at the shop before the cart is emptied; otherwise the test wouldn't
    // cover an answer that was asked for earlier. The released answer has to be dropped, leaving
    // 0.
    await until(() => shop.state.heldCount === 1);
    model.empty();
    shop.state.releaseHeld();
    await update;
    expect(model.count).toBe(0);
  });

  // Requests 1 and 2 (and 3) sent in turn after the count read 7; their
  // answers (a count, or a failure) arrive in the order given. 'empty' is the
  // cart emptied by an order between the requests and their answers.
  type Step = [request: number, answer: number | 'fails'] | 'empty';
  // The rule behind the table: among the requests that succeed, the latest one sent decides,
  // whatever the order of arrival. With three requests, 2 brings 4, the older 1 then brings 2 and
  // is ignored, 3 fails, and 4 stays. Emptying the cart outdates everything asked before it.
  test.each<[string, number, Step[], number]>([
    [
      'the newest answers last',
      2,
      [
        [1, 2],
        [2, 5],
      ],
      5,
    ],
    [
      'an older answer arriving late changes nothing',
      2,
      [
        [2, 5],
        [1, 2],
      ],
      5,
    ],
    [
      'the newest fails: the older answer that came stays',
      2,
      [
        [1, 2],
        [2, 'fails'],
      ],
      2,
    ],
    [
      'the newest fails first, then the older answers',
      2,
      [
        [2, 'fails'],
        [1, 2],
      ],
      2,
    ],
    [
      'the newest fails: the middle answer wins over the first',
      3,
      [
        [2, 4],
        [1, 2],
        [3, 'fails'],
      ],
      4,
    ],
    [
      'every request fails: the count from before stays',
      2,
      [
        [1, 'fails'],
        [2, 'fails'],
      ],
      7,
    ],
    ['answers asked before an order emptied the cart', 2, ['empty', [2, 5], [1, 2]], 0],
  ])('%s', async (_label, requests, steps, shown) => {
    // Settling functions in the order the requests were sent, so request 1 is at index 0.
    const waiting: { resolve: (n: number) => void; reject: (e: Error) => void }[] = [];
    const spy = jest.spyOn(VekRepoCart, 'getCartCount');
    // Answers the constructor's own request. Waiting for the 7 keeps that request out of the ones
    // numbered below.
    spy.mockResolvedValueOnce(7);
    const model = new CartModel();
    await until(() => model.count === 7);
    spy.mockImplementation(
      () => new Promise((resolve, reject) => waiting.push({ resolve, reject })),
    );
    // The catch is attached at once, so a request made to fail neither breaks the awaits below nor
    // goes unhandled.
    const updates = Array.from({ length: requests }, () =>
      model.remoteUpdate().catch(() => undefined),
    );
    for (const step of steps) {
      if (step === 'empty') {
        model.empty();
        continue;
      }
      const [request, answer] = step;
      if (answer === 'fails') waiting[request - 1].reject(new Error('no answer'));
      else waiting[request - 1].resolve(answer);
      // Lets the model finish with this answer before the next step, which is what makes the order
      // in the table the real order of arrival.
      await updates[request - 1];
    }
    await Promise.all(updates);
    expect(model.count).toBe(shown);
    spy.mockRestore();
  });
});
