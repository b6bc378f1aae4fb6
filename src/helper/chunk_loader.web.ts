// Fetches the web build's pieces of code, in place of the bundler's own
// loader, which keeps the first outcome of a script forever: a piece answered
// with a page of HTML, a script that throws or one cut short "loads" without
// defining its modules, and every later import of it (by any screen sharing
// it) failed without asking the network again.

type LoadChunk = (path: string) => Promise<void>;

const globalName = (): string =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

// Loads in flight, so two imports of one piece share a request. A load that
// has settled is forgotten: the runtime asks again only when the piece's
// modules are still missing, and then it must really fetch it again.
const inFlight = new Map<string, Promise<void>>();
// How often each piece was asked for; a later request carries the count, so
// neither the browser's cache nor a bad copy on the way answers it.
const requested = new Map<string, number>();

class ChunkLoadError extends Error {}

// A download from which no data has come for this long counts as failed, so
// a dead link ends in the retry view (or the texts at hand) rather than in a
// placeholder for good. A slow one that is still arriving is not cut off:
// each piece of data received starts the bound anew.
const STALL_MS = 15_000;

function addressOf(path: string, attempt: number): string {
  const url = new URL(path, window.location.href);
  if (attempt > 0) url.searchParams.set('retry', String(attempt));
  return url.href;
}

// The piece's text, read as it streams in. The browser logs a request that
// fails or is answered with an error status itself; the other failures are
// logged here, once each.
async function download(src: string): Promise<string> {
  const stop = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const progress = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      stop.abort();
    }, STALL_MS);
  };
  progress();
  try {
    const answer = await fetch(src, { signal: stop.signal, credentials: 'same-origin' });
    if (!answer.ok) throw new ChunkLoadError(`${src}: status ${answer.status}`);
    const type = answer.headers.get('content-type') ?? '';
    if (!/javascript|ecmascript/.test(type)) {
      await answer.body?.cancel().catch(() => undefined);
      console.error(`Could not run ${src}: answered with ${type || 'no type'}, not code`);
      throw new ChunkLoadError(`${src}: not code`);
    }
    if (!answer.body) return await answer.text();
    const reader = answer.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      progress();
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  } catch (e) {
    if (stalled) {
      console.error(`Could not fetch ${src}: no data for ${STALL_MS / 1000} s`);
      throw new ChunkLoadError(`${src}: stalled`);
    }
    throw e instanceof ChunkLoadError ? e : new ChunkLoadError(`${src}: not fetched`);
  } finally {
    clearTimeout(timer);
  }
}

// Runs the piece's code as a script of the page. A fault while it runs (a
// throw, a cut) comes as an error event of the window naming the script; it is
// this load's failure, logged once here, not an uncaught error.
function runScript(src: string, code: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    // Named after its address, so a fault's stack tells which piece it was.
    const url = URL.createObjectURL(
      new Blob([`${code}\n//# sourceURL=${src}`], { type: 'text/javascript' }),
    );
    script.src = url;
    let fault: string | undefined;
    const onFault = (ev: ErrorEvent) => {
      if (ev.filename !== url && ev.filename !== src) return;
      fault ??= ev.message;
      ev.preventDefault();
    };
    const done = (error?: ChunkLoadError) => {
      window.removeEventListener('error', onFault);
      script.onload = null;
      script.onerror = null;
      script.remove();
      URL.revokeObjectURL(url);
      if (error) reject(error);
      else resolve();
    };
    window.addEventListener('error', onFault);
    script.onload = () => {
      if (fault === undefined) return done();
      console.error(`Could not run ${src}: ${fault}`);
      done(new ChunkLoadError(`${src}: ${fault}`));
    };
    script.onerror = () => {
      console.error(`Could not run ${src}`);
      done(new ChunkLoadError(`${src}: not run`));
    };
    document.head.appendChild(script);
  });
}

// A piece runs only once `before` (the shared code it needs) has run: the
// runtime asks for a piece again only while its modules are missing, so a
// piece that ran without its shared code could never be mended by a retry.
// The download does not wait.
function loadPiece(path: string, before: Promise<unknown> = Promise.resolve()): Promise<void> {
  const pending = inFlight.get(path);
  if (pending) return pending;
  const attempt = requested.get(path) ?? 0;
  requested.set(path, attempt + 1);
  const src = addressOf(path, attempt);
  const load = Promise.all([download(src), before])
    .then(([code]) => runScript(src, code))
    .finally(() => inFlight.delete(path));
  inFlight.set(path, load);
  return load;
}

// The shared code the export keeps out of the page's start
// (scripts/export-web.ts): files of modules several pieces share, each with
// the pieces that need it.
interface SharedCode {
  src: string;
  users: string[];
}

let shared: SharedCode[] | null = null;
const sharedLoaded = new Set<string>();

function sharedCode(): SharedCode[] {
  if (shared === null) {
    const text = document.getElementById('shared-code')?.textContent;
    shared = text ? (JSON.parse(text) as SharedCode[]) : [];
  }
  return shared;
}

// A piece that needs shared code comes with it, the first time; a shared
// file that failed is asked for again with the next piece that needs it.
const loadChunk: LoadChunk = (path) => {
  const piece = new URL(path, window.location.href).pathname;
  const needed = sharedCode().filter((s) => !sharedLoaded.has(s.src) && s.users.includes(piece));
  if (!needed.length) return loadPiece(path);
  const withShared = Promise.all(
    needed.map((s) =>
      loadPiece(s.src).then(() => {
        sharedLoaded.add(s.src);
      }),
    ),
  );
  return loadPiece(path, withShared);
};

// Called before each import of a piece of code; cheap once installed.
export function installChunkLoader(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (typeof document !== 'undefined' && g[globalName()] !== loadChunk) g[globalName()] = loadChunk;
}

// The last resort of a screen whose code can't be fetched: the page anew,
// never while the browser is offline, which would put its own error page in
// place of the app.
export const reloadPage: (() => void) | undefined = () => window.location.reload();

export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

// Calls back each time the browser's network comes back; gives the unsubscribe.
export function onNetworkBack(callback: () => void): () => void {
  window.addEventListener('online', callback);
  return () => window.removeEventListener('online', callback);
}
