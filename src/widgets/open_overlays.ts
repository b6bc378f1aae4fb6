import { useEffect, useLayoutEffect, useRef } from 'react';

import { openOverlay } from '../helper/web_history';

// Every sheet, dialog, popup menu and the side menu registers here while it is
// shown, with what closes it; the browser's history then gives it an entry of
// its own (see web_history). `stays`: it stays open under a screen opened
// above its own and is seen again with it.
export function useOpenOverlay(
  shown: boolean,
  close: (() => void) | undefined,
  options: { stays?: boolean } = {},
): void {
  const closeNow = useRef(close);
  useEffect(() => {
    closeNow.current = close;
  });
  const stays = options.stays === true;
  // Before the browser can paint it, so a Back right after a tap finds its entry.
  useLayoutEffect(
    () => (shown ? openOverlay({ close: () => closeNow.current?.(), stays }) : undefined),
    [shown, stays],
  );
}
