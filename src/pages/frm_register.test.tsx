/*
 * Drives the registration screen through its rendered controls against a test shop that logs
 * requests and can be told to fail, stall or drop them. A typical test opens the screen, ticks the
 * agreements, fills the fields, picks a city and presses a register button, then checks the logged
 * posts, the dialogs and the navigation stack. Failures are set by request path, and must be set
 * before the step that sends the request. Where a test claims that nothing happened, it first
 * calls settle, so that late work would have had time to show.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KVKK } from '../data/user/kvkk';
import { VekUser } from '../singleton/vek_user';
import { renderRegisterScreens } from '../test_support/register_harness';
import {
  chooseCity,
  closeDialog,
  dialogText,
  fillForm,
  loc,
  openRegister,
  paths,
  registerPosts,
  shop,
  tickAll,
  valueOf,
} from '../test_support/register_screen';
import { settle } from '../test_support/settle';
import { createMap } from './frm_register';

// Jest lifts jest.mock calls above the imports, so the screen under test already loads with these
// replacements. Here the real module is kept and enableScreens alone is stubbed.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@expo/vector-icons', () => {
  // Text is required inside the factory because a lifted factory may not use variables imported
  // outside it.
  const { Text } = jest.requireActual('react-native');
  // An icon is drawn as its name in plain text, so the name counts as part of the text of whatever
  // holds it.
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});
// The __esModule flag makes a default import resolve to the 'MapView' string, which React then
// renders as a plain host element.
jest.mock('react-native-maps', () => ({ __esModule: true, default: 'MapView', Marker: 'Marker' }));
jest.mock('expo-location', () => ({ geocodeAsync: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
// Both readers resolve to undefined, so code that awaits them goes on without any device data.
jest.mock('../helper/device_info', () => ({
  readDeviceId: jest.fn(async () => undefined),
  readDeviceData: jest.fn(async () => undefined),
}));

describe('registration: opening', () => {
  // Pins the chain in entegrationCountries: the placeholder is there on the first drawing, the
  // form follows once the cities are in, and the agreements arrive on their own after that.
  test('loads countries, then the cities of Türkiye, then the agreements', async () => {
    renderRegisterScreens(['/', '/register']);
    expect(screen.getByTestId('shimmer-register')).toBeTruthy();
    await screen.findByTestId('register-form');
    await screen.findByTestId('agreements');
    // Only the first three requests are compared, so later ones do not break the test.
    expect(paths().slice(0, 3)).toEqual(['get_countries', 'get_cities', 'agreements']);
    // 213 is the screen's TURKIYE_ID; it is logged as text because the fields are sent as strings.
    expect(shop.state.log.byPath('get_cities')[0].fields).toEqual([['country_id', '213']]);
    expect(valueOf('reg-country')).toBe('Türkiye');
    expect(valueOf('reg-city')).toBe('');
    expect(screen.getByTestId('dial-code-button')).toHaveTextContent(/\+90/);
    // The agreement request carries no session headers.
    expect(Object.keys(shop.state.log.last('agreements')!.headers)).not.toContain('apitoken');
  });

  // Row 0 and row 1 follow the server's order, which createMap preserves, and their labels come
  // from the translations.
  test('the agreement rows read the KVKK and the membership sentence', async () => {
    await openRegister();
    expect(screen.getByTestId('agreement-0-label')).toHaveTextContent(loc.KVKK);
    expect(screen.getByTestId('agreement-1-label')).toHaveTextContent(loc.memberShip);
  });

  // The form appears although the agreements fail, because that request is not awaited.
  // agreementsLoading then stays true, and onRegisterPress returns on it before any validation, so
  // neither a post nor a field message may appear.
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

  // The first await rejects, so the steps behind it do not run: no city or agreement request is
  // logged and the placeholder stays.
  test('a failed country list leaves the placeholder', async () => {
    shop.state.failures.set('get_countries', 'http500');
    renderRegisterScreens(['/', '/register']);
    await settle();
    expect(screen.getByTestId('shimmer-register')).toBeTruthy();
    expect(paths()).toEqual(['get_countries']);
  });
});

describe('registration: agreements', () => {
  // Setting an existing key of a Map changes its value but not its place. 'a' is therefore still
  // first after its second entry, now with 'a2.pdf', and three entries leave two rows.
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
    // Only row 0 is ticked. The form is otherwise complete, so the missing tick on row 1 is the
    // one thing that can stop the press.
    fireEvent.press(screen.getByTestId('agreement-0-box'));
    fireEvent.press(screen.getByTestId('register-button'));
    await settle();
    expect(registerPosts()).toHaveLength(0);
    expect(screen.queryByTestId('dialog-error')).toBeNull();
  });

  // The document is pushed on top of the form, which stays mounted underneath, so its consent
  // state is still there on return. Pressing a label must not tick its own box: row 0 was opened
  // and stays unticked, row 1 was ticked and stays ticked.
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
  // These cases fail in the fields' own validators, so btnRegister returns before isError and no
  // dialog opens. The e-mail case shows that the validator sees the text before it is trimmed: a
  // leading blank is refused, although saving would have removed it.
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

  // These cases pass the field validators and are caught afterwards by isError, whose text goes
  // into a dialog. Without a chosen city the id is undefined and is sent to that check as an empty
  // string.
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
    // The attempt awaits its dialog, so the busy indicator goes away only after the dialog is
    // closed.
    closeDialog();
    // The attempt is over: the typed values stay and the button works again.
    await waitFor(() => expect(screen.queryByTestId('register-busy')).toBeNull());
    expect(screen.getByTestId('reg-name').props.value).toBe('Ali Veli');
  });

  // Covers the whole path of a successful attempt. The trailing blank of the e-mail is trimmed on
  // saving, and the number is posted as '90' followed by '5321234567'.
  test('a complete form posts the 22 fields without headers and opens the thank-you sheet', async () => {
    const { stack } = await openRegister();
    tickAll();
    await fillForm({ 'reg-email': 'yeni@musteri.test ' });
    await chooseCity(34, 'stanbul');
    expect(valueOf('reg-city')).toBe('İstanbul');
    fireEvent.press(screen.getByTestId('register-button'));
    const message = await screen.findByTestId('register-status-message');
    const post = shop.state.log.last('register')!;
    // The comparison covers order as well as content: seven filled fields, two empty ones, the
    // company and twelve more empty ones make 22.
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
    // The dealer code is matched as digits, since its value is not fixed by the test.
    expect(message).toHaveTextContent(/Bayi kodunuz: \d+/);
    expect(stack()).toEqual(['/', '/register', 'unnamed/register_status']);
    // No session comes with a registration.
    expect(new VekUser().isLogged).toBe(false);

    // Going home replaces the sheet and leaves the form's route below it, so the stack holds three
    // entries.
    fireEvent.press(screen.getByTestId('register-status-home'));
    await waitFor(() => expect(stack()).toEqual(['/', '/register', '/']));
  });

  // Closing the sheet pops it off a form that was never unmounted, which is why the typed e-mail
  // is still there. The app bar button is used here and must start the same attempt as the bottom
  // one.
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

  // In both cases the text comes from the result's message. An error status must therefore arrive
  // as a normal result, because btnRegister swallows anything thrown without a dialog.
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

  // The 'slow' setting holds the answer until releaseHeld, which keeps the attempt open while both
  // buttons are pressed again. busyNow must turn those presses away.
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

  // Leaving unmounts the form while its request is still held. An accepted registration has to be
  // told anyway, because the account exists; a refusal concerns a form that is gone and stays
  // silent.
  test.each([
    ['accepted: its message is told over home', undefined, true],
    ['refused: nothing shows', 'demo@korvinli.test', false],
  ] as const)('an attempt left before its answer, %s', async (_l, email, told) => {
    shop.state.failures.set('register', 'slow');
    const { stack } = await openRegister();
    tickAll();
    await fillForm(email ? { 'reg-email': email } : {});
    await chooseCity(1);
    fireEvent.press(screen.getByTestId('register-button'));
    // Waiting for the post makes sure the request is already out when the screen is left;
    // otherwise the test would cover a different case.
    await waitFor(() => expect(registerPosts()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
    shop.state.releaseHeld();
    await settle();
    if (told) {
      expect(await screen.findByTestId('dialog-message')).toHaveTextContent(
        /Teşekkürler\. Üyeliğiniz oluşturuldu\.\s+.*Bayi kodunuz: \d+/,
      );
    } else {
      expect(screen.queryByTestId('dialog-message')).toBeNull();
    }
    expect(screen.queryByTestId('register-status')).toBeNull();
  });

  // A lost connection makes the request throw, so btnRegister goes through its catch and finally:
  // no dialog, and the button is usable again.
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
    // A pattern is used because the button's text may hold more than the label, such as the icon's
    // name.
    expect(screen.getByTestId('register-button')).toHaveTextContent(new RegExp(loc.register));
  });
});
