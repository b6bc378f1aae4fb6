import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VekRepoCheckout } from '../api/vek_repo_checkout';
import { CartList } from '../data/cart/cart_list';
import {
  CompleteOrderResult,
  RESULT_UNREADABLE_MESSAGE,
  USER_CANCELED_MESSAGE,
} from '../data/checkout/complete_order_result';
import { CustomerType } from '../data/paymenttype/customer_type';
import { PaymentType } from '../data/paymenttype/payment_type';
import { RecordingSink, setAnalyticsSink } from '../helper/analytics/analytics_client';
import { setupLocator } from '../helper/locator';
import { Logger } from '../helper/logger';
import { UNNAMED } from '../helper/routes';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { readyForOrder, renderCheckoutScreens } from '../widgets/checkout/test_harness';
import { DialogStore } from '../widgets/dialogs/dialog_store';

// Only enableScreens is replaced, with a function that does nothing; the screens themselves stay
// real.
jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  return { ...actual, enableScreens: jest.fn() };
});

// The web view stands in as a view whose scripts the test answers.
jest.mock('react-native-webview', () => {
  // Required here because the factory runs before the file's own imports are in place.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const views: { props: Record<string, never>; scripts: string[] }[] = [];
  const WebView = React.forwardRef(function WebView(
    props: Record<string, never>,
    ref: React.Ref<unknown>,
  ) {
    // One entry per mounted view, made on its first render. A new entry at the end of the list
    // therefore means a new bank page, not a new render of the old one.
    const [entry] = React.useState(() => {
      const e = { props, scripts: [] as string[] };
      views.push(e);
      return e;
    });
    // Refreshed on each render, so a test calls the handlers now in use and not those of the first
    // render.
    entry.props = props;
    // The ref offers injectJavaScript and nothing else. Scripts are stored in order, which lets a
    // test check the latest one and answer it.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (s: string) => entry.scripts.push(s),
    }));
    return <View testID={props.testID} />;
  });
  return { WebView, webViews: views };
});

/**
 * Describes an entry as the tests use it: props are handlers to call with an event, apart from
 * source, which holds the address the view was opened with.
 */
type FakeView = {
  props: Record<string, (e: unknown) => void> & { source: { uri: string } };
  scripts: string[];
};
const { webViews } = jest.requireMock('react-native-webview') as { webViews: FakeView[] };

const CARD = new PaymentType(
  'ODEME_KREDIKARTI',
  'Kredi Kartı',
  'odeme_kredikarti.png',
  'creditcard',
);
/**
 * A well-known test number of 16 digits that passes the Luhn checksum: its digits add up to 30
 * once every second one is doubled.
 */
const VISA = '4111111111111111';
/**
 * The address at which the page stops following the bank and reads the answer out of the document.
 */
const RETURN = 'http://127.0.0.1/dravoluneboss/vekpay_return/x1';

let shop: TestShop;
let sink: RecordingSink;
let logged: string[];

beforeAll(async () => {
  shop = await startTestShop();
  setupLocator();
});
afterAll(() => shop.close());
beforeEach(() => {
  readyForOrder(shop);
  sink = new RecordingSink();
  setAnalyticsSink(sink);
  webViews.length = 0;
  logged = [];
  Logger.enable('http');
  // The sink looks up the variable at each call, so lines go to the array of the running test
  // although beforeEach assigns a new one.
  Logger.addSink((_c, line) => logged.push(line));
});
// Dialogs live in a store outside the rendered tree; one left open would be found by the next
// test.
afterEach(() => DialogStore.resetForTests());

/**
 * The cart lies beneath the checkout page as in a real order, so a test can see it removed after a
 * purchase. The page counts as open when its form is there, not while it is loading.
 */
async function openPage() {
  const cart = new CartList({ total: 100 });
  const harness = renderCheckoutScreens([
    { name: '/' },
    { name: '/cart' },
    { name: '/checkout_page', params: { arg: [cart, CARD, new CustomerType(), false] } },
  ]);
  await screen.findByTestId('credit-card-page');
  return harness;
}

