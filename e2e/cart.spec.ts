/*
 * Tests the cart from both ends: the page is driven like a customer would, and the shop's API is
 * asked directly whether the cart or the orders really changed. A test usually takes a token,
 * fills that account's cart through the API and opens the app with the token already stored. Slow
 * or failing answers come from intercepted requests or from the test server's switch. With the
 * switch, a path is put on hold, the page is used meanwhile, and then the rule is lifted before
 * the held request is released. The table of senders near the end lets the same checks run over
 * several places that change the cart.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  clearLog,
  demoToken,
  expect,
  expectClickRefused,
  requestLog,
  snap,
  storeToken,
  test,
} from './fixtures';

/**
 * Names just the fields most tests read: "id" is the cart line, "product_id" the product in it.
 * Requests that change or remove a line take the line's id, so the two must not be mixed up.
 */
interface CartAnswer {
  total: number;
  items: { id: number; product_id: number }[];
}

/**
 * Asks the shop directly, so the result doesn't depend on what the app has drawn. The cast checks
 * nothing: an error answer would surface later as missing items.
 */
async function serverCart(request: APIRequestContext, token: string): Promise<CartAnswer> {
  const res = await request.get('/dravoluneboss/get_cart', { headers: { Apitoken: token } });
  return (await res.json()) as CartAnswer;
}

// The account's cart holds exactly these lines (product, quantity).
async function fillCart(request: APIRequestContext, token: string, lines: [number, number][]) {
  const old = await serverCart(request, token);
  if (old.items.length > 0) {
    await request.post('/dravoluneboss/remove_items_from_cart', {
      headers: { Apitoken: token },
      form: { id: old.items.map((i) => i.id).join(';') },
    });
  }
  // One request after another, so the lines are added in the order given. Quantities should fit
  // the product's package, such as 3 or 6 for a product sold in threes.
  for (const [product, qty] of lines) {
    await request.post('/dravoluneboss/add_to_cart', {
      headers: { Apitoken: token },
      form: { product_id: String(product), variant_id: '', qty: String(qty) },
    });
  }
  // Read again after the adds, because the shop assigns the line ids.
  const cart = await serverCart(request, token);
  // Looks in the cart as it was just after filling. It therefore still gives a line's id after
  // that line is removed, which the tests use to check that it is gone. A product that was never
  // added throws.
  const lineOf = (product: number) => cart.items.find((i) => i.product_id === product)!.id;
  return { cart, lineOf };
}

/**
 * Carries no account token, so the setting isn't tied to the account whose cart is tested. Call it
 * before the app asks for the figure or cart type concerned.
 */
async function cartSettings(request: APIRequestContext, fields: Record<string, string>) {
  await request.post('/__test/cart_settings', { form: fields });
}

/**
 * The token is stored before the first load, so the app starts logged in. Waiting for the totals
 * means the cart has been drawn before a test touches its lines.
 */
async function openCart(page: Page, token: string) {
  await storeToken(page, token);
  await page.goto('/');
  await page.getByTestId('cart-button').click();
  await expect(page.getByTestId('cart-totals')).toBeVisible();
}

