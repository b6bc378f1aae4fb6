import React, { ReactNode } from 'react';

// Phones build every item at once (the browser's build is beside this file).
export function Progressive({
  items,
}: {
  items: ReactNode[];
  first: number;
  more?: number;
  onBuilt?: () => void;
}) {
  return <>{items}</>;
}
