/*
 * Runs the checkout over real HTTP against a server started afresh for each test, and compares the
 * answers with what the shop state holds afterwards. The helpers play the customer's side: they
 * place a card order, pull the forms out of the returned markup, post them through the bank pages
 * and read the answer from the return page. The state object is shared with the running server, so
 * orders, cart and bank sessions can be inspected directly. Cases cover payment, refusal,
 * cancelling, carts changed during the bank step and rejected order forms.
 */
import { CompleteOrderResult } from '../../src/data/checkout/complete_order_result';
import { buildServer } from '../app';
import { PRODUCTS } from '../fixtures/catalogue';
import { REFUSED_CARDS, SMS_CODE } from '../fixtures/checkout';
import { ShopState } from '../state';
import { cartLinesOf, putInCart, WEB_CART_PATH } from './cart';
import { checkoutArea, SCRIPT_FIELD, scriptSignature } from './checkout';

let state: ShopState;
let app: ReturnType<typeof buildServer>;
let origin: string;
let token: string;
// The shop starts with the demo account's past orders.
let before: number;
/**
 * New orders are pushed to the end of the list, so cutting off the starting count leaves those
 * made by the test.
 */
const placed = () => state.orders.slice(before);
/**
 * Builds fresh id and quantity pairs on each call, so `cartBefore` is a snapshot that later cart
 * changes do not touch.
 */
const cartLines = () => cartLinesOf(state, state.accounts[0].id).map((l) => [l.id, l.qty]);
let cartBefore: number[][];

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

beforeEach(async () => {
  // The state has to exist before the server is built on it, and the cart is filled before the
  // snapshot is taken. A new state each time keeps orders and bank sessions from leaking between
  // tests.
  state = new ShopState();
  app = buildServer(state);
  // Port 0 lets the system pick a free port, which is why the origin can be put together only
  // after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  token = state.openSession(state.accounts[0]);
  before = state.orders.length;
  const p = PRODUCTS[0];
  putInCart(state, state.accounts[0].id, p.id, p.variants[0].id, p.packageQty * 2);
  cartBefore = cartLines();
});
afterEach(() => app.close());

/**
 * Sends a complete card order and returns the parsed answer without judging it, so it serves both
 * accepted and refused cards. The default number passes the check digit with a sum of 30, and the
 * expiry holds through December 2039.
 */
async function order(ccNo = '4111111111111111') {
  const res = await fetch(`${origin}/dravoluneboss/complete_order`, {
    method: 'POST',
    headers: { ...FORM, Apitoken: token },
    body: form({
      payment_type: 'ODEME_KREDIKARTI',
      address: 'Atatürk Cad. 5, Bursa',
      message: '',
      ccNo,
      expireMonth: '12',
      expireYear: '39',
      cvv: '123',
      installment: '6',
      ccBank: 'is_bankasi',
      name: 'Ayşe Yılmaz',
    }),
  });
  return CompleteOrderResult.fromJson(await res.json());
}

// The fields and address of one form of a page, as a browser would submit it.
function formOf(html: string, id: string): { action: string; fields: Record<string, string> } {
  // Expects `id` to be the form's first attribute with `action` somewhere after it, so reordering
  // the attributes in the page breaks this match.
  const m = new RegExp(`<form id="${id}"[^>]*action="([^"]+)"[^>]*>([\\s\\S]*?)</form>`).exec(html);
  if (!m) throw new Error(`no form ${id}`);
  const fields: Record<string, string> = {};
  // Matches hidden inputs whose value directly follows the name. The SMS page's signature input
  // has an id in between, so it is left out here and `throughBank` has to add it.
  for (const input of m[2].matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    fields[input[1]] = input[2].replace(/&amp;/g, '&');
  }
  // The SMS form posts to a path without a host, so it is resolved against the server's origin.
  return { action: new URL(m[1], origin).toString(), fields };
}

async function post(url: string, fields: Record<string, string>) {
  return fetch(url, { method: 'POST', headers: FORM, body: form(fields) });
}

// What the bank page reads: the body's markup, cut from the first "{" to the
// last "}".
function answerOf(page: string): CompleteOrderResult {
  // Works on the raw markup without decoding entities, which holds because the page writes "<",
  // ">" and "&" as JSON escapes.
  const body = /<body>([\s\S]*)<\/body>/.exec(page)![1];
  return CompleteOrderResult.fromJson(
    JSON.parse(body.slice(body.indexOf('{'), body.lastIndexOf('}') + 1)),
  );
}

