import React, { ReactNode, startTransition, useEffect, useState } from 'react';

// About a screenful of the usual layout, and what one later task adds.
export const FIRST_BLOCKS = 4;
export const MORE_BLOCKS = 4;

// In the browser the layout's blocks are built a few per task, in document
// order: the first screen shows (and asks for its data) without waiting for
// the build of every block below it, and no single task builds them all. The
// later ones are a transition, so an answer for a block on screen (the
// slides, say) is drawn before them.
export function ProgressiveBlocks({
  blocks,
  onBuilt,
}: {
  blocks: ReactNode[];
  // Once every block is built.
  onBuilt?: () => void;
}) {
  const [count, setCount] = useState(FIRST_BLOCKS);
  const total = blocks.length;
  useEffect(() => {
    if (count >= total) {
      onBuilt?.();
      return;
    }
    const t = setTimeout(() => startTransition(() => setCount((c) => c + MORE_BLOCKS)), 0);
    return () => clearTimeout(t);
  }, [count, total, onBuilt]);
  return <>{count >= total ? blocks : blocks.slice(0, count)}</>;
}
