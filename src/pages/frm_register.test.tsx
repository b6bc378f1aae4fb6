import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KVKK } from '../data/user/kvkk';
import { SettingsStore } from '../helper/settings_store';
import { VekLocalizations } from '../lang/vek_localizations';
import { VekUser } from '../singleton/vek_user';
import { renderRegisterScreens } from '../test_support/register_harness';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { createMap } from './frm_register';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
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

const loc = VekLocalizations.of();
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(async () => {
  shop.state.failures.clear();
  shop.state.log.clear();
  VekUser.resetForTests();
  DialogStore.resetForTests();
  await AsyncStorage.clear();
  SettingsStore.resetForTests();
});

const paths = () => shop.state.log.entries.map((e) => e.path);
const registerPosts = () => shop.state.log.byPath('register');
const dialogText = () => (screen.getByTestId('dialog-message').children as string[]).join('');
const closeDialog = () => fireEvent.press(screen.getByTestId('dialog-close'));
const valueOf = (id: string) => (screen.getByTestId(`${id}-value`).children as string[]).join('');

async function openRegister() {
  const view = renderRegisterScreens(['/', '/register']);
  await screen.findByTestId('register-form');
  await screen.findByTestId('agreements');
  return view;
}

function tickAll() {
  for (const row of screen.getAllByTestId(/^agreement-\d+-box$/)) fireEvent.press(row);
}

// Every field filled and a city chosen; callers change what they test.
async function fillForm(fields: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'reg-name': 'Ali Veli',
    'reg-company': 'Veli Bebe',
    'reg-gsm': '5321234567',
    'reg-email': 'ali@veli.test',
    'reg-password': 'gizli123',
    'reg-address': 'Atatürk Cad. 1',
    ...fields,
  };
  for (const [id, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(id), text);
  }
}

// Only the first rows of a list are drawn under test: search to reach the rest.
async function chooseCity(id: number, search?: string) {
  fireEvent.press(screen.getByTestId('reg-city'));
  if (search) fireEvent.changeText(await screen.findByTestId('city-sheet-search'), search);
  fireEvent.press(await screen.findByTestId(`city-sheet-row-${id}`));
}

const highlighted = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor === '#EEEEEE';

describe('registration: opening', () => {
  test('loads countries, then the cities of Türkiye, then the agreements', async () => {
    renderRegisterScreens(['/', '/register']);
    expect(screen.getByTestId('shimmer-register')).toBeTruthy();
    await screen.findByTestId('register-form');
    await screen.findByTestId('agreements');
    expect(paths().slice(0, 3)).toEqual(['get_countries', 'get_cities', 'agreements']);
    expect(shop.state.log.byPath('get_cities')[0].fields).toEqual([['country_id', '213']]);
    expect(valueOf('reg-country')).toBe('Türkiye');
    expect(valueOf('reg-city')).toBe('');
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/\+90/);
    // The agreement request carries no session headers.
    expect(Object.keys(shop.state.log.last('agreements')!.headers)).not.toContain('apitoken');
  });

  test('the agreement rows read the KVKK and the membership sentence', async () => {
    await openRegister();
    expect(screen.getByTestId('agreement-0-label')).toHaveTextContent(loc.KVKK);
    expect(screen.getByTestId('agreement-1-label')).toHaveTextContent(loc.memberShip);
  });

  test('a failed agreement list keeps the small indicator and the buttons inert', async () => {
    shop.state.failures.set('agreements', 'notjson');
    renderRegisterScreens(['/', '/register']);
    await screen.findByTestId('register-form');
    await settle();
    expect(screen.getByTestId('agreements-loading')).toBeTruthy();
    await fillForm();
    fireEvent.press(screen.getByTestId('register-button'));
    fireEvent.press(screen.getByTestId('register-bar-button'));
    await settle();
    expect(registerPosts()).toHaveLength(0);
    expect(screen.queryByTestId('reg-gsm-error')).toBeNull();
  });

  test('a failed country list leaves the placeholder', async () => {
    shop.state.failures.set('get_countries', 'http500');
    renderRegisterScreens(['/', '/register']);
    await settle();
    expect(screen.getByTestId('shimmer-register')).toBeTruthy();
    expect(paths()).toEqual(['get_countries']);
  });
});

