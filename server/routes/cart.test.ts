/*
 * Checks the cart's limit on the pieces one line may hold, and the exactness of its totals,
 * through real HTTP requests. A test calls start, which builds a fresh state and server and sets
 * the module's origin and token; post and add need both, so they can't run before it. The answers
 * are then compared with what cartLinesOf finds in the same state. afterEach closes the server, so
 * no port stays open between tests.
 */
import { buildServer, ShopServerOptions } from '../app';
import { CART_MESSAGES } from '../fixtures/cart';
import { ShopState } from '../state';
import { cartLinesOf } from './cart';

let state: ShopState;
let app: ReturnType<typeof buildServer> | undefined;
let origin: string;
let token: string;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Port 0 lets the system pick a free port, so the address can be read only after listen has
 * resolved. The session belongs to the first account, which the tests read back as account 1.
 */
async function start(options: ShopServerOptions = {}) {
  state = new ShopState();
  app = buildServer(state, options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  token = state.openSession(state.accounts[0]);
}

async function post(op: string, fields: Record<string, string>) {
  const res = await fetch(`${origin}/dravoluneboss/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', apitoken: token },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { result: boolean; message: string };
}

const add = (product: number, qty: string) =>
  post('add_to_cart', { product_id: String(product), qty });
const qtys = () => cartLinesOf(state, 1).map((l) => l.qty);

// Product 1001 comes in single pieces, 1005 in packages of 12.
describe('the quantity bound of a cart line', () => {
  // 6·2⁶⁰ is a multiple of 12, so the package rule alone would let it through. Four hundred digits
  // turn into Infinity, which still compares as over the bound.
  test.each([
    ['6·2⁶⁰ pieces', 1005, '6917529027641081856'],
    ['one over the bound', 1001, '100001'],
    ['four hundred digits', 1001, `1${'0'.repeat(400)}`],
  ])('%s are refused with the cart message', async (_label, product, qty) => {
    await start();
    expect(await add(product, qty)).toEqual({
      result: false,
      message: CART_MESSAGES.tooMany('100.000'),
    });
    expect(qtys()).toEqual([]);
  });

  test('a line fills up to the bound and no further, by adding or by changing it', async () => {
    await start();
    expect((await add(1001, '99999')).result).toBe(true);
    expect((await add(1001, '1')).result).toBe(true);
    expect(await add(1001, '1')).toEqual({
      result: false,
      message: CART_MESSAGES.tooMany('100.000'),
    });
    const id = String(cartLinesOf(state, 1)[0].id);
    // An update sets the quantity instead of adding to it, so it takes 100001 to go over; the
    // refused call leaves the line at 100000.
    expect((await post('update_cart_item', { id, qty: '100001' })).result).toBe(false);
    expect(qtys()).toEqual([100000]);
  });

  test('the bound is a setting', async () => {
    await start({ maxLineQty: 1200 });
    expect((await add(1005, '1200')).result).toBe(true);
    // Twelve pieces are a valid package, so the refusal can come only from the full line.
    expect(await add(1005, '12')).toEqual({
      result: false,
      message: CART_MESSAGES.tooMany('1.200'),
    });
  });
});

test('totals of full lines in three currencies come out to the cent', async () => {
  await start();
  // In cents: 8990 × 100000 = 899,000,000; 1181 × 99996 × 32 = 3,779,048,832; 1740 × 100000 × 35 =
  // 6,090,000,000. Together that is 10,768,048,832, or 107.680.488,32 TL. 99996 is the largest
  // multiple of 12 within the bound.
  await add(1001, '100000'); // 89,90 TL
  await add(1005, '99996'); // 11,81 USD at 32 TL
  await add(1008, '100000'); // 17,40 EUR at 35 TL
  const res = await fetch(`${origin}/dravoluneboss/get_cart`, { headers: { apitoken: token } });
  const cart = (await res.json()) as {
    details: { name: string; value: string }[];
    total: number;
    subtotal_currencies: Record<string, string>;
  };
  expect(cart.details.map((d) => [d.name, d.value])).toEqual([
    ['Ara Toplam', '89.733.740,27 TL'],
    ['KDV', '17.946.748,05 TL'],
    ['Genel Toplam', '107.680.488,32 TL'],
  ]);
  expect(cart.total).toBe(107680488.32);
  expect(cart.subtotal_currencies).toEqual({
    tl: '8.990.000,00',
    usd: '1.180.952,76',
    eur: '1.740.000,00',
  });
});
