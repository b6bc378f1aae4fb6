import { DecodeError } from '../../data/mixins/readers';

// Web: JSON parsing runs in a Web Worker so the page's main thread stays free;
// only the finished value comes back. The worker is created once, from an
// inline script, so the export needs no second bundle. A worker that can't
// start or that dies hands its pending texts back to the page, and from then
// on the page decodes by itself.
const WORKER_SOURCE = `
self.onmessage = function (e) {
  var id = e.data.id;
  try {
    self.postMessage({ id: id, ok: true, value: JSON.parse(e.data.text) });
  } catch (err) {
    self.postMessage({ id: id, ok: false });
  }
};`;

type Pending = {
  text: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

let worker: Worker | undefined;
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function parseOnPage(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DecodeError('answer is not JSON');
  }
}

function settleOnPage(p: Pending): void {
  try {
    p.resolve(parseOnPage(p.text));
  } catch (e) {
    p.reject(e);
  }
}

function giveUpWorker(): void {
  broken = true;
  const w = worker;
  worker = undefined;
  try {
    w?.terminate();
  } catch {
    // already gone
  }
  const left = [...pending.values()];
  pending.clear();
  left.forEach(settleOnPage);
}

function getWorker(): Worker | undefined {
  if (worker || broken) return worker;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch {
    // A page whose policy forbids such workers.
    broken = true;
    return undefined;
  }
  worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown }>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    if (e.data.ok) p.resolve(e.data.value);
    else p.reject(new DecodeError('answer is not JSON'));
  };
  worker.onerror = (e) => {
    e.preventDefault?.();
    giveUpWorker();
  };
  worker.onmessageerror = () => giveUpWorker();
  return worker;
}

export function parseInWorker(text: string): Promise<unknown> {
  const w = getWorker();
  if (!w) return Promise.resolve().then(() => parseOnPage(text));
  const id = nextId++;
  return new Promise((resolve, reject) => {
    const p = { text, resolve, reject };
    pending.set(id, p);
    try {
      w.postMessage({ id, text });
    } catch {
      giveUpWorker();
    }
  });
}

export async function compute<T>(extract: (json: unknown) => T, text: string): Promise<T> {
  return extract(await parseInWorker(text));
}

export function resetWorkerForTests(): void {
  worker = undefined;
  broken = false;
  pending.clear();
}
