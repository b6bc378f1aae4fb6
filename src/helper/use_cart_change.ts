import { useCallback, useEffect, useRef, useState } from 'react';

// A change of the cart sent from a view (an add, a line's new quantity), one
// at a time. While it is on its way the view holds what it sent: its stepper
// doesn't step and its button shows it is busy, so no later tap is dropped
// unseen and the answer that follows is the answer to what the view shows.
export interface CartChange {
  readonly busy: boolean;
  // Runs the change unless one is on its way (then gives undefined at once);
  // settles as the change does.
  send<T>(change: () => Promise<T>): Promise<T | undefined>;
}

export function useCartChange(): CartChange {
  const [busy, setBusy] = useState(false);
  const onItsWay = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const send = useCallback(async <T>(change: () => Promise<T>): Promise<T | undefined> => {
    if (onItsWay.current) return undefined;
    onItsWay.current = true;
    setBusy(true);
    try {
      return await change();
    } finally {
      onItsWay.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);
  return { busy, send };
}
