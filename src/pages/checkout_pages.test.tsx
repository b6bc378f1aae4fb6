/*
 * Drives the cargo and other payment pages through a navigation stack against a test shop server,
 * checking both ends: what the screen shows and which requests the server logged. A shared table
 * runs the same order tests on both pages, with a fill step for the fields one of them needs. Two
 * further groups cover what is particular to each page. Tests provoke failures by setting a mode
 * for a request name in the shop's state before the page opens, since the loads start on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PRODUCTS } from '../../server/fixtures/catalogue';
import { cartArea, putInCart } from '../../server/routes/cart';
import { HttpAnswer } from '../api/client/answer';
import { vekhttp } from '../api/client/vek_http_client';
import { CartList } from '../data/cart/cart_list';
import { RESULT_UNREADABLE_MESSAGE } from '../data/checkout/complete_order_result';
import { CustomerType } from '../data/paymenttype/customer_type';
import { PaymentType } from '../data/paymenttype/payment_type';
import { RecordingSink, setAnalyticsSink } from '../helper/analytics/analytics_client';
import { setupLocator } from '../helper/locator';
import { VekLocalizations } from '../lang/vek_localizations';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { readyForOrder, renderCheckoutScreens } from '../widgets/checkout/test_harness';
import { DialogStore } from '../widgets/dialogs/dialog_store';
import { CARGO_NOTICE } from './checkout_page_cargo_pay';

// Keeps the real module and replaces enableScreens alone. The real one is fetched inside the
// factory because Jest hoists mocks above the imports.
jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  return { ...actual, enableScreens: jest.fn() };
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Must return a promise, as the page chains a catch onto the result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The same mock object the page gets, so its calls can be inspected here.
 */
const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
const loc = VekLocalizations.of();
const CARGO = new PaymentType(
  'ODEME_CARGOPAY',
  'Kargo ile Ödeme',
  'odeme_cargopay.png',
  'cargopay',
);
const CASH = new PaymentType('ODEME_KAPIDA', 'Kapıda Ödeme', 'odeme_kapida.png', 'kapida');
const TRANSFER = new PaymentType('ODEME_HAVALE', 'Havale / EFT', 'odeme_havale.png', 'havale');
/**
 * Has to equal the address of the test shop's account, because the tests expect it to be
 * pre-filled.
 */
const ACCOUNT_ADDRESS = 'Bağdat Cad. No: 12 Kadıköy';

let shop: TestShop;
let sink: RecordingSink;
/**
 * A function, because `shop` has no value until beforeAll has run.
 */
const account = () => shop.state.accounts[0];

// One server serves the whole file; starting it is asynchronous, so it is awaited before the tests
// run.
beforeAll(async () => {
  shop = await startTestShop();
  setupLocator();
});
afterAll(() => shop.close());
// Tests compare exact request counts, such as one order, so each must start with an empty request
// log. A new sink likewise keeps one test's analytics records out of the next.
beforeEach(() => {
  readyForOrder(shop);
  sink = new RecordingSink();
  setAnalyticsSink(sink);
});
// The dialog store lives outside the rendered tree, so unmounting a page doesn't empty it.
afterEach(() => DialogStore.resetForTests());

/**
 * Builds the stack '/', '/cart', '/checkout_page', so going back lands on the cart. Waiting for
 * the address field means the account load has ended before a test types anything.
 */
async function openPage(type: PaymentType) {
  const cart = new CartList({ total: 100 });
  const harness = renderCheckoutScreens([
    { name: '/' },
    { name: '/cart' },
    { name: '/checkout_page', params: { arg: [cart, type, new CustomerType(), false] } },
  ]);
  await screen.findByTestId('shipping-address');
  return harness;
}

/**
 * getByTestId throws at once when the field is absent, so call this after openPage.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const orderButton = () => screen.getByTestId('order-button');
const orders = () => shop.state.log.byPath('complete_order');

/**
 * Checks the message, that the order button is off while the dialog is open, and its state after
 * closing. Pass `buttonBack: false` where the outcome of the order is unclear and the page must
 * not send again.
 */
