/*
 * Drives the cart screens through a real navigation stack against a test shop server, so requests,
 * dialogs and route changes are checked together. A test fills the server's cart, may set a
 * failure for a request path, renders the app on a chosen stack and presses elements by testID. It
 * then reads the server's request log, the route names or the screen. Server, user, dialog and
 * analytics state is shared by the whole file and reset before each test, so a test must set its
 * server state before it renders.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, View } from 'react-native';

import { cartArea, cartLinesOf, cartTotals, putInCart } from '../../server/routes/cart';
import { VekRepoCart } from '../api/vek_repo_cart';
import { CartList } from '../data/cart/cart_list';
import { CartModel } from '../data/notifier/cart_model';
import { CartModelKey } from '../data/notifier/notifiers';
import { NotifierProvider } from '../data/notifier/provider';
import { ProductCard } from '../data/product/product_card';
import { RecordingSink, setAnalyticsSink } from '../helper/analytics/analytics_client';
import { setupLocator } from '../helper/locator';
import { Logger } from '../helper/logger';
import { RootStackParamList, RouteName, UNNAMED } from '../helper/routes';
import { VekLocalizations } from '../lang/vek_localizations';
import { VekUser } from '../singleton/vek_user';
import { settle, until } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { DialogHost } from '../widgets/dialogs/dialog_host';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { MESSAGE_INVOKER_SCRIPT } from '../widgets/web_view_channel';
import { CartRoutes } from './routes_cart';
import { CART_TYPE_WAIT_MS } from './shopping_cart';

// Keeps the real module and replaces just enableScreens, which becomes a call without effect.
jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  return { ...actual, enableScreens: jest.fn() };
});
// Both icon sets draw the icon's name as plain text and keep the testID, so an icon can be found
// and pressed without loading a font.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => (
    <Text testID={testID}>{name}</Text>
  );
  return { MaterialIcons: Icon, Ionicons: Icon };
});
// Draws an empty view and drops every prop, so no picture is requested and no load callback runs.
jest.mock('expo-image', () => {
  const { View: V } = jest.requireActual('react-native');
  return { Image: () => <V /> };
});
// A swipe is a press on "swipe"; the row reports when it slides back.
const mockSwipeClosed = jest.fn();
// Jest moves this call above the imports, and its factory may use an outer variable only if the
// name begins with "mock". That is why React is required inside, and why mockSwipeClosed is read
// when a row renders, by which time it is set.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const R = jest.requireActual('react');
  const { View: V, Pressable } = jest.requireActual('react-native');
  const Swipeable = R.forwardRef(
    (
      props: { children: React.ReactNode; onSwipeableWillOpen: (d: string) => void },
      ref: React.Ref<unknown>,
    ) => {
      // Every row hands out the same close function, so a test can tell that a row slid back but
      // not which one.
      R.useImperativeHandle(ref, () => ({ close: mockSwipeClosed }));
      return (
        <V>
          {props.children}
          <Pressable testID="swipe" onPress={() => props.onSwipeableWillOpen('right')} />
        </V>
      );
    },
  );
  // The __esModule mark makes a default import resolve to Swipeable itself instead of to the
  // object around it.
  return { __esModule: true, default: Swipeable };
});
/**
 * Holds the props of the WebView rendered last, so tests can call its handlers as the native side
 * would. It isn't emptied between tests, so wait for "web-cart-view" before reading it.
 */
