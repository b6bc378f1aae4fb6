/*
 * Checks that the settings store's cache and AsyncStorage agree after writes that succeed, fail,
 * overlap or can't be undone. Failures are staged by swapping the implementation of the mocked
 * setItem, while its original one stays at hand to do the real writing. Each test starts from the
 * same stored English pair and a forgotten handle, then compares what the handle answers with what
 * storage holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../test_support/deferred';
import { SettingsStore } from './settings_store';

const setItem = AsyncStorage.setItem as jest.Mock;
const store = setItem.getMockImplementation()!;

beforeEach(async () => {
  // Comes first because the seeding below writes through setItem too: a failing version left by
  // the previous test would reject it.
  setItem.mockImplementation(store);
  await AsyncStorage.clear();
  // Stored as JSON since the handle parses each raw value; a bare en would make getString throw.
  await AsyncStorage.setItem('language_code', JSON.stringify('en'));
  await AsyncStorage.setItem('languageFlag', JSON.stringify('assets/flags/en.png'));
  SettingsStore.resetForTests();
});

afterAll(() => setItem.mockImplementation(store));

const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
};

// The cache against storage, for the language pair.
async function pair() {
  // Gives the same handle the test is writing through, as no reset happens in between, so this
  // reads the cache under test and not a fresh one.
  const prefs = await SettingsStore.open();
  const keys = ['language_code', 'languageFlag'];
  return {
    cached: keys.map((k) => prefs.getString(k)),
    stored: await Promise.all(keys.map(stored)),
  };
}

describe('settings store', () => {
  it('keeps two texts together, or after a failure of either neither', async () => {
    const prefs = await SettingsStore.open();
    await prefs.setStrings({ language_code: 'ru', languageFlag: 'assets/flags/ru.png' });
    expect(await pair()).toEqual({
      cached: ['ru', 'assets/flags/ru.png'],
      stored: ['ru', 'assets/flags/ru.png'],
    });

    // Failing on the first key leaves nothing to undo. Failing on the second finds "ar" already
    // stored for language_code, which has to go back to "ru"; the mock fails by key, so that write
    // back succeeds.
    for (const failing of ['language_code', 'languageFlag']) {
      setItem.mockImplementation(async (key: string, value: string) => {
        if (key === failing) throw new Error('storage full');
        return store(key, value);
      });
      await expect(
        prefs.setStrings({ language_code: 'ar', languageFlag: 'assets/flags/arb.png' }),
      ).rejects.toThrow('storage full');
      expect(await pair()).toEqual({
        cached: ['ru', 'assets/flags/ru.png'],
        stored: ['ru', 'assets/flags/ru.png'],
      });
    }
  });

  it('holds a value in the cache only once storage kept it, also when failed writes overlap', async () => {
    const prefs = await SettingsStore.open();
    const first = deferred<void>();
    const second = deferred<void>();
    // Each setItem call takes the next held promise, so the test decides when a write fails.
    const held = [first, second];
    setItem.mockImplementation(async (key: string, value: string) => {
      const answer = held.shift();
      if (answer) await answer.promise;
      return store(key, value);
    });
    const writeB = prefs.setString('language_code', 'ru');
    const writeC = prefs.setString('language_code', 'ar');
    // Not kept yet: the cache still says what storage says.
    expect(prefs.getString('language_code')).toBe('en');
    first.reject(new Error('storage full'));
    await expect(writeB).rejects.toThrow();
    second.reject(new Error('storage full'));
    await expect(writeC).rejects.toThrow();
    // Rolling the cache back to the value before each write would end at "ru" here, as that was
    // the newest value when "ar" was asked for. Storage never kept it.
    expect(prefs.getString('language_code')).toBe('en');
    expect(await stored('language_code')).toBe('en');
  });

  it('reads storage anew when putting a pair back fails too', async () => {
    const prefs = await SettingsStore.open();
    let calls = 0;
    // The first key is written, the second fails, and so does putting the first back.
    setItem.mockImplementation(async (key: string, value: string) => {
      calls += 1;
      if (calls > 1) throw new Error('storage gone');
      return store(key, value);
    });
    await expect(
      prefs.setStrings({ language_code: 'ru', languageFlag: 'assets/flags/ru.png' }),
    ).rejects.toThrow();
    const now = await pair();
    // No fixed values are expected, since the pair may stay half changed: storage is left with
    // "ru" beside the English flag, and the cache must say the same.
    expect(now.cached).toEqual(now.stored);
  });
});
