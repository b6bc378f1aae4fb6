/*
 * Renders the account screen against a test shop started afresh for each test, and checks both
 * what the customer sees and which requests the shop logged. The setup opens a session and puts
 * its token into VekUser and the secure store, so the screen loads the demo record as a signed-in
 * customer. The tests then open the screen with openAccount, press and type by test id, and read
 * the sent data through saves and savedRecord. Refusals and broken answers are arranged in the
 * shop's state, so the screen meets them as answers to its own requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Logger } from '../helper/logger';
import { VekLocalizations } from '../lang/vek_localizations';
import { VekUser } from '../singleton/vek_user';
import { renderRegisterScreens } from '../test_support/register_harness';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { DialogStore } from '../widgets/dialogs/dialog_store';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// Jest lifts mock calls above the imports, so the factory has to fetch Text itself. Icons become a
// Text holding their name.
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
/**
 * Direct access to the stored keys lets a test seed the token and see it disappear without going
 * through the asynchronous store calls.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
let shop: TestShop;
let token: string;
let logLines: string[];
let stopLog: () => void;

// A fresh shop per test: saves change the demo account.
beforeEach(async () => {
  shop = await startTestShop();
  VekUser.resetForTests();
  DialogStore.resetForTests();
  secure.clear();
  // This must follow the resets above. VekUser objects share their state, so what is set on this
  // one is what the screen and the later `new VekUser()` checks read.
  token = shop.state.openSession(shop.state.accounts[0]);
  const user = new VekUser();
  user.apiKey = token;
  user.isLogged = true;
  secure.set('apiKey', token);
  logLines = [];
  // addSink hands back the function that removes the sink; afterEach calls it so that lines of one
  // test don't reach the next.
  stopLog = Logger.addSink((_c, line) => logLines.push(line));
});
afterEach(async () => {
  stopLog();
  await shop.close();
});

const dialogText = () => (screen.getByTestId('dialog-message').children as string[]).join('');
const closeDialog = () => fireEvent.press(screen.getByTestId('dialog-close'));
const text = (id: string) => (screen.getByTestId(id).children as string[]).join('');
const updateEnabled = () => !screen.getByTestId('account-update').props.accessibilityState.disabled;
/**
 * Reads the log anew on each call, so a check made after a press sees requests that arrived since
 * the last one.
 */
const saves = () => shop.state.log.byPath('me_save');
/**
 * The fields are key and value pairs, and the record is JSON text under "veri". It takes the
 * latest save and throws when there is none, so wait for the dialog before calling it.
 */
const savedRecord = () => JSON.parse(Object.fromEntries(saves()[saves().length - 1].fields).veri);

/**
 * The form appears as soon as the record is in, but the city's name needs the country list and
 * then the city list. Waiting for it means the whole opening load is over before a test changes
 * anything.
 */
async function openAccount() {
  const view = renderRegisterScreens(['/', '/my_account']);
  await screen.findByTestId('account-form');
  await waitFor(() => expect(text('acc-city-title')).toBe('İstanbul'));
  return view;
}

/**
 * The label is looked up inside the select's page because the form may show the same words.
 * Settling at the end lets the city request that follows a country choice finish.
 */
async function chooseIn(select: string, search: string, label: string) {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByTestId(`${select}-search-button`));
  fireEvent.changeText(screen.getByTestId(`${select}-search`), search);
  const page = screen.getByTestId(`${select}-page`);
  fireEvent.press(within(page).getByText(label));
  await settle();
}

