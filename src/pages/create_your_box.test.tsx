/*
 * Checks the box-builder helpers as plain functions, then the native screen with its web view
 * replaced by a stub. The stub keeps the props of its latest render in `web`, so after `render` a
 * test plays the page or the platform by calling those handlers itself. Results are read from the
 * handlers' return values, the navigation mocks, a log sink and the `Linking` spies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppSettings } from '../conf/settings';
import { Logger } from '../helper/logger';
import { UNNAMED } from '../helper/routes';
import { CreateYourBox } from './create_your_box';
import { MESSAGE_INVOKER_SCRIPT } from '../widgets/web_view_channel';
import { allowsNavigation, cybAddress, isDoneMessage, withoutKey } from './create_your_box_page';

/**
 * Only the handlers that the tests call are typed; the other props stay `unknown` and are merely
 * compared.
 */
type WebProps = Record<string, unknown> & {
  onMessage(e: { nativeEvent: { data: string; url: string } }): void;
  onShouldStartLoadWithRequest(r: { url: string }): boolean;
  onLoadStart(e: { nativeEvent: { url: string } }): void;
};
let web: WebProps | undefined;

// Jest moves this call above the imports, so the factory fetches `View` itself through
// `requireActual`.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: WebProps) => {
      web = props;
      return <View testID="cyb-webview" />;
    },
  };
});
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
// The hook reads the two mocks only when a component calls it. By then the constants above are
// set, although the `jest.mock` call itself is moved ahead of them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, goBack: mockGoBack }),
}));

const SITE = 'https://shop.test/';
const KEY = 'a1b2c3d4e5';

// Dropping the old props makes a test that forgets to render fail, instead of calling the handlers
// of the test before it.
beforeEach(() => {
  process.env.EXPO_PUBLIC_SITE_URL = SITE;
  mockDispatch.mockClear();
  web = undefined;
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_SITE_URL;
});

describe('box-builder address and rules', () => {
  // `SITE` ends in a slash, which `cybAddress` cuts before it adds the path, so no double slash
  // appears. A missing key and an empty one both give the bare path.
  test.each([
    [KEY, `https://shop.test/site/dravolune_cyb/${KEY}`],
    [undefined, 'https://shop.test/site/dravolune_cyb/'],
    ['', 'https://shop.test/site/dravolune_cyb/'],
    // A token stays one path segment.
    ['a/b?c', 'https://shop.test/site/dravolune_cyb/a%2Fb%3Fc'],
  ])('key %j opens %s', (key, address) => {
    expect(AppSettings.siteUrl).toBe(SITE);
    expect(cybAddress(key)).toBe(address);
  });

  test.each([
    ['https://www.youtube.com/watch?v=1', false],
    ['https://www.youtube.com/', false],
    ['https://youtube.com/watch?v=1', true],
    ['https://shop.test/site/page', true],
  ])('navigation to %s allowed: %s', (url, allowed) => {
    expect(allowsNavigation(url)).toBe(allowed);
  });

  // The comparison is strict, with no trimming and no folding of case.
  test.each([
    ['ok', true],
    ['OK', false],
    ['ok ', false],
    [' ok', false],
    ['', false],
  ])('message %j completes: %s', (message, done) => {
    expect(isDoneMessage(message)).toBe(done);
  });

  // The key stands in the path and again in the query, and both places must lose it. An empty key,
  // as a guest has, must leave the address whole.
  test('the key is left out of logged addresses', () => {
    expect(withoutKey(`https://shop.test/site/dravolune_cyb/${KEY}?x=${KEY}`, KEY)).toBe(
      'https://shop.test/site/dravolune_cyb/?x=',
    );
    expect(withoutKey('https://shop.test/a', '')).toBe('https://shop.test/a');
  });
});

describe('box-builder screen', () => {
  const PAGE = `${SITE}site/dravolune_cyb/${KEY}`;
  const post = (data: string, url = PAGE) => web!.onMessage({ nativeEvent: { data, url } });
  // The envelope that the channel expects: a bare "ok" without it is not taken as a message.
  const tagged = (message: string) => JSON.stringify({ channel: 'MessageInvoker', message });

  test('loads the page with the channel and media settings', () => {
    render(<CreateYourBox apiKey={KEY} />);
    expect(web).toMatchObject({
      source: { uri: `${SITE}site/dravolune_cyb/${KEY}` },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      allowsBackForwardNavigationGestures: true,
      webviewDebuggingEnabled: false,
    });
    expect(web!.injectedJavaScriptBeforeContentLoaded).toBe(MESSAGE_INVOKER_SCRIPT);
  });

  // The ignored posts come first, so one check that nothing was dispatched covers all four before
  // the valid post is sent.
  test('"ok" on the channel pushes the order-completed cart; anything else is ignored', () => {
    render(<CreateYourBox apiKey={KEY} />);
    post(tagged('OK'));
    post(tagged('ok '));
    post('ok');
    // A page that a link of the box builder led to is not heard.
    post(tagged('ok'), 'https://elsewhere.test/site/dravolune_cyb/');
    expect(mockDispatch).not.toHaveBeenCalled();
    post(tagged('ok'));
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: UNNAMED.cartOk } }),
    );
  });

  // The sink collects each line in order and the whole list is compared, so an additional line
  // would fail the test as well.
  test('video-site links are refused and no log line shows the key', () => {
    const lines: string[] = [];
    const stop = Logger.addSink((_, line) => lines.push(line));
    render(<CreateYourBox apiKey={KEY} />);
    web!.onLoadStart({ nativeEvent: { url: `${SITE}site/dravolune_cyb/${KEY}` } });
    expect(web!.onShouldStartLoadWithRequest({ url: `${SITE}site/dravolune_cyb/${KEY}` })).toBe(
      true,
    );
    expect(web!.onShouldStartLoadWithRequest({ url: 'https://www.youtube.com/watch?v=k' })).toBe(
      false,
    );
    stop();
    expect(lines).toEqual([
      `Page started loading: ${SITE}site/dravolune_cyb/`,
      `allowing navigation to ${SITE}site/dravolune_cyb/`,
      'blocking navigation to https://www.youtube.com/watch?v=k',
    ]);
  });

  // Both addresses are refused to the web view, but only the "tel:" one goes on to the system; the
  // "intent:" one is dropped.
  test("other apps' addresses leave the web view only through the guarded opener", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<CreateYourBox apiKey={KEY} />);
    // Every address reaches the filter; none is handed to the system by the web view.
    expect(web!.originWhitelist).toEqual(['*']);
    expect(web!.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(web!.onShouldStartLoadWithRequest({ url: 'tel:+902165550000' })).toBe(false);
    // The handler answers at once while the opening goes on asynchronously. One timer turn lets
    // the pending promises finish before the calls are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(open.mock.calls).toEqual([['tel:+902165550000']]);
  });

  test('the back arrow closes the screen', () => {
    render(<CreateYourBox />);
    fireEvent.press(screen.getByTestId('cyb-back'));
    expect(mockGoBack).toHaveBeenCalled();
  });
});
