import { act } from '@testing-library/react-native';

const inFlight = (): Set<Promise<unknown>> =>
  (globalThis as { __inFlightRequests?: Set<Promise<unknown>> }).__inFlightRequests ?? new Set();

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
// Waits until every request the app has sent is answered and what the answers
// set off has rendered, including requests those answers start: the point at
// which to check that something did not happen. The bound only turns a hang
// into a failure.
export async function settle(boundMs = 4000): Promise<void> {
  const deadline = Date.now() + boundMs;
  for (let quietTurns = 0; quietTurns < 2;) {
    const open = [...inFlight()];
    await act(async () => {
      await Promise.all(open);
      await nextTurn();
    });
    quietTurns = open.length === 0 && inFlight().size === 0 ? quietTurns + 1 : 0;
    if (Date.now() > deadline) throw new Error(`requests still open after ${boundMs} ms`);
  }
}

// Waits until `check` holds, rendering what arrives meanwhile; fails past the bound.
export async function until(check: () => boolean, boundMs = 4000): Promise<void> {
  const deadline = Date.now() + boundMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`condition not met within ${boundMs} ms`);
    await act(async () => {
      const open = [...inFlight()];
      await Promise.race([...open, delay(5)]);
    });
  }
}