// A drag from the row's end towards its start, as a finger would swipe.
async function swipeAway(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // On a row from 0 to 400 the pointer goes from 390 to 20, a drag of 370. The twelve steps
  // produce moves in between, which a gesture needs to follow; a single jump might not count as a
  // swipe.
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('cart', () => {
  test('lines and totals; a quantity step, a swipe and a ticked removal reach the server', async ({
    page,
    consoleErrors,
  }) => {
    const token = await demoToken(page.request);
    // 1001 one by one, 1002 in threes, 1004 in sixes.
    const { cart, lineOf } = await fillCart(page.request, token, [
      [1001, 2],
      [1002, 3],
      [1004, 6],
    ]);
    await openCart(page, token);
    await expect(page.getByTestId(/^cart-row-/)).toHaveCount(3);
    await expect(page.getByTestId('cart-grand-total')).toHaveText(`${cart.total.toFixed(2)} TL`);
    // The net figure is the total without the 20 % contained in it: a total of 120 has to show as
    // 100.00.
    await expect(page.getByTestId('cart-net-amount')).toHaveText(
      `${(cart.total / 1.2).toFixed(2)} tl`,
    );
    await snap(page, 'test-results/cart-list.png');

    // A package step from the line's sheet.
    const threes = lineOf(1002);
    await page.getByTestId(`cart-line-${threes}`).click();
    await expect(page.getByTestId('cart-line-sheet')).toBeVisible();
    // One press moves a whole package, so a line of 3 in a product sold in threes becomes 6, not
    // 4.
    await page.getByTestId('quantity-plus').click();
    // The space in the pattern keeps 60 or 66 from passing; the unit follows the number here,
    // whereas the row further down shows the bare number.
    await expect(page.getByTestId('quantity-value')).toHaveText(/^6 /);
    await snap(page, 'test-results/cart-sheet.png');
    // Cleared just before the change is sent, so the request found below can't stem from an
    // earlier step.
    await clearLog(page);
    await page.getByTestId('quantity-accept').click();
    await expect(page.getByTestId('cart-line-sheet')).toHaveCount(0);
    await expect(page.getByTestId(`cart-line-qty-${threes}`)).toHaveText('6');
    const update = (await requestLog(page)).find((r) => r.path === 'update_cart_item')!;
    expect(update.fields).toEqual([
      ['id', String(threes)],
      ['qty', '6'],
    ]);

    // A swipe asks first, then removes the line.
    const single = lineOf(1001);
    await swipeAway(page, `cart-row-${single}`);
    await expect(page.getByTestId('remove-dialog')).toBeVisible();
    await snap(page, 'test-results/cart-swipe-dialog.png');
    await clearLog(page);
    await page.getByTestId('remove-dialog-delete').click();
    await expect(page.getByTestId('remove-dialog')).toHaveCount(0);
    await expect(page.getByTestId(`cart-row-${single}`)).toHaveCount(0);
    const paths = (await requestLog(page)).map((r) => `${r.method} ${r.path}`);
    // Removing a line is a GET with the line's id in the path, after which the app reads the cart
    // and its type again. The comparison leaves order and further requests open.
    expect(paths).toEqual(
      expect.arrayContaining([`GET remove_from_cart/${single}`, 'GET cartType', 'GET get_cart']),
    );
    // The row's absence on screen could be the app's doing alone, so the shop is asked too.
    expect((await serverCart(page.request, token)).items.map((i) => i.id)).not.toContain(single);

    // Edit mode: tick the rest and remove them in one request.
    await page.getByTestId('cart-edit').click();
    await page.getByTestId(`cart-line-check-${threes}`).click();
    await page.getByTestId(`cart-line-check-${lineOf(1004)}`).click();
    await snap(page, 'test-results/cart-edit.png');
    await clearLog(page);
    await page.getByTestId('cart-delete-selected').click();
    await expect(page.getByTestId('cart-empty')).toBeVisible();
    const removed = (await requestLog(page)).find((r) => r.path === 'remove_items_from_cart')!;
    // Both ids travel in one field, joined by a semicolon, in the order they were ticked.
    expect(removed.fields).toEqual([['id', `${threes};${lineOf(1004)}`]]);
    await expect(page.getByTestId('cart-badge-count')).toHaveText('0');
    await snap(page, 'test-results/cart-empty.png');
    expect(consoleErrors).toEqual([]);
  });

  test('without VAT figures only the grand total shows; pulling the lines reloads', async ({
    page,
  }) => {
    const token = await demoToken(page.request);
    await fillCart(page.request, token, [[1001, 1]]);
    // Set before the cart is opened, so the first answer the screen draws already lacks the VAT
    // figures.
    await cartSettings(page.request, { kdv_active: 'false' });
    await openCart(page, token);
    await expect(page.getByTestId('cart-grand-total')).toBeVisible();
    await expect(page.getByTestId('cart-net-amount')).toHaveCount(0);

    await clearLog(page);
    const box = (await page.getByTestId('cart-lines').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Pulls down by 160, from 20 to 180 below the top edge, in eight moves of 20 each.
    await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 8 });
    await page.mouse.up();
    // The reload starts some time after the release, so the log is read repeatedly until both
    // requests are in it.
    await expect
      .poll(async () => (await requestLog(page)).map((r) => r.path))
      .toEqual(expect.arrayContaining(['get_cart', 'get_cart_count']));
    await expect(page.getByTestId('cart-grand-total')).toBeVisible();
    // The pull begins on the lines themselves, so it must not be taken as a tap that opens a
    // line's sheet.
    await expect(page.getByTestId('cart-line-sheet')).toHaveCount(0);
  });

  test('a double click on "delete ticked lines" removes them once, with no error', async ({
    page,
    consoleErrors,
  }) => {
    const token = await demoToken(page.request);
    const { lineOf } = await fillCart(page.request, token, [
      [1001, 2],
      [1002, 3],
    ]);
    await openCart(page, token);
    await page.getByTestId('cart-edit').click();
    await page.getByTestId(`cart-line-check-${lineOf(1001)}`).click();
    await clearLog(page);
    // The second click lands while the first may still be under way. Sending it again would ask
    // for a line that is already gone, hence the checks for a single request and no error dialog.
    await page.getByTestId('cart-delete-selected').dblclick();
    await expect(page.getByTestId(/^cart-row-/)).toHaveCount(1);
    // The edit button is back, so the screen has left edit mode after the removal.
    await expect(page.getByTestId('cart-edit')).toBeVisible();
    await expect(page.getByTestId('dialog-error')).toHaveCount(0);
    const paths = (await requestLog(page)).map((r) => r.path);
    expect(paths.filter((p) => p === 'remove_items_from_cart')).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  // Shop staff often share one dealer account: the cart changes elsewhere.
  test("an update refused for a line removed elsewhere says why; the list is the shop's again", async ({
    page,
  }) => {
    const token = await demoToken(page.request);
    const { lineOf } = await fillCart(page.request, token, [
      [1001, 2],
      [1002, 3],
    ]);
    await openCart(page, token);
    const threes = lineOf(1002);
    await page.getByTestId(`cart-line-${threes}`).click();
    await page.getByTestId('quantity-plus').click();
    // Removes the line behind the app's back while its sheet is open at the new quantity. The app
    // still believes in the line, so the update is sent and the shop refuses it.
    await page.request.get(`/dravoluneboss/remove_from_cart/${threes}`, {
      headers: { Apitoken: token },
    });
    await page.getByTestId('quantity-accept').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('Ürün sepetinizde bulunamadı.');
    await page.getByTestId('dialog-close').click();
    // The sheet stays for the customer to read and close.
    await expect(page.getByTestId('cart-line-sheet')).toBeVisible();
    // Clicks near the barrier's corner, because its centre may be covered by the sheet.
    await page.getByTestId('cart-line-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('cart-line-sheet')).toHaveCount(0);
    await expect(page.getByTestId(`cart-row-${threes}`)).toHaveCount(0);
    // Read afresh: the total from filling the cart still includes the line that was removed.
    const cart = await serverCart(page.request, token);
    await expect(page.getByTestId('cart-grand-total')).toHaveText(`${cart.total.toFixed(2)} TL`);
  });

  test("one line's removal on its way leaves another line's swipe removal free", async ({
    page,
  }) => {
    const token = await demoToken(page.request);
    const { lineOf } = await fillCart(page.request, token, [
      [1001, 2],
      [1002, 3],
      [1004, 6],
    ]);
    const [first, second] = [lineOf(1001), lineOf(1002)];
    await openCart(page, token);
    const dialog = page.getByTestId('remove-dialog');
    // The path includes the line's id, so the hold applies to this line's removal and the other
    // line's goes through.
    await page.request.post('/__test/fail', {
      form: { path: `remove_from_cart/${first}`, mode: 'hold' },
    });
    try {
      await swipeAway(page, `cart-row-${first}`);
      await page.getByTestId('remove-dialog-delete').click();
      // Waits until the request has reached the shop. Cancelling sooner could leave the test
      // without a removal on its way.
      await expect
        .poll(async () => (await requestLog(page)).map((r) => r.path))
        .toContain(`remove_from_cart/${first}`);
      // Tired of waiting, the customer leaves the dialog and takes another line.
      await page.getByTestId('remove-dialog-cancel').click();
      await expect(dialog).toHaveCount(0);
      await swipeAway(page, `cart-row-${second}`);
      await page.getByTestId('remove-dialog-delete').click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId(`cart-row-${second}`)).toHaveCount(0);
      expect((await serverCart(page.request, token)).items.map((i) => i.id)).not.toContain(second);
    } finally {
      // Without a mode the rule for this path is lifted, and the release then lets the waiting
      // request finish. Standing in "finally", this also happens when a check above fails, so no
      // request stays held.
      await page.request.post('/__test/fail', { form: { path: `remove_from_cart/${first}` } });
      await page.request.post('/__test/release');
    }
    // The removal was confirmed before the dialog was cancelled, so once released it still takes
    // effect and the row goes.
    await expect(page.getByTestId(`cart-row-${first}`)).toHaveCount(0);
    await expect(page.getByTestId(/^cart-row-/)).toHaveCount(1);
    await expect(page.getByTestId('dialog-error')).toHaveCount(0);
  });

  test('while the ticked lines are being removed, the ticks hold as sent', async ({ page }) => {
    const token = await demoToken(page.request);
    const { lineOf } = await fillCart(page.request, token, [
      [1001, 2],
      [1002, 3],
    ]);
    const [ticked, kept] = [lineOf(1001), lineOf(1002)];
    await openCart(page, token);
    await page.getByTestId('cart-edit').click();
    await page.getByTestId(`cart-line-check-${ticked}`).click();
    // The box's picture: ticked or not.
    const tick = (id: number) => page.getByTestId(`cart-line-check-${id}`).textContent();
    const [on, off] = [await tick(ticked), await tick(kept)];
    // Makes sure that the two pictures differ. If they were the same, the later comparison would
    // pass whatever happened to the ticks.
    expect(on).not.toEqual(off);
    await page.request.post('/__test/fail', {
      form: { path: 'remove_items_from_cart', mode: 'hold' },
    });
    try {
      await page.getByTestId('cart-delete-selected').click();
      await expect
        .poll(async () => (await requestLog(page)).map((r) => r.path))
        .toContain('remove_items_from_cart');
      await expect(page.getByTestId('cart-delete-selected-busy')).toBeVisible();
      // The customer changes their mind while it is on its way.
      await page.getByTestId(`cart-line-check-${ticked}`).click({ force: true });
      // Forced, because an ordinary click waits for its target to become usable and would hang on
      // one that is blocked during the removal.
      await page.getByTestId(`cart-line-check-${kept}`).click({ force: true });
      await page.getByTestId('cart-delete-selected').click({ force: true });
      expect([await tick(ticked), await tick(kept)]).toEqual([on, off]);
      // A tap on a row outside edit mode opens its sheet, so the blocked taps must not fall
      // through to that either.
      await expect(page.getByTestId('cart-line-sheet')).toHaveCount(0);
    } finally {
      await page.request.post('/__test/fail', { form: { path: 'remove_items_from_cart' } });
      await page.request.post('/__test/release');
    }
    await expect(page.getByTestId('cart-edit')).toBeVisible();
    await expect(page.getByTestId(/^cart-row-/)).toHaveCount(1);
    await expect(page.getByTestId(`cart-row-${kept}`)).toHaveCount(1);
    expect((await serverCart(page.request, token)).items.map((i) => i.id)).toEqual([kept]);
    const removals = (await requestLog(page)).filter((r) => r.path === 'remove_items_from_cart');
    // One request with the one ticked id, although the ticks and the button were pressed again
    // while it was held.
    expect(removals.map((r) => r.fields)).toEqual([[['id', String(ticked)]]]);
  });

  test('after a cart-type request that hangs, the next tap asks afresh and goes on', async ({
    page,
  }) => {
    const token = await demoToken(page.request);
    await fillCart(page.request, token, [[1001, 2]]);
    await clearLog(page);
    // Counts the requests in the log, which was cleared after the cart was filled. Comparing this
    // number at each stage shows whether the app asked again or waited on the old request.
    const cartTypeAsks = async () =>
      (await requestLog(page)).filter((r) => r.path === 'cartType').length;
    await page.request.post('/__test/fail', { form: { path: 'cartType', mode: 'hold' } });
    try {
      // Installed before the app loads, so its timers run on the controlled clock and the later
      // jump can reach them.
      await page.clock.install();
      await openCart(page, token);
      // The screen asks for the type when it opens, before the customer taps anything. This is the
      // request that hangs; the rule is lifted right after, which frees later requests but not
      // this one.
      await expect.poll(cartTypeAsks, { message: 'the cart screen asking the type' }).toBe(1);
      // Only the first request hangs.
      await page.request.post('/__test/fail', { form: { path: 'cartType' } });
      await page.getByTestId('cart-checkout').click();
      await expect(page.getByTestId('cart-checkout-waiting')).toBeVisible();
      // Past the tap's bound on the unanswered request.
      await page.clock.fastForward('01:00');
      const dialog = page.getByTestId('dialog-error');
      await expect(dialog).toBeVisible();
      await dialog.getByTestId('dialog-close').click();
      // Nothing asked while the network may still be down: the next tap asks,
      // and doesn't wait behind the request that hangs.
      expect(await cartTypeAsks()).toBe(1);

      await page.getByTestId('cart-checkout').click();
      await expect(page.getByTestId('payment-types')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      // Two in total: the hanging one from opening the cart and the new one from this tap. The
      // first is still unanswered here, so the payment types can't have come from it.
      expect(await cartTypeAsks()).toBe(2);
    } finally {
      await page.request.post('/__test/fail', { form: { path: 'cartType' } });
      await page.request.post('/__test/release');
    }
  });

  test('a web-type cart is completed on the web cart and thanks in the app', async ({
    page,
    consoleErrors,
  }) => {
    const token = await demoToken(page.request);
    await fillCart(page.request, token, [
      [1001, 2],
      [1011, 1],
    ]);
    await cartSettings(page.request, { cart_type: 'web' });
    // The account already has orders of its own, so the number is taken first and the check
    // afterwards is for one more.
    const ordersBefore = (
      (await (
        await page.request.get('/dravoluneboss/get_orders', { headers: { Apitoken: token } })
      ).json()) as unknown[]
    ).length;
    await openCart(page, token);
    await page.getByTestId('cart-checkout').click();

    const frame = page.frameLocator('[data-testid="web-cart-view"]');
    await expect(frame.locator('#web-cart-lines')).toContainText('Ayıcık Body');
    const src = await page.getByTestId('web-cart-view').getAttribute('src');
    // Compares just the path, which ends in the account's token: that is how the page inside the
    // frame knows whose cart to show.
    expect(new URL(src!).pathname).toBe(`/site/dravolune_web_cart/${token}`);
    // The shop's page may run, send forms and show dialogs, but not move the app's tab
    // or open windows of its own.
    expect(await page.getByTestId('web-cart-view').getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-modals',
    );
    await snap(page, 'test-results/cart-web.png');

    // The video link is refused: the frame stays on the web cart.
    await expectClickRefused(frame.locator('#web-cart-video'));
    // The button belongs to the web cart, so finding it in the frame shows that the click on the
    // video link led nowhere.
    await expect(frame.locator('#web-cart-complete')).toBeVisible();

    await frame.locator('#web-cart-complete').click();
    await expect(page.getByTestId('cart-completed')).toBeVisible();
    // The ordinary cart stays mounted, hidden, below the web cart.
    await expect(page.getByTestId('cart-edit').filter({ visible: true })).toHaveCount(0);
    await snap(page, 'test-results/cart-web-completed.png');
    const orders = (await (
      await page.request.get('/dravoluneboss/get_orders', { headers: { Apitoken: token } })
    ).json()) as unknown[];
    // The thanks on screen alone would not prove an order, so the shop's list must have grown by
    // exactly one.
    expect(orders).toHaveLength(ordersBefore + 1);

    // Back from the order-completed cart opens the home screen above it.
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    // Hidden, not absent: home opens above the completed cart, which may stay mounted below. For
    // the same reason the menu button is counted among visible ones.
    await expect(page.getByTestId('cart-completed')).toBeHidden();
    await expect(page.getByTestId('menu-button').filter({ visible: true })).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  // The web cart's order answered with an error status is never an order.
  test('a web cart order refused with an error status shows why and records nothing', async ({
    page,
  }) => {
    const token = await demoToken(page.request);
    await fillCart(page.request, token, [[1001, 2]]);
    await cartSettings(page.request, { cart_type: 'web' });
    try {
      const ordersBefore = await page.request.get('/dravoluneboss/get_orders', {
        headers: { Apitoken: token },
      });
      await openCart(page, token);
      await page.getByTestId('cart-checkout').click();
      const frame = page.frameLocator('[data-testid="web-cart-view"]');
      const TRY_AGAIN = 'Siparişiniz alınamadı. Lütfen tekrar deneyiniz.';
      // Three kinds of refusal: one without a usable message, one whose body claims success under
      // status 502, and one with the shop's own reason. The status decides that there is no order,
      // so "KB-1" must never be taken as an order number. The shop's message is shown where the
      // body itself reports a failure.
      for (const [status, body, message] of [
        [403, '{"error":"forbidden"}', TRY_AGAIN],
        [502, '{"status":true,"message":"KB-1"}', TRY_AGAIN],
        [413, '{"status":false,"message":"Çok uzun"}', 'Çok uzun'],
      ] as const) {
        // The answer is made up here and the request isn't passed on, so the shop never hears of
        // these attempts.
        await page.route('**/complete', (route) =>
          route.fulfill({ status, contentType: 'application/json', body }),
        );
        // From the second round on, this also shows that the button has become usable again after
        // the refusal before.
        await expect(frame.locator('#web-cart-complete')).toBeEnabled();
        await frame.locator('#web-cart-complete').click();
        await expect(frame.locator('#web-cart-error')).toHaveText(message);
        // Removed each time, so that the next round's answer is the one in force.
        await page.unroute('**/complete');
      }
      await expect(page.getByTestId('cart-completed')).toHaveCount(0);
      const ordersAfter = await page.request.get('/dravoluneboss/get_orders', {
        headers: { Apitoken: token },
      });
      // The whole lists are compared, which would also reveal an order that was changed rather
      // than added.
      expect(await ordersAfter.json()).toEqual(await ordersBefore.json());
      expect((await serverCart(page.request, token)).items).toHaveLength(1);
    } finally {
      // The setting lives on the server and outlasts this page, so the cart type is put back even
      // if a check failed.
      await cartSettings(page.request, { cart_type: 'app' });
    }
  });
});

// The shop's own failure answer under the API.
const SHOP_FAILED = JSON.stringify({
  status: false,
  message: 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.',
});

test.describe('cart reads the shop fails', () => {
  test("a count refused with an error status leaves the badge at the shop's last figure", async ({
    page,
  }) => {
    const token = await demoToken(page.request);
    await fillCart(page.request, token, [
      [1001, 2],
      [1002, 3],
    ]);
    // Every figure the badges take, in turn.
    await page.addInitScript(() => {
      // Runs before the app's own scripts, so no early figure is missed. Repeats in a row are
      // dropped: 2, 2, 3 is kept as 2, 3. The list hangs on the window so that the test can fetch
      // it at the end.
      const seen: string[] = [];
      (window as { badgeFigures?: string[] }).badgeFigures = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="cart-badge-count"]')) {
          const text = el.textContent ?? '';
          if (seen[seen.length - 1] !== text) seen.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await storeToken(page, token);
    await page.goto('/');
    // The badge counts lines, not pieces: 2 pieces of one product and 3 of another give 2.
    await expect(page.getByTestId('cart-badge-count')).toHaveText('2');
    const item = page.getByTestId('product-carousel').first().getByTestId('product_1130_button');
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await expect(page.getByTestId('qty-value')).toHaveText('12');

    let failed = 0;
    await page.route('**/get_cart_count', (route) => {
      failed++;
      return route.fulfill({ status: 500, contentType: 'application/json', body: SHOP_FAILED });
    });
    await page.getByTestId('add-to-basket').click();
    await expect(page.getByTestId('dialog-ok')).toBeVisible();
    // Waits until the count has been asked for and refused. Lifting the interception earlier would
    // let that request through and leave nothing to test.
    await expect.poll(() => failed).toBe(1);
    await page.unroute('**/get_cart_count');
    await page.getByTestId('dialog-close').click();
    // The next count that comes through shows the shop's figure.
    await page.getByTestId('add-to-basket').click();
    await expect(page.getByTestId('dialog-ok')).toBeVisible();
    const badge = page.getByTestId('cart-badge-count').filter({ visible: true });
    // Two adds of the same product make one line, so the badge goes from 2 to 3 and not to 4.
    await expect(badge).toHaveText('3');
    const figures = await page.evaluate(() => (window as { badgeFigures?: string[] }).badgeFigures);
    // Whatever stood there before the first 2 is cut off. From then on the badge may go straight
    // to 3; a drop to 0 in between would read 2, 0, 3 and fail.
    expect(figures!.slice(figures!.indexOf('2'))).toEqual(['2', '3']);
  });

  test('a cart type refused with an error status asks to try again, then the web cart opens', async ({
    page,
  }) => {
    const token = await demoToken(page.request);
    await fillCart(page.request, token, [[1001, 2]]);
    await cartSettings(page.request, { cart_type: 'web' });
    // Set before the cart opens, so the request made on opening fails as well as the one made by
    // the tap.
    await page.route('**/cartType', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: SHOP_FAILED }),
    );
    await openCart(page, token);
    await page.getByTestId('cart-checkout').click();
    const dialog = page.getByTestId('dialog-error');
    await expect(dialog).toBeVisible();
    // An unknown type must not be treated as the in-app checkout, which would take a web-type cart
    // to the wrong place.
    await expect(page.getByTestId('payment-types')).toHaveCount(0);
    await page.unroute('**/cartType');
    await dialog.getByTestId('dialog-close').click();
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('web-cart-view')).toBeVisible();
    await expect(page.getByTestId('payment-types')).toHaveCount(0);
  });
});

// Where a change of the cart is sent from, with its stepper's parts, the
// quantity it shows when the change is sent, and how to get there.
interface Sender {
  /**
   * Goes into the test's title, so it has to read well there and differ between entries.
   */
  name: string;
  /**
   * The API path the change is sent to. It selects which request is held and counted, and tells an
   * update of a line from an add.
   */
  path: string;
  plus: string;
  value: string;
  /**
   * The test id of the sending button. With "-busy" added it is also the id of the sign shown
   * while the request is on its way.
   */
  send: string;
  /**
   * The text as the stepper shows it, possibly with a unit. The part before the first space must
   * be the bare number, since that is compared with the shop's quantity.
   */
  sent: string;
  // Opens the view with the stepper at the quantity that is then sent.
  open: (page: Page, token: string) => Promise<void>;
  // The view's answer to the change has been shown.
  answered: (page: Page) => Promise<void>;
  // The quantity of the product's line in the shop.
  product: number;
}

// Logged in on home, a tap on a card's button in `area`, until `shown` reads its text.
async function tapOnHome(
  page: Page,
  token: string,
  area: Locator,
  button: string,
  [shown, text]: [string, string],
) {
  await storeToken(page, token);
  await page.goto('/');
  const target = area.getByTestId(button);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  // The product's quantity appears once its view is ready, so this wait also proves that the right
  // product opened.
  await expect(page.getByTestId(shown)).toHaveText(text);
}

/**
 * The badge tests pick the first two entries by position, so the adding views must stay in front.
 */
const SENDERS: Sender[] = [
  {
    name: 'the product screen',
    path: 'add_to_cart',
    plus: 'qty-plus',
    value: 'qty-value',
    send: 'add-to-basket',
    sent: '12',
    product: 1130,
    open: (page, token) =>
      tapOnHome(page, token, page.getByTestId('product-carousel').first(), 'product_1130_button', [
        'qty-value',
        '12',
      ]),
    answered: (page) => expect(page.getByTestId('dialog-ok')).toBeVisible(),
  },
  {
    name: "a card's variant sheet",
    path: 'add_to_cart',
    plus: 'sheet-plus',
    value: 'sheet-qty',
    send: 'sheet-add',
    sent: '6',
    product: 1129,
    open: (page, token) =>
      tapOnHome(page, token, page.getByTestId('product-grid'), 'product_1129_variants', [
        'sheet-qty',
        '6',
      ]),
    answered: (page) => expect(page.getByTestId('dialog-ok')).toBeVisible(),
  },
  {
    name: "a cart line's sheet",
    path: 'update_cart_item',
    plus: 'quantity-plus',
    value: 'quantity-value',
    send: 'quantity-accept',
    sent: '6 Adet',
    product: 1002,
    open: async (page, token) => {
      // The line starts at 3 and one press brings the stepper to 6 without sending it. The change
      // that is tested is therefore still to come when this returns.
      const { lineOf } = await fillCart(page.request, token, [[1002, 3]]);
      await openCart(page, token);
      await page.getByTestId(`cart-line-${lineOf(1002)}`).click();
      await page.getByTestId('quantity-plus').click();
      await expect(page.getByTestId('quantity-value')).toHaveText('6 Adet');
    },
    // An accepted update shows no dialog; its sheet closing is the answer.
    answered: (page) => expect(page.getByTestId('cart-line-sheet')).toHaveCount(0),
  },
];

test.describe('a cart change on its way holds its stepper', () => {
  for (const sender of SENDERS) {
    test(`${sender.name}: a step then is not taken, and the answer is to what is shown`, async ({
      page,
    }) => {
      const token = await demoToken(page.request);
      await sender.open(page, token);
      // Set after the view is open, since opening the cart line already sends requests to the
      // shop.
      await page.request.post('/__test/fail', { form: { path: sender.path, mode: 'hold' } });
      try {
        await page.getByTestId(sender.send).click();
        // The request must be held at the shop before the further presses, or they would not fall
        // within the time being tested.
        await expect
          .poll(async () => (await requestLog(page)).filter((r) => r.path === sender.path))
          .toHaveLength(1);
        // Forced past the browser tool's own wait for an enabled button; otherwise this click
        // would wait for the release, which comes later.
        await page.getByTestId(sender.plus).click({ force: true });
        await page.getByTestId(sender.send).click({ force: true });
        await expect(page.getByTestId(sender.value)).toHaveText(sender.sent);
        await expect(page.getByTestId(sender.plus)).toBeDisabled();
        await expect(page.getByTestId(`${sender.send}-busy`)).toBeVisible();
        await snap(page, `test-results/cart-change-held-${sender.plus}.png`);
      } finally {
        await page.request.post('/__test/fail', { form: { path: sender.path } });
        await page.request.post('/__test/release');
      }
      await sender.answered(page);
      // The shared type leaves out the quantity, so the answer is read here under a wider one.
      const lines = (await serverCart(page.request, token)).items as unknown as {
        product_id: number;
        qty: number;
      }[];
      // "6 Adet" gives "6" and "12" stays "12", compared with the shop's quantity as text. The
      // list must match exactly, so the views that add a product need an account whose cart starts
      // empty.
      expect(lines.map((l) => [l.product_id, String(l.qty)])).toEqual([
        [sender.product, sender.sent.split(' ')[0]],
      ]);
      // The second press on the button must not have been queued and sent after the release.
      expect((await requestLog(page)).filter((r) => r.path === sender.path)).toHaveLength(1);
      // After an update the sheet is gone, so the new quantity is read from the row. The adding
      // views stay open, and there the stepper has to be usable again.
      if (sender.path === 'update_cart_item') {
        await expect(page.getByTestId(/^cart-line-qty-/)).toHaveText('6');
      } else {
        await expect(page.getByTestId(`${sender.send}-busy`)).toHaveCount(0);
        await expect(page.getByTestId(sender.plus)).toBeEnabled();
      }
    });
  }
});

// An add the shop took shows in the badge, whatever became of its answer.
test.describe('the badge after an add', () => {
  // "lose" says what goes missing after the shop has the add: the answer itself, or the screen
  // that was waiting for it.
  const cases: { name: string; sender: Sender; lose: 'answer' | 'screen' }[] = [
    { name: 'the product screen, its answer lost', sender: SENDERS[0], lose: 'answer' },
    { name: "a card's variant sheet, its answer lost", sender: SENDERS[1], lose: 'answer' },
    { name: 'the product screen, left before the answer', sender: SENDERS[0], lose: 'screen' },
  ];
  for (const { name, sender, lose } of cases) {
    test(`${name}: the badge shows the shop's count`, async ({ page }) => {
      const token = await demoToken(page.request);
      await sender.open(page, token);
      await expect(page.getByTestId('cart-badge-count').filter({ visible: true })).toHaveText('0');
      if (lose === 'answer') {
        // The shop takes the add; the answer never reaches the app.
        await page.route('**/add_to_cart', async (route) => {
          // Lets the request reach the shop first, so the line exists there, and then breaks the
          // connection towards the app.
          await route.fetch();
          await route.abort('connectionreset');
        });
        await page.getByTestId(sender.send).click();
      } else {
        await page.request.post('/__test/fail', { form: { path: 'add_to_cart', mode: 'hold' } });
        await page.getByTestId(sender.send).click();
        // Leaving before the request has arrived could test an add that was never sent, so the log
        // is awaited first.
        await expect
          .poll(async () => (await requestLog(page)).filter((r) => r.path === 'add_to_cart'))
          .toHaveLength(1);
        await page.getByTestId('back-button').filter({ visible: true }).click();
        // Home must be showing before the release, so that the answer arrives when the product
        // screen has already been left.
        await expect(page.getByTestId('menu-button').filter({ visible: true })).toHaveCount(1);
        await page.request.post('/__test/fail', { form: { path: 'add_to_cart' } });
        await page.request.post('/__test/release');
      }
      // One line, however many pieces were sent: 12 from the product screen still count as 1.
      await expect(page.getByTestId('cart-badge-count').filter({ visible: true })).toHaveText('1');
      expect((await serverCart(page.request, token)).items).toHaveLength(1);
      // No success is announced, since the app got no answer in one case and its screen was gone
      // in the other. The badge alone tells of the add.
      await expect(page.getByTestId('dialog-ok')).toHaveCount(0);
    });
  }
});
