/*
 * Drives the app in a browser through log-in, orders, account, language, contact and agreement
 * screens, and checks both what is drawn and what was sent to the shop. The small helpers at the
 * top build on one another: home is opened first, then log-in or the side menu is reached from it,
 * so a helper called on another screen would not find its button. Message texts are read from the
 * app's own catalogues where the app supplies them and written out where the shop answers. Faults
 * come from the test server's failure switch, from intercepted requests or from a session really
 * ended. Each of these is set up before the step that triggers the request.
 */
import { Page, Route } from '@playwright/test';

import { messages as ar } from '../src/l10n/messages_ar';
import { messages as en } from '../src/l10n/messages_en';
import { messages as tr } from '../src/l10n/messages_tr';
import { clearLog, expect, requestLog, snap, tapLayoutImage, test } from './fixtures';

/**
 * The Turkish module sets the shape, and the English and Arabic ones must fit it to stand in the
 * same table of cases.
 */
type Catalogue = typeof tr;
/**
 * Entries are functions, called here without arguments, so this suits messages that take no
 * values. A name absent from the catalogue throws here instead of letting a test look for the text
 * "undefined".
 */
const text = (catalogue: Catalogue, name: string) => catalogue.messages.get(name)!();

/**
 * Waiting for the body matters, since the helpers below tap things on the home screen straight
 * after this returns.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible();
}

async function openLoginFromHome(page: Page) {
  await tapLayoutImage(page, 'layout-image-login-0');
  await expect(page.getByTestId('login-button')).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, because callers use it for both a
 * refused and an accepted log-in. The caller has to wait for the dialog or the home screen itself.
 */
async function logIn(page: Page, password = 'demo1234') {
  await page.getByTestId('login-username').fill('100001');
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * The bound is on each click, so a button that is missing or covered fails here after ten seconds
 * rather than using up the whole test's time.
 */
async function openMenuEntry(page: Page, id: string) {
  await page.getByTestId('menu-button').click({ timeout: 10_000 });
  await page.getByTestId(id).click({ timeout: 10_000 });
}

// A tap beside the open side menu closes it; the menu stands on the right
// under a right-to-left locale.
async function closeMenu(page: Page) {
  const menu = (await page.getByTestId('side-menu').boundingBox())!;
  const width = page.viewportSize()!.width;
  // Compares the free space on both sides of the menu and clicks in the middle of the wider one.
  // In a 400 wide viewport, a menu from 0 to 300 leaves 100 on its right, so x is (300 + 400) / 2
  // = 350. A menu from 100 to 400 leaves nothing on its right, so x is 100 / 2 = 50.
  const x = menu.x > width - (menu.x + menu.width) ? menu.x / 2 : (menu.x + menu.width + width) / 2;
  await page.mouse.click(x, menu.y + menu.height / 2);
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
}

// The app's session ended from another device: the shop no longer knows its token.
async function endSessionElsewhere(page: Page) {
  // The app stores values as JSON, so the raw item carries quotation marks that would spoil the
  // header. Without a log-in the item is null and the logout below has no token to send.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('apiKey')))!);
  // Sent beside the page, not through the app's code, so the app keeps the token in its storage
  // and goes on using it after the shop has dropped it.
  const res = await page.request.get('/dravoluneboss/logout', { headers: { Apitoken: token } });
  expect(res.ok()).toBe(true);
}

test.describe('log-in', () => {
  test('from the home image: a wrong password, then the right one', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    await openLoginFromHome(page);
    // The logo stands in the middle of the form, as the fields do.
    const logo = (await page.getByTestId('login-logo').boundingBox())!;
    const field = (await page.getByTestId('login-button').boundingBox())!;
    // Compares centres, not edges, since the two boxes differ in width: a logo at 150, 100 wide,
    // and a button at 20, 360 wide, both have their centre at 200. Less than one pixel is allowed
    // for fractional layout.
    expect(Math.abs(logo.x + logo.width / 2 - (field.x + field.width / 2))).toBeLessThan(1);
    expect(logo.height).toBe(80);
    await snap(page, 'test-results/account-login.png');

    // Empties the log so that the list of log-in requests checked below starts with the wrong
    // password.
    await clearLog(page);
    await logIn(page, 'wrong');
    const dialog = page.getByTestId('dialog-error');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('dialog-message')).toHaveText('Bayi kodu veya şifre hatalı.');
    await expect(page.getByTestId('login-message')).toHaveText('Bayi kodu veya şifre hatalı.');
    await snap(page, 'test-results/account-login-wrong.png');
    const login = (await requestLog(page)).filter((r) => r.path === 'login');
    // Compares the whole list, so a second log-in request, an extra field or another field order
    // fails as well.
    expect(login.map((r) => r.fields)).toEqual([
      [
        ['username', '100001'],
        ['password', 'wrong'],
      ],
    ]);
    // Nobody is logged in yet, so the request must go out without a token header.
    expect(login[0].headers['apitoken']).toBeUndefined();
    await dialog.getByTestId('dialog-close').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('login-password').fill('demo1234');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-body')).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toBeVisible();
    await expect(page.getByTestId('login-button')).toHaveCount(0);
    await snap(page, 'test-results/account-logged-in.png');
    // The log was last cleared before the wrong password, so it holds both attempts and what
    // followed. The badge needs the cart count, which is why that request is looked for.
    const paths = (await requestLog(page)).map((r) => r.path);
    expect(paths).toContain('get_cart_count');
    expect(consoleErrors).toEqual([]);
  });

  test('the cart while logged out: why register, then log-in in its place', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('cart-button').click();
    await expect(page.getByTestId('register-intro')).toBeVisible();
    await expect(page.getByText(text(tr, 'registerWhyMessageThird'))).toBeVisible();
    await snap(page, 'test-results/account-register-intro.png');
    await page.getByTestId('register-intro-login').click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await logIn(page);
    // The log-in replaced itself with a new home screen above the first one.
    await expect(page.getByTestId('home-body').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByTestId('cart-badge').filter({ visible: true })).toBeVisible();
    // No visible filter here, unlike the two lines above: a hidden home screen may remain below,
    // but the log-in screen must be gone from the page altogether.
    await expect(page.getByTestId('login-button')).toHaveCount(0);
  });

  test('password recovery from the log-in screen', async ({ page }) => {
    await openHome(page);
    await openLoginFromHome(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-mail').fill('demo@korvinli.test');
    await page.getByTestId('forgot-button').click();
    const dialog = page.getByTestId('dialog-ok');
    await expect(dialog.getByTestId('dialog-message')).toHaveText(
      'Şifre yenileme bağlantısı e-posta adresinize gönderildi.',
    );
    await snap(page, 'test-results/account-forgot.png');
    await dialog.getByTestId('dialog-close').click();
    // Closing the success dialog leads to the home screen, not back to the log-in form the
    // recovery was opened from.
    await expect(page.getByTestId('home-body')).toBeVisible();
  });
});

