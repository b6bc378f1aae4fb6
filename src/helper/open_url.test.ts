/*
 * Checks which addresses leave the app and in what form, with React Native's two Linking calls
 * replaced by mocks so that nothing really opens. The first group awaits the opener's answer and
 * compares it with what reached openURL. The second goes through the web view's decision, which
 * answers at once and leaves the opener running. Both groups share the mocked Linking, so its
 * answers are set anew before each case.
 */
import { Linking } from 'react-native';

import { AppSettings } from '../conf/settings';
import { openExternalUrl, staysInWebView } from './open_url';

describe('guarded opener', () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  const open = jest.spyOn(Linking, 'openURL');
  const chatEnv = process.env.EXPO_PUBLIC_CHAT_LINK_URL;

  beforeEach(() => {
    // Without the reset, calls recorded by an earlier case would still count and break the
    // not-called checks below.
    canOpen.mockReset().mockResolvedValue(true);
    open.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_CHAT_LINK_URL = chatEnv;
  });

  test.each([
    ['https://korvinli.test/kampanya?x=1', true],
    ['HTTP://korvinli.test', true],
    ['http://127.0.0.1:8080/a', true],
    ['tel://902165550000', true],
    ['tel://', true],
    ['mailto:info@korvinli.test?subject=VekB2B', true],
    ['skype:korvinli.bebe?call', true],
    ['market://details?id=com.korvinli.b2b', true],
    ['MARKET://details?id=com.korvinli.b2b', true],
    ['itms-apps://itunes.apple.com/app/id1234567890', true],
    ['skype:', false],
    ['itms-apps:', false],
    ['itms://itunes.apple.com/app/id1', false],
    ['skypex:korvinli', false],
    ['', false],
    ['tel:', false],
    ['https://', false],
    ['https:///path', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['whatsapp://send?phone=90532', false],
    ['sms:+90532', false],
    ['korvinli.test', false],
    ['//korvinli.test/a', false],
    ['https://korvinli.test/\nhttps', false],
  ])('%j opens: %s', async (url, opens) => {
    await expect(openExternalUrl(url)).resolves.toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(url);
    else expect(open).not.toHaveBeenCalled();
  });

  // A browser's URL parser refuses a space in "tel://…": the number would not open.
  test.each([
    ['tel:+90 216 555 00 00', 'tel:+90%20216%20555%2000%2000'],
    ['tel://+90 (212) 555 00 00', 'tel://+90%20(212)%20555%2000%2000'],
    ['tel://0212|555<00>00^', 'tel://0212%7C555%3C00%3E00%5E'],
    [
      'mailto:satis ekibi@korvinli.test?subject=VekB2B',
      'mailto:satis%20ekibi@korvinli.test?subject=VekB2B',
    ],
    ['https://korvinli.test/a%20b c', 'https://korvinli.test/a%20b%20c'],
  ])('%j is handed over as %j', async (url, handed) => {
    // The device is asked about the same encoded form that is then opened. A space, code 32,
    // becomes "%20" and "|" becomes "%7C", while the "%20" already in the last row stays as it is
    // and doesn't turn into "%2520".
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(handed);
    expect(open).toHaveBeenCalledWith(handed);
    expect(() => new URL(handed)).not.toThrow();
  });

  test('the configured chat link opens, also under a scheme of its own', async () => {
    process.env.EXPO_PUBLIC_CHAT_LINK_URL = 'whatsapp://send?phone=';
    expect(AppSettings.chatLinkUrl).toBe('whatsapp://send?phone=');
    await expect(openExternalUrl('whatsapp://send?phone=905321112233')).resolves.toBe(true);
    await expect(openExternalUrl('whatsapp://call?phone=1')).resolves.toBe(false);
  });

  test('an address the device cannot open, or whose opening fails, reports false', async () => {
    canOpen.mockResolvedValueOnce(false);
    await expect(openExternalUrl('https://korvinli.test')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    // The once-only refusal above is used up, so canOpenURL says yes again and the failure comes
    // from openURL itself.
    open.mockRejectedValueOnce(new Error('no app'));
    await expect(openExternalUrl('https://korvinli.test')).resolves.toBe(false);
  });
});

describe('web view hand-off', () => {
  const open = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open.mockReset().mockResolvedValue(undefined);
  });

  test.each([
    ['https://shop.test/site/page', true, undefined],
    ['about:blank', true, undefined],
    ['tel:+902165550000', false, 'tel:+902165550000'],
    ['intent://scan/#Intent;scheme=zxing;end', false, undefined],
    ['market://details?id=x', false, 'market://details?id=x'],
    ['file:///etc/passwd', false, undefined],
    ['data:text/html,<p>x</p>', false, undefined],
  ])('%j stays: %s, opened outside: %j', async (url, stays, opened) => {
    expect(staysInWebView(url)).toBe(stays);
    // The web view's answer doesn't wait for the opener, which calls openURL only after canOpenURL
    // has resolved. A timer lets those pending promises finish first; without it the expected
    // calls would be missed, and the not-called check would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else expect(open).not.toHaveBeenCalled();
  });
});
