/*
 * Drives the app's checkout in a real browser against the shop server and checks what the customer
 * sees, what the server recorded and what is left in the cart. Helpers arrange and read the
 * account through API calls that carry the session token, while the ordering itself goes through
 * the visible controls. A test logs in and fills the cart before it opens the app, and those that
 * count orders read the list before paying, so that the difference is the test's own order. The
 * shop's answers are varied by holding its return page on the server or by rewriting API calls in
 * the browser.
 */
import { Page } from '@playwright/test';

import { PRODUCTS } from '../server/fixtures/catalogue';
import { ORDER_MESSAGES, SMS_CODE } from '../server/fixtures/checkout';
import { REFUSALS } from '../server/http';
import {
  RESULT_UNREADABLE_MESSAGE,
  USER_CANCELED_MESSAGE,
} from '../src/data/checkout/complete_order_result';
import { messages as tr } from '../src/l10n/messages_tr';
import { clearLog, expect, loadedAndStill, logInByToken, requestLog, snap, test } from './fixtures';

/**
 * Expected wording comes from the app's own Turkish messages, so a reworded text needs no change
 * here. Entries are functions and are called without arguments; a name that isn't in the map
 * throws at once.
 */
const text = (name: string) => tr.messages.get(name)!();
const ACCOUNT_ADDRESS = 'Bağdat Cad. No: 12 Kadıköy';

// Screens below the top one stay in the page; only the visible control counts.
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

// Adds a line to the cart; each test starts with an empty one.
async function addLine(page: Page, token: string, p = PRODUCTS[0]) {
  // The relative path resolves against baseURL, this worker's server. Form fields travel as
  // strings, hence the String() around the numbers.
  const res = await page.request.post('/dravoluneboss/add_to_cart', {
    headers: { Apitoken: token },
    form: { product_id: String(p.id), variant_id: p.variants[0].id, qty: String(p.packageQty) },
  });
  // The body has to confirm the add, so a refused line fails here and not later as a puzzling cart
  // screen. Other fields in the answer are ignored.
  expect(await res.json()).toMatchObject({ result: true });
}

/**
 * Asks the server, not the screen, so a stale cart badge in the app can't affect the result.
 */
async function cartLineCount(page: Page, token: string): Promise<number> {
  const res = await page.request.get('/dravoluneboss/get_cart_count', {
    headers: { Apitoken: token },
  });
  return ((await res.json()) as { count: number }).count;
}

// The cart holds exactly one line, whatever an earlier test left in it.
async function fillCart(page: Page, token: string) {
  // Line ids are what the removal call takes, so the cart is read first.
  const cart = await page.request.get('/dravoluneboss/get_cart', { headers: { Apitoken: token } });
  const ids = ((await cart.json()) as { items: { id: number }[] }).items.map((l) => String(l.id));
  // An already empty cart skips the removal, which would otherwise be sent with an empty id.
  if (ids.length > 0) {
    const res = await page.request.post('/dravoluneboss/remove_items_from_cart', {
      headers: { Apitoken: token },
      form: { id: ids.join(';') },
    });
    expect(res.ok()).toBe(true);
  }
  // This is the default product, PRODUCTS[0]. Tests that want more lines add from index 1 on, so
  // as not to add the same product again.
  await addLine(page, token);
}

/**
 * Callers compare this list from before and after a step: the same list means nothing was ordered,
 * one id more means one order.
 */
async function orderIds(page: Page, token: string): Promise<string[]> {
  const res = await page.request.get('/dravoluneboss/get_orders', {
    headers: { Apitoken: token },
  });
  return ((await res.json()) as { order_id: string }[]).map((o) => o.order_id);
}

// From the home screen's cart button to the payment-type choice; `origin`
// opens the app at another address of the same server.
async function openPaymentTypes(page: Page, origin = '') {
  // With the default empty origin this is "/", resolved against baseURL. With another origin the
  // browser uses a separate localStorage, but the login still holds because the token is stored by
  // an init script that runs on whichever page opens.
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('home-body')).toBeVisible();
  await visible(page, 'cart-button').click();
  await visible(page, 'cart-checkout').click();
  // Returning only once the choice is shown lets callers check that a payment type is absent;
  // before the list came in, such a check would pass for nothing.
  await expect(visible(page, 'payment-types')).toBeVisible();
}

