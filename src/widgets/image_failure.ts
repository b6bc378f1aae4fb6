import { useState } from 'react';

// Whether a network picture can't be shown: its load failed, or it has no
// address at all (the image view would keep its placeholder for good and
// report nothing). The failure belongs to one address; a new address gets a
// new try.
export function useImageFailure(uri: string): { failed: boolean; onError: () => void } {
  const [failedUri, setFailedUri] = useState<string>();
  return { failed: failedUri === uri || uri.trim() === '', onError: () => setFailedUri(uri) };
}
