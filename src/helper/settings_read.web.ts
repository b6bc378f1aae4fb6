// The browser's settings are in its local storage, which reads at once: the
// first render can have them without waiting a round. Undefined where the
// storage can't be read (blocked by the browser), for the usual open.
export function readSettingsAtOnce(keys: readonly string[]): Map<string, string> | undefined {
  try {
    const cache = new Map<string, string>();
    for (const key of keys) {
      const value = window.localStorage.getItem(key);
      if (value !== null) cache.set(key, value);
    }
    return cache;
  } catch {
    return undefined;
  }
}
