/*
 * Tests two screens around registration inside a real navigation stack: the one that gives the
 * reasons to register, and the one that confirms it. The harness renders a list of routes, the
 * last being the visible one, and stack() reports the route names afterwards. Comparing that whole
 * list shows whether a button replaced a screen or went back to the one below.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GeneralResult } from '../data/general/general_result';
import { messages as tr } from '../l10n/messages_tr';
import { renderAccountScreens } from '../test_support/account_harness';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// Icons become plain text with the icon's name. The require is inside the factory because Jest
// hoists jest.mock above the imports, where outer variables are not ready yet.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon, MaterialCommunityIcons: Icon };
});
jest.mock('react-native-pdf', () => 'Pdf');
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: {} } }));
// The cart model is reduced to a bare notifier: it can be provided and listened to, but has no
// cart behaviour of its own.
jest.mock('../data/notifier/cart_model', () => {
  const { ChangeNotifier } = jest.requireActual('../data/notifier/change_notifier');
  return { CartModel: class extends ChangeNotifier {} };
});

/**
 * Reads the expected wording from the Turkish messages, so a changed translation does not break
 * the tests. Entries are functions, hence the call; an unknown name throws.
 */
const text = (name: string) => tr.messages.get(name)!();

describe('why-register screen', () => {
  async function openIntro() {
    const view = renderAccountScreens(['/', '/cart', '/register_intro']);
    await screen.findByTestId('register-intro');
    return view;
  }

  test('shows the three reasons under the title', async () => {
    await openIntro();
    expect(screen.getByTestId('appbar_title')).toHaveTextContent('Korvinli Bebe');
    const rows = screen.getAllByTestId('list-tile-message');
    expect(rows).toHaveLength(3);
    // Checks order as well as content: row 0 must hold registerWhyMessageFirst, row 1 the second
    // and row 2 the third.
    for (const [i, name] of ['First', 'Second', 'Third'].entries()) {
      expect(rows[i]).toHaveTextContent(text(`registerWhyMessage${name}`));
    }
  });

  test.each([
    ['register', 'register-intro-register', '/register'],
    ['log-in', 'register-intro-login', '/login'],
  ])('the %s button replaces it, keeping the screen below', async (_label, id, target) => {
    const { stack } = await openIntro();
    fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(stack()).toEqual(['/', '/cart', target]));
  });

  test('the back button returns to the screen below', async () => {
    const { stack } = await openIntro();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(stack()).toEqual(['/', '/cart']));
  });
});

describe('registration-completed screen', () => {
  // With below set to false the screen is the only one in the stack, the case in which it has
  // nothing to go back to.
  const open = (arg: unknown, below: boolean = true) =>
    renderAccountScreens([
      ...(below ? (['/'] as const) : []),
      { name: '/register_completed', params: { arg } },
    ]);

  test.each([
    ['the server message', 'Bayi kodunuz: 100002.'],
    ['an empty message block', ''],
  ])('shows %s', async (_label, message) => {
    open(new GeneralResult(true, message));
    const shown = await screen.findByTestId('register-completed-message');
    expect(shown).toHaveTextContent(message);
    expect(screen.getByText(text('registerCompletedTitle'))).toBeTruthy();
  });

  test('its button opens home in its place', async () => {
    const { stack } = open(new GeneralResult(true, 'ok'));
    fireEvent.press(await screen.findByTestId('register-completed-main'));
    // The first entry is the screen that lay below, the second has taken the place of the
    // confirmation, so going back cannot show the thanks again.
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
  });

  test('a back button only when a screen lies below', async () => {
    open(new GeneralResult(true, 'ok'), false);
    await screen.findByTestId('register-completed');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  // The plain object has the same field names as a GeneralResult and must still be refused: having
  // the right shape is not enough.
  test.each([
    ['no argument', undefined],
    ['a plain object', { status: true, message: '<b>x</b>' }],
    ['a text', 'Teşekkürler'],
  ])('%s fails plainly, without the thanks or the message', async (_label, arg) => {
    open(arg);
    expect(await screen.findByTestId('register-completed-invalid')).toBeTruthy();
    expect(screen.queryByTestId('register-completed-message')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });
});