async function dialogSays(message: string, { buttonBack = true } = {}) {
  expect(await screen.findByTestId('dialog-message')).toHaveTextContent(message);
  expect(orderButton()).toBeDisabled();
  fireEvent.press(screen.getByTestId('dialog-close'));
  if (buttonBack) await waitFor(() => expect(orderButton()).toBeEnabled());
  else await waitFor(() => expect(orderButton()).toBeDisabled());
}

/**
 * Includes the note, which fillCargo leaves empty: name and code are enough for an order.
 */
const CARGO_FIELDS = ['cargo-name', 'cargo-code', 'cargo-note'];

function fillCargo() {
  type('cargo-name', 'Yurtiçi Kargo');
  type('cargo-code', 'YK-4411');
}

// What the cargo and the other page share: the address, the order and its answers.
describe.each([
  ['cargo-pay', CARGO, fillCargo],
  ['other-payment', TRANSFER, () => undefined],
])('%s page', (_label, paymentType, fill) => {
  // The spaces and newline around the message are deliberate: the text must reach the server
  // untrimmed.
  test('sends the order with the pre-filled address and ends on the purchase screen', async () => {
    const { stack } = await openPage(paymentType);
    expect(screen.getByTestId('shipping-address')).toHaveProp('value', ACCOUNT_ADDRESS);
    fill();
    type('shipping-message', '  Kapıya bırakın\n');
    fireEvent.press(orderButton());
    // Checked without waiting, so the button has to be off as soon as the press is handled,
    // leaving no gap for a second press.
    expect(orderButton()).toBeDisabled();
    // Cart and checkout are both gone from the stack, so going back from the purchase screen leads
    // to '/'.
    await waitFor(() => expect(stack()).toEqual(['/', '/purchase_completed']));
    const sent = orders();
    expect(sent).toHaveLength(1);
    // Compares the first three fields because the cargo page appends its own after them.
    expect(sent[0].fields.slice(0, 3)).toEqual([
      ['payment_type', paymentType.id],
      ['address', ACCOUNT_ADDRESS],
      ['message', '  Kapıya bırakın\n'],
    ]);
    expect(sink.records).toContainEqual({
      kind: 'event',
      name: 'ecommerce_purchase',
      params: { clicked: 1 },
    });
  });

  test('a cleared address is refused without a request; blanks count as an address', async () => {
    await openPage(paymentType);
    fill();
    type('shipping-address', '');
    fireEvent.press(orderButton());
    await dialogSays('Lütfen Adresi giriniz');
    // No logged order shows that the refusal came from the page and not from the server.
    expect(orders()).toHaveLength(0);
    type('shipping-address', '   ');
    fireEvent.press(orderButton());
    await waitFor(() => expect(orders()).toHaveLength(1));
    // Index 1 is the address, following payment_type at index 0.
    expect(orders()[0].fields[1]).toEqual(['address', '   ']);
  });

  test("a refusal shows the server's message and the page can send again", async () => {
    // Emptying the carts makes the server itself refuse, so this order is a real request, unlike
    // one stopped by a local check.
    cartArea(shop.state).carts.clear();
    await openPage(paymentType);
    fill();
    fireEvent.press(orderButton());
    await dialogSays('Sepetinizde ürün bulunmuyor.');
    const p = PRODUCTS[0];
    // Refills the cart so that the second press succeeds on the same page, with the form still
    // filled in.
    putInCart(shop.state, account().id, p.id, p.variants[0].id, p.packageQty);
    fireEvent.press(orderButton());
    await waitFor(() => expect(screen.getByTestId('screen-/purchase_completed')).toBeTruthy());
    // Two, because the refused order reached the server as well.
    expect(orders()).toHaveLength(2);
  });

  // The order may have reached the server: no second send from this page, and
  // only an error status says it wasn't taken.
  test.each([
    ['no answer', 'drop', RESULT_UNREADABLE_MESSAGE],
    ['an answer that cannot be read', 'notjson', RESULT_UNREADABLE_MESSAGE],
    ['a server error page', 'http500', loc.tryAgain],
  ] as const)(
    'an order request with %s keeps the button off and says',
    async (_l, mode, message) => {
      // Set before the page opens and applied to complete_order alone, so the account and options
      // still load normally.
      shop.state.failures.set('complete_order', mode);
      await openPage(paymentType);
      fill();
      fireEvent.press(orderButton());
      await dialogSays(message, { buttonBack: false });
      // An unclear outcome must not be counted as a purchase.
      expect(sink.records.filter((r) => r.kind === 'event')).toEqual([]);
    },
  );

  test('the whole form is locked while the order is out, and unlocked after a refusal', async () => {
    cartArea(shop.state).carts.clear();
    // 'slow' holds the answer until releaseHeld is called, which gives the test time to look at
    // the locked form.
    shop.state.failures.set('complete_order', 'slow');
    await openPage(paymentType);
    fill();
    // Two fields on the transfer page, five on the cargo page.
    const fields = [
      'shipping-address',
      'shipping-message',
      ...(paymentType === TRANSFER ? [] : CARGO_FIELDS),
    ];
    // An input without an `editable` prop counts as editable, as it does in React Native; only an
    // explicit false means locked.
    const editable = () => fields.map((id) => screen.getByTestId(id).props.editable !== false);
    expect(editable()).toEqual(fields.map(() => true));
    fireEvent.press(orderButton());
    // Once the request is logged the order is out and its answer is held, so the lock can be read
    // without racing the reply.
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(editable()).toEqual(fields.map(() => false));
    shop.state.releaseHeld();
    await dialogSays('Sepetinizde ürün bulunmuyor.');
    expect(editable()).toEqual(fields.map(() => true));
  });

  // Answers as a proxy or the server may send them: an error status is never
  // an order, whatever its body says, unless it refuses with its own message.
  test.each([
    ['an error status without "status"', 403, '{"error":"forbidden"}', loc.tryAgain],
    ['an error status saying success', 502, '{"status":true,"message":"Tamam"}', loc.tryAgain],
    ['an error status with a refusal', 413, '{"status":false,"message":"Çok uzun"}', 'Çok uzun'],
  ])('%s: no order is shown, the message is', async (_label, status, body, message) => {
    // Taken before the spy is installed and bound to its object; calling vekhttp.post inside the
    // spy would call the spy again.
    const post = vekhttp.post.bind(vekhttp);
    const spy = jest.spyOn(vekhttp, 'post').mockImplementation(async (path, options) => {
      // Other posts go to the test server as usual; just the order gets the made-up answer.
      if (path !== 'complete_order') return post(path, options);
      return new HttpAnswer(
        status,
        { 'content-type': 'application/json' },
        new TextEncoder().encode(body),
      );
    });
    try {
      const { stack } = await openPage(paymentType);
      fill();
      fireEvent.press(orderButton());
      // A generic "try again" leaves the button off, while the server's own refusal turns it back
      // on. For example, 502 with "status":true ends in tryAgain with the button off, and 413 with
      // "status":false shows its message and allows another try.
      await dialogSays(message, { buttonBack: message !== loc.tryAgain });
      // The unchanged stack proves that no purchase screen was opened.
      expect(stack()).toEqual(['/', '/cart', '/checkout_page']);
    } finally {
      // In `finally`, so a failing expectation can't leave the fake answer in place for later
      // tests.
      spy.mockRestore();
    }
  });

  test('an answer arriving after the page was left shows nothing and opens nothing', async () => {
    shop.state.failures.set('complete_order', 'slow');
    const { ref, stack } = await openPage(paymentType);
    fill();
    fireEvent.press(orderButton());
    await waitFor(() => expect(orders()).toHaveLength(1));
    // Leaves while the answer is still held; releasing it first would test an ordinary success
    // instead.
    act(() => ref.goBack());
    shop.state.releaseHeld();
    // Lets the late answer be processed; without this the checks below could pass simply because
    // nothing had happened yet.
    await settle();
    expect(stack()).toEqual(['/', '/cart']);
    expect(DialogStore.snapshot()).toHaveLength(0);
  });
});

