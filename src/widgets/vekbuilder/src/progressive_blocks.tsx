import React, { ReactNode } from 'react';

// Phones build the whole layout at once.
export const FIRST_BLOCKS = Number.POSITIVE_INFINITY;

export function ProgressiveBlocks({ blocks }: { blocks: ReactNode[]; onBuilt?: () => void }) {
  return <>{blocks}</>;
}