/**
 * These helpers look the element up at each call, since one kept from before a render may hold old
 * props.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: string) => screen.getByTestId(id).props.value;
const orderButton = () => screen.getByTestId('order-button');
const orders = () => shop.state.log.byPath('complete_order');

// İş Bankası (the second bank), "3 Taksit" (its second row).
function fillCard(ccNo = VISA, cvv = '123') {
  type('card-name', 'Ayşe Yılmaz');
  type('card-number', ccNo);
  type('card-month', '12');
  type('card-year', '39');
  type('card-cvv', cvv);
  // The order of presses matters: the toggle shows the banks, and a bank shows its rows. Both
  // numbers in 'installment-1-1' count from zero.
  fireEvent.press(screen.getByTestId('installments-toggle'));
  fireEvent.press(screen.getByTestId('bank-1'));
  fireEvent.press(screen.getByTestId('installment-1-1'));
}

// The bank page's web view: a finished load, an address, and the answer to
// the script it has just run.
const bank = {
  // The view mounted last, so after a second bank page the helper speaks to the new one.
  view: () => webViews[webViews.length - 1],
  // The address is reported before the load ends, because the page decides by the latest address
  // what to do with a finished load. Without an address the load is that of the form page itself.
  async load(url?: string) {
    const v = bank.view();
    if (url) act(() => v.props.onNavigationStateChange({ url }));
    // The async act also waits for promises started by the handler, such as the script it injects
    // next.
    await act(async () => v.props.onLoad({}));
  },
  // A reply is matched to its script by id, so the id is cut out of the last script and sent back:
  // a script with id:"5" gets {"id":"5","v":...}. It needs a load before it that injected a
  // script.
  async answer(result: string) {
    const v = bank.view();
    const id = /id:"([^"]+)"/.exec(v.scripts[v.scripts.length - 1])![1];
    await act(async () =>
      v.props.onMessage({ nativeEvent: { data: JSON.stringify({ id, v: result }) } }),
    );
  },
  lastScript: () => bank.view().scripts[bank.view().scripts.length - 1],
};

/**
 * The whole course of a bank visit: the form page is submitted by script, the bank's own page
 * loads, then the return page has its body read. The given body is what that last script reports.
 */
async function throughBank(body: string) {
  await bank.load();
  expect(bank.lastScript()).toContain('document.getElementById("frmtolmirapos").submit()');
  await bank.answer('');
  await bank.load('https://bank.example.com/3d/sms');
  await bank.load(RETURN);
  expect(bank.lastScript()).toContain('document.body.innerHTML');
  await bank.answer(body);
}

