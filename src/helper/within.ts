// How long a tap waits for an answer it needs before it gives up: the cart
// type at checkout, the shop's cart and orders at the bank page's close.
export const TAP_WAIT_MS = 8000;

// True once the promise has settled, false when the deadline came first.
export function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const done = () => {
      clearTimeout(timer);
      resolve(true);
    };
    promise.then(done, done);
  });
}

// The value when it comes in time; undefined when it fails or comes too late.
export async function valueWithin<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let value: T | undefined;
  const caught = promise.then(
    (v) => {
      value = v;
    },
    () => undefined,
  );
  await settledWithin(caught, ms);
  return value;
}