test.describe('logged in', () => {
  // Ends on the cart badge, which a logged-out home screen doesn't show. By then the token is in
  // storage, where endSessionElsewhere reads it.
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await openLoginFromHome(page);
    await logIn(page);
    await expect(page.getByTestId('cart-badge')).toBeVisible();
  });

  test('the orders list shows the seeded orders, newest first', async ({ page }) => {
    await openMenuEntry(page, 'menu-orders');
    const list = page.getByTestId('orders-list');
    await expect(list).toBeVisible();
    await expect(page.getByText('#KB-2025-000101')).toBeVisible();
    await expect(page.getByText('1250.5')).toBeVisible();
    // Reads the texts at once without retrying, so the waits for the list and for one of its
    // orders have to come first.
    const numbers = await list.getByText(/^#KB-/).allTextContents();
    // A lower bound rather than an exact number, so orders placed in addition to the seeded ones
    // don't break the test.
    expect(numbers.length).toBeGreaterThanOrEqual(4);
    expect(numbers.indexOf('#KB-2025-000254')).toBeLessThan(numbers.indexOf('#KB-2025-000101'));
    await snap(page, 'test-results/account-orders.png');
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('home-body')).toBeVisible();
  });

  // Customers are sent here to see whether an order went through. A session
  // ended elsewhere (another device's log-out, a deleted account) is answered
  // with 401 and "[]": that is no list either.
  const ordersFaults: [string, (page: Page) => Promise<unknown>][] = [
    [
      'status 500',
      (page) =>
        page.request.post('/__test/fail', { form: { path: 'get_orders', mode: 'http500' } }),
    ],
    ['a session ended elsewhere', endSessionElsewhere],
  ];
  for (const [label, fault] of ordersFaults) {
    test(`orders answered with ${label}: try again, never that there are no orders`, async ({
      page,
    }) => {
      // The fault comes after the log-in of beforeEach, which needs a working session, and before
      // the menu entry, which makes the app ask for the orders.
      await fault(page);
      await openMenuEntry(page, 'menu-orders');
      await expect(page.getByTestId('orders-empty')).toContainText(text(tr, 'tryAgain'));
      await expect(page.getByText(text(tr, 'ordersNotFound'))).toHaveCount(0);
      await expect(page.getByTestId('orders-list')).toHaveCount(0);
      await expect(page.getByText(text(tr, 'continueToShopping'))).toBeVisible();
      await snap(page, 'test-results/account-orders-empty.png');
    });
  }

  test('a session ended elsewhere: the account screen shows no blank record to edit', async ({
    page,
  }) => {
    await endSessionElsewhere(page);
    // Marks the moment the app has read the account answer's body.
    await page.evaluate(() => {
      // The original is kept and called with the response as its "this", because the browser's
      // method works only on a real Response. The app gets the same bytes as without the wrapper.
      // The patch lives in this document, so a reload would lose it.
      const read = Response.prototype.arrayBuffer;
      Response.prototype.arrayBuffer = function (this: Response) {
        const url = this.url;
        return read.call(this).then((bytes) => {
          if (new URL(url).pathname.endsWith('/me')) {
            // The timer runs after the promise callbacks already waiting on these bytes, so the
            // mark appears once the app has had its turn with them. Setting the attribute directly
            // here would come too early.
            setTimeout(() => document.documentElement.setAttribute('data-me-read', '1'));
          }
          return bytes;
        });
      };
    });
    await openMenuEntry(page, 'menu-account');
    await expect(page.locator('html[data-me-read]')).toHaveCount(1);
    // Two frames later a form built from that answer would be drawn.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    // Exactly one request shows that the answer awaited above was the account screen's own and
    // that the screen didn't ask again.
    const me = (await requestLog(page)).filter((r) => r.path === 'me');
    expect(me).toHaveLength(1);
    // The loading sign is checked together with the absent form. The absence alone would also hold
    // on a screen that had not opened.
    await expect(page.getByTestId('vek-loading')).toBeVisible();
    await expect(page.getByTestId('account-form')).toHaveCount(0);
    // This screen's back button has the test id "appbar-back", while the orders and language
    // screens use "app-bar-back".
    await page.getByTestId('appbar-back').click();
    await expect(page.getByTestId('home-body')).toBeVisible();
  });
});

