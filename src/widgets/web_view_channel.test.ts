/*
 * Checks which posts from a web view count as messages of the shop's site. It first pins down how
 * addresses reduce to origins, since the channel's decision rests on comparing them, then tests
 * the decision by sender and by content. The last test runs the injected script itself and feeds
 * its posts back through `channelMessage`, so both ends must agree on the tag.
 */
import { originOf } from '../helper/open_url';
import { channelMessage, MESSAGE_INVOKER_SCRIPT } from './web_view_channel';

const SITE = 'https://shop.test/';
const tagged = (message: unknown) => JSON.stringify({ channel: 'MessageInvoker', message });

beforeEach(() => {
  process.env.EXPO_PUBLIC_SITE_URL = SITE;
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_SITE_URL;
});

// Letter case, default ports, user names and paths must not affect the result. An address without
// a host gives an empty string, which `isShopSitePage` never accepts.
describe('origin of an address', () => {
  test.each([
    ['https://shop.test/site/x?a=1', 'https://shop.test'],
    ['HTTPS://Shop.TEST', 'https://shop.test'],
    ['https://shop.test:443/a', 'https://shop.test'],
    ['http://shop.test:80', 'http://shop.test'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['https://user:1@shop.test:8443#x', 'https://shop.test:8443'],
    ['http://[::1]:8080/a', 'http://[::1]:8080'],
    ['https://', ''],
    ['about:blank', ''],
    ['data:text/html,x', ''],
    ['', ''],
  ])('%j is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

// Scheme, host and port must all match: `SHOP.test:443` over https equals the site, while port
// 8443 or plain http doesn't.
describe('the native "MessageInvoker" channel', () => {
  // Android reports the posting page's origin, iOS its address.
  test.each([
    ['the box builder', 'https://shop.test/site/dravolune_cyb/k', 'ok'],
    ['a page of the site, as its origin', 'https://shop.test', 'ok'],
    ['the site with its default port', 'https://SHOP.test:443/site/x', 'ok'],
    ['another site', 'https://elsewhere.test/site/dravolune_cyb/k', undefined],
    ['a look-alike host', 'https://shop.test.elsewhere.test/', undefined],
    ['a sub-domain', 'https://www.shop.test/', undefined],
    ['the site over plain http', 'http://shop.test/', undefined],
    ['the site on another port', 'https://shop.test:8443/', undefined],
    ['a local page', 'about:blank', undefined],
    ['no address', undefined, undefined],
  ])('a tagged "ok" from %s gives %j', (_, url, message) => {
    expect(channelMessage({ data: tagged('ok'), url })).toBe(message);
  });

  // Another channel's name, a number as message and a bare `null` are valid JSON but get turned
  // down; `ok` and `{` fail to parse and end in the catch.
  test.each([['{"channel":"Other","message":"ok"}'], ['ok'], [tagged(1)], ['null'], ['{']])(
    'the shop page posting %s says nothing',
    (data) => {
      expect(channelMessage({ data, url: SITE })).toBeUndefined();
    },
  );

  test("the page's object posts tagged texts and cannot be replaced or rewired", () => {
    const posted: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    };
    // The script reaches its page only through the name `window`, so passing `page` under that
    // name runs it on a plain object.
    new Function('window', MESSAGE_INVOKER_SCRIPT)(page);
    const invoker = page.MessageInvoker as { postMessage(m: unknown): void };
    expect(Object.isFrozen(invoker)).toBe(true);
    const other = { postMessage: () => undefined };
    // `Reflect` reports a refusal as false where a plain assignment in strict code would throw.
    // The property refuses both ways because it was defined without `writable` or `configurable`.
    expect(Reflect.set(page, 'MessageInvoker', other)).toBe(false);
    expect(Reflect.defineProperty(page, 'MessageInvoker', { value: other })).toBe(false);
    expect(Reflect.set(invoker, 'postMessage', other.postMessage)).toBe(false);
    expect(page.MessageInvoker).toBe(invoker);
    invoker.postMessage('ok');
    expect(posted.map((data) => channelMessage({ data, url: SITE }))).toEqual(['ok']);
  });
});
