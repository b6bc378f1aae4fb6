import React, { ComponentType, useCallback, useEffect, useState } from 'react';

import { QuietBoundary } from './quiet_boundary';

// A view run once out of sight while the page is idle, so that a screen's
// first showing finds its code already run and its type sizes in the
// browser's font caches. It tells when it is done; the slot then drops it.
export type WarmUpView = ComponentType<{ onDone: () => void }>;

let waiting: WarmUpView | undefined;
let show: ((view: WarmUpView) => void) | undefined;

export function warmUp(view: WarmUpView): void {
  if (show) show(view);
  else waiting = view;
}

// Put once in a screen that stays built (the home). A view that fails to
// render leaves nothing, and the screen as it was.
export function WarmUpSlot() {
  const [view, setView] = useState<WarmUpView | undefined>(undefined);
  useEffect(() => {
    show = (next) => setView(() => next);
    if (waiting) show(waiting);
    waiting = undefined;
    return () => {
      show = undefined;
    };
  }, []);
  const done = useCallback(() => setView(undefined), []);
  if (!view) return null;
  const Warmed = view;
  return (
    <QuietBoundary what="warm-up">
      <Warmed onDone={done} />
    </QuietBoundary>
  );
}
