// The app's code is one bundle here: nothing is fetched later.

export function installChunkLoader(): void {}

export const reloadPage: (() => void) | undefined = undefined;

export function isOffline(): boolean {
  return false;
}

export function onNetworkBack(callback: () => void): () => void {
  void callback;
  return () => undefined;
}
