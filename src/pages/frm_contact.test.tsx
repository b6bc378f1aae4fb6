/*
 * Opens the contact screen through the register navigator against a test shop server, with map,
 * geocoder, clipboard and icons replaced by mocks. Expected rows come from the server's own
 * fixtures, unless a test puts its own list in place of the request. The geocoder finds a fixed
 * place by default, so the map shows unless a test changes that answer. The last group calls
 * `locateShopAddress` directly to check the Android permission steps.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { CONTACTS } from '../../server/fixtures/account';
import { VekRepoContact } from '../api/vek_repo_contact';
import { ContactItem } from '../data/contact/contact_item';
import { VekLocalizations } from '../lang/vek_localizations';
import { VekUser } from '../singleton/vek_user';
import { locateShopAddress } from './frm_contact_map';
import { renderRegisterScreens } from '../test_support/register_harness';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// An icon is drawn as its name in text, so a test can look for "content-copy" like any other text.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});
// The stubs hand their props on to a plain view, where the tests read the camera and the marker's
// coordinate. `__esModule` keeps the default import pointing at `MapView`.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const MapView = (props: object) => <View {...props} />;
  const Marker = (props: object) => <View testID="map-marker" {...props} />;
  return { __esModule: true, default: MapView, Marker };
});
// The permission functions get their answers only in the Android group at the end; the other tests
// leave them without one.
jest.mock('expo-location', () => ({
  geocodeAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../helper/device_info', () => ({
  readDeviceId: jest.fn(async () => undefined),
  readDeviceData: jest.fn(async () => undefined),
}));

const loc = VekLocalizations.of();
const geocode = Location.geocodeAsync as jest.Mock;
const copyText = Clipboard.setStringAsync as jest.Mock;
let shop: TestShop;
let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// One server serves the whole file, so a failure that one test sets has to be cleared before the
// next. The same goes for the session held by `VekUser`.
beforeEach(() => {
  shop.state.failures.clear();
  VekUser.resetForTests();
  // The reset drops an answer set by an earlier test, such as a rejection, before the default
  // place is put back.
  geocode.mockReset().mockResolvedValue([{ latitude: 40.9634, longitude: 29.0631 }]);
  copyText.mockClear();
  // The preset's Linking methods are mocks already: clear what earlier tests left.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

/**
 * Rows are drawn only after the locating step has ended, so once the first row is found the map,
 * or the blank area in its place, is there too. The list needs at least one entry, or this wait
 * fails.
 */
async function openContact() {
  const view = renderRegisterScreens(['/', '/contact']);
  await screen.findByTestId('contact-row-0');
  return view;
}

/**
 * Has to be called before the screen opens, since the list is requested once, at the opening.
 */
function withContacts(list: ContactItem[]) {
  jest.spyOn(VekRepoContact, 'get').mockResolvedValue(list);
}

describe('contact screen: what it shows', () => {
  test('every channel of the server in its order, labelled by its type alone', async () => {
    await openContact();
    const rows = screen.getAllByTestId(/^contact-row-\d+$/);
    expect(rows).toHaveLength(CONTACTS.length);
    CONTACTS.forEach((c, i) => {
      const row = within(rows[i]);
      expect(row.getByText(c.value)).toBeTruthy();
      const label = new ContactItem(c.type, c.name, c.value).getButtonName(loc)!;
      expect(row.getByText(label)).toBeTruthy();
      // The detail must not show. For an entry without one, a NUL character is searched instead,
      // so the query always has a text that the row should lack.
      expect(row.queryByText(c.detail || '\u0000')).toBeNull();
      expect(row.getByText(c.type === 'address' ? 'content-copy' : 'chevron-right')).toBeTruthy();
    });
    expect(screen.getByTestId('appbar_title')).toHaveTextContent('Korvinli Bebe');
  });

  test('the map centres on the located address at zoom 17 with the marker "source"', async () => {
    await openContact();
    // `find` takes the first address entry while the screen locates the last; the two agree as
    // long as the fixtures hold a single one.
    const address = CONTACTS.find((c) => c.type === 'address')!.value;
    expect(geocode).toHaveBeenCalledWith(address);
    expect(screen.getByTestId('contact-map').props.initialCamera).toEqual({
      center: { latitude: 40.9634, longitude: 29.0631 },
      zoom: 17,
      heading: 0,
      pitch: 0,
    });
    expect(screen.getByTestId('map-marker').props).toMatchObject({
      identifier: 'source',
      coordinate: { latitude: 40.9634, longitude: 29.0631 },
    });
  });

  // The geocoder must be called once, with the last address only, while copying stays tied to the
  // row that was pressed.
  test('with two address entries the second is located and each row copies its own', async () => {
    withContacts([
      new ContactItem('address', '', 'Birinci Cad. 1'),
      new ContactItem('phone', '', '123'),
      new ContactItem('address', '', 'İkinci Sok. 2'),
    ]);
    await openContact();
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(geocode).toHaveBeenCalledWith('İkinci Sok. 2');
    // Both rows carry the same test id, as it is built from the type, so they are told apart by
    // their order.
    const addressRows = screen.getAllByTestId('contact-tap-address');
    fireEvent.press(addressRows[0]);
    fireEvent.press(addressRows[1]);
    await settle();
    expect(copyText.mock.calls).toEqual([['Birinci Cad. 1'], ['İkinci Sok. 2']]);
  });

  // The rows stay reachable when the map cannot be shown.
  test.each([
    ['no address entry', () => withContacts([new ContactItem('phone', '', '123')])],
    ['a failing geocoder', () => geocode.mockRejectedValue(new Error('offline'))],
    ['no place found', () => geocode.mockResolvedValue([])],
    ['a place without coordinates', () => geocode.mockResolvedValue([{ latitude: undefined }])],
  ])('with %s the rows show without a map', async (_l, prepare) => {
    // Runs after `beforeEach`, so its answer replaces the default one, and before the opening, so
    // the screen meets it.
    prepare();
    await openContact();
    expect(screen.getByTestId('contact-no-map')).toBeTruthy();
    expect(screen.queryByTestId('contact-map')).toBeNull();
    expect(screen.queryByTestId('vek-loading')).toBeNull();
  });

  test('a failed contact request ends the busy state with a message', async () => {
    // The locating step waits for the same request, so it fails before the geocoder is reached and
    // still ends the busy state. `openContact` would not do here, because no row ever appears.
    shop.state.failures.set('get_contact', 'notjson');
    renderRegisterScreens(['/', '/contact']);
    expect(await screen.findByTestId('contact-failed')).toHaveTextContent(loc.tryAgain);
    expect(geocode).not.toHaveBeenCalled();
  });
});

