import { DecodeError } from '../../data/mixins/readers';

// Web: JSON parsing runs in a Web Worker so the page's main thread stays free;
// only the finished value comes back. The worker is created once, from an
// inline script, so the export needs no second bundle.
const WORKER_SOURCE = `
self.onmessage = function (e) {
  var id = e.data.id;
  try {
    self.postMessage({ id: id, ok: true, value: JSON.parse(e.data.text) });
  } catch (err) {
    self.postMessage({ id: id, ok: false });
  }
};`;

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function getWorker(): Worker | undefined {
  if (worker) return worker;
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  worker = new Worker(url);
  worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown }>) => {
    const p = pending.get(e.data.id);
    if (!p) return;
    pending.delete(e.data.id);
    if (e.data.ok) p.resolve(e.data.value);
    else p.reject(new DecodeError('answer is not JSON'));
  };
  return worker;
}

export function parseInWorker(text: string): Promise<unknown> {
  const w = getWorker();
  if (!w) {
    return Promise.resolve().then(() => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new DecodeError('answer is not JSON');
      }
    });
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    w.postMessage({ id, text });
  });
}

export async function compute<T>(extract: (json: unknown) => T, text: string): Promise<T> {
  return extract(await parseInWorker(text));
}