// The bank's SMS page signs its form by script; a browser runs it, here it is
// done by hand.
async function throughBank(result: CompleteOrderResult, codes: string[], script = true) {
  // Opens the SMS page, then sends the codes one after another, each time with the form from the
  // latest page. It stops at the first status other than 200. At least one code is needed, or
  // there is no response to return.
  const start = formOf(result.data, 'frmtolmirapos');
  let page = await (await post(start.action, start.fields)).text();
  let res: Response | undefined;
  for (const code of codes) {
    const sms = formOf(page, 'smsform');
    const signed: Record<string, string> = script
      ? { [SCRIPT_FIELD]: scriptSignature(sms.fields.session) }
      : {};
    res = await post(sms.action, { ...sms.fields, ...signed, code });
    if (res.status !== 200) break;
    page = await res.text();
  }
  return { res: res!, page };
}

describe('3-D Secure round trip', () => {
  test('order, bank form, SMS code, return page: the order is paid and kept without the card', async () => {
    const result = await order();
    expect(result).toMatchObject({ status: true, type: '3d' });
    // Nothing is ordered and nothing leaves the cart before the bank has paid.
    expect(placed()).toEqual([]);
    expect(cartLines()).toEqual(cartBefore);

    const { res } = await throughBank(result, ['000000', SMS_CODE]);
    expect(res.status).toBe(302);
    const back = new URL(res.headers.get('location')!, origin);
    expect(back.toString()).toMatch(/^https?:\/\/.*\/dravoluneboss\/vekpay_/);

    const page = await (await fetch(back)).text();
    const answer = answerOf(page);
    expect(answer).toMatchObject({ status: true, type: 'normal' });
    expect(answer.message).toContain(placed()[0].orderId);
    // Counted after the return page was loaded, so this also shows that fetching that page adds no
    // second order.
    expect(placed()).toHaveLength(1);
    expect(placed()[0]).toMatchObject({ status: 1, paymentType: 'ODEME_KREDIKARTI' });
    expect(cartLines()).toEqual([]);
    const kept = placed()[0].fields.map(([k]) => k);
    expect(kept.filter((k) => ['ccNo', 'cvv', 'expireMonth', 'expireYear'].includes(k))).toEqual(
      [],
    );
  });

  test('the bank form itself carries the return address only as a field', async () => {
    const result = await order();
    const { fields } = formOf(result.data, 'frmtolmirapos');
    expect(fields.okUrl).toContain('/dravoluneboss/vekpay_');
  });

  // An undefined card number makes `order` fall back to its default card, so the second case fails
  // on the codes alone while the first sends a code that would be accepted.
  test.each([
    ['a refused card', [...REFUSED_CARDS][0], [SMS_CODE], 'onaylanmadı'],
    ['three wrong codes', undefined, ['1', '2', '3'], '3 kez'],
  ])(
    '%s ends on a refusal: no order, the cart as it was, and paying again works',
    async (_l, ccNo, codes, message) => {
      const { res } = await throughBank(await order(ccNo), codes);
      expect(res.status).toBe(302);
      const answer = answerOf(
        await (await fetch(new URL(res.headers.get('location')!, origin))).text(),
      );
      expect(answer.status).toBe(false);
      expect(answer.message).toContain(message);
      expect(placed()).toEqual([]);
      expect(cartLines()).toEqual(cartBefore);

      // The refused session is already answered, so this order opens a new one, and the untouched
      // cart can be paid with the default card.
      const { res: again } = await throughBank(await order(), [SMS_CODE]);
      await fetch(new URL(again.headers.get('location')!, origin));
      expect(placed().map((o) => o.status)).toEqual([1]);
      expect(cartLines()).toEqual([]);
    },
  );

  test('cancelling on the bank page refuses, keeps the cart and ends the session', async () => {
    const result = await order();
    const start = formOf(result.data, 'frmtolmirapos');
    const sms = await (await post(start.action, start.fields)).text();
    const session = formOf(sms, 'smsform').fields.session;
    const res = await post(`${origin}/bank/3d/cancel`, { session });
    expect(res.status).toBe(302);
    // Posts the first form again: a cancelled session has its answer, so the start page no longer
    // finds it.
    expect((await post(start.action, start.fields)).status).toBe(404);
    const answer = answerOf(
      await (await fetch(new URL(res.headers.get('location')!, origin))).text(),
    );
    expect(answer.status).toBe(false);
    expect(placed()).toEqual([]);
    expect(cartLines()).toEqual(cartBefore);
  });

  test("the SMS page goes on only with its script's signature", async () => {
    // Sends the right code three times without the signature. If these tries were counted like
    // wrong codes, the third would end the session instead of showing the page again.
    const { res, page } = await throughBank(await order(), [SMS_CODE, SMS_CODE, SMS_CODE], false);
    expect(res.status).toBe(200);
    expect(page).toContain('Bu sayfa JavaScript gerektirir.');
    expect(placed()).toEqual([]);
  });

  test('a second order attempt replaces the unfinished first one', async () => {
    const first = await order();
    const second = await order();
    const start = formOf(first.data, 'frmtolmirapos');
    // The second order deleted the first session, so its form leads nowhere even though it was
    // never answered.
    expect((await post(start.action, start.fields)).status).toBe(404);
    const { res } = await throughBank(second, [SMS_CODE]);
    expect(res.status).toBe(302);
    await fetch(new URL(res.headers.get('location')!, origin));
    expect(placed()).toHaveLength(1);
  });
});

