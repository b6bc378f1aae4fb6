/*
 * Drives the language screen with a real LanguageModel over AsyncStorage and checks what a
 * customer sees and what is stored. A test seeds storage through openLanguage, taps a row, then
 * compares the check mark, the model's locale, its notifications and the recorded writes. Storage,
 * the settings store and the recorded calls are cleared before each test, since they are shared by
 * all of them. The last table checks flagOf by itself, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LanguageModel } from '../data/notifier/language_model';
import { Locale } from '../helper/locale';
import { SettingsStore } from '../helper/settings_store';
import { renderAccountScreens } from '../test_support/account_harness';
import { flagOf } from './language';
import { settle } from '../test_support/settle';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// The testID is passed on here, because the checks are found by the id given to the icon, such as
// language-check-tr.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{name}</Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon, MaterialCommunityIcons: Icon };
});
// A string works as a component for React, so the native PDF view is not loaded.
jest.mock('react-native-pdf', () => 'Pdf');
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: {} } }));
// The class stays a ChangeNotifier, so it can still be listened to, but brings none of the cart's
// own code.
jest.mock('../data/notifier/cart_model', () => {
  const { ChangeNotifier } = jest.requireActual('../data/notifier/change_notifier');
  return { CartModel: class extends ChangeNotifier {} };
});
// The usage report after a change of language is the model's business.
jest.mock('../data/user/user_analytics', () => ({
  UserAnalytics: { fromLocaleRun: jest.fn() },
}));

const setItem = AsyncStorage.setItem as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Storage is emptied before this reset, so a store opened afterwards cannot read a tag left by
  // an earlier test.
  SettingsStore.resetForTests();
  setItem.mockClear();
});

async function openLanguage(saved?: string) {
  // Values are stored as JSON, so en is written with its quotes. Without an argument the key is
  // left out altogether, which is the case of a first start.
  if (saved !== undefined) await AsyncStorage.setItem('language_code', JSON.stringify(saved));
  // Forgets the seeding write, so writes() lists only what the screen and the model do.
  setItem.mockClear();
  const languageModel = new LanguageModel();
  const view = renderAccountScreens(['/', '/settings_language'], { languageModel });
  // The list appears only once the request for the settings store has ended, so rows can be
  // pressed from here on.
  await screen.findByTestId('language-list');
  return view;
}

// The rows' texts in screen order (a checked row ends in its check glyph).
const rowTexts = () =>
  screen.getAllByTestId(/^language-(?!list$)[a-z]+$/).map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  );
/**
 * The result follows the order of this array, not the order on screen, and is empty when no row is
 * checked.
 */
const checked = () =>
  ['tr', 'en', 'ru', 'ar'].filter((tag) => screen.queryByTestId(`language-check-${tag}`));
const writes = () => setItem.mock.calls.map(([key, value]) => [key, JSON.parse(value)]);

describe('language screen', () => {
  test('with nothing saved: four rows in order, Türkçe checked', async () => {
    await openLanguage();
    expect(rowTexts()).toEqual([['Türkçe', 'check'], ['English'], ['русский'], ['العربي']]);
    expect(checked()).toEqual(['tr']);
  });

  // German has no row, so a saved de leaves every row unchecked and does not fall back to Turkish.
  test.each([
    ['en', ['en']],
    ['ar', ['ar']],
    ['de', []],
  ])('with %p saved the check stands on %p', async (saved, rows) => {
    await openLanguage(saved);
    expect(checked()).toEqual(rows);
  });

  test('a tap on العربي saves its flag first, then the tag, and moves the check', async () => {
    const { languageModel } = await openLanguage();
    const notified = jest.fn();
    languageModel.addListener(notified);
    fireEvent.press(screen.getByTestId('language-ar'));
    // The tap first waits for the language's catalogue, so the check moves some time after the
    // press.
    await waitFor(() => expect(checked()).toEqual(['ar']));
    expect(writes()).toEqual([
      ['languageFlag', 'assets/flags/arb.png'],
      ['language_code', 'ar'],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(languageModel.appLocal.toLanguageTag()).toBe('ar');
  });

  test('the first tap on the checked language notifies; a second only rewrites the flag', async () => {
    const { languageModel } = await openLanguage();
    const notified = jest.fn();
    languageModel.addListener(notified);
    fireEvent.press(screen.getByTestId('language-tr'));
    await waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    // Drops the writes of the first tap, so the comparison below sees those of the second alone.
    setItem.mockClear();
    fireEvent.press(screen.getByTestId('language-tr'));
    // waitFor would pass at once on a notification that has not come yet; settling first gives an
    // unwanted one time to show up.
    await settle();
    expect(writes()).toEqual([['languageFlag', 'assets/flags/tr.png']]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(checked()).toEqual(['tr']);
  });

  test('a failed save of the language leaves the one in use: not saved, not checked, not reported', async () => {
    const { languageModel } = await openLanguage('en');
    // Brings the model itself to en before the listener is added, so neither its locale nor its
    // notification can be mistaken for an effect of the tap.
    await languageModel.fetchLocale();
    const notified = jest.fn();
    languageModel.addListener(notified);
    const store = setItem.getMockImplementation()!;
    // Only the tag's write fails; every other key, the flag's among them, still goes to the usual
    // implementation.
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === 'language_code') throw new Error('storage full');
      return store(key, value);
    });
    fireEvent.press(screen.getByTestId('language-ru'));
    await settle();
    // Put back by hand, because mockClear in beforeEach forgets calls but keeps an implementation.
    setItem.mockImplementation(store);
    expect(notified).not.toHaveBeenCalled();
    expect(languageModel.appLocal.toLanguageTag()).toBe('en');
    expect((await SettingsStore.open()).getString('language_code')).toBe('en');
    expect(checked()).toEqual(['en']);
  });
});

describe('flag of a language', () => {
  // The flag's file need not be named after the tag, as ar shows with arb.png. A language without
  // a row, kk, still has a flag, while en-US gets none.
  test.each([
    ['tr', 'assets/flags/tr.png'],
    ['en', 'assets/flags/en.png'],
    ['ru', 'assets/flags/ru.png'],
    ['ar', 'assets/flags/arb.png'],
    ['kk', 'assets/flags/kk.png'],
    ['en-US', undefined],
  ])('%p → %p', (tag, flag) => {
    expect(flagOf(Locale.parse(tag))).toBe(flag);
  });
});
