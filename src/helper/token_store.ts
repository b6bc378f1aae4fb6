import * as SecureStore from 'expo-secure-store';

// The session token is a secret: on phones it lives in the keychain/keystore,
// never in the plain settings store.
const KEY = 'apiKey';

export const TokenStore = {
  async read(): Promise<string | undefined> {
    const v = await SecureStore.getItemAsync(KEY);
    return v ?? undefined;
  },
  async write(token: string): Promise<void> {
    await SecureStore.setItemAsync(KEY, token);
  },
  async remove(): Promise<void> {
    await SecureStore.deleteItemAsync(KEY);
  },
  // Removes the stored token only while it is still this one.
  async forget(token: string): Promise<void> {
    if ((await this.read()) === token) await this.remove();
  },
};