describe('the cart while the bank step is open', () => {
  const returnAnswer = async (res: Response) =>
    answerOf(await (await fetch(new URL(res.headers.get('location')!, origin))).text());

  test('a line added meanwhile stays in the cart, and the order is what was paid', async () => {
    const result = await order();
    // The state is new and one order was placed, so the first session in the map is the one under
    // test.
    const amount = checkoutArea(state).bankSessions.values().next().value!.amount;
    const p = PRODUCTS[1];
    putInCart(state, state.accounts[0].id, p.id, p.variants[0].id, p.packageQty);
    // The added line comes after the one from the setup, hence index 1. It is the only line
    // expected to survive the payment.
    const added = cartLines()[1];
    const { res } = await throughBank(result, [SMS_CODE]);
    expect((await returnAnswer(res)).status).toBe(true);
    expect(placed()).toHaveLength(1);
    // The cart was worth more by the time the code was sent, so equality shows that the session's
    // amount was used and not a new total.
    expect(placed()[0].amount).toBe(amount);
    expect(cartLines()).toEqual([added]);
  });

  test('a cart ordered through the web cart meanwhile is not charged again', async () => {
    const result = await order();
    const web = await fetch(`${origin}${WEB_CART_PATH}${token}/complete`, { method: 'POST' });
    expect((await web.json()).status).toBe(true);
    // The web order has emptied the cart, so the line held by the bank session finds no match and
    // the right code still ends in a refusal. The single order counted below is the one from the
    // web cart.
    const { res } = await throughBank(result, [SMS_CODE]);
    const answer = await returnAnswer(res);
    expect(answer.status).toBe(false);
    expect(answer.message).toContain('sepetiniz değişti');
    expect(placed()).toHaveLength(1);
  });

  test('an answered attempt keeps nothing of the order but its answer', async () => {
    const { res } = await throughBank(await order([...REFUSED_CARDS][0]), [SMS_CODE]);
    await returnAnswer(res);
    // The session itself is still in the map after its answer has been read; only the order data
    // in it has been dropped.
    const [session] = checkoutArea(state).bankSessions.values();
    expect(session).toMatchObject({ fields: [], lines: [] });
  });
});

describe('order checks', () => {
  // Each case overrides one field of a form that is otherwise filled in properly. The check digit
  // case moves the sum from 30 to 31, and the blank address is caught because it is trimmed before
  // the test for empty.
  test.each([
    ['an expired card', { expireYear: '20' }],
    ['a Visa with a four-digit code', { cvv: '1234' }],
    ['an installment the bank does not offer', { installment: '12' }],
    ['a bad check digit', { ccNo: '4111111111111112' }],
    ['no address', { address: ' ' }],
  ])('%s is refused and nothing is recorded', async (_l, change) => {
    const res = await fetch(`${origin}/dravoluneboss/complete_order`, {
      method: 'POST',
      headers: { ...FORM, Apitoken: token },
      body: form({
        payment_type: 'ODEME_KREDIKARTI',
        address: 'Adres',
        ccNo: '4111111111111111',
        expireMonth: '12',
        expireYear: '39',
        cvv: '123',
        installment: '3',
        ccBank: 'garanti',
        name: 'Ayşe',
        ...change,
      }),
    });
    const answer = CompleteOrderResult.fromJson(await res.json());
    expect(answer.status).toBe(false);
    // Asks for some message, not a particular one. The base form therefore has to stay valid in
    // every other field, or a case could pass because of a different check.
    expect(answer.message).not.toBe('');
    expect(placed()).toEqual([]);
  });
});
