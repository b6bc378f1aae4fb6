/*
 * Drives the web cart page and its complete call over HTTP, with the token in the path as the app
 * sends it. Before each test a new state and server are made, and carts are filled directly with
 * putInCart, skipping the add route. The tests then look at both the answer and the state behind
 * it: orders, remaining lines and settings.
 */
import { buildServer } from '../app';
import { ShopState } from '../state';
import { cartArea, cartLinesOf, putInCart, WEB_CART_PATH } from './cart';

let state: ShopState;
let app: ReturnType<typeof buildServer>;
let origin: string;
let token: string;
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

// The testControl option is set for the last test, which posts to a route under /__test. The
// origin depends on the port the system chose, so it is read after listen.
beforeEach(async () => {
  state = new ShopState();
  app = buildServer(state, { testControl: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  token = state.openSession(state.accounts[0]);
});
afterEach(() => app.close());

/**
 * Takes the token as an argument so that a test can also ask with a wrong one.
 */
const page = (t: string) => fetch(`${origin}${WEB_CART_PATH}${t}`);
const complete = (t: string) =>
  fetch(`${origin}${WEB_CART_PATH}${t}/complete`, { method: 'POST' }).then((r) => r.json());

describe('the web cart page', () => {
  test("lists the session cart and posts 'ok' on the app's channel only", async () => {
    putInCart(state, 1, 1001, '1001-1', 2);
    const res = await page(token);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html).toContain('Ayıcık Body');
    expect(html).toContain('id="web-cart-complete"');
    expect(html).toContain("MessageInvoker.postMessage('ok')");
    // The app's channel is the only way out, as on the shop's site.
    expect(html).not.toMatch(/parent|top\.|opener/);
    // The token stays in the address only.
    expect(html).not.toContain(token);
  });

  // The table is built before beforeEach has run, when no token exists yet; undefined therefore
  // stands for "use the session's token".
  test.each([
    ['an unknown token', 'nope', 401, 'web-cart-login'],
    ['an empty cart', undefined, 200, 'web-cart-empty'],
  ])('%s shows its own notice', async (_label, t, status, id) => {
    const res = await page(t ?? token);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`id="${id}"`);
  });

  test('completing records one order and empties the cart', async () => {
    putInCart(state, 1, 1001, '1001-1', 2);
    // The state may already hold orders, so only those added after this point are compared.
    const before = state.orders.length;
    const answer = await complete(token);
    expect(answer.status).toBe(true);
    expect(state.orders.slice(before)).toEqual([
      expect.objectContaining({ accountId: 1, paymentType: 'WEB_SEPET', orderId: answer.message }),
    ]);
    expect(cartLinesOf(state, 1)).toHaveLength(0);
    // The second call meets the cart that the first one emptied, so it is refused and can't make
    // another order.
    expect((await complete(token)).status).toBe(false);
  });

  test('a cart with a line out of stock is not completed', async () => {
    // The case depends on product 1130 being listed as out of stock. Twelve pieces go in without a
    // check, since putInCart doesn't look at stock.
    putInCart(state, 1, 1130, '1130-1', 12);
    expect((await complete(token)).status).toBe(false);
    // The refusal has to leave the line in place for the customer.
    expect(cartLinesOf(state, 1)).toHaveLength(1);
  });

  test('the test hook switches the cart type and the VAT figures', async () => {
    await fetch(`${origin}/__test/cart_settings`, {
      method: 'POST',
      headers: FORM,
      body: 'cart_type=web&kdv_active=false',
    });
    // The hook must write to the same area object the routes read. The text "false" has to arrive
    // as a boolean, as a non-empty string would count as true.
    expect(cartArea(state)).toMatchObject({ cartType: 'web', kdvActive: false });
    const type = await fetch(`${origin}/dravoluneboss/cartType`).then((r) => r.json());
    expect(type).toEqual({ cart_type: 'web' });
  });
});
