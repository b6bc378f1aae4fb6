import type { SettingsHandle } from '../helper/settings_store';

// A settings store that reads `values` and writes nothing; a value that is
// not text reads as the store's type error.
export function prefsWith(values: Record<string, unknown>): SettingsHandle {
  return {
    getString: (k) => {
      const v = values[k];
      if (v !== undefined && typeof v !== 'string') throw new TypeError('not a text');
      return v as string | undefined;
    },
    getBool: () => undefined,
    setString: async () => undefined,
    setBool: async () => undefined,
    setStrings: async () => undefined,
    remove: async () => undefined,
    containsKey: (k) => k in values,
  };
}
