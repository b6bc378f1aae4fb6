import { AppSettings } from '../conf/settings';
import { originOf } from '../helper/open_url';

export const MESSAGE_INVOKER = 'MessageInvoker';

// The origin of the shop's own site, whose pages may talk to the app.
export function shopSiteOrigin(): string {
  return originOf(AppSettings.siteUrl);
}

// Whether an address is that of a page of the shop's own site.
export function isShopSitePage(address: string): boolean {
  const origin = originOf(address);
  return origin !== '' && origin === shopSiteOrigin();
}

// The browser build's "MessageInvoker": a frame that has loaded a page of the
// shop's site gets the object with `postMessage` that the phone apps' web
// view gives it. A page of any other origin gets nothing and cannot reach
// the object of another page; a call from a page the frame has since left is
// dropped. Installed at each finished load of the frame.
export function installMessageInvoker(
  frame: HTMLIFrameElement | null,
  onMessage: (text: string) => void,
): void {
  let page: Window | null | undefined;
  let doc: Document | null | undefined;
  let origin: string;
  try {
    page = frame?.contentWindow;
    doc = frame?.contentDocument;
    origin = page?.location.origin ?? '';
  } catch {
    // Another origin: nothing of it can be reached, nor should be.
    return;
  }
  if (!frame || !page || !doc || origin !== shopSiteOrigin()) return;
  const shownDoc = doc;
  const channel = Object.freeze({
    postMessage(message: unknown) {
      if (frame.contentDocument !== shownDoc) return;
      onMessage(String(message));
    },
  });
  Object.defineProperty(page, MESSAGE_INVOKER, { value: channel, configurable: true });
}
