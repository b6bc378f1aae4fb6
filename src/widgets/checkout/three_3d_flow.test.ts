/*
 * Checks how the bank page recognises the shop's return address, cuts the answer out of a page
 * body and works out what leaving the page means. The flow is driven by hand as a web view would
 * drive it: `address` reports where the page has gone, and `loadFinished` then submits the form or
 * reads the body. Fake pages record their calls, and fake shops hand out prepared reads in order,
 * first for the opening and then for the close. The order of calls matters, since a load reads
 * nothing until a return address has been reported.
 */
import { AppSettings } from '../../conf/settings';
import {
  CompleteOrderResult,
  RESULT_UNREADABLE_MESSAGE,
  USER_CANCELED_MESSAGE,
} from '../../data/checkout/complete_order_result';
import {
  dataAddress,
  extractJsonData,
  isReturnAddress,
  ShopReads,
  ThreeDPayFlow,
} from './three_3d_flow';

const RETURN = 'http://127.0.0.1:8806/dravoluneboss/vekpay_return/ab12';
const ANSWER = '{"status":true,"message":"Ödeme alındı"}';

describe('return address', () => {
  // `isURL` accepts http, https and ftp by default, and an IP address as host. The bank form's
  // page fails already at the marker, because encoding turns its slashes into %2F; the plain data
  // address does contain the marker and is turned down by the later checks.
  test.each([
    ['the shop over http', RETURN, true],
    ['the shop over https', 'https://shop.example.com/dravoluneboss/vekpay_ok?x=1', true],
    ['file transfer', 'ftp://shop.example.com/dravoluneboss/vekpay_x', true],
    ['a bank page', 'https://bank.example.com/3d/start', false],
    ['the page of the bank form', dataAddress(`<input value="${RETURN}">`), false],
    ['a plain data address', `data:text/html,${RETURN}`, false],
    ['another scheme', 'intent://shop.example.com/dravoluneboss/vekpay_x', false],
  ])('%s: %p', (_label, url, expected) => {
    expect(isReturnAddress(url)).toBe(expected);
  });
});

describe('return address on the configured shop host', () => {
  afterEach(() => AppSettings.setBaseUrlForTests(undefined));
  // A host without a top-level domain fails `isURL`, so these rows are decided by comparing hosts.
  // Both sides are lowercased, and the http or https of the base address plays no part.
  test.each([
    [
      'localhost, as configured',
      'http://localhost:8080/',
      'http://localhost:8080/dravoluneboss/vekpay_return/a',
      true,
    ],
    [
      'localhost in capitals',
      'http://localhost:8080/',
      'http://LOCALHOST:8080/dravoluneboss/vekpay_return/a',
      true,
    ],
    ['a one-label host name', 'http://shopbox/', 'https://shopbox/dravoluneboss/vekpay_ok', true],
    [
      'localhost, not configured',
      'http://127.0.0.1:8080/',
      'http://localhost:8080/dravoluneboss/vekpay_return/a',
      false,
    ],
    [
      'another one-label host',
      'http://localhost:8080/',
      'http://intranet/dravoluneboss/vekpay_return/a',
      false,
    ],
    [
      'the configured host under another scheme',
      'http://localhost:8080/',
      'intent://localhost:8080/dravoluneboss/vekpay_x',
      false,
    ],
    [
      'the bank form page',
      'http://localhost:8080/',
      dataAddress('<input value="http://localhost:8080/dravoluneboss/vekpay_">'),
      false,
    ],
  ])('%s', (_label, base, url, expected) => {
    // Set before the check, because the configured host is read anew at each call.
    AppSettings.setBaseUrlForTests(`${base}dravoluneboss/`);
    expect(isReturnAddress(url)).toBe(expected);
  });
});

describe('answer in the return page body', () => {
  // The cut runs from the first opening brace to the last closing one, so two objects come out as
  // one piece that isn't valid JSON; the flow then fails to parse it and waits for the next load.
  // A body that is a JSON string is decoded first, which removes the escaped quotes. In the last
  // row the braces stand at 7 and 0, so there is nothing to cut.
  test.each([
    ['an object between tags', `<pre>${ANSWER}</pre>`, ANSWER],
    ['a JSON string holding markup', JSON.stringify(`<div><pre>${ANSWER}</pre></div>`), ANSWER],
    ['the object itself', ANSWER, ANSWER],
    ['two objects', '<p>{"a":1}</p><p>{"b":2}</p>', '{"a":1}</p><p>{"b":2}'],
    ['no braces', '<p>İşlem bulunamadı.</p>', undefined],
    ['a closing brace before the opening one', '} text {', undefined],
  ])('%s', (_label, body, expected) => {
    expect(extractJsonData(body)).toBe(expected);
  });
});

