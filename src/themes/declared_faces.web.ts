import { isOffline, onNetworkBack } from '../helper/chunk_loader';

// The faces index.html declares (scripts/web-fonts.ts). The browser asks for
// a face once: after a failed download its text stays in the fallback font
// and its icons are empty boxes for the whole visit. A failed face is asked
// for again as a piece of code is: at once while the browser is online (a
// few times), and whenever the network comes back.

const ATTEMPTS_AT_ONCE = 3;

interface Declared {
  family: string;
  src: string;
  range: string;
}

const bare = (family: string) => family.replace(/^["']|["']$/g, '');
const rangeKey = (range: string) => range.replace(/\s+/g, '').toLowerCase() || 'u+0-10ffff';

function declaredFaces(): Declared[] {
  const sheet = (document.getElementById('expo-generated-fonts') as HTMLStyleElement | null)
    ?.sheet;
  if (!sheet) return [];
  return Array.from(sheet.cssRules)
    .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
    .map((rule) => ({
      family: bare(rule.style.getPropertyValue('font-family')),
      src: rule.style.getPropertyValue('src'),
      range: rangeKey(rule.style.getPropertyValue('unicode-range')),
    }));
}

// The source with each address marked as a new request, so no cached
// failure answers it.
function retrySource(src: string, attempt: number): string {
  return src.replace(/url\((["']?)([^"')]+)\1\)/g, (_all, quote: string, address: string) => {
    const url = new URL(address, window.location.href);
    url.searchParams.set('retry', String(attempt));
    return `url(${quote}${url.pathname}${url.search}${quote})`;
  });
}

// Watches the declared faces; gives the unsubscribe.
export function refetchFailedFaces(): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof FontFace === 'undefined') return () => undefined;
  const declared = declaredFaces();
  if (!declared.length) return () => undefined;
  // Per failed face: requests so far, and whether one is out or has come.
  const state = new Map<FontFace, { attempts: number; busy: boolean; done: boolean }>();
  let stopped = false;

  const refetch = (failed: FontFace, atOnce: boolean) => {
    const own = declared.find(
      (d) => d.family === bare(failed.family) && d.range === rangeKey(failed.unicodeRange),
    );
    if (!own) return;
    const s = state.get(failed) ?? { attempts: 0, busy: false, done: false };
    state.set(failed, s);
    if (s.busy || s.done || isOffline() || (atOnce && s.attempts >= ATTEMPTS_AT_ONCE)) return;
    s.attempts += 1;
    s.busy = true;
    const face = new FontFace(failed.family, retrySource(own.src, s.attempts), {
      style: failed.style,
      weight: failed.weight,
      unicodeRange: failed.unicodeRange,
      display: failed.display,
    });
    face.load().then(
      () => {
        s.busy = false;
        s.done = true;
        if (!stopped) fonts.add(face);
      },
      () => {
        s.busy = false;
        if (!stopped) refetch(failed, true);
      },
    );
  };

  const onError = (e: Event) => {
    for (const face of (e as FontFaceSetLoadEvent).fontfaces) {
      if (declared.some((d) => d.family === bare(face.family))) refetch(face, true);
    }
  };
  // Faces that failed before the app was running, then each failure after.
  fonts.forEach((face) => {
    if (face.status === 'error') refetch(face, true);
  });
  fonts.addEventListener('loadingerror', onError);
  const stopOnline = onNetworkBack(() => {
    for (const [face, s] of state) {
      s.attempts = 0;
      refetch(face, false);
    }
  });
  return () => {
    stopped = true;
    fonts.removeEventListener('loadingerror', onError);
    stopOnline();
  };
}
