/* eslint-disable @typescript-eslint/no-require-imports */
// Jest raises the stack depth to 100; React's development build takes a stack
// for every element it creates, and at that depth this was a fifth of the
// render time. Node's own depth still leads from a failure to the test line.
Error.stackTraceLimit = 10;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Worklets need a native runtime; the libraries' own mocks stand in, for the
// cards' shared-element views as for the carousels.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The FCM client has no JavaScript side to run under Jest.
jest.mock('@react-native-firebase/messaging', () =>
  require('./src/test_support/fake_firebase_messaging').fakeFirebaseMessaging(),
);

// The app imports each icon set by its own path (the web build then carries
// only those sets); under Jest each set is read through the package's index,
// so a test that replaces the index replaces the sets too.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('@expo/vector-icons').FontAwesome5);
jest.mock('@expo/vector-icons/Ionicons', () => require('@expo/vector-icons').Ionicons);
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => require('@expo/vector-icons').MaterialCommunityIcons,
);
jest.mock('@expo/vector-icons/MaterialIcons', () => require('@expo/vector-icons').MaterialIcons);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    __store: store,
  };
});

// Tests talk to a real shop server on loopback; React Native's fetch under
// Jest goes nowhere, so requests go through Node's http module. Requests in
// flight are kept so a test can wait for every answer (test_support/settle).
const inFlight: Set<Promise<unknown>> = new Set();
(globalThis as { __inFlightRequests?: Set<Promise<unknown>> }).__inFlightRequests = inFlight;

function trackedFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const request = nodeFetch(input, init);
  const done = request.then(
    () => undefined,
    () => undefined,
  );
  inFlight.add(done);
  void done.then(() => inFlight.delete(done));
  return request;
}

function nodeFetch(input: string | URL, init: RequestInit = {}): Promise<Response> {
  const http = require('node:http') as typeof import('node:http');
  const url = new URL(String(input));
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((v, k) => {
    headers[k] = v;
  });
  const body = init.body === undefined || init.body === null ? undefined : String(init.body);
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const h = new Headers();
        for (const [k, v] of Object.entries(res.headers)) {
          if (typeof v === 'string') h.set(k, v);
        }
        const status = res.statusCode ?? 0;
        const buf = Buffer.concat(chunks);
        const noBody = status === 204 || status === 304;
        resolve(new Response(noBody ? null : new Uint8Array(buf), { status, headers: h }));
      });
      res.on('error', reject);
    });
    req.on('error', (e) => reject(new TypeError(`Network request failed: ${e.message}`)));
    if (body !== undefined) req.write(body);
    req.end();
  });
}
globalThis.fetch = trackedFetch as typeof fetch;

// Timers the app leaves pending when a file's tests are done (a toast's
// hide, a list's next batch) are cleared then (jest.after_env.ts), so none
// keeps the worker from exiting.
type Handle = ReturnType<typeof setTimeout>;
const pendingTimers = new Set<Handle>();
(globalThis as { __pendingTimers?: Set<Handle> }).__pendingTimers = pendingTimers;
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle: Handle = realSetTimeout(
    (...a: unknown[]) => {
      pendingTimers.delete(handle);
      fn(...a);
    },
    ms,
    ...args,
  );
  pendingTimers.add(handle);
  return handle;
}) as typeof setTimeout;
globalThis.clearTimeout = ((handle?: Handle) => {
  if (handle !== undefined) pendingTimers.delete(handle);
  realClearTimeout(handle);
}) as typeof clearTimeout;
globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle: Handle = realSetInterval(fn, ms, ...args);
  pendingTimers.add(handle);
  return handle;
}) as typeof setInterval;
globalThis.clearInterval = ((handle?: Handle) => {
  if (handle !== undefined) pendingTimers.delete(handle);
  realClearInterval(handle);
}) as typeof clearInterval;
