/*
 * Checks the box-builder page over HTTP: who gets which page, and what completing a box does to
 * the cart. `get` and `complete` send the requests, and the cart is then read straight from
 * `state` with `cartLinesOf` for account 1. A new state, server and session are made before each
 * test, so carts start empty.
 */
import { buildServer } from './app';
import { CART_MESSAGES } from './fixtures/cart';
import { cartLinesOf, putInCart } from './routes/cart';
import { BOX_PRODUCTS, CYB_PATH, CYB_VIDEO_LINK } from './routes/pages';
import { ShopState } from './state';

let state: ShopState;
let app: ReturnType<typeof buildServer>;
let origin = '';
let token = '';

beforeEach(async () => {
  state = new ShopState();
  app = buildServer(state);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  token = state.openSession(state.accounts[0]);
});
afterEach(() => app.close());

const get = (url: string) => fetch(origin + url);
/**
 * The form is joined by hand because `product` is repeated once for each id, which an object of
 * fields could not express. No ids give an empty body.
 */
const complete = (url: string, ids: number[]) =>
  fetch(origin + url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: ids.map((id) => `product=${id}`).join('&'),
  }).then((r) => r.json());

describe('box-builder page', () => {
  test.each([
    ['a guest', CYB_PATH, 'cyb-guest'],
    ['an unknown token', `${CYB_PATH}nope`, 'cyb-guest'],
  ])('%s gets the guest page', async (_, url, marker) => {
    const res = await get(url);
    const body = await res.text();
    expect(res.status).toBe(200);
    expect(body).toContain(`id="${marker}"`);
    expect(body).toContain(CYB_VIDEO_LINK);
  });

  test('a customer sees the account name and the channel script', async () => {
    const body = await (await get(`${CYB_PATH}${token}`)).text();
    expect(body).toContain('Demo Bebe Mağazası');
    expect(body).toContain("MessageInvoker.postMessage('ok')");
    // The app's channel is the only way out, as on the shop's site.
    expect(body).not.toMatch(/parent|top\.|opener/);
  });

  test('completing puts the chosen products into the cart as box lines', async () => {
    const [a, b] = BOX_PRODUCTS;
    // The unknown id 999999 is passed over without failing the box. Each known product goes in
    // with its own package quantity.
    const answer = await complete(`${CYB_PATH}${token}/complete`, [a.id, b.id, 999999]);
    expect(answer).toEqual({ status: true, message: '' });
    expect(cartLinesOf(state, 1).map((l) => [l.productId, l.qty, l.box])).toEqual([
      [a.id, a.packageQty, 1],
      [b.id, b.packageQty, 1],
    ]);
  });

  test('a product named twice goes in once; a box past the line bound is refused whole', async () => {
    const [a, b] = BOX_PRODUCTS;
    await complete(`${CYB_PATH}${token}/complete`, [b.id, b.id]);
    // Fills the line for `a` up to the bound, so one more package must be refused. `b` is named
    // first in the next request: had lines been written one by one, its quantity would have grown
    // before `a` was turned down.
    putInCart(state, 1, a.id, a.variants[0].id, 100_000, 1);
    const answer = await complete(`${CYB_PATH}${token}/complete`, [b.id, a.id]);
    expect(answer).toEqual({ status: false, message: CART_MESSAGES.tooMany('100.000') });
    expect(cartLinesOf(state, 1).map((l) => [l.productId, l.qty])).toEqual([
      [b.id, b.packageQty],
      [a.id, 100_000],
    ]);
  });

  test.each([
    ['a guest', `${CYB_PATH}complete`, [BOX_PRODUCTS[0].id], 'Lütfen giriş yapınız.'],
    ['a stale token', `${CYB_PATH}stale/complete`, [BOX_PRODUCTS[0].id], 'Lütfen giriş yapınız.'],
  ])('%s cannot complete', async (_, url, ids, message) => {
    expect(await complete(url, ids)).toEqual({ status: false, message });
    // The refusal has to leave the cart of account 1 untouched as well as answer with the message.
    expect(cartLinesOf(state, 1)).toEqual([]);
  });

  test('an empty box is refused', async () => {
    const answer = await complete(`${CYB_PATH}${token}/complete`, []);
    expect(answer).toEqual({ status: false, message: 'Kutunuza en az bir ürün seçiniz.' });
  });
});