describe('contact screen: taps', () => {
  test.each([
    ['phone', 'tel://902165550000'],
    ['email', 'mailto:info@korvinli.test?subject=VekB2B'],
    ['whatsapp', 'https://wa.me/905321112233'],
    ['instagram', 'https://instagram.com/korvinlibebe'],
    ['map', 'https://maps.google.com/?q=40.9634,29.0631'],
  ])('%s opens %s', async (type, url) => {
    await openContact();
    fireEvent.press(screen.getByTestId(`contact-tap-${type}`));
    // The press returns before the address is opened, since the device is first asked whether it
    // can open it.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(url));
    expect(copyText).not.toHaveBeenCalled();
  });

  test('a value that is no web address, dialler or mail link is not opened', async () => {
    await openContact();
    fireEvent.press(screen.getByTestId('contact-tap-fax'));
    // There is no event to wait for when nothing should happen, so pending promises get time to
    // finish before the negative checks.
    await settle();
    expect(canOpen).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('an address the device cannot open does nothing', async () => {
    canOpen.mockResolvedValue(false);
    await openContact();
    fireEvent.press(screen.getByTestId('contact-tap-url'));
    // Waiting for the question to the device proves that the tap got that far; only its answer,
    // false, keeps the address closed.
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('https://korvinli.test'));
    expect(openUrl).not.toHaveBeenCalled();
  });

  test('an empty url entry does nothing; an empty phone still asks for "tel://"', async () => {
    withContacts([
      new ContactItem('url', '', ''),
      new ContactItem('phone', '', ''),
      new ContactItem('address', '', 'A'),
    ]);
    await openContact();
    fireEvent.press(screen.getByTestId('contact-tap-url'));
    await settle();
    expect(canOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('contact-tap-phone'));
    await waitFor(() => expect(canOpen).toHaveBeenCalledWith('tel://'));
  });

  test('the address row copies exactly its value and shows it in the snack bar', async () => {
    await openContact();
    const address = CONTACTS.find((c) => c.type === 'address')!.value;
    fireEvent.press(screen.getByTestId('contact-tap-address'));
    // The clipboard is called during the press itself and needs no wait; the snack bar appears
    // only after the copy has succeeded.
    expect(copyText).toHaveBeenCalledWith(address);
    const snack = await screen.findByTestId('contact-snack');
    expect(within(snack).getByText(address)).toBeTruthy();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('locating the address on Android', () => {
  const held = Location.getForegroundPermissionsAsync as jest.Mock;
  const ask = Location.requestForegroundPermissionsAsync as jest.Mock;
  // Runs after the outer `beforeEach`, so the geocoder already has its default place here.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    held.mockReset();
    ask.mockReset();
  });

  // The columns after the title are the permission held now, the answer to a request, whether a
  // request is expected, and whether a place is found.
  test.each([
    ['held already: geocoded, nothing asked', { granted: true }, undefined, false, true],
    ['not held: asked, granted, geocoded', { canAskAgain: true }, { granted: true }, true, true],
    ['not held: asked, refused', { canAskAgain: true }, { granted: false }, true, false],
    ['refused for good: not asked again', { canAskAgain: false }, undefined, false, false],
  ])('permission %s', async (_l, now, answer, asked, located) => {
    // The row is laid over a refusal: `{ canAskAgain: true }` becomes not granted but askable,
    // while `{ granted: true }` overrides the default.
    held.mockResolvedValue({ granted: false, ...now });
    ask.mockResolvedValue(answer);
    const place = locateShopAddress('Bağdat Cad. 12');
    if (located) {
      await expect(place).resolves.toMatchObject({ latitude: 40.9634, longitude: 29.0631 });
    } else {
      // A refusal has to reject rather than give an empty place, and the address must not reach
      // the geocoder.
      await expect(place).rejects.toThrow();
      expect(geocode).not.toHaveBeenCalled();
    }
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});