describe('cargo-pay page', () => {
  // The address is pre-filled from the account, so the cargo check is what refuses here. One of
  // the two values alone is not enough.
  test.each([
    ['no cargo at all', () => undefined],
    ['a name without a code', () => type('cargo-name', 'Aras')],
    ['a code without a name', () => type('cargo-code', '12')],
  ])('%s is refused once the address is there', async (_label, fill) => {
    await openPage(CARGO);
    fill();
    fireEvent.press(orderButton());
    await dialogSays('Lütfen, kargo bilgilerini eksiksiz giriniz');
    expect(orders()).toHaveLength(0);
  });

  test('the address is checked before the cargo', async () => {
    await openPage(CARGO);
    // The cargo fields are empty too, so both checks would fail; the message shown reveals which
    // runs first.
    type('shipping-address', '');
    fireEvent.press(orderButton());
    await dialogSays('Lütfen Adresi giriniz');
  });

  test('cash on delivery shows the same page and sends its own id with the cargo fields', async () => {
    await openPage(CASH);
    // The title is the cargo text, not the name of the payment type, yet the order below carries
    // the type's own id.
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(loc.payByCargo);
    expect(screen.getByTestId('cargo-notice')).toHaveTextContent(CARGO_NOTICE);
    fillCargo();
    fireEvent.press(orderButton());
    await waitFor(() => expect(orders()).toHaveLength(1));
    // A full comparison, so it fixes the order of the fields as well. The untouched message and
    // cargo note are sent as empty texts, not left out.
    expect(orders()[0].fields).toEqual([
      ['payment_type', 'ODEME_KAPIDA'],
      ['address', ACCOUNT_ADDRESS],
      ['message', ''],
      ['kargo_isim', 'Yurtiçi Kargo'],
      ['kargo_kod', 'YK-4411'],
      ['kargo_detay', ''],
    ]);
    // This page orders without asking the server for payment options.
    expect(shop.state.log.byPath('get_payment_type')).toHaveLength(0);
  });

  test('a failed account load leaves the address empty', async () => {
    // The account answer can't be read, yet the page must still open, with an address the user can
    // type.
    shop.state.failures.set('me', 'notjson');
    await openPage(CARGO);
    expect(screen.getByTestId('shipping-address')).toHaveProp('value', '');
  });
});

