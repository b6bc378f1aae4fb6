import { Platform } from 'react-native';

// Shop addresses are build-time settings (EXPO_PUBLIC_*). On the web build an
// unset address means the page's own origin, so the app and the shop server
// share one origin.

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  return window.location.origin;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

let baseOverride: string | undefined;

export const AppSettings = {
  // The API base address; its path ends in "dravoluneboss/".
  get baseUrl(): string {
    if (baseOverride) return baseOverride;
    const set = process.env.EXPO_PUBLIC_API_BASE_URL;
    if (set) return withSlash(set);
    const origin = pageOrigin();
    if (origin) return `${origin}/dravoluneboss/`;
    throw new Error('EXPO_PUBLIC_API_BASE_URL is not set');
  },
  // The shop's own site (box builder, web cart).
  get siteUrl(): string {
    const set = process.env.EXPO_PUBLIC_SITE_URL;
    if (set) return withSlash(set);
    const origin = pageOrigin();
    if (origin) return `${origin}/`;
    throw new Error('EXPO_PUBLIC_SITE_URL is not set');
  },
  // Phone verification on the second shop site, with its two header values.
  get verifyUrl(): string {
    return process.env.EXPO_PUBLIC_VERIFY_URL || `${AppSettings.siteUrl}verifykit/index`;
  },
  get verifyHeaderKey(): string {
    return process.env.EXPO_PUBLIC_VERIFY_HEADER_KEY ?? '';
  },
  get verifyHeaderSecret(): string {
    return process.env.EXPO_PUBLIC_VERIFY_HEADER_SECRET ?? '';
  },
  // Click-to-chat address that the contact entries of kind "whatsapp" open.
  get chatLinkUrl(): string {
    return process.env.EXPO_PUBLIC_CHAT_LINK_URL || 'https://wa.me/';
  },
  // The video site whose pages stay out of the shop's web pages.
  get videoSiteUrl(): string {
    return process.env.EXPO_PUBLIC_VIDEO_SITE_URL || 'https://www.youtube.com/';
  },
  // Tests point the app at a shop server of their own.
  setBaseUrlForTests(url: string | undefined): void {
    baseOverride = url === undefined ? undefined : withSlash(url);
  },
};
