// No browser history here: the back action is the phone's.
export function isBrowserHistoryMove(): boolean {
  return false;
}