// An unencoded # would start the fragment and cut the page short. Ö becomes two bytes, C3 96.
test('the data address carries the UTF-8 bytes percent-encoded', () => {
  expect(dataAddress('<p>Ödeme #1</p>')).toBe(
    'data:text/html;charset=utf-8,%3Cp%3E%C3%96deme%20%231%3C%2Fp%3E',
  );
});

describe('bank page progress', () => {
  // Each read takes the next body off the list, and `calls` keeps submits and reads in one
  // sequence, so their order can be checked. There is no `readStatus`, so the flow has no HTTP
  // status to judge by.
  function page(bodies: string[]) {
    const calls: string[] = [];
    return {
      calls,
      submitForm: jest.fn(async () => {
        calls.push('submit');
      }),
      readBody: jest.fn(async () => {
        calls.push('read');
        return bodies.shift() ?? '';
      }),
    };
  }

  test('submits once, then reads the body at the first load after the return', async () => {
    const flow = new ThreeDPayFlow();
    const p = page([`<pre>${ANSWER}</pre>`]);
    expect(await flow.loadFinished(p)).toBeUndefined();
    flow.address('https://bank.example.com/3d/sms');
    expect(await flow.loadFinished(p)).toBeUndefined();
    flow.address(RETURN);
    const result = await flow.loadFinished(p);
    expect(result).toMatchObject({ status: true, message: 'Ödeme alındı', type: 'normal' });
    expect(p.calls).toEqual(['submit', 'read']);
    // Reports after the answer change nothing.
    flow.address(RETURN);
    expect(await flow.loadFinished(p)).toBeUndefined();
    expect(p.calls).toEqual(['submit', 'read']);
  });

  test('a body without a readable answer is read again at the next load', async () => {
    const flow = new ThreeDPayFlow();
    // The first body has no braces. The second parses, but `fromJson` has to throw on its status
    // for the flow to go on to the third.
    const p = page(['<p>Lütfen bekleyiniz</p>', '<pre>{"status":"yes"}</pre>', ANSWER]);
    await flow.loadFinished(p);
    flow.address(RETURN);
    expect(await flow.loadFinished(p)).toBeUndefined();
    expect(await flow.loadFinished(p)).toBeUndefined();
    // Once this flag is set, later loads are ignored, so it must stay false until an answer has
    // been accepted.
    expect(flow.getReturnData).toBe(false);
    expect(await flow.loadFinished(p)).toMatchObject({ status: true });
  });

  test('a load reported while the body is being read starts no second read', async () => {
    const flow = new ThreeDPayFlow();
    let release!: (body: string) => void;
    const p = {
      submitForm: jest.fn(async () => undefined),
      readBody: jest.fn(() => new Promise<string>((r) => (release = r))),
    };
    await flow.loadFinished(p);
    flow.address(RETURN);
    // Not awaited, as the read stays open until `release` is called. The form is already
    // submitted, so this call reaches `readBody` at once and `release` is set.
    const first = flow.loadFinished(p);
    expect(await flow.loadFinished(p)).toBeUndefined();
    release(ANSWER);
    expect(await first).toMatchObject({ status: true });
    expect(p.readBody).toHaveBeenCalledTimes(1);
  });

  // The shop as it reads when the page opens, then at the close; undefined
  // is a read that failed, 'never' one that doesn't answer.
  type Read<T> = T | undefined | 'never';
  // Reads are shifted off the lists passed in, so a list serves one flow only; a read past the end
  // fails like an undefined one.
  function shop(lines: Read<[number, number][]>[], orders: Read<string[]>[]): ShopReads {
    const next =
      <T, U>(list: Read<T>[], make: (v: T) => U) =>
      () => {
        const v = list.shift();
        if (v === 'never') return new Promise<U>(() => undefined);
        return v === undefined ? Promise.reject(new Error('no answer')) : Promise.resolve(make(v));
      };
    return {
      cartLines: next(lines, (v) => new Map(v)),
      orderIds: next(orders, (v) => new Set(v)),
    };
  }

  test('leaving after the bank has returned gives an unread result', async () => {
    // One read of each kind is enough: after the return address, leaving is decided without asking
    // the shop.
    const flow = new ThreeDPayFlow(shop([[[1, 2]]], [[]]));
    flow.start();
    const p = page(['<h1>500 Internal Server Error</h1>', ANSWER]);
    await flow.loadFinished(p);
    flow.address(RETURN);
    expect(await flow.loadFinished(p)).toBeUndefined();
    for (const leave of [flow.cancelResult(), flow.backResult()]) {
      expect(await leave).toMatchObject({ status: false, message: RESULT_UNREADABLE_MESSAGE });
    }
  });

  const CANCELLED = USER_CANCELED_MESSAGE;
  const UNKNOWN = RESULT_UNREADABLE_MESSAGE;
  const paid: [number, number][] = [[11, 6]];
  // Columns: cart reads, order reads, message at the close. With 11 at quantity 6 before and 12
  // after, the lines no longer prove anything, so the order lists decide: none new means
  // cancelled, a new B means unknown. In the row with two lines paid and two added the cart still
  // has two lines, so comparing counts would mislead. An empty opening cart proves nothing, though
  // a check over no lines would pass.
  test.each<[string, Read<[number, number][]>[], Read<string[]>[], string]>([
    ['the lines all there, no new order', [paid, paid], [['A'], ['A']], CANCELLED],
    ['lines added elsewhere, the paid ones there', [paid, [...paid, [12, 1]]], [[], []], CANCELLED],
    ['paid: the line gone, one added elsewhere', [paid, [[12, 1]]], [['A'], ['A', 'B']], UNKNOWN],
    [
      'paid two, two added elsewhere',
      [
        [
          [11, 6],
          [12, 1],
        ],
        [
          [13, 1],
          [14, 2],
        ],
      ],
      [[], ['B']],
      UNKNOWN,
    ],
    ['a quantity changed elsewhere, no new order', [paid, [[11, 12]]], [[], []], CANCELLED],
    ['a quantity changed and an order elsewhere', [paid, [[11, 12]]], [[], ['B']], UNKNOWN],
    ['an order elsewhere, the lines all there', [paid, paid], [[], ['B']], CANCELLED],
    ['no cart at the opening, no new order', [undefined, paid], [['A'], ['A']], CANCELLED],
    ['no cart at the opening, a new order', [undefined, []], [['A'], ['A', 'B']], UNKNOWN],
    ['no orders at the close, the lines gone', [paid, []], [[], undefined], UNKNOWN],
    ['nothing read at the opening', [undefined, paid], [undefined, []], UNKNOWN],
    ['nothing read at the close', [paid, undefined], [[], undefined], UNKNOWN],
    ['the close reads never answer', [paid, 'never'], [[], 'never'], UNKNOWN],
    ['an empty cart at the opening, no orders read', [[], []], [undefined, undefined], UNKNOWN],
  ])('leaving on a bank page: %s', async (_l, lines, orders, message) => {
    // By the close icon, then by a back action, which tells only a possible order.
    const leave = async (
      how: (flow: ThreeDPayFlow) => Promise<CompleteOrderResult | undefined>,
    ) => {
      // The lists are copied because each row runs twice and the shop uses them up. The 50 ms
      // bound ends the row whose reads never answer.
      const flow = new ThreeDPayFlow(shop([...lines], [...orders]), 50);
      flow.start();
      // The first load moves the flow past the form; without it, leaving would count as a
      // cancellation at once.
      await flow.loadFinished(page([]));
      return (await how(flow))?.message;
    };
    expect(await leave((flow) => flow.cancelResult())).toBe(message);
    expect(await leave((flow) => flow.backResult())).toBe(
      message === CANCELLED ? undefined : message,
    );
  });

  test('leaving before the bank pages were shown asks the shop nothing', async () => {
    const reads = shop([paid], [[]]);
    const cartLines = jest.spyOn(reads, 'cartLines');
    const flow = new ThreeDPayFlow(reads);
    flow.start();
    expect((await flow.cancelResult()).message).toBe(CANCELLED);
    expect(await flow.backResult()).toBeUndefined();
    // The one call is the opening read made by `start`.
    expect(cartLines).toHaveBeenCalledTimes(1);
  });

  // An error status overrules a success, stated or implied, but a refusal keeps its own message.
  // The same missing status counts as success with a 200.
  test.each([
    ['an error status without "status"', 403, '{"error":"forbidden"}', { message: UNKNOWN }],
    ['an error status saying success', 500, '{"status":true}', { message: UNKNOWN }],
    [
      'an error status with a refusal',
      403,
      '{"status":false,"message":"Reddedildi"}',
      {
        status: false,
        message: 'Reddedildi',
      },
    ],
    ['a 200 without "status"', 200, '{}', { status: true }],
  ])('a return page with %s', async (_l, status, body, expected) => {
    const flow = new ThreeDPayFlow(shop([], []));
    const p = { ...page([`<pre>${body}</pre>`]), readStatus: async () => status };
    // Reported before any load, so the single `loadFinished` below both submits and reads.
    flow.address(RETURN);
    expect(await flow.loadFinished(p)).toMatchObject(expected);
  });

  test('the return page loaded as the very first page is read right after the submit', async () => {
    const flow = new ThreeDPayFlow();
    const p = page([ANSWER]);
    flow.address(RETURN);
    expect(await flow.loadFinished(p)).toMatchObject({ status: true });
    expect(p.calls).toEqual(['submit', 'read']);
  });
});
