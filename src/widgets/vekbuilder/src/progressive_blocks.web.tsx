import React, { ReactNode } from 'react';

import { Progressive } from '../../progressive.web';

// About a screenful of the usual layout, and what one later task adds.
export const FIRST_BLOCKS = 4;
export const MORE_BLOCKS = 4;

// In the browser the layout's blocks are built a few per task, in document
// order, so the first screen shows (and asks for its data) without waiting
// for the build of every block below it.
export function ProgressiveBlocks({
  blocks,
  onBuilt,
}: {
  blocks: ReactNode[];
  // Once every block is built.
  onBuilt?: () => void;
}) {
  return <Progressive items={blocks} first={FIRST_BLOCKS} more={MORE_BLOCKS} onBuilt={onBuilt} />;
}
