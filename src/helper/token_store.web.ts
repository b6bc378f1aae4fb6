import { readSettingsAtOnce } from './settings_read';
import { SettingsStore } from './settings_store';

// The browser has no secure store; the token stays in the settings store.
const KEY = 'apiKey';

// What the browser holds now: another tab of the same site may have logged out
// or in since this one read its settings.
// Where the browser's storage can't be read, this tab's own copy.
async function current(): Promise<string | undefined> {
  const now = readSettingsAtOnce([KEY]);
  if (now === undefined) return (await SettingsStore.open()).getString(KEY);
  const raw = now.get(KEY);
  if (raw === undefined) return undefined;
  const v: unknown = JSON.parse(raw);
  return typeof v === 'string' ? v : undefined;
}

export const TokenStore = {
  read(): Promise<string | undefined> {
    return current();
  },
  async write(token: string): Promise<void> {
    await (await SettingsStore.open()).setString(KEY, token);
  },
  async remove(): Promise<void> {
    await (await SettingsStore.open()).remove(KEY);
  },
  // Removes the stored token only while it is still this one, so a tab with a
  // lapsed token leaves the session another tab opened since.
  async forget(token: string): Promise<void> {
    if ((await current()) === token) await this.remove();
  },
};
