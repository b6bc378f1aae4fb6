// Fetches the web build's pieces of code by script tag, in place of the
// bundler's own loader, which keeps the first outcome of a script forever: a
// piece answered with a page of HTML, a script that throws or one cut short
// "loads" without defining its modules, and every later import of it (by any
// screen sharing it) failed without asking the network again.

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

// A piece that has not arrived by then counts as failed, so a stalled
// download ends in the retry view (or the default texts) rather than in a
// placeholder for good.
const CHUNK_BOUND_MS = 15_000;

function addressOf(path: string, attempt: number): string {
  const url = new URL(path, window.location.href);
  if (attempt > 0) url.searchParams.set('retry', String(attempt));
  return url.href;
}

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    let fault: string | undefined;
    // A fault while the script runs (HTML in its place, a throw, a cut) comes
    // as an error event of the window naming the script; it is this load's
    // failure, reported once by the loader, not an uncaught error.
    const onFault = (ev: ErrorEvent) => {
      if (ev.filename !== script.src) return;
      fault ??= ev.message;
      ev.preventDefault();
    };
    const stalled = setTimeout(() => {
      console.error(`Could not fetch ${src}: no answer within ${CHUNK_BOUND_MS / 1000} s`);
      done(new ChunkLoadError(`${src}: stalled`));
    }, CHUNK_BOUND_MS);
    const done = (error?: ChunkLoadError) => {
      clearTimeout(stalled);
      window.removeEventListener('error', onFault);
      script.onload = null;
      script.onerror = null;
      script.remove();
      if (error) reject(error);
      else resolve();
    };
    window.addEventListener('error', onFault);
    script.onload = () => {
      if (fault === undefined) return done();
      // The network answered, so the browser logged nothing about it.
      console.error(`Could not run ${src}: ${fault}`);
      done(new ChunkLoadError(`${src}: ${fault}`));
    };
    // The browser itself logs the failed request.
    script.onerror = () => done(new ChunkLoadError(`${src}: not fetched`));
    document.head.appendChild(script);
  });
}

const loadPiece: LoadChunk = (path) => {
  const pending = inFlight.get(path);
  if (pending) return pending;
  const attempt = requested.get(path) ?? 0;
  requested.set(path, attempt + 1);
  const load = runScript(addressOf(path, attempt)).finally(() => inFlight.delete(path));
  inFlight.set(path, load);
  return load;
};

// The piece the export keeps out of the page's start (scripts/export-web.ts):
// the modules several pieces share, and the pieces that need it.
interface SharedCode {
  src: string;
  users: string[];
}

let shared: SharedCode | undefined | null = null;
let sharedLoaded = false;

function sharedCode(): SharedCode | undefined {
  if (shared === null) {
    const text = document.getElementById('shared-code')?.textContent;
    shared = text ? (JSON.parse(text) as SharedCode) : undefined;
  }
  return shared;
}

// A piece that needs the shared one comes with it, the first time; a shared
// piece that failed is asked for again with the next.
const loadChunk: LoadChunk = (path) => {
  const common = sharedCode();
  if (sharedLoaded || !common?.users.includes(new URL(path, window.location.href).pathname)) {
    return loadPiece(path);
  }
  const withShared = loadPiece(common.src).then(() => {
    sharedLoaded = true;
  });
  return Promise.all([withShared, loadPiece(path)]).then(() => undefined);
};

// Called before each import of a piece of code; cheap once installed.
export function installChunkLoader(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  if (typeof document !== 'undefined' && g[globalName()] !== loadChunk) g[globalName()] = loadChunk;
}

// The last resort of a screen whose code can't be fetched: the page anew.
export const reloadPage: (() => void) | undefined = () => window.location.reload();