describe('registration: agreements', () => {
  test('createMap keeps the first place of a title and its last file', () => {
    const { consents, consentFiles } = createMap([
      new KVKK('a', 'a1.pdf'),
      new KVKK('b', 'b.pdf'),
      new KVKK('a', 'a2.pdf'),
    ]);
    expect([...consents]).toEqual([
      ['a', false],
      ['b', false],
    ]);
    expect([...consentFiles]).toEqual([
      ['a', 'a2.pdf'],
      ['b', 'b.pdf'],
    ]);
  });

  test('with one agreement unticked a press does nothing and shows nothing', async () => {
    await openRegister();
    await fillForm();
    await chooseCity(34, 'stanbul');
    fireEvent.press(screen.getByTestId('agreement-0-box'));
    fireEvent.press(screen.getByTestId('register-button'));
    await settle();
    expect(registerPosts()).toHaveLength(0);
    expect(screen.queryByTestId('dialog-error')).toBeNull();
  });

  test('the label opens the document, the box ticks, and the ticks survive the visit', async () => {
    const { stack, ref } = await openRegister();
    fireEvent.press(screen.getByTestId('agreement-1-box'));
    fireEvent.press(screen.getByTestId('agreement-0-label'));
    const pdf = await screen.findByTestId('screen-unnamed/pdf');
    expect(JSON.parse((pdf.children as string[]).join(''))).toEqual({
      path: `${shop.origin}/media/account/kvkk.pdf`,
      title: 'KVKK Sözleşmesini okudum, onaylıyorum',
    });
    expect(stack()).toEqual(['/', '/register', 'unnamed/pdf']);
    act(() => ref.goBack());
    expect(screen.getByTestId('agreement-0-box')).not.toBeChecked();
    expect(screen.getByTestId('agreement-1-box')).toBeChecked();
  });
});

