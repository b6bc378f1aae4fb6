/* eslint-disable @typescript-eslint/no-require-imports */
import type { ShopState } from './server/state';

// Required before the step below is declared, so its unmount runs first.
const { configure } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// A bound for failures only: under load an answer may take more than the default second.
configure({ asyncUtilTimeout: 4000 });

const scope = globalThis as {
  __openShops?: Set<ShopState>;
  __inFlightRequests?: Set<Promise<unknown>>;
  __pendingTimers?: Set<ReturnType<typeof setTimeout>>;
};

// No answer of one test may land in the next: let held answers go and wait
// for every request still in flight.
afterEach(async () => {
  for (const state of scope.__openShops ?? []) state.releaseHeld();
  await Promise.all([...(scope.__inFlightRequests ?? [])]);
});

// A file's tests are done: nothing the app started may outlive them.
afterAll(() => {
  for (const handle of scope.__pendingTimers ?? []) clearTimeout(handle);
  scope.__pendingTimers?.clear();
});

// React Native loads its components on first use. On a cold transform cache
// (a fresh clone) compiling them took seconds inside the first test that
// rendered, past the test's bound on a busy machine: files that render load
// them before their tests, under a bound of their own.
const RENDERED = [
  'View',
  'Text',
  'Pressable',
  'ScrollView',
  'Image',
  'FlatList',
  'Modal',
  'TextInput',
  'ActivityIndicator',
  'Animated',
  'RefreshControl',
  'StatusBar',
  'Keyboard',
  'PanResponder',
  'BackHandler',
  'Linking',
];
beforeAll(() => {
  if (!/\.test\.tsx$/.test(expect.getState().testPath ?? '')) return;
  const native = require('react-native') as Record<string, unknown>;
  for (const name of RENDERED) void native[name];
}, 120_000);
