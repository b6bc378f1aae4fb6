// The app's code is one bundle here: nothing is fetched later.

export function installChunkLoader(): void {}

export const reloadPage: (() => void) | undefined = undefined;