describe('registration: the attempt', () => {
  test.each([
    ['an empty mobile number', { 'reg-gsm': '' }, 'reg-gsm', loc.nullMessage],
    ['five digits', { 'reg-gsm': '12345' }, 'reg-gsm', loc.gsmFormatMessageWarning],
    [
      'an e-mail with a leading blank',
      { 'reg-email': ' a@b.co' },
      'reg-email',
      loc.gsmFormatMessageWarning,
    ],
  ])('%s shows its message under the field and sends nothing', async (_l, fields, id, message) => {
    await openRegister();
    tickAll();
    await fillForm(fields);
    fireEvent.press(screen.getByTestId('register-button'));
    expect(await screen.findByTestId(`${id}-error`)).toHaveTextContent(message);
    await settle();
    expect(screen.queryByTestId('dialog-error')).toBeNull();
    expect(registerPosts()).toHaveLength(0);
  });

  test.each([
    ['an empty company', { 'reg-company': '' }, true, loc.company],
    ['no city chosen', {}, false, loc.registerCity],
    ['an empty address', { 'reg-address': '' }, true, loc.address],
  ])('%s shows the required-field dialog and sends nothing', async (_l, fields, city, label) => {
    await openRegister();
    tickAll();
    await fillForm(fields);
    if (city) await chooseCity(34, 'stanbul');
    fireEvent.press(screen.getByTestId('register-button'));
    await screen.findByTestId('dialog-error');
    expect(dialogText()).toBe(`${loc.fieldRequired}: ${label}`);
    expect(registerPosts()).toHaveLength(0);
    closeDialog();
    // The attempt is over: the typed values stay and the button works again.
    await waitFor(() => expect(screen.queryByTestId('register-busy')).toBeNull());
    expect(screen.getByTestId('reg-name').props.value).toBe('Ali Veli');
  });

  test('a complete form posts the 22 fields without headers and opens the thank-you sheet', async () => {
    const { stack } = await openRegister();
    tickAll();
    await fillForm({ 'reg-email': 'yeni@musteri.test ' });
    await chooseCity(34, 'stanbul');
    expect(valueOf('reg-city')).toBe('İstanbul');
    fireEvent.press(screen.getByTestId('register-button'));
    const message = await screen.findByTestId('register-status-message');
    const post = shop.state.log.last('register')!;
    expect(post.fields).toEqual([
      ['name', 'Ali Veli'],
      ['gsm', '905321234567'],
      ['email', 'yeni@musteri.test'],
      ['password', 'gizli123'],
      ['country', '213'],
      ['city', '34'],
      ['address', 'Atatürk Cad. 1'],
      ...['other1', 'other2'].map((k) => [k, '']),
      ['company', 'Veli Bebe'],
      ...[
        'perakende',
        'butik',
        'toptanci',
        'instagram',
        'instagram_kullanici',
        'trendyol',
        'trendyol_kullanici',
        'diger',
        'diger_aciklama',
        'tckimlik',
        'vergino',
        'vergidairesi',
      ].map((k) => [k, '']),
    ]);
    expect(Object.keys(post.headers)).not.toEqual(expect.arrayContaining(['apitoken']));
    expect(message).toHaveTextContent(/Bayi kodunuz: \d+/);
    expect(stack()).toEqual(['/', '/register', 'unnamed/register_status']);
    // No session comes with a registration.
    expect(new VekUser().isLogged).toBe(false);

    fireEvent.press(screen.getByTestId('register-status-home'));
    await waitFor(() => expect(stack()).toEqual(['/', '/register', '/']));
  });

  test('a tap beside the thank-you sheet returns to the filled form', async () => {
    const { stack } = await openRegister();
    tickAll();
    await fillForm({ 'reg-email': 'geri@donus.test' });
    await chooseCity(6);
    fireEvent.press(screen.getByTestId('register-bar-button'));
    fireEvent.press(await screen.findByTestId('register-status-barrier'));
    await waitFor(() => expect(stack()).toEqual(['/', '/register']));
    expect(screen.getByTestId('reg-email').props.value).toBe('geri@donus.test');
  });

  test.each([
    [
      'a refusal shows the server message',
      undefined,
      'demo@korvinli.test',
      'Bu e-posta adresi ile kayıtlı bir üyelik bulunmaktadır.',
    ],
    [
      'an error status shows the fixed text',
      'http500',
      'x@y.test',
      'Lütfen daha sonra tekrar deneyiniz',
    ],
  ] as const)('%s', async (_l, failure, email, message) => {
    if (failure) shop.state.failures.set('register', failure);
    await openRegister();
    tickAll();
    await fillForm({ 'reg-email': email });
    await chooseCity(1);
    fireEvent.press(screen.getByTestId('register-button'));
    await screen.findByTestId('dialog-error');
    expect(dialogText()).toBe(message);
    expect(screen.queryByTestId('register-status')).toBeNull();
  });

  test('presses during an attempt start nothing', async () => {
    shop.state.failures.set('register', 'slow');
    await openRegister();
    tickAll();
    await fillForm({ 'reg-email': 'iki@kez.test' });
    await chooseCity(1);
    fireEvent.press(screen.getByTestId('register-button'));
    await waitFor(() => expect(screen.getAllByTestId('register-busy').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('register-button'));
    fireEvent.press(screen.getByTestId('register-bar-button'));
    shop.state.releaseHeld();
    await screen.findByTestId('register-status-message');
    // A second attempt would be answered too by now.
    await settle();
    expect(registerPosts()).toHaveLength(1);
  });

  test('a dropped connection ends the attempt without a message', async () => {
    shop.state.failures.set('register', 'drop');
    await openRegister();
    tickAll();
    await fillForm();
    await chooseCity(1);
    fireEvent.press(screen.getByTestId('register-button'));
    await waitFor(() => expect(registerPosts()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('register-busy')).toBeNull());
    expect(screen.queryByTestId('dialog-error')).toBeNull();
    expect(screen.getByTestId('register-button')).toHaveTextContent(new RegExp(loc.register));
  });
});

describe('registration: pickers', () => {
  test('a listed dialling code chooses its country, empties the city and prefixes the number', async () => {
    await openRegister();
    await chooseCity(34, 'stanbul');
    fireEvent.press(screen.getByTestId('dial-code-button'));
    fireEvent.changeText(screen.getByTestId('dial-picker-search'), 'germ');
    fireEvent.press(await screen.findByTestId('dial-country-DE'));
    // The asset's name first (English: no language saved), then the server's.
    expect(valueOf('reg-city')).toBe('');
    expect(valueOf('reg-country')).toBe('Germany');
    await waitFor(() => expect(valueOf('reg-country')).toBe('Almanya'));
    expect(shop.state.log.last('get_cities')!.fields).toEqual([['country_id', '55']]);
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/\+49/);
    // The country sheet now marks the country of the dialling code.
    fireEvent.press(screen.getByTestId('reg-country'));
    fireEvent.changeText(await screen.findByTestId('country-sheet-search'), 'alman');
    expect(highlighted('country-sheet-row-55')).toBe(true);
    fireEvent.press(screen.getByTestId('country-sheet-barrier'));

    tickAll();
    await fillForm({ 'reg-email': 'berlin@musteri.test' });
    await chooseCity(1001);
    fireEvent.press(screen.getByTestId('register-button'));
    await screen.findByTestId('register-status-message');
    const fields = Object.fromEntries(shop.state.log.last('register')!.fields);
    expect(fields).toMatchObject({ gsm: '495321234567', country: '55', city: '1001' });
  });

  test('a dialling code the asset does not list changes only the prefix and the city', async () => {
    await openRegister();
    await chooseCity(34, 'stanbul');
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('dial-code-button'));
    fireEvent.changeText(screen.getByTestId('dial-picker-search'), 'ascension');
    fireEvent.press(await screen.findByTestId('dial-country-AC'));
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
    const rows = within(sheet).getAllByTestId(/^country-sheet-row-/);
    expect(rows.map((r) => r.props.testID)).toEqual(['country-sheet-row-55']);
    fireEvent.press(rows[0]);
    await waitFor(() => expect(screen.queryByTestId('country-sheet')).toBeNull());
    expect(valueOf('reg-country')).toBe('Almanya');
    expect(valueOf('reg-city')).toBe('');
    fireEvent.press(screen.getByTestId('reg-city'));
    expect(await screen.findByTestId('city-sheet-row-1001')).toBeTruthy();
    expect(screen.queryByTestId('city-sheet-row-34')).toBeNull();
  });

  test('a country whose cities cannot be loaded is not chosen and the sheet stays', async () => {
    await openRegister();
    await chooseCity(34, 'stanbul');
    shop.state.failures.set('get_cities', 'http500');
    fireEvent.press(screen.getByTestId('reg-country'));
    fireEvent.changeText(await screen.findByTestId('country-sheet-search'), 'fransa');
    fireEvent.press(await screen.findByTestId('country-sheet-row-73'));
    await waitFor(() =>
      expect(shop.state.log.last('get_cities')!.fields).toEqual([['country_id', '73']]),
    );
    await settle();
    expect(screen.getByTestId('country-sheet')).toBeTruthy();
    expect(valueOf('reg-country')).toBe('Türkiye');
    expect(valueOf('reg-city')).toBe('İstanbul');
  });

  test('the city search narrows the list, which stays narrowed until the text changes', async () => {
    await openRegister();
    fireEvent.press(screen.getByTestId('reg-city'));
    const names = () =>
      screen
        .getAllByTestId(/^city-sheet-row-/)
        .map((r) => (within(r).getByText(/./).children as string[]).join(''));
    fireEvent.changeText(await screen.findByTestId('city-sheet-search'), 'izm');
    expect(names()).toEqual(['İzmir']);
    fireEvent.changeText(screen.getByTestId('city-sheet-search'), 'IZ');
    // A capital İ is found by a plain "iz" too.
    const narrowed = names();
    expect(narrowed).toEqual(expect.arrayContaining(['Denizli', 'İzmir']));
    expect(narrowed).not.toContain('Ankara');
    fireEvent.press(screen.getByTestId('city-sheet-barrier'));
    fireEvent.press(screen.getByTestId('reg-city'));
    expect(screen.getByTestId('city-sheet-search').props.value).toBe('');
    expect(names()).toEqual(narrowed);
    fireEvent.changeText(screen.getByTestId('city-sheet-search'), 'I');
    fireEvent.changeText(screen.getByTestId('city-sheet-search'), '');
    expect(screen.getByTestId('city-sheet-row-1')).toBeTruthy();
  });
});