describe('account screen: the record', () => {
  test('shows the demo account; the password is nowhere on screen or in the log', async () => {
    await openAccount();
    expect(screen.getByTestId('acc-name').props).toMatchObject({
      value: 'Ayşe Demir',
      editable: false,
    });
    expect(screen.getByTestId('acc-email').props.editable).toBe(false);
    expect(screen.getByTestId('acc-gsm').props.value).toBe('5321234567');
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/\+90/);
    expect(screen.getByTestId('acc-company').props.value).toBe('Demo Bebe Mağazası');
    // The record's country and city appear as the selects' titles. Their values come from the
    // form's city-list model, which the opening load doesn't fill, so both still ask for a choice.
    expect(text('acc-country-title')).toBe('Türkiye');
    expect(text('acc-country-value')).toBe('Select one');
    expect(text('acc-city-value')).toBe('Select one');
    expect(updateEnabled()).toBe(false);
    expect(screen.queryByDisplayValue('demo1234')).toBeNull();
    expect(logLines.join('\n')).not.toContain('demo1234');
  });

  test('a failed account request keeps the busy indicator', async () => {
    shop.state.failures.set('me', 'notjson');
    renderRegisterScreens(['/', '/my_account']);
    // Nothing new will appear to wait for, so the failed request is given time to end before the
    // indicator is checked.
    await settle();
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    expect(screen.queryByTestId('account-form')).toBeNull();
  });
});

describe('account screen: enabling the update button', () => {
  test('typing the old company back leaves it enabled', async () => {
    await openAccount();
    fireEvent.changeText(screen.getByTestId('acc-company'), 'Demo Bebe');
    // The first change enabled the button. The listeners only ever switch it on, so returning to
    // the stored text doesn't switch it off.
    fireEvent.changeText(screen.getByTestId('acc-company'), 'Demo Bebe Mağazası');
    expect(updateEnabled()).toBe(true);
  });

  test('a cursor move in the phone field enables it: the field never equals the stored number', async () => {
    await openAccount();
    // The controller's listener also runs on a cursor move. It compares the ten digits shown with
    // the stored number, which has 90 in front, so the two differ without any typing.
    fireEvent(screen.getByTestId('acc-gsm'), 'selectionChange', {
      nativeEvent: { selection: { start: 2, end: 2 } },
    });
    expect(updateEnabled()).toBe(true);
  });

  test('"Türk" finds Turkey among the dialling codes', async () => {
    await openAccount();
    fireEvent.press(screen.getByTestId('dial-code-button'));
    // +90 is already shown at the start. Russia is chosen first so that the last check proves the
    // second choice took effect.
    fireEvent.changeText(screen.getByTestId('dial-picker-search'), 'russia');
    fireEvent.press(await screen.findByTestId('dial-country-RU'));
    fireEvent.press(screen.getByTestId('dial-code-button'));
    fireEvent.changeText(screen.getByTestId('dial-picker-search'), 'Türk');
    fireEvent.press(await screen.findByTestId('dial-country-TR'));
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/\+90/);
  });

  test('a new dialling code alone does not, but is sent with the next save', async () => {
    await openAccount();
    fireEvent.press(screen.getByTestId('dial-code-button'));
    fireEvent.changeText(screen.getByTestId('dial-picker-search'), 'russia');
    fireEvent.press(await screen.findByTestId('dial-country-RU'));
    // Picking a code changes no text field, so no listener runs. The address edit below is what
    // makes the button pressable.
    expect(updateEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('acc-address'), 'Yeni adres 5');
    fireEvent.press(screen.getByTestId('account-update'));
    await screen.findByTestId('dialog-success');
    // The code is joined to the field's text at save time: '7' + '5321234567'.
    expect(savedRecord().gsm).toBe('75321234567');
  });
});

