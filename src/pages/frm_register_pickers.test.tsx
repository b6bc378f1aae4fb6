/*
 * Drives the registration screen through its dialling-code picker, country sheet and city sheet,
 * and checks how a choice in one changes the fields fed by the others. The tests open the screen
 * afresh, act through test ids, then read the fields back with valueOf, the marked row with
 * highlighted, and the requests that reached the test shop with shop.state.log or paths. Where a
 * test is about the city being emptied or kept, it chooses one first; otherwise an empty field
 * would prove nothing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  chooseCity,
  fillForm,
  highlighted,
  openRegister,
  paths,
  shop,
  tickAll,
  valueOf,
} from '../test_support/register_screen';
import { settle } from '../test_support/settle';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// The factory fetches Text itself, because jest lifts mock calls above the imports. An icon
// becomes its name as plain text, so no font has to load.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});
jest.mock('react-native-maps', () => ({ __esModule: true, default: 'MapView', Marker: 'Marker' }));
jest.mock('expo-location', () => ({ geocodeAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('../helper/device_info', () => ({
  readDeviceId: jest.fn(async () => undefined),
  readDeviceData: jest.fn(async () => undefined),
}));

describe('registration: pickers', () => {
  test('a listed dialling code chooses its country, empties the city and prefixes the number', async () => {
    await openRegister();
    await chooseCity(34, 'stanbul');
    fireEvent.press(screen.getByTestId('dial-code-button'));
    fireEvent.changeText(screen.getByTestId('dial-picker-search'), 'germ');
    fireEvent.press(await screen.findByTestId('dial-country-DE'));
    // The asset's name first (English: no language saved), then the server's.
    expect(valueOf('reg-city')).toBe('');
    // Read without waiting, to catch the interim name; waitFor then polls until the second name
    // has replaced it.
    expect(valueOf('reg-country')).toBe('Germany');
    await waitFor(() => expect(valueOf('reg-country')).toBe('Almanya'));
    // DE in the picker stands for country 55 in the shop, so the cities asked for are those of 55.
    expect(shop.state.log.last('get_cities')!.fields).toEqual([['country_id', '55']]);
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/\+49/);
    // The country sheet now marks the country of the dialling code.
    fireEvent.press(screen.getByTestId('reg-country'));
    fireEvent.changeText(await screen.findByTestId('country-sheet-search'), 'alman');
    expect(highlighted('country-sheet-row-55')).toBe(true);
    fireEvent.press(screen.getByTestId('country-sheet-barrier'));

    tickAll();
    await fillForm({ 'reg-email': 'berlin@musteri.test' });
    // The dialling code emptied the city, so the form needs a new one from the new country before
    // it is sent.
    await chooseCity(1001);
    // The city sheet marks the chosen city.
    fireEvent.press(screen.getByTestId('reg-city'));
    expect(highlighted('city-sheet-row-1001')).toBe(true);
    fireEvent.press(screen.getByTestId('city-sheet-barrier'));
    fireEvent.press(screen.getByTestId('register-button'));
    await screen.findByTestId('register-status-message');
    const fields = Object.fromEntries(shop.state.log.last('register')!.fields);
    // The prefix goes in without its plus sign: 49 followed by 5321234567 gives 495321234567.
    // Other fields of the request are ignored by toMatchObject.
    expect(fields).toMatchObject({ gsm: '495321234567', country: '55', city: '1001' });
  });

  // The picker names Turkey so; a Turkish customer types its own name.
  test.each(['Türk', 'TÜRKİYE', 'turkey'])(
    '"%s" finds Turkey among the dialling codes',
    async (typed) => {
      await openRegister();
      fireEvent.press(screen.getByTestId('dial-code-button'));
      // 'TÜRKİYE' is the hard case: a plain toLowerCase turns İ into an i followed by a combining
      // dot, which does not equal a typed i.
      fireEvent.changeText(screen.getByTestId('dial-picker-search'), typed);
      expect(within(screen.getByTestId('dial-picker')).getByTestId('dial-country-TR')).toBeTruthy();
    },
  );

  test('a dialling code the asset does not list changes only the prefix and the city', async () => {
    await openRegister();
    await chooseCity(34, 'stanbul');
    // Drops the requests of the opening and of the city choice, so that paths() below tells what
    // the dialling code alone sent.
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('dial-code-button'));
    fireEvent.changeText(screen.getByTestId('dial-picker-search'), 'ascension');
    fireEvent.press(await screen.findByTestId('dial-country-AC'));
    // An absence can be checked only after pending work has run; without this wait a late request
    // would go unnoticed.
    await settle();
    expect(valueOf('reg-country')).toBe('Türkiye');
    expect(valueOf('reg-city')).toBe('');
    expect(paths()).toEqual([]);
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/\+247/);
  });

  test('the country sheet searches every country and a choice loads its cities', async () => {
    await openRegister();
    await chooseCity(34, 'stanbul');
    fireEvent.press(screen.getByTestId('reg-country'));
    const sheet = await screen.findByTestId('country-sheet');
    fireEvent.changeText(screen.getByTestId('country-sheet-search'), 'TÜRK');
    // Country 213 is chosen, but no country is highlighted after the opening load.
    expect(highlighted('country-sheet-row-213')).toBe(false);
    fireEvent.changeText(screen.getByTestId('country-sheet-search'), 'ALMAN');
    // The anchored pattern takes the rows and leaves out the sheet's search field and barrier,
    // whose ids share the start "country-sheet-".
    const rows = within(sheet).getAllByTestId(/^country-sheet-row-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['country-sheet-row-55']);
    fireEvent.press(rows[0]);
    await waitFor(() => expect(screen.queryByTestId('country-sheet')).toBeNull());
    expect(valueOf('reg-country')).toBe('Almanya');
    expect(valueOf('reg-city')).toBe('');
    fireEvent.press(screen.getByTestId('reg-city'));
    expect(await screen.findByTestId('city-sheet-row-1001')).toBeTruthy();
    // The new country's cities replace the old list; row 34 would still be here if they were added
    // to it.
    expect(screen.queryByTestId('city-sheet-row-34')).toBeNull();
  });

  test('a country whose cities cannot be loaded is not chosen and the sheet stays', async () => {
    await openRegister();
    await chooseCity(34, 'stanbul');
    // Set after the city is chosen, so the failure meets the request for the new country's cities
    // and not the ones the set-up needs.
    shop.state.failures.set('get_cities', 'http500');
    fireEvent.press(screen.getByTestId('reg-country'));
    fireEvent.changeText(await screen.findByTestId('country-sheet-search'), 'fransa');
    fireEvent.press(await screen.findByTestId('country-sheet-row-73'));
    await waitFor(() =>
      expect(shop.state.log.last('get_cities')!.fields).toEqual([['country_id', '73']]),
    );
    // Lets the failed answer be handled first. The fields are unchanged before it arrives too, so
    // checking earlier would pass whatever the screen does with the failure.
    await settle();
    expect(screen.getByTestId('country-sheet')).toBeTruthy();
    expect(valueOf('reg-country')).toBe('Türkiye');
    expect(valueOf('reg-city')).toBe('İstanbul');
  });

  test('the city search narrows the list, which stays narrowed until the text changes', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('reg-city'));
    // A text's children may come as several strings, hence the join. The rows are queried anew on
    // each call, so names() gives the list as it stands then.
    const names = () =>
      screen
        .getAllByTestId(/^city-sheet-row-/)
        .map((r) => (within(r).getByText(/./).children as string[]).join(''));
    fireEvent.changeText(await screen.findByTestId('city-sheet-search'), 'izm');
    expect(names()).toEqual(['İzmir']);
    fireEvent.changeText(screen.getByTestId('city-sheet-search'), 'IZ');
    // A capital İ is found by a plain "iz" too.
    const narrowed = names();
    // The match may lie inside a name: "IZ" finds Den-iz-li as well as İzmir. Order and further
    // matches are left open.
    expect(narrowed).toEqual(expect.arrayContaining(['Denizli', 'İzmir']));
    expect(narrowed).not.toContain('Ankara');
    fireEvent.press(screen.getByTestId('city-sheet-barrier'));
    fireEvent.press(screen.getByTestId('reg-city'));
    // On reopening, the field is empty while the rows are still those of "IZ"; the two are
    // deliberately compared apart.
    expect(screen.getByTestId('city-sheet-search').props.value).toBe('');
    expect(names()).toEqual(narrowed);
    // The field already shows an empty text, so a letter goes in first to make the return to empty
    // a real change, which brings the full list back.
    fireEvent.changeText(screen.getByTestId('city-sheet-search'), 'I');
    fireEvent.changeText(screen.getByTestId('city-sheet-search'), '');
    expect(screen.getByTestId('city-sheet-row-1')).toBeTruthy();
  });
});
