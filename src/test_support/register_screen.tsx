import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SettingsStore } from '../helper/settings_store';
import { VekLocalizations } from '../lang/vek_localizations';
import { VekUser } from '../singleton/vek_user';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { renderRegisterScreens } from './register_harness';
import { startTestShop, TestShop } from './shop_server';

// The registration screen's tests share one shop and these helpers; importing
// this module registers the hooks of the file that imports it.
export const loc = VekLocalizations.of();
/**
 * Assigned in beforeAll, so read it inside a test or hook, not while the module loads.
 */
export let shop: TestShop;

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

export const paths = () => shop.state.log.entries.map((e) => e.path);
export const registerPosts = () => shop.state.log.byPath('register');
export const dialogText = () =>
  (screen.getByTestId('dialog-message').children as string[]).join('');
export const closeDialog = () => fireEvent.press(screen.getByTestId('dialog-close'));
export const valueOf = (id: string) =>
  (screen.getByTestId(`${id}-value`).children as string[]).join('');

/**
 * The start route lies underneath, which gives the form a screen to go back to. Both waits matter:
 * tickAll throws while no agreement box is drawn.
 */
export async function openRegister() {
  const view = renderRegisterScreens(['/', '/register']);
  await screen.findByTestId('register-form');
  await screen.findByTestId('agreements');
  return view;
}

export function tickAll() {
  for (const row of screen.getAllByTestId(/^agreement-\d+-box$/)) fireEvent.press(row);
}

// Every field filled and a city chosen; callers change what they test.
export async function fillForm(fields: Partial<Record<string, string>> = {}) {
  // The caller's fields come last and win over these defaults. An id that is not on screen makes
  // getByTestId throw.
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
export async function chooseCity(id: number, search?: string) {
  fireEvent.press(screen.getByTestId('reg-city'));
  // The sheet opens after the press, hence the waiting find. An empty search text skips the
  // typing.
  if (search) fireEvent.changeText(await screen.findByTestId('city-sheet-search'), search);
  fireEvent.press(await screen.findByTestId(`city-sheet-row-${id}`));
}

// Whether a sheet's row shows as the chosen one; screen readers are told the same.
export const highlighted = (id: string) => {
  const row = screen.getByTestId(id);
  const shown = StyleSheet.flatten(row.props.style).backgroundColor === '#EEEEEE';
  expect(row.props.accessibilityState?.checked).toBe(shown);
  return shown;
};
