// No browser history here: the back action is the phone's, and each sheet's
// own window takes it first.
export function openOverlay(_options: { close: () => void; stays?: boolean }): () => void {
  return () => undefined;
}

export function isBrowserHistoryMove(): boolean {
  return false;
}

export function followScreens(_read: () => unknown): void {}
