import AsyncStorage from '@react-native-async-storage/async-storage';

// The one process-wide settings store. `open` resolves once the store has been
// read; every later open completes at once with the same handle.

export interface SettingsHandle {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

const KNOWN_KEYS = ['language_code', 'languageFlag', 'theme', 'apiKey'];

class Handle implements SettingsHandle {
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
    return this.write(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  // Read back at once; a write that fails gives the key its earlier value
  // again, so the store never reports what it did not keep.
  private async write(key: string, raw: string): Promise<void> {
    const before = this.cache.get(key);
    this.cache.set(key, raw);
    try {
      await AsyncStorage.setItem(key, raw);
    } catch (e) {
      if (this.cache.get(key) === raw) {
        if (before === undefined) this.cache.delete(key);
        else this.cache.set(key, before);
      }
      throw e;
    }
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await AsyncStorage.removeItem(key);
  }
}

let opening: Promise<SettingsHandle> | undefined;

async function load(): Promise<SettingsHandle> {
  const pairs = await AsyncStorage.multiGet(KNOWN_KEYS);
  const cache = new Map<string, string>();
  for (const [key, value] of pairs) if (value !== null) cache.set(key, value);
  return new Handle(cache);
}

export const SettingsStore = {
  open(): Promise<SettingsHandle> {
    if (!opening) {
      opening = load();
      // A failed open may be retried by the next caller.
      opening.catch(() => {
        opening = undefined;
      });
    }
    return opening;
  },
  // Only for tests: forget the cached handle so the next open re-reads storage.
  resetForTests(): void {
    opening = undefined;
  },
};
