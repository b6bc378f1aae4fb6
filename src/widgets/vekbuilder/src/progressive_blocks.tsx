import React, { ReactNode } from 'react';

// Phones build the whole layout at once.
export function ProgressiveBlocks({ blocks }: { blocks: ReactNode[] }) {
  return <>{blocks}</>;
}
