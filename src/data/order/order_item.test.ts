/*
 * Pins down how the answer to "get_orders" becomes `OrderItem` objects and how the request depends
 * on the session. The decoding tests hand plain values to `VekRepoOrder.extract`, so they need no
 * server. The request tests share one test shop, started once and closed at the end, and sign in
 * by opening a session there and giving its token to `VekUser`, which is reset before each test.
 */
import { VekRepoOrder } from '../../api/vek_repo_order';
import { VekUser } from '../../singleton/vek_user';
import { startTestShop, TestShop } from '../../test_support/shop_server';
import { OrderItem } from './order_item';

describe('order decoding', () => {
  test.each([
    [
      'every key',
      { id: 7, status: 2, amount: 1250.5, date: '12.01.2025', order_id: 'KB-1' },
      new OrderItem(2, 1250.5, '12.01.2025', 'KB-1'),
    ],
    ['a whole amount and nothing else', { amount: 120 }, new OrderItem(0, 120, '', '')],
    [
      'nulls beside the amount',
      { amount: 1, status: null, date: null },
      new OrderItem(0, 1, '', ''),
    ],
  ])('%s', (_label, json, order) => {
    // A null "status" or "date" decodes like an absent one, to 0 or the empty text; "amount" has
    // no such default.
    expect(VekRepoOrder.extract([json])).toEqual([order]);
  });

  test.each([
    ['no "amount"', [{ status: 1 }]],
    ['"amount" as text', [{ amount: '120.00' }]],
    ['a fractional "status"', [{ amount: 1, status: 1.5 }]],
    ['an "id" as text, though not kept', [{ amount: 1, id: '7' }]],
    ['a numeric "order_id"', [{ amount: 1, order_id: 101 }]],
    ['one bad order among good ones', [{ amount: 1 }, { status: 0 }]],
    ['an object instead of a list', { amount: 1 }],
  ])('%s fails the whole answer', (_label, json) => {
    // One bad entry rejects the whole list: `{ amount: 1 }` alone would decode, but the `{ status:
    // 0 }` after it lacks "amount", so no order comes back.
    expect(() => VekRepoOrder.extract(json)).toThrow();
  });
});

describe('order request', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());
  beforeEach(() => VekUser.resetForTests());

  test('"get_orders" gives the account\'s own orders, newest first', async () => {
    const token = shop.state.openSession(shop.state.accounts[0]);
    new VekUser().apiKey = token;
    // Another account's order, which must be missing from the ids below. It stays in the shared
    // shop state for the tests that follow.
    shop.state.orders.push({
      id: 99,
      accountId: 42,
      orderId: 'KB-OTHER',
      amount: 1,
      status: 0,
      date: '',
      paymentType: 'creditcard',
      fields: [],
    });
    const orders = await VekRepoOrder.getOrders();
    const req = shop.state.log.last('get_orders')!;
    expect(req).toMatchObject({ method: 'GET', fields: [] });
    expect(req.headers['apitoken']).toBe(token);
    expect(orders.map((o) => o.orderId)).toEqual([
      'KB-2025-000260',
      'KB-2025-000254',
      'KB-2025-000187',
      'KB-2025-000101',
    ]);
    expect(orders.map((o) => o.status)).toEqual([3, 0, 1, 2]);
  });

  // The server answers a session it no longer knows with 401 and "[]": that
  // is no list, least of all an empty one.
  test.each([
    ['without a session', () => undefined],
    [
      'with a session ended elsewhere',
      () => {
        // Runs inside the test, because `shop` is still unassigned while this table is being
        // built.
        const token = shop.state.openSession(shop.state.accounts[0]);
        new VekUser().apiKey = token;
        shop.state.closeSession(token);
      },
    ],
  ])('%s the request fails', async (_label, setUp) => {
    setUp();
    await expect(VekRepoOrder.getOrders()).rejects.toThrow('get_orders: HTTP 401');
    await expect(VekRepoOrder.getOrderIds()).rejects.toThrow('get_orders: HTTP 401');
  });
});
