import AsyncStorage from '@react-native-async-storage/async-storage';

import { readSettingsAtOnce } from './settings_read';

// The one process-wide settings store. `open` resolves once the store has been
// read; every later open completes at once with the same handle.

export interface SettingsHandle {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  // Several texts kept together: all of them, or after a failure none.
  setStrings(values: Readonly<Record<string, string>>): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

const KNOWN_KEYS = ['language_code', 'languageFlag', 'theme', 'apiKey'];

class Handle implements SettingsHandle {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly cache: Map<string, string>) {}

  getString(key: string): string | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'string') throw new TypeError(`setting "${key}" is not a text`);
    return v;
  }

  getBool(key: string): boolean | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined) return undefined;
    const v: unknown = JSON.parse(raw);
    if (typeof v !== 'boolean') throw new TypeError(`setting "${key}" is not a boolean`);
    return v;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write([[key, JSON.stringify(value)]]);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write([[key, JSON.stringify(value)]]);
  }

  setStrings(values: Readonly<Record<string, string>>): Promise<void> {
    return this.write(Object.entries(values).map(([key, v]) => [key, JSON.stringify(v)]));
  }

  remove(key: string): Promise<void> {
    return this.write([[key, undefined]]);
  }

  // Writes reach storage one after another, and the cache takes a value only
  // once storage has kept it, so it never holds what storage does not, also
  // when writes overlap and fail. A write of several keys keeps all or none.
  private write(changes: Change[]): Promise<void> {
    const run = this.queue.then(() => this.apply(changes));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async apply(changes: Change[]): Promise<void> {
    const done: string[] = [];
    try {
      for (const [key, raw] of changes) {
        await store(key, raw);
        done.push(key);
      }
    } catch (e) {
      await this.undo(
        done,
        changes.map(([key]) => key),
      );
      throw e;
    }
    for (const [key, raw] of changes) {
      if (raw === undefined) this.cache.delete(key);
      else this.cache.set(key, raw);
    }
  }

  // The keys already written get their earlier values again; then the cache
  // is read anew from what storage holds, in case that failed too.
  private async undo(written: string[], keys: string[]): Promise<void> {
    try {
      for (const key of written) await store(key, this.cache.get(key));
    } catch {
      // What storage kept is read below.
    }
    try {
      for (const [key, value] of await AsyncStorage.multiGet(keys)) {
        if (value === null) this.cache.delete(key);
        else this.cache.set(key, value);
      }
    } catch {
      // Storage can't be read: the cache keeps the values last known kept.
    }
  }
}

// A key's new raw value, or undefined to remove it.
type Change = [string, string | undefined];

function store(key: string, raw: string | undefined): Promise<void> {
  return raw === undefined ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, raw);
}

let opening: Promise<SettingsHandle> | undefined;
let openedHandle: SettingsHandle | undefined;

async function load(): Promise<SettingsHandle> {
  const pairs = await AsyncStorage.multiGet(KNOWN_KEYS);
  const cache = new Map<string, string>();
  for (const [key, value] of pairs) if (value !== null) cache.set(key, value);
  return new Handle(cache);
}

export const SettingsStore = {
  open(): Promise<SettingsHandle> {
    if (!opening) {
      const now = readSettingsAtOnce(KNOWN_KEYS);
      if (now) {
        openedHandle = new Handle(now);
        opening = Promise.resolve(openedHandle);
        return opening;
      }
      opening = load();
      // A failed open may be retried by the next caller.
      opening.then(
        (handle) => {
          openedHandle = handle;
        },
        () => {
          opening = undefined;
        },
      );
    }
    return opening;
  },
  // The handle at once where the store reads at once (the browser's), and
  // once an open has completed; the one read serves every later open.
  openNow(): SettingsHandle | undefined {
    if (!opening) void this.open().catch(() => undefined);
    return openedHandle;
  },
  // Only for tests: forget the cached handle so the next open re-reads storage.
  resetForTests(): void {
    opening = undefined;
    openedHandle = undefined;
  },
};
