/*
 * Checks the language screen together with the language model and the settings it writes: which
 * row is checked, what a tap stores, and who is told. A tap first waits for the language's
 * catalogue, then saves the language code and its flag as a pair, and after that notifies the
 * model's listeners. The tests watch this from three sides: the check marks on screen, the writes
 * recorded by the storage mock, and a listener on the model. The last block checks the flag lookup
 * by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LanguageModel } from '../data/notifier/language_model';
import { Locale } from '../helper/locale';
import { SettingsStore } from '../helper/settings_store';
import { renderAccountScreens } from '../test_support/account_harness';
import { flagOf } from './flag_assets';
import { VekLocalizations } from '../lang/vek_localizations';
import { deferred } from '../test_support/deferred';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { settle } from '../test_support/settle';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// This icon passes its testID on, so that a glyph can be found by id as well as by its text.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{name}</Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon, MaterialCommunityIcons: Icon };
});
jest.mock('react-native-pdf', () => 'Pdf');
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: {} } }));
// Leaves a cart that can be listened to but does nothing by itself, so no cart request mixes with
// these tests.
jest.mock('../data/notifier/cart_model', () => {
  const { ChangeNotifier } = jest.requireActual('../data/notifier/change_notifier');
  return { CartModel: class extends ChangeNotifier {} };
});
// The usage report after a change of language is the model's business.
jest.mock('../data/user/user_analytics', () => ({
  UserAnalytics: { fromLocaleRun: jest.fn() },
}));

const setItem = AsyncStorage.setItem as jest.Mock;

// The settings store is reset after the storage is emptied, so its next opening cannot bring back
// values of an earlier test. mockClear forgets the recorded calls but keeps the working storage
// behind them.
beforeEach(async () => {
  await AsyncStorage.clear();
  SettingsStore.resetForTests();
  DialogStore.resetForTests();
  setItem.mockClear();
});

async function openLanguage(saved?: string) {
  // Saved before the model and the screen exist, and as JSON, the form in which the settings keep
  // their values. Without an argument nothing is stored, which is the state of a first start.
  if (saved !== undefined) await AsyncStorage.setItem('language_code', JSON.stringify(saved));
  // Forgets the write just made, so that writes() lists what the screen itself saves.
  setItem.mockClear();
  const languageModel = new LanguageModel();
  const view = renderAccountScreens(['/', '/settings_language'], { languageModel });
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
 * Returns a list and not one tag, so that no check at all, or two at a time, would show up. The
 * tags come in this fixed order, whatever the order on screen.
 */
const checked = () =>
  ['tr', 'en', 'ru', 'ar'].filter((tag) => screen.queryByTestId(`language-check-${tag}`));
/**
 * Key and decoded value of each write, in the order they were made.
 */
const writes = () => setItem.mock.calls.map(([key, value]) => [key, JSON.parse(value)]);

