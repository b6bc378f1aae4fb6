import { SettingsStore } from './settings_store';

// The browser has no secure store; the token stays in the settings store.
const KEY = 'apiKey';

export const TokenStore = {
  async read(): Promise<string | undefined> {
    return (await SettingsStore.open()).getString(KEY);
  },
  async write(token: string): Promise<void> {
    await (await SettingsStore.open()).setString(KEY, token);
  },
  async remove(): Promise<void> {
    await (await SettingsStore.open()).remove(KEY);
  },
};