const mockWebView: { props?: Record<string, any> } = {};
jest.mock('react-native-webview', () => {
  const { View: V } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockWebView.props = props;
      return <V testID="web-cart-view" />;
    },
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Fills the routes next to the cart; the testID carries the route name, so "/checkout" gives
 * "screen-/checkout".
 */
function Blank() {
  return <View testID={`screen-${useRoute().name}`} />;
}

let shop: TestShop;
let token: string;
let sink: RecordingSink;
/**
 * Cart lines are stored under this id while the session is opened for accounts[0]. Both must mean
 * the same account, or the screens would show a cart without the lines put in here.
 */
const ACCOUNT = 1;

// The server's address is known only once it has started, so the site URL is set after that and
// before setupLocator runs. One server serves the whole file.
beforeAll(async () => {
  shop = await startTestShop();
  process.env.EXPO_PUBLIC_SITE_URL = `${shop.origin}/`;
  setupLocator();
});
afterAll(() => shop.close());
// The singletons are reset before the new user is made, since the screens are handed no user and
// reach the one set up here through the class. Carts, failures and the request log live on the
// shared server and would otherwise carry over. The defaults are the "app" cart type with VAT
// figures on.
beforeEach(() => {
  VekUser.resetForTests();
  DialogStore.resetForTests();
  mockSwipeClosed.mockClear();
  const user = new VekUser();
  token = shop.state.openSession(shop.state.accounts[0]);
  user.apiKey = token;
  user.isLogged = true;
  const area = cartArea(shop.state);
  area.carts.clear();
  area.cartType = 'app';
  area.kdvActive = true;
  shop.state.failures.clear();
  shop.state.log.clear();
  sink = new RecordingSink();
  setAnalyticsSink(sink);
});

// Product 1001 comes one by one, 1002 in threes, 1004 in sixes; 1130 is out of stock.
function fillCart(extra: [number, string, number, number?][] = []) {
  // The two fixed lines come first, so the returned ids read as [first, second, ...extra], and
  // ids[2] is the first extra line. An extra is product, variant, quantity and an optional box
  // number, with 0 when it is left out.
  const lines = [
    putInCart(shop.state, ACCOUNT, 1001, '1001-1', 2),
    putInCart(shop.state, ACCOUNT, 1002, '1002-1', 3),
    ...extra.map(([p, v, q, box]) => putInCart(shop.state, ACCOUNT, p, v, q, box ?? 0)),
  ];
  return lines.map((l) => l.id);
}

/**
 * Starts with the given stack already in place, its last entry on top; by default the cart lies
 * above home, so there is a screen to go back to. DialogHost sits beside the navigation container,
 * so a dialog belongs to no route and doesn't show up in names().
 */
function renderApp(
  initial: { name: RouteName; params?: object }[] = [{ name: '/' }, { name: '/cart' }],
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NotifierProvider notifierKey={CartModelKey} create={() => new CartModel()}>
      <NavigationContainer ref={ref} initialState={{ routes: initial } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Blank} />
          <Stack.Screen name="/checkout" component={Blank} />
          <Stack.Screen name="/product" component={Blank} />
          {CartRoutes(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </NotifierProvider>,
  );
  // Reads the state afresh at each call, so names() inside waitFor sees a navigation that happens
  // later. Before the container is ready the list is empty.
  const routes = () => ref.getRootState()?.routes ?? [];
  return { ref, names: () => routes().map((r) => r.name), routes };
}

/**
 * Paths come in the order they were logged. Tests on requests that may overlap compare with
 * arrayContaining, so they don't depend on that order.
 */
const paths = () => shop.state.log.entries.map((e) => e.path);
/**
 * Returns the children prop as it is, so the testID has to sit on the text element itself, with
 * one string as its content.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

// A reload is done once a new cart request has been answered and shown.
async function reloaded(before: number) {
  // The cart request of the opening is in the log too. Pass 0 after clearing the log, or else the
  // count taken just before the action; a smaller number would let the opening's own request pass
  // as the reload.
  await waitFor(() => expect(shop.state.log.byPath('get_cart').length).toBeGreaterThan(before));
  await screen.findByTestId('cart-totals');
}

describe('opening the cart', () => {
  test('asks for the count, VAT, cart and cart type, and shows the VAT split', async () => {
    fillCart();
    renderApp();
    await screen.findByTestId('cart-totals');
    expect(paths()).toEqual(
      expect.arrayContaining(['get_cart_count', 'is_kdv_active', 'get_cart', 'cartType']),
    );
    // Taken from the server's own sum, so a changed price in the test shop doesn't break the test.
    const total = cartTotals(cartLinesOf(shop.state, ACCOUNT)).total;
    // The grand total writes "TL"; the per-currency row uses the system's lira sign.
    expect(text('cart-grand-total')).toBe(`${total.toFixed(2)} TL`);
    // The total includes 20% VAT, so the net is total / 1.2 and the VAT is the rest: a total of
    // 120 gives 100.00 net and 20.00 VAT.
    expect(text('cart-net-amount')).toBe(`${(total / 1.2).toFixed(2)} tl`);
    expect(text('cart-vat-amount')).toBe(`${(total - total / 1.2).toFixed(2)} tl`);
    expect(text('cart-sub-tl')).toMatch(/ ₺$/);
    expect(screen.getAllByTestId(/^cart-row-/)).toHaveLength(2);
  });

  // Each row names the path to wait for, the failure set on it and the testID that must show. An
  // undefined failure means the request succeeds and the server answers that VAT figures are off.
  test.each([
    ['VAT figures are off: the grand total alone', 'is_kdv_active', undefined, 'cart-grand-total'],
    ['the VAT request fails: the busy view stays', 'is_kdv_active', 'notjson', 'vek-loading'],
    ['the cart request fails: the progress stays', 'get_cart', 'notjson', 'cart-progress'],
  ] as const)('%s', async (_label, path, failure, shown) => {
    fillCart();
    if (failure) shop.state.failures.set(path, failure);
    else cartArea(shop.state).kdvActive = false;
    renderApp();
    await waitFor(() => expect(paths()).toEqual(expect.arrayContaining([path])));
    // The log shows that the request was made, not that its answer was handled; settling gives a
    // wrong view time to appear before the checks.
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('cart-net-amount')).toBeNull();
  });

  test('a VAT answer after the cart answer switches the busy view to the cart', async () => {
    fillCart();
    // "slow" makes the server hold the answer until releaseHeld(), which fixes the order: the cart
    // answer arrives first, the VAT answer second. Until then the cart alone must not end the busy
    // view.
    shop.state.failures.set('is_kdv_active', 'slow');
    renderApp();
    await waitFor(() => expect(shop.state.log.byPath('get_cart')).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    shop.state.releaseHeld();
    await screen.findByTestId('cart-net-amount');
  });

  test('an empty cart shows the empty basket, whose button replaces the cart with home', async () => {
    const { names } = renderApp();
    await screen.findByTestId('cart-empty');
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    fireEvent.press(screen.getByTestId('cart-continue'));
    // Two homes prove a replace: popping the cart would leave just ['/'], and a push would leave
    // the cart between them.
    await waitFor(() => expect(names()).toEqual(['/', '/']));
  });

  test('a cart in error shows its message and disables the checkout', async () => {
    // 1130 is out of stock. Its line still sits in the cart beside two good ones, and one such
    // line is enough to block the checkout.
    fillCart([[1130, '1130-1', 12]]);
    renderApp();
    await screen.findByTestId('cart-error');
    expect(within(screen.getByTestId('cart-error')).getByText(/stokta olmayan/)).toBeTruthy();
    expect(screen.getByTestId('cart-checkout').props.accessibilityState.disabled).toBe(true);
  });
});

describe('removing lines', () => {
  // Each row has its own "swipe" element, so the search is limited to the row of this line.
  // Returns once the confirmation dialog is open, before anything is removed.
  async function swipe(lineId: number) {
    await screen.findByTestId(`cart-row-${lineId}`);
    fireEvent.press(within(screen.getByTestId(`cart-row-${lineId}`)).getByTestId('swipe'));
    await screen.findByTestId('remove-dialog');
  }

  test('a confirmed swipe removes the line, asks for the cart type and reloads', async () => {
    const [first, second] = fillCart();
    renderApp();
    await swipe(first);
    // Cleared once the dialog is open, so everything logged from here on follows from the
    // confirmation, and reloaded(0) can't be satisfied by the opening.
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('remove-dialog-delete'));
    await reloaded(0);
    expect(paths()).toEqual(
      expect.arrayContaining([`remove_from_cart/${first}`, 'cartType', 'get_cart']),
    );
    expect(shop.state.log.byPath(`remove_from_cart/${first}`)[0].method).toBe('GET');
    expect(shop.state.log.byPath('get_cart_count')).toHaveLength(2);
    expect(screen.queryByTestId('remove-dialog')).toBeNull();
    expect(screen.queryByTestId(`cart-row-${first}`)).toBeNull();
    expect(screen.getByTestId(`cart-row-${second}`)).toBeTruthy();
    expect(mockSwipeClosed).toHaveBeenCalled();
  });

  test('a second "Sil" or "Kaldır" while the removal is on its way sends nothing', async () => {
    const [first, second] = fillCart();
    renderApp();
    // The wildcard covers any line id and stays set for the whole test, so the removal from the
    // sheet further down is held as well.
    shop.state.failures.set('remove_from_cart/*', 'slow');
    await swipe(first);
    fireEvent.press(screen.getByTestId('remove-dialog-delete'));
    fireEvent.press(screen.getByTestId('remove-dialog-delete'));
    // Releasing before the request has reached the server would free nothing and leave it held, so
    // wait until one is counted.
    await until(() => shop.state.heldCount > 0);
    shop.state.releaseHeld();
    await waitFor(() => expect(screen.queryByTestId('remove-dialog')).toBeNull());
    // The sheet of the other line: "Kaldır" twice.
    fireEvent.press(await screen.findByTestId(`cart-line-${second}`));
    fireEvent.press(screen.getByTestId('cart-line-remove'));
    fireEvent.press(screen.getByTestId('cart-line-remove'));
    await until(() => shop.state.heldCount > 0);
    shop.state.releaseHeld();
    await waitFor(() => expect(screen.queryByTestId('cart-line-sheet')).toBeNull());
    // The prefix ends in a slash and so picks the single-line removals, each of which must appear
    // once and in this order.
    expect(paths().filter((p) => p.startsWith('remove_from_cart/'))).toEqual([
      `remove_from_cart/${first}`,
      `remove_from_cart/${second}`,
    ]);
    expect(screen.queryByTestId('dialog-error')).toBeNull();
  });

  test('"İptal" sends nothing and the row slides back', async () => {
    const [first] = fillCart();
    renderApp();
    await swipe(first);
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('remove-dialog-cancel'));
    // There is no event to wait for when nothing should be sent, so the test gives a stray request
    // time to reach the log.
    await settle();
    expect(paths()).toEqual([]);
    expect(mockSwipeClosed).toHaveBeenCalled();
    expect(screen.getByTestId(`cart-row-${first}`)).toBeTruthy();
  });

  test('a refusal shows the message, then the dialog closes and the cart reloads', async () => {
    const [first] = fillCart();
    renderApp();
    await swipe(first);
    // The line is gone on the server, which refuses to remove it again.
    cartLinesOf(shop.state, ACCOUNT).splice(0, 1);
    fireEvent.press(screen.getByTestId('remove-dialog-delete'));
    await screen.findByTestId('dialog-error');
    expect(text('dialog-message')).toBe('Ürün sepetinizde bulunamadı.');
    // Counted before the dialog is closed, because closing it is what starts the reload.
    const carts = shop.state.log.byPath('get_cart').length;
    fireEvent.press(screen.getByTestId('dialog-close'));
    await reloaded(carts);
    expect(screen.queryByTestId('remove-dialog')).toBeNull();
  });

  test('a failed removal leaves the dialog open and reloads nothing', async () => {
    const [first] = fillCart();
    renderApp();
    await swipe(first);
    // Unlike a refusal, which is a readable answer with a message, this answer isn't JSON. The
    // dialog stays open, so the user can try again or cancel.
    shop.state.failures.set('remove_from_cart/*', 'notjson');
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('remove-dialog-delete'));
    await waitFor(() => expect(paths()).toContain(`remove_from_cart/${first}`));
    await settle();
    expect(screen.getByTestId('remove-dialog')).toBeTruthy();
    expect(paths()).not.toContain('get_cart');
  });

  test('edit mode removes the ticked lines in one request and ends', async () => {
    const ids = fillCart([[1004, '1004-1', 6]]);
    renderApp();
    await screen.findByTestId('cart-totals');
    fireEvent.press(screen.getByTestId('cart-edit'));
    const remove = () => screen.getByTestId('cart-delete-selected');
    expect(remove().props.accessibilityState.disabled).toBe(true);
    // Ticked last line first, while the request below must list the first line first: with ids 11,
    // 12 and 13, ticking 13 and then 11 sends "11;13" in one field.
    fireEvent.press(screen.getByTestId(`cart-line-check-${ids[2]}`));
    fireEvent.press(screen.getByTestId(`cart-line-check-${ids[0]}`));
    expect(remove().props.accessibilityState.disabled).toBe(false);
    shop.state.log.clear();
    fireEvent.press(remove());
    await reloaded(0);
    const sent = shop.state.log.last('remove_items_from_cart')!;
    expect(sent.fields).toEqual([['id', `${ids[0]};${ids[2]}`]]);
    expect(screen.getAllByTestId(/^cart-row-/)).toHaveLength(1);
    // The edit icon is back in place of the done icon, which shows that edit mode has ended.
    expect(screen.getByTestId('cart-edit')).toBeTruthy();
  });

  test.each([
    [
      'twice in one tick',
      async (press: () => void) => {
        // Nothing is awaited between the presses, so the second comes before any answer could have
        // changed the screen.
        press();
        press();
      },
    ],
    [
      'again while the request is held',
      async (press: () => void) => {
        shop.state.failures.set('remove_items_from_cart', 'slow');
        press();
        // Here the first request is known to be at the server, unanswered, when the second press
        // comes.
        await until(() => shop.state.heldCount > 0);
        press();
        shop.state.releaseHeld();
      },
    ],
  ])('delete of the ticked lines pressed %s sends one request, no error', async (_l, twice) => {
    const ids = fillCart();
    renderApp();
    await screen.findByTestId('cart-totals');
    fireEvent.press(screen.getByTestId('cart-edit'));
    fireEvent.press(screen.getByTestId(`cart-line-check-${ids[0]}`));
    shop.state.log.clear();
    await twice(() => fireEvent.press(screen.getByTestId('cart-delete-selected')));
    await reloaded(0);
    // A second request could still follow the reload, so let it arrive before counting.
    await settle();
    expect(shop.state.log.byPath('remove_items_from_cart')).toHaveLength(1);
    expect(screen.queryByTestId('dialog-error')).toBeNull();
    expect(screen.getAllByTestId(/^cart-row-/)).toHaveLength(1);
  });

  test('ticks survive the done icon and are cleared by a reload', async () => {
    const [first] = fillCart();
    renderApp();
    await screen.findByTestId('cart-totals');
    fireEvent.press(screen.getByTestId('cart-edit'));
    fireEvent.press(screen.getByTestId(`cart-line-check-${first}`));
    fireEvent.press(screen.getByTestId('cart-edit-done'));
    // No reload happens between the done icon and this press, so the tick made before must still
    // be there.
    fireEvent.press(screen.getByTestId('cart-edit'));
    expect(screen.getByTestId(`cart-line-check-${first}`).props.accessibilityState.checked).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('cart-edit-done'));
    await swipe(first);
    fireEvent.press(screen.getByTestId('remove-dialog-cancel'));
    expect(screen.queryByTestId(`cart-line-check-${first}`)).toBeNull();
  });
});

describe('the line sheet', () => {
  test('a quantity step is sent, then the sheet closes and the cart reloads', async () => {
    // The second line is product 1002, which comes in threes: one press on plus takes 3 to 6, and
    // 6 is the quantity sent and then shown.
    const [, threes] = fillCart();
    renderApp();
    fireEvent.press(await screen.findByTestId(`cart-line-${threes}`));
    expect(text('cart-line-sheet-price')).toBe('226.9 tl');
    fireEvent.press(screen.getByTestId('quantity-plus'));
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('quantity-accept'));
    await reloaded(0);
    expect(shop.state.log.last('update_cart_item')!.fields).toEqual([
      ['id', String(threes)],
      ['qty', '6'],
    ]);
    expect(screen.queryByTestId('cart-line-sheet')).toBeNull();
    expect(text(`cart-line-qty-${threes}`)).toBe('6');
  });

  test('"Kaldır" removes the line and closes the sheet', async () => {
    const [first] = fillCart();
    renderApp();
    fireEvent.press(await screen.findByTestId(`cart-line-${first}`));
    shop.state.log.clear();
    fireEvent.press(screen.getByTestId('cart-line-remove'));
    await reloaded(0);
    expect(paths()).toContain(`remove_from_cart/${first}`);
    // Removing from the sheet doesn't ask for the cart type again, whereas a confirmed swipe does.
    expect(paths()).not.toContain('cartType');
    expect(screen.queryByTestId('cart-line-sheet')).toBeNull();
  });

  test('a box line opens no sheet', async () => {
    // The last value is a box number other than 0, which makes this a box line; its id is the
    // third, after the two fixed lines.
    const ids = fillCart([[1010, '1010-1', 12, 1]]);
    renderApp();
    fireEvent.press(await screen.findByTestId(`cart-line-${ids[2]}`));
    // An ordinary line's sheet is there directly after the press, as the tests above rely on, so
    // this check needs no waiting.
    expect(screen.queryByTestId('cart-line-sheet')).toBeNull();
  });

  // The last column says whether the product page opens. In both cases the sheet itself does open,
  // even for the out-of-stock line.
  test.each([
    ['opens the product above the sheet', 1001, '1001-1', 1, true],
    ['does nothing for a line in error', 1130, '1130-1', 12, false],
  ])('"Ürün Detay" %s', async (_label, product, variant, qty, opens) => {
    const id = putInCart(shop.state, ACCOUNT, product, variant, qty).id;
    const { names, routes } = renderApp();
    fireEvent.press(await screen.findByTestId(`cart-line-${id}`));
    fireEvent.press(screen.getByTestId('cart-line-product'));
    await settle();
    expect(names()).toEqual(opens ? ['/', '/cart', '/product'] : ['/', '/cart']);
    if (opens) {
      // The route carries a product card built from the cart line, so its id and title are
      // compared with the product put in.
      const arg = (routes()[2].params as { arg: ProductCard }).arg;
      expect([arg.id, arg.title]).toEqual([1001, 'Ayıcık Body']);
      // Covered by the product screen, but still open beneath it.
      expect(screen.getByTestId('cart-line-sheet', { includeHiddenElements: true })).toBeTruthy();
    }
  });
});

describe('checkout', () => {
  test.each([
    ['app', '/checkout'],
    ['web', UNNAMED.webCart],
  ])('with the cart type %p it opens %p, no swipe needed first', async (type, route) => {
    // Set before rendering, because the cart asks for its type as it opens; a later change would
    // not reach that answer.
    cartArea(shop.state).cartType = type;
    fillCart();
    const { names, routes } = renderApp();
    await screen.findByTestId('cart-totals');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(names()).toEqual(['/', '/cart', route]));
    const params = routes()[2].params as { arg?: unknown; apiKey?: string };
    // The web cart gets just the session token and loads the cart by it, while the app's checkout
    // is handed the cart list itself, here with its two lines.
    if (type === 'web') expect(params).toEqual({ apiKey: token });
    else expect((params.arg as CartList).items).toHaveLength(2);
    expect(sink.records).toContainEqual({
      kind: 'event',
      name: 'add_payment_info',
      params: { clicked: 1 },
    });
  });

  test('with the cart type still on its way, two taps open one screen once it is known', async () => {
    cartArea(shop.state).cartType = 'web';
    shop.state.failures.set('cartType', 'slow');
    fillCart();
    const { names } = renderApp();
    await screen.findByTestId('cart-totals');
    fireEvent.press(screen.getByTestId('cart-checkout'));
    fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(screen.getByTestId('cart-checkout-waiting')).toBeTruthy();
    await until(() => shop.state.heldCount > 0);
    shop.state.releaseHeld();
    await waitFor(() => expect(names()).toEqual(['/', '/cart', UNNAMED.webCart]));
    // Time for a second screen from the second tap to be pushed; without it the check could pass
    // too early.
    await settle();
    expect(names()).toEqual(['/', '/cart', UNNAMED.webCart]);
    // The taps wait on the request sent at opening instead of sending their own.
    expect(shop.state.log.byPath('cartType')).toHaveLength(1);
  });

  test('a failed cart-type request: the tap asks again, says so if that fails, then goes on', async () => {
    cartArea(shop.state).cartType = 'web';
    shop.state.failures.set('cartType', 'drop');
    fillCart();
    const { names } = renderApp();
    await screen.findByTestId('cart-totals');
    await waitFor(() => expect(shop.state.log.byPath('cartType')).toHaveLength(1));
    // The first request must have failed by the time of the tap, or the tap would wait on it and
    // there would be one request in place of two.
    await settle();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await screen.findByTestId('dialog-error');
    expect(text('dialog-message')).toBe(VekLocalizations.of().tryAgain);
    expect(shop.state.log.byPath('cartType')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dialog-close'));
    shop.state.failures.clear();
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(names()).toEqual(['/', '/cart', UNNAMED.webCart]));
  });

  test('a cart-type request that never answers lets the tap go; the next tap asks afresh', async () => {
    fillCart();
    // The first call, made at opening, gets a promise that stays pending; later calls answer
    // "app".
    jest
      .spyOn(VekRepoCart, 'cartType')
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue('app');
    const { names } = renderApp();
    await screen.findByTestId('cart-totals');
    // Switched on after the cart is loaded, since talking to the server needs real time, and
    // before the tap, so that the tap's time limit runs on the fake clock. The finally block
    // restores real timers even on a failure, because the searches below wait in real time.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('cart-checkout'));
      // The async form also runs the promise callbacks that the expired timer sets off, so the
      // screen is up to date afterwards.
      await act(async () => {
        jest.advanceTimersByTime(CART_TYPE_WAIT_MS);
      });
    } finally {
      jest.useRealTimers();
    }
    await screen.findByTestId('dialog-error');
    expect(text('dialog-message')).toBe(VekLocalizations.of().tryAgain);
    expect(names()).toEqual(['/', '/cart']);
    fireEvent.press(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('dialog-error')).toBeNull());
    expect(screen.queryByTestId('cart-checkout-waiting')).toBeNull();
    // The network is back: the tap doesn't wait on the request lost in the outage.
    fireEvent.press(screen.getByTestId('cart-checkout'));
    await waitFor(() => expect(names()).toEqual(['/', '/cart', '/checkout']));
    // One call from the opening and one from the second tap; the first tap waited on the opening's
    // call and made none.
    expect(VekRepoCart.cartType).toHaveBeenCalledTimes(2);
  });
});

describe('the order-completed cart', () => {
  const okStack = [{ name: '/' as const }, { name: UNNAMED.cartOk }];

  test('an empty cart thanks for the order; back opens home above it', async () => {
    const { names } = renderApp(okStack);
    await screen.findByTestId('cart-completed');
    expect(screen.queryByTestId('cart-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Home is pushed above the completed cart, which stays in the stack, so this back action
    // doesn't pop.
    await waitFor(() => expect(names()).toEqual(['/', UNNAMED.cartOk, '/']));
  });

  test('the system back also opens home and keeps the cart', async () => {
    const { ref, names } = renderApp(okStack);
    await screen.findByTestId('cart-completed');
    // Goes through the navigator, as the system's back does, not through the app bar's button.
    // Left to itself it would pop to ['/'], so the screen has to step in.
    act(() => ref.goBack());
    await waitFor(() => expect(names()).toEqual(['/', UNNAMED.cartOk, '/']));
  });

  test('with lines it is the ordinary list without the edit icon', async () => {
    fillCart();
    renderApp(okStack);
    await screen.findByTestId('cart-checkout');
    expect(screen.queryByTestId('cart-edit')).toBeNull();
  });
});

describe('the web cart page', () => {
  // A function, because token gets its value in beforeEach; a constant here would be built while
  // the tests are collected, when token is still undefined.
  const webStack = () => [
    { name: '/' as const },
    { name: UNNAMED.webCart, params: { apiKey: token } },
  ];
  // Wraps the text in the envelope the page's channel script posts, a JSON string with the
  // channel's name beside the message.
  const tagged = (message: string) => JSON.stringify({ channel: 'MessageInvoker', message });
  // Calls the handler of the WebView rendered last. The address counts as much as the text, so it
  // defaults to the web cart's own page.
  const post = (message: string, url = `${shop.origin}/site/dravolune_web_cart/${token}`) =>
    act(() => mockWebView.props!.onMessage({ nativeEvent: { data: tagged(message), url } }));

  test('opens the web cart of the token with the channel script', async () => {
    renderApp(webStack());
    await screen.findByTestId('web-cart-view');
    const p = mockWebView.props!;
    expect(p.source.uri).toMatch(new RegExp(`/site/dravolune_web_cart/${token}$`));
    expect(p.javaScriptEnabled).toBe(true);
    expect(p.injectedJavaScriptBeforeContentLoaded).toBe(MESSAGE_INVOKER_SCRIPT);
    expect(p.onShouldStartLoadWithRequest({ url: 'https://www.youtube.com/x' })).toBe(false);
    // Other apps' addresses go through the guarded opener, never the web view's own hand-off.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The web view passes an address outside this list to the system by itself. "*" matches every
    // address, so each one reaches the handler below.
    expect(p.originWhitelist).toEqual(['*']);
    expect(p.onShouldStartLoadWithRequest({ url: 'intent://scan/#Intent;scheme=zxing;end' })).toBe(
      false,
    );
    // One turn of the event loop, so an opening started from a promise would have been recorded
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(open).not.toHaveBeenCalled();
  });

  test('only "ok" opens an order-completed cart, one per message', async () => {
    const { names } = renderApp(webStack());
    await screen.findByTestId('web-cart-view');
    // The comparison is exact: neither another case nor a space on either side counts as "ok".
    for (const other of ['OK', ' ok', 'ok ', 'done']) post(other);
    // A page of another site, reached from the web cart, is not heard.
    post('ok', 'https://elsewhere.test/site/dravolune_web_cart/');
    expect(names()).toHaveLength(2);
    // Two messages give two completed carts, so the screen is pushed each time even when the same
    // route is already on top.
    post('ok');
    post('ok');
    await waitFor(() =>
      expect(names()).toEqual(['/', UNNAMED.webCart, UNNAMED.cartOk, UNNAMED.cartOk]),
    );
    // The lower of the two is covered by the upper one, and hidden elements are left out of a
    // search unless asked for.
    await screen.findAllByTestId('cart-completed', { includeHiddenElements: true });
  });

  test('no log line carries the token', async () => {
    const lines: string[] = [];
    // Collects every line logged from here on; the function it returns takes the collector off
    // again and runs in the finally block.
    const stop = Logger.addSink((_c, l) => lines.push(l));
    try {
      renderApp(webStack());
      await screen.findByTestId('web-cart-view');
      const url = mockWebView.props!.source.uri as string;
      // Four handler calls, one for each of the four lines expected below. The address passed to
      // three of them contains the token, and a progress of 0.5 is logged as 50%.
      act(() => {
        mockWebView.props!.onLoadStart({ nativeEvent: { url } });
        mockWebView.props!.onLoadProgress({ nativeEvent: { progress: 0.5 } });
        mockWebView.props!.onLoadEnd({ nativeEvent: { url } });
        mockWebView.props!.onShouldStartLoadWithRequest({ url: `${url}/pay`, isTopFrame: true });
      });
      const own = lines.filter((l) => /loading|navigation/.test(l));
      expect(own).toHaveLength(4);
      expect(own).toContain('WebView is loading (progress : 50%)');
      // Checks all collected lines, including those logged while rendering, not just the web
      // view's own four.
      for (const l of lines) expect(l).not.toContain(token);
    } finally {
      stop();
    }
  });
});

describe('the purchase-completed screen', () => {
  test('thanks under the shop name; "Ana Ekran" replaces it with home', async () => {
    const { names } = renderApp([{ name: '/' }, { name: '/purchase_completed' }]);
    await screen.findByTestId('purchase-completed');
    expect(text('app-bar-title')).toBe('Korvinli Bebe');
    fireEvent.press(screen.getByTestId('purchase-go-main'));
    // Two homes again mean a replace: back from the new home can't return to the thanks.
    await waitFor(() => expect(names()).toEqual(['/', '/']));
  });
});
