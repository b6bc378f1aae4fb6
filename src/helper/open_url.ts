import { Linking } from 'react-native';

import { AppSettings } from '../conf/settings';
import { debugLog } from './logger';
import OPENABLE_SCHEMES from './open_url_schemes.json';

// The schemes the opener lets through: web pages, and with whatever follows
// them, the dialler, the mail program, a Skype contact and the two app stores'
// pages. The native build declares the same list (app.config.ts), so the
// platform answers whether it can open them.
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http', 'https']);
const OTHER_SCHEMES: ReadonlySet<string> = new Set(
  OPENABLE_SCHEMES.filter((scheme) => !WEB_SCHEMES.has(scheme)),
);

// Addresses from the server (contacts, layout links, push messages) may open
// only web pages, the schemes above and the configured chat link; anything
// else (javascript:, file:, intents, other apps' schemes) is refused.
export function isOpenableUrl(url: string): boolean {
  if (!url || /[\u0000-\u001f\u007f]/.test(url)) return false;
  const chat = AppSettings.chatLinkUrl;
  if (chat && url.startsWith(chat) && url.length > chat.length) return true;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && WEB_SCHEMES.has(scheme)) return hostOf(url) !== '';
  if (scheme !== undefined && OTHER_SCHEMES.has(scheme)) return url.length > scheme.length + 1;
  return false;
}

// The host of a web address ("" when it has none); React Native's URL class
// is too partial to lean on.
export function hostOf(url: string): string {
  const authority = /^https?:\/\/([^/?#]*)/i.exec(url)?.[1] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  return hostPort.replace(/:\d*$/, '');
}

// The origin of a web address as browsers write it ("https://host" or
// "http://host:8080": lower case, without the scheme's default port), "" for
// any other address.
export function originOf(url: string): string {
  const scheme = /^(https?):\/\//i.exec(url)?.[1]?.toLowerCase();
  const host = hostOf(url).toLowerCase();
  if (!scheme || !host) return '';
  const port = /^https?:\/\/[^/?#]*?:(\d+)(?=[/?#]|$)/i.exec(url)?.[1];
  const defaultPort = scheme === 'https' ? 443 : 80;
  return port && Number(port) !== defaultPort
    ? `${scheme}://${host}:${Number(port)}`
    : `${scheme}://${host}`;
}

// Shop texts put spaces in phone numbers ("+90 212 555 00 00"); a browser's
// URL parser refuses those in "tel://…" and the tap did nothing there. The
// characters no address may hold literally are handed over percent-encoded;
// "%" itself is left, as an address may be encoded already.
function launchableUrl(url: string): string {
  return url.replace(/[ "<>^`{|}]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

// Opens the address when it is allowed and the device can open it.
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) {
    debugLog('address refused');
    return false;
  }
  const address = launchableUrl(url);
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

// A web view loads web pages itself; any other address a page navigates to
// (tel:, intent:, another app's scheme) goes to the guarded opener instead of
// the web view's own hand-off to the system.
export function staysInWebView(url: string): boolean {
  if (/^(https?|about|blob):/i.test(url)) return true;
  void openExternalUrl(url);
  return false;
}
