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
};

// No answer of one test may land in the next: let held answers go and wait
// for every request still in flight.
afterEach(async () => {
  for (const state of scope.__openShops ?? []) state.releaseHeld();
  await Promise.all([...(scope.__inFlightRequests ?? [])]);
});