describe('account screen: saving', () => {
  test('sends the whole record as "veri", the password unchanged, then disables the button', async () => {
    await openAccount();
    fireEvent.changeText(screen.getByTestId('acc-company'), 'Yeni Bebe');
    fireEvent.press(screen.getByTestId('account-update'));
    await screen.findByTestId('dialog-success');
    expect(dialogText()).toBe(loc.updatingIsSucces);
    expect(saves()).toHaveLength(1);
    expect(saves()[0].fields.map(([k]) => k)).toEqual(['veri']);
    const veri = Object.fromEntries(saves()[0].fields).veri;
    // The comparison covers the order of the keys as well as their names, so adding, dropping or
    // moving a field of the sent record fails here.
    expect(Object.keys(JSON.parse(veri))).toEqual([
      'password',
      'company',
      'name',
      'email',
      'city',
      'address',
      'gsm',
      'country',
      'perakende',
      'butik',
      'toptanci',
      'instagram',
      'instagram_kullanici',
      'trendyol',
      'trendyol_kullanici',
      'diger',
      'diger_aciklama',
    ]);
    // An untouched country goes back as the name it was loaded with, while a chosen one goes as an
    // id, as the '55' of the next test shows. The phone is '90' joined to the ten digits of the
    // field.
    expect(savedRecord()).toMatchObject({
      password: 'demo1234',
      company: 'Yeni Bebe',
      gsm: '905321234567',
      country: 'Türkiye',
      city: '34',
      instagram_kullanici: 'demobebe',
    });
    expect(saves()[0].headers.apitoken).toBe(token);
    closeDialog();
    expect(updateEnabled()).toBe(false);
    expect(logLines.join('\n')).not.toContain('demo1234');
  });

  test('a new country needs a city; then its id and the city id are sent, also after the country page hands the same country back', async () => {
    await openAccount();
    await chooseIn('acc-country', 'alman', 'Almanya');
    // Choosing another country empties the record's city and puts the plain label back as the
    // title; the save below is stopped for that reason.
    expect(text('acc-city-title')).toBe(loc.city);
    expect(updateEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('account-update'));
    await screen.findByTestId('dialog-error');
    expect(dialogText()).toBe(`${loc.fieldRequired}: ${loc.registerCity}`);
    closeDialog();
    expect(saves()).toHaveLength(0);

    await chooseIn('acc-city', 'ber', 'Berlin');
    expect(text('acc-city-value')).toBe('Berlin');
    // Leaving the country page by its back arrow hands Almanya in again.
    fireEvent.press(screen.getByTestId('acc-country'));
    // Almanya is already the model's country, so the hand-in is ignored. Treated as a new choice
    // it would empty the city, and the save below would be stopped again.
    fireEvent.press(screen.getByTestId('acc-country-back'));
    await settle();
    expect(text('acc-city-value')).toBe('Berlin');
    fireEvent.press(screen.getByTestId('account-update'));
    await screen.findByTestId('dialog-success');
    expect(savedRecord()).toMatchObject({ country: '55', city: '1001' });
  });

  test.each([
    ['an empty company', 'acc-company', '', `${loc.fieldRequired}: ${loc.company}`],
    ['an empty address', 'acc-address', '', `${loc.fieldRequired}: ${loc.address}`],
  ])('%s shows the required-field dialog and sends nothing', async (_l, id, value, message) => {
    await openAccount();
    fireEvent.changeText(screen.getByTestId(id), value);
    fireEvent.press(screen.getByTestId('account-update'));
    // These fields are checked on the record after the form's own validation, so the message comes
    // as a dialog and not under the field.
    await screen.findByTestId('dialog-error');
    expect(dialogText()).toBe(message);
    expect(saves()).toHaveLength(0);
  });

  test.each([
    ['', loc.nullMessage],
    ['12345', loc.gsmFormatMessageWarning],
  ])('phone %p shows %p under the field and sends nothing', async (value, message) => {
    await openAccount();
    fireEvent.changeText(screen.getByTestId('acc-gsm'), value);
    fireEvent.press(screen.getByTestId('account-update'));
    expect(await screen.findByTestId('acc-gsm-error')).toHaveTextContent(message);
    // Gives a wrongly sent save time to reach the log; without the pause the zero below could pass
    // too early.
    await settle();
    expect(saves()).toHaveLength(0);
    expect(screen.queryByTestId('dialog-error')).toBeNull();
  });

  test('two presses of the save button in one tick send one save', async () => {
    await openAccount();
    fireEvent.changeText(screen.getByTestId('acc-company'), 'Başka');
    fireEvent.press(screen.getByTestId('account-update'));
    // The button is still enabled here, because it is switched off only after an awaited check.
    // The page's `saving` flag is what stops the second press.
    fireEvent.press(screen.getByTestId('account-update'));
    await screen.findByTestId('dialog-success');
    await settle();
    expect(saves()).toHaveLength(1);
  });

  test.each([
    ['a refusal', (s: TestShop) => (s.state.accounts[0].password = 'changed')],
    ['an answer that is not JSON', (s: TestShop) => s.state.failures.set('me_save', 'notjson')],
  ])('%s shows "try again" and enables the button after the dialog', async (_l, prepare) => {
    await openAccount();
    // Runs after the form has loaded, so the screen holds the old password while the shop already
    // has another. The shop is passed in when the test runs, since the table is built before
    // beforeEach has set it.
    prepare(shop);
    fireEvent.changeText(screen.getByTestId('acc-company'), 'Başka');
    fireEvent.press(screen.getByTestId('account-update'));
    await screen.findByTestId('dialog-error');
    expect(dialogText()).toBe(loc.tryAgain);
    // The button stays off while the dialog is open; closing the dialog is what switches it on.
    expect(updateEnabled()).toBe(false);
    closeDialog();
    await waitFor(() => expect(updateEnabled()).toBe(true));
    expect(screen.getByTestId('acc-company').props.value).toBe('Başka');
  });
});

