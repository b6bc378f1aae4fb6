import { AppSettings } from '../conf/settings';

export const CYB_PATH = '/site/dravolune_cyb/';

// Pages of the video site stay out of the box builder.
export function videoSitePrefix(): string {
  return AppSettings.videoSiteUrl;
}

// The shop site's box builder for this session; a guest's address ends in
// the bare path. The token is one path segment, whatever it holds.
export function cybAddress(apiKey: string | undefined): string {
  const site = AppSettings.siteUrl.replace(/\/+$/, '');
  return `${site}${CYB_PATH}${encodeURIComponent(apiKey ?? '')}`;
}

// Addresses go to the debug log without the session token.
export { withoutToken as withoutKey } from '../helper/logger';

export function allowsNavigation(address: string): boolean {
  return !address.startsWith(videoSitePrefix());
}

// Only the exact text "ok" completes the box.
export function isDoneMessage(message: unknown): boolean {
  return message === 'ok';
}
