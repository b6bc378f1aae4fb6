import React, { ReactNode, startTransition, useEffect, useState } from 'react';

// In the browser a long run of items (the home's blocks, the cart's lines) is
// built a few per task, in order: the first screenful shows without waiting
// for the build of every item below it, and no single task builds them all.
// The later ones are a transition, so an answer for an item on screen is
// drawn before them. Items built stay built when the list is built again.
export function Progressive({
  items,
  first,
  more = first,
  onBuilt,
}: {
  items: ReactNode[];
  // About a screenful, and what one later task adds.
  first: number;
  more?: number;
  // Once every item is built.
  onBuilt?: () => void;
}) {
  const [count, setCount] = useState(first);
  const total = items.length;
  useEffect(() => {
    if (count >= total) {
      onBuilt?.();
      return;
    }
    const t = setTimeout(() => startTransition(() => setCount((c) => c + more)), 0);
    return () => clearTimeout(t);
  }, [count, total, more, onBuilt]);
  return <>{count >= total ? items : items.slice(0, count)}</>;
}