test.describe('language screen', () => {
  test('switches to English and Arabic and back, the texts following at once', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    await openMenuEntry(page, 'menu-language');
    await expect(page.getByTestId('language-list')).toBeVisible();
    await expect(page.getByTestId('language-check-tr')).toBeVisible();
    await snap(page, 'test-results/account-language.png');

    const cases: [string, Catalogue, string][] = [
      ['en', en, 'ltr'],
      ['ar', ar, 'rtl'],
      ['tr', tr, 'ltr'],
    ];
    // Turkish comes last, so the loop ends in the language it began with and the stored values
    // checked after it are the Turkish ones. Each turn starts on the language screen.
    for (const [tag, catalogue, dir] of cases) {
      await page.getByTestId(`language-${tag}`).click();
      await expect(page.getByTestId(`language-check-${tag}`)).toBeVisible();
      await expect(page.getByTestId(`language-${tag}`)).toHaveAttribute('aria-checked', 'true');
      // Exactly one radio may be checked, so the language chosen before must have lost its mark.
      await expect(
        page.getByTestId('language-list').getByRole('radio', { checked: true }),
      ).toHaveCount(1);
      await expect(page.locator('html')).toHaveAttribute('lang', tag);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await snap(page, `test-results/account-language-${tag}.png`);
      // The why-register screen, opened from the home screen below, speaks the new language.
      // The side menu is still open there, as it was left.
      await page.getByTestId('app-bar-back').click({ timeout: 10_000 });
      // Under Arabic the menu stands on the other side, which closeMenu works out from the box it
      // measures.
      await closeMenu(page);
      await page.getByTestId('cart-button').click({ timeout: 10_000 });
      await expect(page.getByText(text(catalogue, 'registerWhyMessageFirst'))).toBeVisible();
      await expect(page.getByTestId('register-intro-login')).toHaveText(text(catalogue, 'login'));
      await snap(page, `test-results/account-register-intro-${tag}.png`);
      await page.getByTestId('app-bar-back').click({ timeout: 10_000 });
      // Returns to the language list, where the next turn picks its language.
      await openMenuEntry(page, 'menu-language');
    }
    const saved = await page.evaluate(() => ({
      code: localStorage.getItem('language_code'),
      flag: localStorage.getItem('languageFlag'),
    }));
    // The inner quotation marks belong to the stored value: strings are saved as JSON, the same
    // form endSessionElsewhere parses for the token.
    expect(saved).toEqual({ code: '"tr"', flag: '"assets/flags/tr.png"' });
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('contact screen', () => {
  // Shops write their numbers and addresses as people read them.
  const entries: [string, string, RegExp][] = [
    ['phone', '+90 (212) 555 00 00', /^tel:\/\/\+90%20\(212\)%20555%2000%2000$/],
    ['whatsapp', '90 532 111 22 33', /^https:\/\/wa\.me\/90%20532%20111%2022%2033$/],
    ['email', 'satis@korvinli.test', /^mailto:satis@korvinli\.test\?subject=VekB2B$/],
  ];
  // The patterns fix how the written value enters the address: spaces become %20, while the plus
  // sign and brackets stay. "90 532" therefore appears as "90%20532", with nothing stripped from
  // the number.
  for (const [type, value, opened] of entries) {
    test(`a ${type} row written "${value}" opens its channel`, async ({ page }) => {
      // Set before the app opens, so the contact screen meets this answer instead of the shop's,
      // with one row of the tested type beside an address.
      await page.route('**/dravoluneboss/get_contact', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify([
            { type, value },
            { type: 'address', value: 'Merter, İstanbul' },
          ]),
        }),
      );
      // No page outside the shop is fetched.
      await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'wa' }));
      await openHome(page);
      await openMenuEntry(page, 'menu-contact');
      // In this tab or a new one: the request the browser makes for the address.
      const request = page.context().waitForEvent('request', (r) => opened.test(r.url()));
      // The wait for the request was started before this click. Started afterwards, it could miss
      // a request that had already gone out.
      await page.getByTestId(`contact-tap-${type}`).click();
      await request;
      await expect(page.getByTestId('contact-screen')).toBeVisible();
    });
  }
});

