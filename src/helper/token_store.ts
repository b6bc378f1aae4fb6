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
};
