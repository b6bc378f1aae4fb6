import { AppSettings } from '../../conf/settings';
import { debugLog, withoutToken } from '../../helper/logger';

// Navigation to the video site's home pages stays out of the web cart; other
// forms of its address are let through.
export const BLOCKED_VIDEO_PREFIX = AppSettings.videoSiteUrl;

// The one message of the web cart's channel that does something.
export const ORDER_COMPLETED_MESSAGE = 'ok';

export function webCartAddress(apiKey: string): string {
  return `${AppSettings.siteUrl}site/dravolune_web_cart/${encodeURIComponent(apiKey)}`;
}

// The web cart's addresses carry the session token: log lines leave it out.
export { withoutToken };

export function webCartLog(line: string, token: string): void {
  debugLog(withoutToken(line, token));
}

export interface WebNavigationRequest {
  url: string;
  isForMainFrame: boolean;
}

// The navigation filter: true lets the web view follow the request.
export function allowWebCartNavigation(request: WebNavigationRequest, token: string): boolean {
  const text = `{url: ${request.url}, isForMainFrame: ${request.isForMainFrame}}`;
  if (request.url.startsWith(BLOCKED_VIDEO_PREFIX)) {
    webCartLog(`blocking navigation to ${text}`, token);
    return false;
  }
  webCartLog(`allowing navigation to ${text}`, token);
  return true;
}

export interface WebCartFrameProps {
  // The web cart's start address (it carries the token).
  uri: string;
  token: string;
  // Every text a page of the shop site posts on its channel.
  onMessage: (text: string) => void;
}