test.describe('agreement PDF', () => {
  // Reaches the agreement through the registration image on home. It hands back the label so that
  // a caller can check that leaving the PDF returns to the registration screen.
  async function openAgreement(page: Page) {
    await openHome(page);
    await tapLayoutImage(page, 'layout-image-register-0');
    const label = page.getByTestId('agreement-0-label');
    await label.scrollIntoViewIfNeeded();
    await label.click();
    return label;
  }

  test('opens from the registration screen in the browser PDF view', async ({ page }) => {
    // Created before the taps and awaited after them, so the request can't slip by in between.
    const fetched = page.waitForRequest((r) => r.url().endsWith('/media/account/kvkk.pdf'));
    const label = await openAgreement(page);
    await fetched;
    const frame = page.locator('iframe[data-testid="pdf-iframe"]');
    await expect(frame).toBeVisible();
    // The downloaded bytes, shown from the page's own origin.
    const src = (await frame.getAttribute('src'))!;
    expect(src).toMatch(/^blob:/);
    // Dropping the five characters of "blob:" leaves an ordinary address, whose origin can be
    // compared with the page's.
    expect(new URL(src.slice('blob:'.length)).origin).toBe(new URL(page.url()).origin);
    await expect(page.getByTestId('vek-loading')).toHaveCount(0);
    await snap(page, 'test-results/account-pdf.png');
    await page.getByTestId('app-bar-back').click();
    await expect(label).toBeVisible();
  });

  // However the shop's server hands the file over, the view never waits for ever.
  const answers: [string, (route: Route) => Promise<void>, 'document' | 'failed'][] = [
    [
      'served as a download',
      async (route) => {
        // Fetches the real file and passes its bytes on unchanged. Just the headers differ, so the
        // case tests how the file is labelled, not what it contains.
        const file = await route.fetch();
        await route.fulfill({
          headers: {
            'content-type': 'application/octet-stream',
            'content-disposition': 'attachment; filename="kvkk.pdf"',
          },
          body: await file.body(),
        });
      },
      'document',
    ],
    [
      'a missing file',
      (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>Yok</h1>' }),
      'document',
    ],
    ['no connection', (route) => route.abort('connectionrefused'), 'failed'],
  ];
  // A missing file counts as a document, because the server did answer and its body can be shown.
  // The case without any answer is the one expected to show the app's own failure.
  for (const [label, answer, shows] of answers) {
    test(`${label}: the view shows ${shows === 'document' ? 'the PDF view' : 'its failure'}`, async ({
      page,
    }) => {
      await page.route('**/media/account/kvkk.pdf', answer);
      await openAgreement(page);
      if (shows === 'document') {
        // A page that isn't a PDF meets the PDF view's own error display.
        await expect(page.locator('iframe[data-testid="pdf-iframe"]')).toHaveAttribute(
          'src',
          /^blob:/,
        );
      } else {
        await expect(page.getByTestId('pdf-failed')).toContainText('Error parsing asset file!');
      }
      // Holds for both outcomes: whatever is shown, the loading sign has to be gone.
      await expect(page.getByTestId('vek-loading')).toHaveCount(0);
    });
  }
});