describe('card page', () => {
  test('a 3-D Secure order goes through the bank page and ends on the purchase screen', async () => {
    const { stack } = await openPage();
    fillCard();
    fireEvent.press(orderButton());
    // The bank screen opens after the order's answer, so bank.view must not be used before this
    // wait is over.
    await waitFor(() => expect(stack().at(-1)).toBe(UNNAMED.bank3d));

    // Compared as ordered pairs, so an extra, missing or moved field fails. The '3' comes from the
    // chosen row and not from its position, which is 1.
    const sent = orders()[0].fields;
    expect(sent).toEqual([
      ['payment_type', 'ODEME_KREDIKARTI'],
      ['address', 'Bağdat Cad. No: 12 Kadıköy'],
      ['message', ''],
      ['ccNo', VISA],
      ['expireMonth', '12'],
      ['expireYear', '39'],
      ['cvv', '123'],
      ['installment', '3'],
      ['ccBank', 'is_bankasi'],
      ['name', 'Ayşe Yılmaz'],
    ]);
    // The form page is carried in the address itself. The part after the first comma is the
    // encoded page, and it has to be decoded before its form can be found.
    const uri = bank.view().props.source.uri;
    expect(uri.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toContain('id="frmtolmirapos"');

    await throughBank('<pre>{"status":true,"message":"Ödeme alındı"}</pre>');
    // The cart, the card page and the bank page are gone, so back from the purchase screen cannot
    // reach a paid order's form.
    await waitFor(() => expect(stack()).toEqual(['/', '/purchase_completed']));
    expect(sink.records).toContainEqual({
      kind: 'event',
      name: 'ecommerce_purchase',
      params: { clicked: 1 },
    });
    // Neither the card nor the bank's pages reach the log.
    const log = logged.join('\n');
    // The 'http' category was switched on before the test, so finding none of these in the log
    // means they were kept out, not that logging was off.
    for (const secret of [VISA, 'frmtolmirapos', 'Ödeme alındı', RETURN]) {
      expect(log).not.toContain(secret);
    }
  });

  // The past year '20' gets through the page's own checks and is refused by the shop, which is why
  // two orders are in the log at the end.
  test('after a refusal the whole form stays as typed and goes again as it is', async () => {
    await openPage();
    fillCard();
    type('card-year', '20');
    type('shipping-message', 'Not');
    fireEvent.press(orderButton());
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent(
      'Kartınızın son kullanma tarihi geçmiş.',
    );
    const form = ['card-name', 'card-number', 'card-month', 'card-year', 'card-cvv'];
    expect([...form, 'shipping-message'].map(value)).toEqual([
      'Ayşe Yılmaz',
      VISA,
      '12',
      '20',
      '123',
      'Not',
    ]);
    fireEvent.press(screen.getByTestId('dialog-close'));
    // The button comes back after the dialog is closed; a press before that would be lost.
    await waitFor(() => expect(orderButton()).toBeEnabled());
    type('card-year', '39');
    fireEvent.press(orderButton());
    await waitFor(() => expect(orders()).toHaveLength(2));
    // Field 5 is the year: the five before it and those from 6 on must be the same as in the first
    // order.
    expect(orders()[1].fields).toEqual([
      ...orders()[0].fields.slice(0, 5),
      ['expireYear', '39'],
      ...orders()[0].fields.slice(6),
    ]);
  });

  test('while the order is out the form cannot change; it goes as shown and comes back so', async () => {
    await openPage();
    fillCard();
    type('card-year', '20');
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
    expect(checked('installment-1-1')).toBe(true);
    // 'slow' makes the server hold the request until releaseHeld, which keeps the page in its
    // sending state for as long as the test needs.
    shop.state.failures.set('complete_order', 'slow');
    fireEvent.press(orderButton());
    // Waits until the order has really reached the server, so the presses that follow fall within
    // the send.
    await waitFor(() => expect(shop.state.heldCount).toBe(1));

    // Yapı Kredi, 6 installments, another card and address: none of it takes.
    fireEvent.press(screen.getByTestId('bank-0'));
    fireEvent.press(screen.getByTestId('installment-0-2'));
    type('card-number', '5555555555554444');
    type('card-name', 'Başka Biri');
    type('shipping-address', 'Başka adres');
    const form = ['card-name', 'card-number', 'card-year', 'shipping-address'];
    const shown = ['Ayşe Yılmaz', VISA, '20', 'Bağdat Cad. No: 12 Kadıköy'];
    expect(form.map(value)).toEqual(shown);
    // The row pressed during the send stays off and the earlier choice stays on, so the screen
    // still agrees with the order that is out.
    expect([checked('installment-0-2'), checked('installment-1-1')]).toEqual([false, true]);
    for (const id of form) expect(screen.getByTestId(id).props.editable).toBe(false);

    shop.state.releaseHeld();
    await screen.findByTestId('dialog-message');
    expect(orders()[0].fields).toEqual(
      expect.arrayContaining([
        ['ccNo', VISA],
        ['installment', '3'],
        ['ccBank', 'is_bankasi'],
        ['name', 'Ayşe Yılmaz'],
        ['address', 'Bağdat Cad. No: 12 Kadıköy'],
      ]),
    );
    fireEvent.press(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(orderButton()).toBeEnabled());
    expect(form.map(value)).toEqual(shown);
    // The same row that was refused during the send now takes, which shows that the lock was
    // lifted and not just the button enabled.
    fireEvent.press(screen.getByTestId('installment-0-2'));
    type('card-year', '39');
    expect([checked('installment-0-2'), value('card-year')]).toEqual([true, '39']);
  });

  test('cancelling the bank page shows the cancellation and enables the button again', async () => {
    const { stack } = await openPage();
    fillCard();
    fireEvent.press(orderButton());
    await waitFor(() => expect(stack().at(-1)).toBe(UNNAMED.bank3d));
    // Pressed before any page has loaded, so nothing has been submitted to the bank yet.
    fireEvent.press(screen.getByTestId('app-bar-cancel'));
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent(
      'İşleminiz talebiniz üzere iptal edilmiştir',
    );
    expect(stack().at(-1)).toBe('/checkout_page');
    expect(orderButton()).toBeEnabled();
  });

  test('the close takes one press: busy while it asks the shop, a second press goes nowhere', async () => {
    const { stack } = await openPage();
    fillCard();
    fireEvent.press(orderButton());
    await waitFor(() => expect(stack().at(-1)).toBe(UNNAMED.bank3d));
    await bank.load();
    await bank.answer('');
    await bank.load('https://bank.example.com/3d/sms');
    // Loading the bank's own page makes a first get_orders request. It is waited for before 'slow'
    // is set, so that the request held back is the one made by the close.
    await waitFor(() => expect(shop.state.log.byPath('get_orders')).toHaveLength(1));
    shop.state.failures.set('get_orders', 'slow');
    const close = () => screen.getByTestId('app-bar-cancel');
    fireEvent.press(close());
    await waitFor(() => expect(close()).toBeDisabled());
    expect(within(close()).getByTestId('vek-loading')).toBeTruthy();
    // The close is disabled and waiting for the shop, so this press must neither leave the screen
    // nor start anything else.
    fireEvent.press(close());
    expect(stack().at(-1)).toBe(UNNAMED.bank3d);
    shop.state.releaseHeld();
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent(USER_CANCELED_MESSAGE);
    expect(stack().at(-1)).toBe('/checkout_page');
    // Where a second press would land: the card page's back arrow, held until
    // the outcome has been read.
    expect(screen.getByTestId('app-bar-back')).toBeDisabled();
    // The arrow sits on the page that has just come back; pressing it while the dialog is open
    // must not leave the checkout.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stack().at(-1)).toBe('/checkout_page');
    fireEvent.press(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(screen.getByTestId('app-bar-back')).toBeEnabled());
  });

  test('a bank page left by a back request shows nothing', async () => {
    const { stack, ref } = await openPage();
    fillCard();
    fireEvent.press(orderButton());
    await waitFor(() => expect(stack().at(-1)).toBe(UNNAMED.bank3d));
    // Leaving through the navigator differs from pressing the close: the card page becomes usable
    // again without any dialog.
    act(() => ref.goBack());
    await waitFor(() => expect(orderButton()).toBeEnabled());
    expect(DialogStore.snapshot()).toHaveLength(0);
    expect(stack().at(-1)).toBe('/checkout_page');
  });

  test("a refusal read from the bank's return page shows its message over the typed card", async () => {
    const { stack } = await openPage();
    fillCard('4000000000000002');
    fireEvent.press(orderButton());
    await waitFor(() => expect(stack().at(-1)).toBe(UNNAMED.bank3d));
    // Taken before the refusal, because the badge may already have asked; what counts is a further
    // request, not a total.
    const counts = shop.state.log.byPath('get_cart_count').length;
    // JSON.stringify wraps the body in quotes and escapes those inside, as when a web view returns
    // a string as JSON. The page has to undo that before it can read the answer.
    await throughBank(JSON.stringify('<pre>{"status":false,"message":"Kart onaylanmadı"}</pre>'));
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent('Kart onaylanmadı');
    expect(stack().at(-1)).toBe('/checkout_page');
    expect(value('card-number')).toBe('4000000000000002');
    // The cart is still there: the badge asks the server again.
    await waitFor(() =>
      expect(shop.state.log.byPath('get_cart_count').length).toBeGreaterThan(counts),
    );
  });

  test('leaving a return page that cannot be read never calls the order cancelled', async () => {
    const { stack } = await openPage();
    fillCard();
    fireEvent.press(orderButton());
    await waitFor(() => expect(stack().at(-1)).toBe(UNNAMED.bank3d));
    // An error page holds no result, so the order is neither confirmed nor refused and the bank
    // screen stays open.
    await throughBank('<h1>500 Internal Server Error</h1>');
    // The page stays on the return page; its only way out says what happened.
    expect(stack().at(-1)).toBe(UNNAMED.bank3d);
    fireEvent.press(screen.getByTestId('app-bar-cancel'));
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent(
      RESULT_UNREADABLE_MESSAGE,
    );
    // The payment may have gone through by now, so the text for a cancelled order would claim
    // something the app does not know.
    expect(screen.getByTestId('dialog-message')).not.toHaveTextContent(USER_CANCELED_MESSAGE);
  });

  test("the bank's web view loads only web pages; other addresses go to the guarded opener", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The platform is made to say that it can open anything, so an address that goes no further
    // was stopped by the app's own opener.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const { stack } = await openPage();
    fillCard();
    fireEvent.press(orderButton());
    await waitFor(() => expect(stack().at(-1)).toBe(UNNAMED.bank3d));
    // Asks the page what the web view would ask before it follows an address: true loads it there,
    // false keeps it out.
    const decide = (url: string) => bank.view().props.onShouldStartLoadWithRequest({ url });
    // The view's own data address has to pass or the form page could not load, yet a different
    // data address is refused below.
    expect(
      [bank.view().props.source.uri, 'https://bank.example.com/3d', RETURN].map(decide),
    ).toEqual([true, true, true]);
    expect(
      [
        'tel:+902165550000',
        'intent://pay#Intent;end',
        'bankapp://ok',
        'data:text/html,<form></form>',
      ].map(decide),
    ).toEqual([false, false, false, false]);
    // Of the four refused addresses just the telephone one reaches the platform; the others are
    // dropped without being opened.
    await waitFor(() => expect(open.mock.calls).toEqual([['tel:+902165550000']]));
  });

  test('a bank answer asking for 3-D Secure again opens a new bank page', async () => {
    const { stack } = await openPage();
    fillCard();
    fireEvent.press(orderButton());
    await waitFor(() => expect(stack().at(-1)).toBe(UNNAMED.bank3d));
    // Kept to compare by identity: both pages are views of the same kind, and a different entry
    // proves a new mount.
    const first = bank.view();
    await throughBank('<pre>{"type":"3d","data":"<form id=\\"frmtolmirapos\\"></form>"}</pre>');
    await waitFor(() => expect(bank.view()).not.toBe(first));
    // The second bank page takes the place of the first, so leaving it does not uncover a finished
    // one.
    expect(stack().filter((n) => n === UNNAMED.bank3d)).toHaveLength(1);
    // An answer without any field is not a refusal: the order ends on the purchase screen.
    await throughBank('<pre>{}</pre>');
    await waitFor(() => expect(stack()).toEqual(['/', '/purchase_completed']));
  });

  test('a refused answer of type "3d" shows its message and opens no bank page', async () => {
    // The shop's answer is replaced whole, since the case needs a refusal that also carries a form
    // and the type '3d'. The refusal has to win over the type.
    jest
      .spyOn(VekRepoCheckout, 'complete')
      .mockResolvedValue(new CompleteOrderResult(false, 'Red', '<form></form>', '3d'));
    const { stack } = await openPage();
    fillCard();
    fireEvent.press(orderButton());
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent('Red');
    expect(stack().at(-1)).toBe('/checkout_page');
  });

  test('an order request without an answer says so, keeps the card and keeps the button off', async () => {
    // The server logs the order but gives no answer, so the page cannot tell whether it was
    // accepted.
    shop.state.failures.set('complete_order', 'drop');
    await openPage();
    fillCard();
    fireEvent.press(orderButton());
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent(
      RESULT_UNREADABLE_MESSAGE,
    );
    expect(value('card-number')).toBe(VISA);
    fireEvent.press(screen.getByTestId('dialog-close'));
    // The order may have reached the server: no second send from this page.
    await waitFor(() => expect(orderButton()).toBeDisabled());
  });

  test('a failing card check shows its text and sends nothing', async () => {
    await openPage();
    // Nothing has been typed, and the missing name is the first check to fail. The empty log at
    // the end shows that the check runs before the send.
    fireEvent.press(orderButton());
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent(
      'Lütfen isim bilgisini giriniz',
    );
    fireEvent.press(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(orderButton()).toBeEnabled());
    expect(orders()).toHaveLength(0);
  });

  test('without options every valid card ends with "Lütfen taksit seçiniz"', async () => {
    // Unreadable payment options leave the page working with an empty list of banks, so there is
    // no row to choose.
    shop.state.failures.set('get_payment_type', 'notjson');
    await openPage();
    type('card-name', 'Ayşe');
    type('card-number', VISA);
    type('card-month', '01');
    type('card-year', '30');
    type('card-cvv', '999');
    fireEvent.press(screen.getByTestId('installments-toggle'));
    expect(screen.queryByTestId('bank-0')).toBeNull();
    // The card fields are filled in properly, which lets the check get as far as the installments.
    fireEvent.press(orderButton());
    expect(await screen.findByTestId('dialog-message')).toHaveTextContent('Lütfen taksit seçiniz');
  });

  test('choosing a row of another bank switches the first one off', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('installments-toggle'));
    fireEvent.press(screen.getByTestId('bank-0'));
    fireEvent.press(screen.getByTestId('bank-2'));
    // The third row of the first bank, followed by the second row of the third bank: one choice is
    // shared by the whole list, not one kept per bank.
    fireEvent.press(screen.getByTestId('installment-0-2'));
    fireEvent.press(screen.getByTestId('installment-2-1'));
    const checked = (id: string) => screen.getByTestId(id).props.accessibilityState.checked;
    expect([checked('installment-0-2'), checked('installment-2-1')]).toEqual([false, true]);
    // Closing and reopening the list folds the banks again, so the third one has to be opened
    // before its row can be found; the choice itself has been kept.
    fireEvent.press(screen.getByTestId('installments-toggle'));
    fireEvent.press(screen.getByTestId('installments-toggle'));
    fireEvent.press(screen.getByTestId('bank-2'));
    expect(checked('installment-2-1')).toBe(true);
  });
});

