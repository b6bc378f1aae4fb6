/*
 * Sends a card order over a real connection with a chosen Host header, then checks which origin
 * the addresses in the returned bank form carry. bankPage builds a new state and server for each
 * call, fills the cart, posts the order and hands back the page together with the server's own
 * address. The table pairs a Host and server options with the expected origin. The server is left
 * in the shared app variable, so that afterEach can close it even when a check fails.
 */
import http from 'node:http';

import { buildServer, ShopServerOptions } from '../app';
import { PRODUCTS } from '../fixtures/catalogue';
import { ShopState } from '../state';
import { putInCart } from './cart';

let app: ReturnType<typeof buildServer> | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// A card order sent with the given Host header; the answer's bank form page.
async function bankPage(host: string, options: ShopServerOptions = {}) {
  const state = new ShopState();
  app = buildServer(state, options);
  // Port 0 lets the system pick a free port, so the real number is read back from the socket
  // below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const token = state.openSession(state.accounts[0]);
  const p = PRODUCTS[0];
  putInCart(state, state.accounts[0].id, p.id, p.variants[0].id, p.packageQty);
  const body = new URLSearchParams({
    payment_type: 'ODEME_KREDIKARTI',
    address: 'Atatürk Cad. 5, Bursa',
    message: '',
    ccNo: '4111111111111111',
    expireMonth: '12',
    expireYear: '39',
    cvv: '123',
    installment: '6',
    ccBank: 'is_bankasi',
    name: 'Ayşe Yılmaz',
  }).toString();
  const text = await new Promise<string>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/dravoluneboss/complete_order',
        headers: { host, apitoken: token, 'content-type': 'application/x-www-form-urlencoded' },
      },
      (res) => {
        let t = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (t += d));
        res.on('end', () => resolve(t));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  const answer = JSON.parse(text) as { type: string; data: string };
  expect(answer.type).toBe('3d');
  return { page: answer.data, own: `http://127.0.0.1:${port}` };
}

// The absolute addresses the page's markup names.
const addressesOf = (page: string) =>
  [...page.matchAll(/(?:action|value)="(http[^"]*)"/g)].map((m) => m[1]);

describe('the bank form page names the shop by a trusted origin', () => {
  test.each([
    ['a Host with markup', '"><script>alert(1)</script><p x="', {}, (own: string) => own],
    ['a Host with a path', 'shop.test/evil?', {}, (own: string) => own],
    ['a plain Host', 'shop.test:19006', {}, () => 'http://shop.test:19006'],
    [
      'any Host, once an origin is set',
      '"><img src=x onerror=alert(1)>',
      { origin: 'https://shop.example' },
      () => 'https://shop.example',
    ],
  ])('%s', async (_label, host, options, expected) => {
    const { page, own } = await bankPage(host, options);
    expect(page).not.toMatch(/<script|<img|<p x/);
    const addresses = addressesOf(page);
    // Without this count, a page with no addresses would pass the loop below unchecked.
    expect(addresses).toHaveLength(3);
    for (const a of addresses) expect(new URL(a).origin).toBe(expected(own));
  });
});
