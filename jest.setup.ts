/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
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
// Jest goes nowhere, so requests go through Node's http module.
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
globalThis.fetch = nodeFetch as typeof fetch;
