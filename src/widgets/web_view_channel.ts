import { isShopSitePage, MESSAGE_INVOKER } from './web_frame_channel';

// The phone apps' "MessageInvoker" in the native web view: every page the
// view loads gets it before its own scripts run, frozen and fixed on the
// window so that no script can replace or rewire it. Its posts are tagged, so
// nothing else a page posts counts.
export const MESSAGE_INVOKER_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || window.${MESSAGE_INVOKER}) return;
  Object.defineProperty(window, '${MESSAGE_INVOKER}', {
    value: Object.freeze({
      postMessage: function (message) {
        bridge.postMessage(JSON.stringify({ channel: '${MESSAGE_INVOKER}', message: String(message) }));
      },
    }),
  });
})();
true;`;

export interface WebViewPost {
  data: string;
  // The address (or origin) of the page that posted it.
  url?: string;
}

// The text a page posted on the channel; undefined for any other post, and
// for every post from a page that isn't the shop site's own, such as one a
// link of the shop's page led to.
export function channelMessage({ data, url }: WebViewPost): string | undefined {
  if (!isShopSitePage(url ?? '')) return undefined;
  try {
    const v: unknown = JSON.parse(data);
    if (typeof v !== 'object' || v === null) return undefined;
    const { channel, message } = v as Record<string, unknown>;
    return channel === MESSAGE_INVOKER && typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}