describe('language screen', () => {
  test('with nothing saved: four rows in order, Türkçe checked', async () => {
    await openLanguage();
    expect(rowTexts()).toEqual([['Türkçe', 'check'], ['English'], ['русский'], ['العربي']]);
    expect(checked()).toEqual(['tr']);
  });

  test.each([
    ['en', ['en']],
    ['ar', ['ar']],
    ['de', []],
  ])('with %p saved the check stands on %p', async (saved, rows) => {
    // 'de' can be saved but has no row here, so no check is shown rather than a fallback to
    // Türkçe.
    await openLanguage(saved);
    expect(checked()).toEqual(rows);
  });

  test('a tap on العربي saves the tag and its flag together and moves the check', async () => {
    const { languageModel } = await openLanguage();
    const notified = jest.fn();
    languageModel.addListener(notified);
    fireEvent.press(screen.getByTestId('language-ar'));
    await waitFor(() => expect(checked()).toEqual(['ar']));
    // The code is written before the flag. The flag's file name is not the tag with an ending:
    // 'ar' gives arb.png.
    expect(writes()).toEqual([
      ['language_code', 'ar'],
      ['languageFlag', 'assets/flags/arb.png'],
    ]);
    // Two keys are written, but the listeners hear of one change.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(languageModel.appLocal.toLanguageTag()).toBe('ar');
  });

  test('the first tap on the checked language notifies; a second writes nothing', async () => {
    const { languageModel } = await openLanguage();
    const notified = jest.fn();
    languageModel.addListener(notified);
    // Türkçe is checked here merely as the default, with nothing saved. The first tap therefore
    // still has something to store; the second finds it stored and stays silent.
    fireEvent.press(screen.getByTestId('language-tr'));
    await waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(writes()).toEqual([
      ['language_code', 'tr'],
      ['languageFlag', 'assets/flags/tr.png'],
    ]);
    setItem.mockClear();
    fireEvent.press(screen.getByTestId('language-tr'));
    // Gives a write that should not happen the time to happen, before its absence is checked.
    await settle();
    expect(writes()).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(checked()).toEqual(['tr']);
  });

  // Either key's write failing keeps both keys as they were, and says so.
  test.each(['language_code', 'languageFlag'])(
    'a failed save of %s leaves the language in use: neither key saved, not checked, not reported, the error shown',
    async (failing) => {
      // openLanguage stores just the code, so the flag is set here; both keys then have an old
      // value to be kept.
      await AsyncStorage.setItem('languageFlag', JSON.stringify('assets/flags/en.png'));
      const { languageModel } = await openLanguage('en');
      // Brings the saved 'en' into the model before the listener is added, so this load is not
      // counted as a notification.
      await languageModel.fetchLocale();
      const notified = jest.fn();
      languageModel.addListener(notified);
      const store = setItem.getMockImplementation()!;
      // Fails for one key and passes the other on to the real mock. The case of 'languageFlag' is
      // the harder one: the code is written first, so 'ru' is already stored when the flag fails
      // and must be put back to 'en'.
      setItem.mockImplementation(async (key: string, value: string) => {
        if (key === failing) throw new Error('storage full');
        return store(key, value);
      });
      fireEvent.press(screen.getByTestId('language-ru'));
      expect(await screen.findByTestId('dialog-message')).toHaveTextContent(
        'Lütfen tekrar deneyiniz',
      );
      setItem.mockImplementation(store);
      expect(notified).not.toHaveBeenCalled();
      expect(languageModel.appLocal.toLanguageTag()).toBe('en');
      // Compared twice, through the settings store and in the storage below it, because a value
      // held in memory could differ from the one written.
      const prefs = await SettingsStore.open();
      expect([prefs.getString('language_code'), prefs.getString('languageFlag')]).toEqual([
        'en',
        'assets/flags/en.png',
      ]);
      expect(await AsyncStorage.multiGet(['language_code', 'languageFlag'])).toEqual([
        ['language_code', JSON.stringify('en')],
        ['languageFlag', JSON.stringify('assets/flags/en.png')],
      ]);
      expect(checked()).toEqual(['en']);
    },
  );

  // The customer goes back while the catalogue is still on its way.
  test.each([
    [true, 'applied'],
    [false, 'its failure shown on the screen before'],
  ])('a language tapped and left before its catalogue arrives (fetched: %s) is %s', async (fetched) => {
    const arrival = deferred<boolean>();
    // The next prepare call gets a promise that this test settles itself, so the customer can
    // leave while it is pending. Later calls go to the real method.
    const prepare = jest.spyOn(VekLocalizations, 'prepare').mockReturnValueOnce(arrival.promise);
    try {
      const { languageModel, stack } = await openLanguage();
      fireEvent.press(screen.getByTestId('language-ru'));
      fireEvent.press(screen.getByTestId('app-bar-back'));
      // The language screen must be gone from the stack before the answer comes, or the test would
      // show nothing about leaving early.
      await waitFor(() => expect(stack()).toEqual(['/']));
      await act(async () => arrival.resolve(fetched));
      await settle();
      const prefs = await SettingsStore.open();
      // A fetched catalogue is applied and saved though its screen is gone. A failed one saves
      // nothing, and the message appears over the screen the customer went back to.
      if (fetched) {
        expect(languageModel.appLocal.toLanguageTag()).toBe('ru');
        expect(prefs.getString('language_code')).toBe('ru');
        expect(prefs.getString('languageFlag')).toBe('assets/flags/ru.png');
        expect(screen.queryByTestId('dialog-message')).toBeNull();
      } else {
        expect(prefs.getString('language_code')).toBeUndefined();
        expect(await screen.findByTestId('dialog-message')).toHaveTextContent(
          'Lütfen tekrar deneyiniz',
        );
        expect(screen.getByTestId('screen-/')).toBeTruthy();
      }
    } finally {
      // In finally, so that a failed expectation does not leave the spy behind for later tests.
      prepare.mockRestore();
    }
  });
});

describe('flag of a language', () => {
  test.each([
    ['tr', 'assets/flags/tr.png'],
    ['en', 'assets/flags/en.png'],
    ['ru', 'assets/flags/ru.png'],
    ['ar', 'assets/flags/arb.png'],
    ['kk', 'assets/flags/kk.png'],
    ['en-US', undefined],
  ])('%p → %p', (tag, flag) => {
    // The lookup goes by the whole tag: 'en-US' is not shortened to 'en' and has no flag. 'kk' has
    // one although the screen lists no such row.
    expect(flagOf(Locale.parse(tag))).toBe(flag);
  });
});