// A logged-in customer with a line in the cart, on the card page; the
// orders the account had before.
async function openCardPage(page: Page) {
  // The token must be in place before the app is opened below, since an init script only reaches
  // pages loaded after it was added.
  const token = await logInByToken(page);
  await fillCart(page, token);
  const before = await orderIds(page, token);
  await openPaymentTypes(page);
  await visible(page, 'payment-type-ODEME_KREDIKARTI').click();
  return { token, before };
}

/**
 * In the order name, number, month, year, security code. The refused-card test pairs these by
 * index with the field ids, so the order matters in both places. Entry 1 is used only for that
 * comparison, as fillCard takes its number from the caller.
 */
const CARD_TYPED = ['Ayşe Yılmaz', '4000000000000002', '12', '39', '123'];

async function fillCard(page: Page, number: string) {
  await visible(page, 'card-name').fill(CARD_TYPED[0]);
  await visible(page, 'card-number').fill(number);
  await visible(page, 'card-month').fill(CARD_TYPED[2]);
  await visible(page, 'card-year').fill(CARD_TYPED[3]);
  await visible(page, 'card-cvv').fill(CARD_TYPED[4]);
  // The list is opened first, then the bank, then its row; each click waits until its control is
  // there.
  await visible(page, 'installments-toggle').click();
  await visible(page, 'bank-1').click();
  await visible(page, 'installment-1-1').click();
}

/**
 * The locator is looked up afresh at each use, so it goes on working when the frame moves from one
 * bank page to the next.
 */
const bankFrame = (page: Page) => page.frameLocator('iframe[title="bank"]');

async function passSms(page: Page) {
  // Also the wait for the bank page to arrive after the order button was pressed.
  await expect(bankFrame(page).locator('#code')).toBeVisible();
  await bankFrame(page).locator('#code').fill(SMS_CODE);
  await bankFrame(page).locator('#sms-submit').click();
}

// The purchase screen with only the home screen below it.
async function expectPurchaseCompleted(page: Page) {
  await expect(visible(page, 'purchase-completed')).toBeVisible();
  // The title is checked inside the visible screen, so the same words elsewhere on the page
  // wouldn't do.
  await expect(visible(page, 'purchase-completed')).toContainText(text('checkoutCompletedTitle'));
  // The screen has come in and its pictures are loaded.
  await loadedAndStill(page);
}

// Only home below, by the browser's Back as by the app bar's.
async function expectHomeBelow(page: Page) {
  await page.goBack();
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(visible(page, 'purchase-completed')).toHaveCount(0);
  // Polled, because the address need not have changed at the moment the home screen shows.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  // Forward brings the purchase screen back, so that the app bar's arrow can be tried from the
  // same place.
  await page.goForward();
  await expect(visible(page, 'purchase-completed')).toBeVisible();
  await visible(page, 'app-bar-back').click();
  await expect(page.getByTestId('home-body')).toBeVisible();
  // Home showing no back arrow means that no checkout screen is left beneath it.
  await expect(visible(page, 'app-bar-back')).toHaveCount(0);
}

