/*
 * Drives the web decoder with a fake worker that answers or fails only when a test says so. The
 * decoder keeps its worker, its broken mark and its pending texts at module level, so these are
 * reset and the fake is put in place before each test.
 */
import { DecodeError } from '../../data/mixins/readers';
import { parseInWorker, resetWorkerForTests } from './compute.web';

// A stand-in for the browser's Worker: the test decides how it behaves.
class FakeWorker {
  /**
   * The decoder creates the worker itself, so this list is how a test reaches it and counts how
   * many were made.
   */
  static instances: FakeWorker[] = [];
  static failOnCreate = false;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  posted: { id: number; text: string }[] = [];
  terminated = false;
  constructor() {
    if (FakeWorker.failOnCreate) throw new Error('blocked by the page policy');
    FakeWorker.instances.push(this);
  }
  postMessage(m: { id: number; text: string }) {
    this.posted.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Takes the messages out of the queue as it answers, so a second call does not answer them
   * again.
   */
  answer() {
    for (const m of this.posted.splice(0))
      this.onmessage?.({ data: { id: m.id, ok: true, value: JSON.parse(m.text) } });
  }
}

const original = (globalThis as { Worker?: unknown }).Worker;
beforeEach(() => {
  resetWorkerForTests();
  FakeWorker.instances = [];
  FakeWorker.failOnCreate = false;
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
  URL.createObjectURL = () => 'blob:worker';
});
afterAll(() => {
  (globalThis as { Worker?: unknown }).Worker = original;
});

describe('decoding on the web build', () => {
  test('the worker decodes while it is alive', async () => {
    const decoded = parseInWorker('{"a":1}');
    // The worker already exists here, as it is created and sent the text before the promise is
    // returned.
    FakeWorker.instances[0].answer();
    await expect(decoded).resolves.toEqual({ a: 1 });
  });

  test.each([
    ['fails to start', (w: FakeWorker) => w.onerror?.({ preventDefault: () => undefined })],
    ['cannot read a message', (w: FakeWorker) => w.onmessageerror?.()],
  ])('a worker that %s hands its pending decodes to the page', async (_, fail) => {
    // Both expectations are attached before the worker fails, so the rejection of the bad text
    // already has a handler.
    const settled = Promise.all([
      expect(parseInWorker('[1,2]')).resolves.toEqual([1, 2]),
      expect(parseInWorker('not json')).rejects.toBeInstanceOf(DecodeError),
    ]);
    const w = FakeWorker.instances[0];
    fail(w);
    await settled;
    expect(w.terminated).toBe(true);
    // Later decodes run on the page; no new worker is tried.
    await expect(parseInWorker('{"b":2}')).resolves.toEqual({ b: 2 });
    expect(FakeWorker.instances).toHaveLength(1);
  });

  test('a page that forbids the worker decodes by itself', async () => {
    // The constructor now throws, which leaves the decoder without a worker and makes it parse on
    // the page.
    FakeWorker.failOnCreate = true;
    await expect(parseInWorker('"x"')).resolves.toBe('x');
  });
});
