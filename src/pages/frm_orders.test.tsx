/*
 * Opens the orders screen inside the account screens' test stack and checks its outcomes: a list,
 * no orders yet, or a failure. Only the repository's fetch is replaced; raw answers still go
 * through its real decoding, so malformed data fails where it would for a user. Navigation is
 * judged by the list of route names left on the stack. The amount formatting is tested directly at
 * the end.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VekRepoOrder } from '../api/vek_repo_order';
import { messages as tr } from '../l10n/messages_tr';
import { renderAccountScreens } from '../test_support/account_harness';
import { amountText } from './frm_orders';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// Icons are drawn as their bare name, so the state icon shows up as the first text of an order
// row.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{name}</Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon, MaterialCommunityIcons: Icon };
});
// A plain string serves as a component, so the screens can be imported without the native PDF
// view.
jest.mock('react-native-pdf', () => 'Pdf');
jest.mock('expo-file-system', () => ({ File: class {}, Paths: { document: {} } }));
// An empty notifier takes the cart's place. The base class is loaded inside the factory because
// jest runs it before this file's imports are available.
jest.mock('../data/notifier/cart_model', () => {
  const { ChangeNotifier } = jest.requireActual('../data/notifier/change_notifier');
  return { CartModel: class extends ChangeNotifier {} };
});

// The server's answer as it arrives, decoded by the repository's own rules.
function answer(json: unknown) {
  // Decoding happens inside the async function, so an error thrown by extract becomes a rejected
  // promise, just as a failed request would.
  return jest
    .spyOn(VekRepoOrder, 'getOrders')
    .mockImplementation(async () => VekRepoOrder.extract(json));
}

/**
 * Starts with home below orders and returns once the loading indicator is gone, so callers see the
 * final view.
 */
async function openOrders() {
  const view = renderAccountScreens(['/', '/orders']);
  await screen.findByTestId('app-bar');
  await waitFor(() => expect(screen.queryByTestId('vek-loading')).toBeNull());
  return view;
}

describe('orders screen', () => {
  test('rows in the server order, with state icon, number, date and amount', async () => {
    answer([
      { id: 1, order_id: 'KB-1', amount: 1250, status: 0, date: '12.01.2025 10:14' },
      { id: 2, order_id: 'KB-2', amount: 99.9, status: 1, date: '03.02.2025' },
      { id: 3, order_id: 'KB-3', amount: 3420.75, status: 2, date: 'dün' },
      { id: 4, order_id: 'KB-4', amount: 10, status: 7, date: '' },
      { amount: 5 },
    ]);
    await openOrders();
    const rows = [0, 1, 2, 3, 4].map((i) => within(screen.getByTestId(`order-row-${i}`)));
    // The pattern matches empty texts too, so a blank date keeps its place in the row. Status 7
    // shows the cancel icon, and whole amounts gain ".0".
    expect(rows.map((r) => r.getAllByText(/.*/).map((t) => t.props.children))).toEqual([
      ['hourglass-empty', '#KB-1', '12.01.2025 10:14', '1250.0'],
      ['cart-outline', '#KB-2', '03.02.2025', '99.9'],
      ['cart-off', '#KB-3', 'dün', '3420.75'],
      ['cancel', '#KB-4', '', '10.0'],
      // Neither state nor number: the hourglass and a lone "#".
      ['hourglass-empty', '#', '', '5.0'],
    ]);
    const background = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`order-card-${i}`).props.style).backgroundColor;
    // Cards alternate by position, starting with the grey one at index 0.
    expect([0, 1, 2].map(background)).toEqual(['#FAFAFA', 'white', '#FAFAFA']);
  });

  test('an empty list says there are no orders yet; its button opens home', async () => {
    answer([]);
    const { stack } = await openOrders();
    expect(
      within(screen.getByTestId('orders-empty')).getByText(tr.messages.get('ordersNotFound')!()),
    ).toBeTruthy();
    expect(screen.queryByText(tr.messages.get('tryAgain')!())).toBeNull();
    expect(screen.queryByTestId('orders-list')).toBeNull();
    fireEvent.press(screen.getByTestId('orders-continue'));
    // The orders route is replaced by a new home while the first home stays below, hence two
    // entries.
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
  });

  // A single order without an amount fails the whole answer; the good part is not shown as a
  // shorter list.
  test.each([
    ['an order without an amount', [{ id: 1, order_id: 'KB-1', status: 1 }]],
    ['an answer that is not a list', { orders: [] }],
  ])('%s shows the failed view, never "no orders"', async (_label, json) => {
    answer(json);
    await openOrders();
    expect(
      within(screen.getByTestId('orders-empty')).getByText(tr.messages.get('tryAgain')!()),
    ).toBeTruthy();
    expect(screen.queryByText(tr.messages.get('ordersNotFound')!())).toBeNull();
    expect(screen.queryByTestId('orders-list')).toBeNull();
  });

  test('an unreachable server shows the failed view; its button opens home in its place', async () => {
    // Rejects with the kind of error React Native's fetch gives when there is no connection.
    jest
      .spyOn(VekRepoOrder, 'getOrders')
      .mockRejectedValue(new TypeError('Network request failed'));
    const { stack } = await openOrders();
    expect(
      within(screen.getByTestId('orders-empty')).getByText(tr.messages.get('tryAgain')!()),
    ).toBeTruthy();
    expect(screen.getByText(tr.messages.get('continueToShopping')!())).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-continue'));
    await waitFor(() => expect(stack()).toEqual(['/', '/']));
  });

  test('the back button closes the screen', async () => {
    answer([]);
    const { stack } = await openOrders();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Going back pops the route and leaves the one home, unlike the continue button, which adds
    // another.
    await waitFor(() => expect(stack()).toEqual(['/']));
  });
});

describe('amount text', () => {
  // Amounts keep the number's shortest exact digits, with no rounding or thousands separator: 0.1
  // + 0.2 shows its full tail.
  test.each([
    [1250, '1250.0'],
    [150, '150.0'],
    [99.9, '99.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.5, '1234567.5'],
    [0, '0.0'],
  ])('%p shows as %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