test.describe('checkout', () => {
  // The README's address is localhost; the tests' default is the IP address.
  for (const host of ['127.0.0.1', 'localhost']) {
    test(`a card order through 3-D Secure at ${host} ends on the purchase screen`, async ({
      page,
      consoleErrors,
      baseURL,
    }) => {
      const origin = `http://${host}:${new URL(baseURL!).port}`;
      const token = await logInByToken(page);
      await fillCart(page, token);
      const before = await orderIds(page, token);
      await openPaymentTypes(page, origin);
      // Guards the point of the loop: a redirect to the other host would otherwise make both runs
      // test the same address.
      expect(new URL(page.url()).hostname).toBe(host);
      await expect(visible(page, 'payment-type-ODEME_KAPIDA')).toHaveCount(0);
      await expect(visible(page, 'checkout-total')).toContainText('TL');
      await snap(page, `test-results/checkout-choice-${host}.png`);

      await visible(page, 'payment-type-ODEME_KREDIKARTI').click();
      await expect(visible(page, 'credit-card-page')).toBeVisible();
      await expect(visible(page, 'shipping-address')).toHaveValue(ACCOUNT_ADDRESS);
      await fillCard(page, '4111 1111 1111 1111');
      // The number was typed with spaces, 19 characters; the field keeps the 16 digits alone.
      await expect(visible(page, 'card-number')).toHaveValue('4111111111111111');
      await snap(page, `test-results/checkout-card-${host}.png`, { fullPage: true });

      // Emptied just before ordering, so the count of complete_order below covers this one press.
      await clearLog(page);
      await visible(page, 'order-button').click();
      await expect(visible(page, 'app-bar-title')).toHaveText('Banka Ödeme Sayfası');
      // The bank's HTML came in a data address, not as a document of the app.
      const frame = page.locator('iframe[title="bank"]');
      expect(await frame.getAttribute('src')).toMatch(/^data:text\/html;charset=utf-8,/);
      expect(await frame.getAttribute('srcdoc')).toBeNull();
      await expect(bankFrame(page).locator('#code')).toBeVisible();
      // The bank page's own script has run: it signed the form and let the button on.
      await expect(bankFrame(page).locator('#sms-submit')).toBeEnabled();
      await snap(page, `test-results/checkout-bank-${host}.png`);
      await passSms(page);

      await expectPurchaseCompleted(page);
      await snap(page, `test-results/checkout-completed-${host}.png`);
      const after = await orderIds(page, token);
      expect(after.length).toBe(before.length + 1);
      const paths = (await requestLog(page)).map((r) => r.path);
      // The log's paths come without the API prefix. Exactly one entry shows that the trip through
      // the bank didn't send the order again.
      expect(paths.filter((p) => p === 'complete_order')).toHaveLength(1);
      expect(paths.some((p) => p.startsWith('vekpay_return/'))).toBe(true);
      await expectHomeBelow(page);
      // Checked last, so it also covers errors logged while going back and forward.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a refused card keeps the cart and the typed card; paying again makes one order', async ({
    page,
    consoleErrors,
  }) => {
    const { token, before } = await openCardPage(page);
    await fillCard(page, '4000000000000002');
    // Assistive technology hears which row is chosen.
    for (const [id, checked] of [
      ['installment-1-0', 'false'],
      ['installment-1-1', 'true'],
    ]) {
      await expect(visible(page, id)).toHaveAttribute('role', 'radio');
      await expect(visible(page, id)).toHaveAttribute('aria-checked', checked);
    }
    // Counts over the whole page, so a second row left checked in another group would fail here.
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await visible(page, 'order-button').click();
    await passSms(page);

    const dialog = page.getByTestId('dialog-error');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(ORDER_MESSAGES.refused);
    await snap(page, 'test-results/checkout-refused.png');
    await dialog.getByTestId('dialog-close').click();
    await expect(visible(page, 'credit-card-page')).toBeVisible();
    // The bank's pages left no entries of theirs: the address is the card page's.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/checkout_page');
    const typed = ['card-name', 'card-number', 'card-month', 'card-year', 'card-cvv'];
    // Pairs each id with what was typed, for example index 1 gives card-number and
    // 4000000000000002. This holds because fillCard was called with that same number above.
    for (const [id, v] of typed.map((id, i) => [id, CARD_TYPED[i]])) {
      await expect(visible(page, id)).toHaveValue(v);
    }
    await expect(visible(page, 'order-button')).toBeEnabled();
    // The whole lists are compared, so the refused attempt must have left no order at all.
    expect(await orderIds(page, token)).toEqual(before);
    const count = await page.request.get('/dravoluneboss/get_cart_count', {
      headers: { Apitoken: token },
    });
    expect(((await count.json()) as { count: number }).count).toBe(1);

    // The same form with a card the bank takes.
    await visible(page, 'card-number').fill('4111111111111111');
    // Only the number was retyped; the name, date, code and instalment row are those kept from the
    // refused attempt.
    await visible(page, 'order-button').click();
    await passSms(page);
    await expectPurchaseCompleted(page);
    const after = await orderIds(page, token);
    // Two attempts were made since the list was read, and only the second may add an order.
    expect(after).toHaveLength(before.length + 1);
    expect(consoleErrors).toEqual([]);
  });

  // Staff of one shop share the dealer account: lines may come into the cart
  // from another device while the bank's pages are open.
  // The browser's Back leaves the bank page as the close icon does.
  for (const [paid, added, leave] of [
    [1, 0, 'close'],
    [1, 1, 'close'],
    [2, 2, 'close'],
    [1, 1, 'Back'],
  ] as const) {
    test(`leaving the bank page (${leave}) after paying ${paid} lines, ${added} added elsewhere meanwhile, never says cancelled`, async ({
      page,
      consoleErrors,
    }) => {
      const token = await logInByToken(page);
      await fillCart(page, token);
      // Adds the lines beyond the first: paid 1 gives slice(1, 1), nothing, and paid 2 gives
      // slice(1, 2), one more product.
      for (const p of PRODUCTS.slice(1, paid)) await addLine(page, token, p);
      const before = await orderIds(page, token);
      await openPaymentTypes(page);
      await visible(page, 'payment-type-ODEME_KREDIKARTI').click();
      await fillCard(page, '4111111111111111');
      await visible(page, 'order-button').click();
      await expect(bankFrame(page).locator('#code')).toBeVisible();
      // Starting at index 5 keeps these products apart from the paid ones at 0 and 1, so each
      // makes a line of its own. They are added once the bank page shows, when the order has
      // already been sent.
      for (const p of PRODUCTS.slice(5, 5 + added)) await addLine(page, token, p);
      await clearLog(page);
      // The bank takes the payment; the shop's return page then waits.
      await page.request.post('/__test/fail', { form: { path: 'vekpay_return/*', mode: 'hold' } });
      // From here the return page is held, so everything up to the release must stay inside the
      // try.
      try {
        await passSms(page);
        // The held page shows nothing to wait for, so the request log tells when the bank has sent
        // the customer on.
        await expect
          .poll(
            async () => (await requestLog(page)).some((r) => r.path.startsWith('vekpay_return/')),
            {
              message: 'the bank sending the customer to the return page',
            },
          )
          .toBe(true);
        expect(await orderIds(page, token)).toHaveLength(before.length + 1);
        // The paid lines have left the cart, the added ones are in it.
        expect(await cartLineCount(page, token)).toBe(added);
        // A double tap: the second press goes nowhere, not onto the back arrow beneath.
        if (leave === 'close') await visible(page, 'app-bar-cancel').dblclick();
        else await page.goBack();

        const dialog = page.getByTestId('dialog-error');
        await expect(dialog.getByTestId('dialog-message')).toHaveText(RESULT_UNREADABLE_MESSAGE);
        await expect(page.getByText(USER_CANCELED_MESSAGE)).toHaveCount(0);
        await snap(page, `test-results/checkout-${leave}-after-payment-${paid}-${added}.png`);
        await dialog.getByTestId('dialog-close').click();
        await expect(visible(page, 'credit-card-page')).toBeVisible();
      } finally {
        // Runs even when an expectation above failed, so no held request outlives the test's
        // steps. The call after it names the same path as the hold, this time without a mode.
        await page.request.post('/__test/release');
        await page.request.post('/__test/fail', { form: { path: 'vekpay_return/*' } });
      }

      // The orders screen, as the message says, shows the order.
      const [orderId] = (await orderIds(page, token)).filter((id) => !before.includes(id));
      // Loads the app anew, so the orders screen shows what the server has and nothing remembered
      // from the checkout.
      await page.goto('/');
      await visible(page, 'menu-button').click();
      await visible(page, 'menu-orders').click();
      await expect(page.getByTestId('orders-list').getByText(`#${orderId}`)).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }

  // The close icon says cancelled; the browser's Back, the customer's own
  // step back, says nothing.
  for (const leave of ['close', 'Back'] as const) {
    test(`leaving the bank page (${leave}) before paying keeps the cart and the card page`, async ({
      page,
    }) => {
      const { token } = await openCardPage(page);
      await fillCard(page, '4111111111111111');
      await visible(page, 'order-button').click();
      await expect(bankFrame(page).locator('#code')).toBeVisible();
      const dialog = page.getByTestId('dialog-error');
      // Only the close icon brings a dialog, which has to be dismissed before the card page can be
      // used. After Back there is none to wait for.
      if (leave === 'close') {
        await visible(page, 'app-bar-cancel').dblclick();
        await expect(dialog.getByTestId('dialog-message')).toHaveText(USER_CANCELED_MESSAGE);
        await dialog.getByTestId('dialog-close').click();
      } else {
        await page.goBack();
      }
      await expect(visible(page, 'order-button')).toBeEnabled();
      // Comes after the wait for the order button: while the bank page was still up, a count of
      // zero would prove nothing.
      await expect(dialog).toHaveCount(0);
      await expect(visible(page, 'card-number')).toHaveValue('4111111111111111');
      expect(await cartLineCount(page, token)).toBe(1);
    });
  }

  // This payment type has no bank step, so the order button leads straight to the purchase screen.
  test('a cargo-pay order completes', async ({ page, consoleErrors }) => {
    const token = await logInByToken(page);
    await fillCart(page, token);
    const before = await orderIds(page, token);
    await openPaymentTypes(page);
    await visible(page, 'payment-type-ODEME_CARGOPAY').click();
    await expect(visible(page, 'cargo-pay-page')).toBeVisible();
    await visible(page, 'cargo-name').fill('Yurtiçi Kargo');
    await visible(page, 'cargo-code').fill('YK-4411');
    await visible(page, 'shipping-message').fill('Öğleden sonra teslim ediniz.');
    await snap(page, 'test-results/checkout-cargo.png', { fullPage: true });

    await clearLog(page);
    await visible(page, 'order-button').click();
    await expectPurchaseCompleted(page);
    expect((await orderIds(page, token)).length).toBe(before.length + 1);
    await expectHomeBelow(page);
    expect(consoleErrors).toEqual([]);
  });

  // The shop's 401 "[]" is no list of payment types, least of all an empty one.
  test('payment types refused with an error status say to try again', async ({ page }) => {
    const token = await logInByToken(page);
    await fillCart(page, token);
    // Answered in the browser, so the shop never gets this call. It is set up before the app
    // opens, to be there when the list is asked for.
    await page.route('**/dravoluneboss/get_payment_types', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '[]' }),
    );
    // The steps of openPaymentTypes are written out here because that helper waits for the list,
    // which must not appear in this test.
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible();
    await visible(page, 'cart-button').click();
    await visible(page, 'cart-checkout').click();
    await expect(visible(page, 'payment-types-error')).toHaveText(text('tryAgain'));
    // Not limited to visible elements: the list must be nowhere in the page, not just hidden.
    await expect(page.getByTestId('payment-types')).toHaveCount(0);
    await expect(visible(page, 'checkout-total')).toContainText('TL');
  });

  test('a transfer shows the accounts to copy and completes', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const token = await logInByToken(page);
    await fillCart(page, token);
    await openPaymentTypes(page);
    await visible(page, 'payment-type-ODEME_HAVALE').click();
    await expect(visible(page, 'other-payment-page')).toBeVisible();
    await visible(page, 'payment-option-0-toggle').click();
    await visible(page, 'payment-option-0-copy').click();
    await expect(visible(page, 'snack-bar')).toHaveText(text('copiedClipboard'));
    await snap(page, 'test-results/checkout-other.png');
    // Read after the snack bar has shown. Only the start of the copied text is compared.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^TR49/);

    await visible(page, 'order-button').click();
    await expectPurchaseCompleted(page);
    await expectHomeBelow(page);
  });

  // The shop took the order, but its answer never came back: the customer is
  // sent to the orders screen, not told to try again.
  for (const typeId of ['ODEME_CARGOPAY', 'ODEME_HAVALE']) {
    test(`an order on ${typeId} taken but its answer lost says to check the orders`, async ({
      page,
    }) => {
      const token = await logInByToken(page);
      await fillCart(page, token);
      const before = await orderIds(page, token);
      await page.route('**/dravoluneboss/complete_order', async (route) => {
        // Sends the order to the shop for real, so it is recorded; the abort after it then drops
        // the answer. Aborting alone would lose the order too, and the count at the end would
        // fail.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await openPaymentTypes(page);
      await visible(page, `payment-type-${typeId}`).click();
      await expect(visible(page, 'order-button')).toBeEnabled();
      // The cargo page has fields of its own to fill; the transfer page can be ordered from as it
      // is.
      if (typeId === 'ODEME_CARGOPAY') {
        await visible(page, 'cargo-name').fill('Yurtiçi Kargo');
        await visible(page, 'cargo-code').fill('YK-4411');
      }
      await visible(page, 'order-button').click();
      const dialog = page.getByTestId('dialog-error');
      await expect(dialog.getByTestId('dialog-message')).toHaveText(RESULT_UNREADABLE_MESSAGE);
      await dialog.getByTestId('dialog-close').click();
      // No second send from this page.
      await expect(visible(page, 'order-button')).toBeDisabled();
      // Read through page.request, which page.route doesn't intercept: the order exists although
      // the app never got its answer.
      expect(await orderIds(page, token)).toHaveLength(before.length + 1);
    });
  }

  // Each refusal on each payment page: its message, no order, the cart as it was.
  const LONG_NOTE = 'ğüşıöç'.repeat(1920);
  // Each entry has a label, a step that prepares the page's requests, and the message expected.
  // The long note needs no such step, as it is typed on each payment page.
  const refusals: [string, (page: Page) => Promise<unknown>, string][] = [
    ['a body over the limit (a long note)', async () => undefined, REFUSALS.tooLarge],
    [
      'a request of a foreign page',
      // The app's request as a page of another origin would send it.
      (page) =>
        page.route('**/dravoluneboss/complete_order', async (route) => {
          // Header names are in lower case here, so the later origin replaces the browser's own
          // instead of standing beside it.
          const headers = { ...route.request().headers(), origin: 'http://evil.example' };
          // The page gets the shop's real answer to the changed request, so the refusal and its
          // wording come from the server.
          await route.fulfill({ response: await route.fetch({ headers }) });
        }),
      REFUSALS.foreign,
    ],
    [
      'an error status without "status" (a proxy)',
      (page) =>
        page.route('**/dravoluneboss/complete_order', (route) =>
          route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: '{"error":"forbidden"}',
          }),
        ),
      text('tryAgain'),
    ],
  ];
  // What each payment page needs before ordering, so that the refusal is the only thing in the
  // way. The loop below visits them in this order.
  const pages: [string, (page: Page) => Promise<void>][] = [
    ['ODEME_KREDIKARTI', (page) => fillCard(page, '4111111111111111')],
    [
      'ODEME_CARGOPAY',
      async (page) => {
        await visible(page, 'cargo-name').fill('Yurtiçi Kargo');
        await visible(page, 'cargo-code').fill('YK-4411');
      },
    ],
    ['ODEME_HAVALE', async () => undefined],
  ];
  // Three refusals over three payment pages make nine attempts, in three tests.
  for (const [label, arrange, message] of refusals) {
    test(`${label}: every payment page shows the message, records nothing, keeps the cart`, async ({
      page,
    }) => {
      const token = await logInByToken(page);
      await fillCart(page, token);
      const before = await orderIds(page, token);
      // Routes are in place before the app opens and stay for the whole loop, so every page's
      // order meets them.
      await arrange(page);
      await openPaymentTypes(page);
      for (const [typeId, fill] of pages) {
        await visible(page, `payment-type-${typeId}`).click();
        await expect(visible(page, 'order-button')).toBeEnabled();
        await fill(page);
        // Picks out the long-note case by its message. The note has 6 × 1920 = 11,520 letters of
        // two bytes each in UTF-8: 23,040 bytes, or 69,120 characters once percent-encoded.
        if (message === REFUSALS.tooLarge) await visible(page, 'shipping-message').fill(LONG_NOTE);
        await visible(page, 'order-button').click();
        const dialog = page.getByTestId('dialog-error');
        await expect(dialog.getByTestId('dialog-message')).toHaveText(message);
        // One picture for each refusal is enough; its number is the entry's place in the list, 0
        // to 2.
        if (typeId === 'ODEME_CARGOPAY') {
          await snap(
            page,
            `test-results/checkout-refusal-${refusals.findIndex((r) => r[0] === label)}.png`,
          );
        }
        await expect(page.getByText(text('checkoutCompletedTitle'))).toHaveCount(0);
        await dialog.getByTestId('dialog-close').click();
        // Compared after every page, so a stray order is pinned to the page that made it.
        expect(await orderIds(page, token)).toEqual(before);
        expect(await cartLineCount(page, token)).toBe(1);
        await visible(page, 'app-bar-back').click();
        // The next pass clicks a payment type, so the choice has to be back on top first.
        await expect(visible(page, 'payment-types')).toBeVisible();
      }
    });
  }
});