describe('other-payment page', () => {
  test("shows the server's note and accounts; the copy button copies the title", async () => {
    await openPage(TRANSFER);
    // The options have their own request, so their first entry is awaited separately.
    await screen.findByTestId('payment-option-0');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Havale / EFT');
    expect(screen.getByTestId('payment-note')).toHaveTextContent(/bayi kodunuzu/);
    // The second entry starts collapsed: its title isn't rendered until the toggle is pressed.
    expect(screen.queryByTestId('payment-option-1-title')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-option-1-toggle'));
    const title = screen.getByTestId('payment-option-1-title');
    expect(title).toHaveTextContent(/^TR79/);
    fireEvent.press(screen.getByTestId('payment-option-1-copy'));
    // The full title is copied, spaces included.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TR79 0001 5001 5800 7296 3142 05');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(loc.copiedClipboard);
    // Copying must not place an order.
    expect(orders()).toHaveLength(0);
  });

  test('failed options show an empty note and no entries; the order still goes', async () => {
    shop.state.failures.set('get_payment_type', 'notjson');
    const { stack } = await openPage(TRANSFER);
    expect(screen.getByTestId('payment-note')).toHaveTextContent('');
    expect(screen.queryByTestId('payment-option-0')).toBeNull();
    fireEvent.press(orderButton());
    await waitFor(() => expect(stack()).toEqual(['/', '/purchase_completed']));
    // Just the three common fields: this page adds none of its own, even when its options failed
    // to load.
    expect(orders()[0].fields.map(([k]) => k)).toEqual(['payment_type', 'address', 'message']);
  });
});