describe('account screen: deletion', () => {
  test('"İptal" only closes the alert', async () => {
    const { stack } = await openAccount();
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(screen.getByTestId('delete-alert')).toHaveTextContent(new RegExp(loc.deleteAccountDesc));
    fireEvent.press(screen.getByTestId('delete-cancel'));
    await settle();
    expect(shop.state.log.byPath('delete_user')).toHaveLength(0);
    expect(stack()).toEqual(['/', '/my_account']);
    expect(secure.get('apiKey')).toBe(token);
  });

  test.each([
    ['answered', undefined],
    ['without an answer', 'drop' as const],
    ['answered with a body that is not JSON', 'notjson' as const],
  ])('confirming, with the request %s, ends the session and opens home', async (_l, failure) => {
    if (failure) shop.state.failures.set('delete_user', failure);
    const { stack } = await openAccount();
    fireEvent.press(screen.getByTestId('account-delete'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // Home takes the place of the account screen, so going back can't return to the deleted
    // account's form.
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
    const request = shop.state.log.last('delete_user')!;
    expect(request.method).toBe('GET');
    // Sent with the session it deletes, before the session was cleared.
    expect(request.headers.apitoken).toBe(token);
    // The page doesn't wait for the session to be removed before it opens home, so the stored key
    // may vanish slightly later.
    await waitFor(() => expect(secure.has('apiKey')).toBe(false));
    expect(new VekUser().isLogged).toBe(false);
    expect(new VekUser().apiKey).toBe('');
  });

  // The customer must not leave believing the account gone.
  test.each([
    ['with status 500', () => shop.state.failures.set('delete_user', 'http500')],
    ['for a session ended elsewhere', () => shop.state.closeSession(token)],
  ])('a deletion refused %s says to try again and keeps the session', async (_l, refuse) => {
    const { stack } = await openAccount();
    // Refusing starts only once the form is open, because the record itself has to be loaded with
    // a working session.
    refuse();
    fireEvent.press(screen.getByTestId('account-delete'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // One request however often the busy button is pressed.
    fireEvent.press(screen.getByTestId('delete-confirm'));
    // dialogText throws until the dialog exists, and waitFor simply tries again.
    await waitFor(() => expect(dialogText()).toBe(loc.tryAgain));
    expect(shop.state.log.byPath('delete_user')).toHaveLength(1);
    expect(screen.queryByTestId('delete-alert')).toBeNull();
    expect(stack()).toEqual(['/', '/my_account']);
    expect(secure.get('apiKey')).toBe(token);
    expect(new VekUser().isLogged).toBe(true);
    closeDialog();
    expect(screen.getByTestId('account-form')).toBeTruthy();
  });
});

describe('account screen: the city sheet', () => {
  test('"izm" finds İzmir, whose capital İ lower-cases with a combining dot', async () => {
    await openAccount();
    // 'İzmir'.toLowerCase() starts with i, U+0307, z, so a plain search for 'izm' in it finds
    // nothing. The choices here are those of the record's country, loaded at opening.
    await chooseIn('acc-city', 'izm', 'İzmir');
    expect(text('acc-city-value')).toBe('İzmir');
  });
});