describe('card fields', () => {
  // Separators go first and then the length is cut: the number has 18 digits and keeps 16, '1a2b3'
  // becomes '123' and then '12'. A year typed as '2039' keeps its first two digits, '20', not its
  // last two.
  test.each([
    ['card-number', '4111 1111-1111 1111 99', VISA],
    ['card-month', '1a2b3', '12'],
    ['card-year', '2039', '20'],
  ])('%s keeps digits only, up to its limit', async (id, typed, shown) => {
    await openPage();
    type(id, typed);
    expect(value(id)).toBe(shown);
  });

  // Four digits need both a length of 15 and a start of 34 or 37. The last row has the start but
  // 16 digits, so it stays at three.
  test.each([
    { card: 'a Visa', ccNo: VISA, length: 3 },
    { card: 'a 15-digit card starting with 37', ccNo: '378282246310005', length: 4 },
    { card: 'a 15-digit card starting with 34', ccNo: '343434343434343', length: 4 },
    { card: '16 digits starting with 34', ccNo: '3434343434343434', length: 3 },
  ])('the security code of $card takes $length digits', async ({ ccNo, length }) => {
    await openPage();
    // The number is typed first because the limit of the code follows from it.
    type('card-number', ccNo);
    type('card-cvv', '123456');
    // Six digits are typed in each case and cut to the limit: '123' or '1234'. The counter then
    // reads 3/3 or 4/4.
    expect(value('card-cvv')).toBe('123456'.slice(0, length));
    expect(screen.getByTestId('card-cvv-counter')).toHaveTextContent(`${length}/${length}`);
  });
});
