/*
 * Runs the payment choice screen against a local test shop and checks what it shows and what it
 * hands on when a tile is tapped. One server serves all the tests, so session, failure switches
 * and spies are renewed before each of them. Tests steer the payment type load either through a
 * named failure on the server or by replacing the repository method. The last group checks the
 * picture lookup on its own, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { VekRepoCheckout } from '../api/vek_repo_checkout';
import { CartList } from '../data/cart/cart_list';
import { CustomerType } from '../data/paymenttype/customer_type';
import { PaymentType } from '../data/paymenttype/payment_type';
import { VekLocalizations } from '../lang/vek_localizations';
import { VekUser } from '../singleton/vek_user';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { renderCheckoutScreens } from '../widgets/checkout/test_harness';
import { paymentImage } from '../widgets/vekpaymenttype';

// Jest hoists these mock calls above the imports, which is why the real module is fetched inside
// the factory. Everything but enableScreens stays real.
jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  return { ...actual, enableScreens: jest.fn() };
});

jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The payment pages are not under test here.
jest.mock('./checkout_page_credit_card', () => ({ FrmCheckoutPageCreditCard: () => null }));
// The key has to match the module's export letter for letter, including the spelling "Checkhout",
// or the importer gets undefined.
jest.mock('./checkout_page_cargo_pay', () => ({ FrmCheckhoutPageCargoPay: () => null }));
jest.mock('./checkout_page_other', () => ({ FrmCheckoutPageOther: () => null }));

const loc = VekLocalizations.of();
let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
// The server outlives each test, so a failure switch left on would reach the next one. Restoring
// mocks also gives getPaymentTypes its real body back after the test that spies on it.
beforeEach(() => {
  VekUser.resetForTests();
  new VekUser().apiKey = shop.state.openSession(shop.state.accounts[0]);
  shop.state.failures.clear();
  jest.restoreAllMocks();
});

/**
 * The root route lies under the checkout, so the stack starts with two entries. The default cart
 * of 1234.5 and 'tl' is what the later '1234.50 TL' checks refer to.
 */
function openChoice(cart = new CartList({ total: 1234.5, currency: 'tl' })) {
  return renderCheckoutScreens([{ name: '/' }, { name: '/checkout', params: { arg: cart } }]);
}

describe('payment-type choice', () => {
  test('shows the total and the server types but cash on delivery; a tap opens its page', async () => {
    // The types are held back a moment, so the busy indicator is there to be seen
    // however quickly the screen's texts arrive.
    const slowMs = shop.state.slowMs;
    shop.state.slowMs = 300;
    shop.state.failures.set('get_payment_types', 'slow');
    const { routes } = openChoice();
    expect(await screen.findByTestId('checkout-total')).toHaveTextContent('1234.50 TL');
    expect(screen.getByText(loc.generalAmountDesc)).toBeTruthy();
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    await screen.findByTestId('payment-types');
    // Put back by hand, since beforeEach clears the failures but leaves slowMs alone.
    shop.state.slowMs = slowMs;
    expect(screen.queryByTestId('payment-type-ODEME_KAPIDA')).toBeNull();
    for (const id of ['ODEME_KREDIKARTI', 'ODEME_CARGOPAY', 'ODEME_HAVALE']) {
      expect(screen.getByTestId(`payment-type-${id}`)).toBeTruthy();
    }

    fireEvent.press(screen.getByTestId('payment-type-ODEME_HAVALE'));
    await waitFor(() => expect(routes().at(-1)?.name).toBe('/checkout_page'));
    // The route argument is a list read by position. The screen passes just the cart, the type and
    // the customer to the redirect helper, so the false in fourth place comes from that helper.
    const [cart, type, customer, flag] = (routes().at(-1)!.params as { arg: unknown[] }).arg;
    expect(cart).toBeInstanceOf(CartList);
    expect(type).toMatchObject({ id: 'ODEME_HAVALE' });
    expect(customer).toBeInstanceOf(CustomerType);
    expect(flag).toBe(false);
  });

  test('every tap passes the same customer marker', async () => {
    const { routes, ref } = openChoice();
    await screen.findByTestId('payment-types');
    const customers: unknown[] = [];
    for (const id of ['ODEME_KREDIKARTI', 'ODEME_CARGOPAY']) {
      fireEvent.press(screen.getByTestId(`payment-type-${id}`));
      await waitFor(() => expect(routes().at(-1)?.name).toBe('/checkout_page'));
      customers.push((routes().at(-1)!.params as { arg: unknown[] }).arg[2]);
      // Going back returns to the checkout screen already in the stack. The wait makes sure it is
      // on top before the next tile is pressed.
      act(() => ref.goBack());
      await waitFor(() => expect(routes().at(-1)?.name).toBe('/checkout'));
    }
    // toBe compares identity, so a fresh but equal CustomerType for each tap would fail here.
    expect(customers[0]).toBe(customers[1]);
  });

  test('only the exact id "ODEME_KAPIDA" is left out; the cash image shows the cargo text', async () => {
    // The first two ids differ in letter case alone: the filter drops the first and keeps the
    // second. That one's image name is in capitals and still counts as the cash picture, so its
    // tile reads payByCargo instead of 'Kapıda 2', while 'X' keeps its own title.
    jest
      .spyOn(VekRepoCheckout, 'getPaymentTypes')
      .mockResolvedValue([
        new PaymentType('ODEME_KAPIDA', 'Kapıda', 'odeme_kapida.png', 'kapida'),
        new PaymentType('odeme_kapida', 'Kapıda 2', 'ODEME_KAPIDA.PNG', 'kapida'),
        new PaymentType('X', 'Çek', 'yok.png', 'other'),
      ]);
    openChoice(new CartList());
    const grid = await screen.findByTestId('payment-types');
    expect(within(grid).getByTestId('payment-type-odeme_kapida')).toHaveTextContent(loc.payByCargo);
    expect(within(grid).getByTestId('payment-type-X')).toHaveTextContent('Çek');
    expect(within(grid).queryByTestId('payment-type-ODEME_KAPIDA')).toBeNull();
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('');
  });

  test('a failed load says so instead of spinning on', async () => {
    shop.state.failures.set('get_payment_types', 'notjson');
    openChoice();
    await screen.findByTestId('payment-types-error');
    expect(screen.getByTestId('payment-types-error')).toHaveTextContent(loc.tryAgain);
    expect(screen.queryByTestId('vek-loading')).toBeNull();
    // The total comes from the cart in the route, not from the failed request, so it must still be
    // there.
    expect(screen.getByTestId('checkout-total')).toHaveTextContent('1234.50 TL');
  });
});

describe('payment pictures', () => {
  const cargo = paymentImage('odeme_cargopay.png');
  const logo = paymentImage('');
  // Expected pictures come from paymentImage itself, so no asset reference is written out. The
  // cash name shares the cargo picture. 'constructor' covers a plain object lookup, which would
  // find the inherited function instead of falling back to the logo.
  test.each([
    ['cash on delivery in capitals', 'ODEME_KAPIDA.png', cargo],
    ['an upper-case known name', 'ODEME_HAVALE.PNG', paymentImage('odeme_havale.png')],
    ['a name the app has no picture for', 'odeme_cek.png', logo],
    ['an inherited property name', 'constructor', logo],
  ])('%s', (_label, name, expected) => {
    expect(paymentImage(name)).toBe(expected);
  });
  // Without this, the table above would also pass if every name gave the same picture.
  test('the known pictures differ from the logo', () => {
    expect(cargo).not.toBe(logo);
  });
});
