import { act } from '@testing-library/react-native';

import type { ShopState } from '../../server/state';

const scope = globalThis as {
  __inFlightRequests?: Set<Promise<unknown>>;
  __openShops?: Set<ShopState>;
};
const inFlight = () => [...(scope.__inFlightRequests ?? [])];
// Answers a test holds back on purpose ('slow' failures) are not waited for.
const held = () => [...(scope.__openShops ?? [])].reduce((n, s) => n + s.heldCount, 0);
const waiting = () => inFlight().length > held();

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextTurn = () => delay(0);

// Until no request is open but those held back, or the next answer lands.
async function nextAnswer(): Promise<void> {
  const open = inFlight();
  if (open.length === 0) return;
  await Promise.race([...open, delay(5)]);
}

async function quiet(flush: (step: () => Promise<void>) => Promise<void>, boundMs: number) {
  const deadline = Date.now() + boundMs;
  for (let quietTurns = 0; quietTurns < 2;) {
    const busy = waiting();
    await flush(async () => {
      while (waiting()) {
        if (Date.now() > deadline) throw new Error(`requests still open after ${boundMs} ms`);
        await nextAnswer();
      }
      await nextTurn();
    });
    quietTurns = !busy && !waiting() ? quietTurns + 1 : 0;
  }
}

// Waits until every request the app has sent is answered (but those the test
// holds back) and what the answers set off has rendered, including requests
// those answers start: the point at which to check that something did not
// happen. The bound only turns a hang into a failure.
export function settle(boundMs = 4000): Promise<void> {
  return quiet((step) => act(step), boundMs);
}

// The same wait for code that renders nothing.
export function requestsAnswered(boundMs = 4000): Promise<void> {
  return quiet((step) => step(), boundMs);
}

// Waits until `check` holds, rendering what arrives meanwhile; fails past the bound.
export async function until(check: () => boolean, boundMs = 4000): Promise<void> {
  const deadline = Date.now() + boundMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${boundMs} ms`);
    await act(async () => {
      await Promise.race([...inFlight(), delay(5)]);
    });
  }
}
