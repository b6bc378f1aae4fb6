/*
 * Follows an account through registration, changes to its data and deletion, and then tests the
 * contact screen. What the app shows is compared with the requests it sent, and logIn asks the
 * shop directly, past the app, whether an account really exists. openLoggedIn has to come before
 * openFromMenu in the account tests, since it stores the session and brings up the home screen
 * with its menu. Failures are set up through /__test/fail or a route just before the action they
 * are meant for, so the screens opened earlier load normally.
 */
import type { Page } from '@playwright/test';

import { messages as tr } from '../src/l10n/messages_tr';
import {
  clearLog,
  expect,
  logInByToken,
  requestLog,
  snap,
  tapLayoutImage,
  test,
  untilStill,
} from './fixtures';

/**
 * Posts to the shop without touching the app's screens or its stored session, so the answer tells
 * only what the shop knows. apiKey and name are optional because a refused login need not have
 * them.
 */
async function logIn(page: Page, username: string, password: string) {
  const res = await page.request.post('/dravoluneboss/login', { form: { username, password } });
  return (await res.json()) as { is_error: boolean; apiKey?: string; name?: string };
}

// The demo account's session, stored where the app looks for it before it starts.
async function openLoggedIn(page: Page) {
  const token = await logInByToken(page);
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible();
  // Handed back so that a test can compare it with the token in a request or in the browser's
  // storage.
  return token;
}

/**
 * Needs a screen that shows the menu button, such as the home screen.
 */
async function openFromMenu(page: Page, item: string) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(item).click();
}

test.describe('registration', () => {
  test('a new customer registers from the home image and can log in', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible();
    await tapLayoutImage(page, 'layout-image-register-0');
    await expect(page.getByTestId('register-form')).toBeVisible();
    await expect(page.getByTestId('agreements')).toBeVisible();
    // The country is filled in already and the test never touches it, so the country in the
    // request below comes from this default.
    await expect(page.getByTestId('reg-country-value')).toHaveText('Türkiye');
    await snap(page, 'test-results/register-form.png');

    await page.getByTestId('reg-name').fill('Zeynep Kaya');
    await page.getByTestId('reg-company').fill('Kaya Bebe');
    // Ten digits without a country code; the request must carry them with 90 in front, as
    // 905339876543.
    await page.getByTestId('reg-gsm').fill('5339876543');
    // The blank at the end is deliberate: the request must have the address without it.
    await page.getByTestId('reg-email').fill('zeynep@kaya.test ');
    await page.getByTestId('reg-password').fill('kaya2025');
    await page.getByTestId('reg-address').fill('Cumhuriyet Mah. 4, Çankaya');

    await page.getByTestId('reg-city').click();
    // Three small letters are enough to find "Ankara". The 6 in its row's id is also the city
    // value sent with the form.
    await page.getByTestId('city-sheet-search').fill('ank');
    await snap(page, 'test-results/register-city-sheet.png');
    await page.getByTestId('city-sheet-row-6').click();
    await expect(page.getByTestId('reg-city-value')).toHaveText('Ankara');

    await page.getByTestId('dial-code-button').click();
    await expect(page.getByTestId('dial-picker')).toBeVisible();
    await snap(page, 'test-results/register-dial-picker.png');
    // Clicks near the corner, because the picker lies over the barrier and could take a click in
    // the middle. Closed this way, the picker leaves the dial code as it was.
    await page.getByTestId('dial-picker-barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('dial-picker')).toHaveCount(0);

    await page.getByTestId('agreement-0-box').click();
    await page.getByTestId('agreement-1-box').click();
    // Only for the snapshot, so that it shows the lower end of the filled form.
    await page.getByTestId('register-form').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await snap(page, 'test-results/register-filled.png');

    await clearLog(page);
    await page.getByTestId('register-button').click();
    const message = page.getByTestId('register-status-message');
    // The success text means the shop has answered, so the request is in the log when it is looked
    // up below.
    await expect(message).toContainText('Bayi kodunuz:');
    await snap(page, 'test-results/register-success.png');

    const post = (await requestLog(page)).find((r) => r.path === 'register')!;
    // The log keeps the fields as pairs of name and value; as an object they can be checked by
    // name. toMatchObject looks at the four listed here and lets the others pass.
    const fields = Object.fromEntries(post.fields);
    expect(fields).toMatchObject({
      gsm: '905339876543',
      email: 'zeynep@kaya.test',
      country: '213',
      city: '6',
    });
    // Nobody is logged in yet, so the request must carry no token.
    expect(post.headers.apitoken).toBeUndefined();

    // Takes the digits after the label: "Bayi kodunuz: 123" would give "123". This dealer code,
    // not the e-mail, is the user name for the login below.
    const code = /Bayi kodunuz: (\d+)/.exec((await message.textContent()) ?? '')![1];
    const login = await logIn(page, code, 'kaya2025');
    expect(login.is_error).toBe(false);
    // The shop answers with the company typed above, not with the person's name.
    expect(login.name).toBe('Kaya Bebe');

    await page.getByTestId('register-status-home').click();
    await expect(page.getByTestId('home-body')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('an unticked agreement stops the press; a missing company shows the dialog', async ({
    page,
  }) => {
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-register-0');
    await expect(page.getByTestId('agreements')).toBeVisible();
    // The company is left out on purpose. It must not be noticed before both agreements are
    // ticked.
    await page.getByTestId('reg-name').fill('Eksik Firma');
    await page.getByTestId('reg-gsm').fill('5331112233');
    await page.getByTestId('reg-email').fill('eksik@firma.test');
    await page.getByTestId('reg-password').fill('x1');
    await clearLog(page);
    await page.getByTestId('register-button').click();
    // The tick is drawn after whatever the press brought up: no dialog came.
    await page.getByTestId('agreement-0-box').click();
    await expect(page.getByTestId('agreement-0-box')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('dialog-error')).toHaveCount(0);

    // The sentence opens its document; coming back keeps the tick.
    await page.getByTestId('agreement-1-label').click();
    await expect(page.getByTestId('app-bar-back')).toBeVisible();
    await snap(page, 'test-results/register-agreement-pdf.png');
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('agreement-0-box')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('agreement-1-box').click();
    // With both ticks set, the same press gets as far as the field check, and the dialog names the
    // missing company.
    await page.getByTestId('register-button').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('Bu alan zorunludur: Firma Adınız');
    await snap(page, 'test-results/register-required.png');
    // The log was cleared before the first press, so this covers both of them.
    expect((await requestLog(page)).filter((r) => r.path === 'register')).toHaveLength(0);
  });
  test('an e-mail typed with a leading blank reaches the field check and is refused', async ({
    page,
  }) => {
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-register-0');
    await expect(page.getByTestId('agreements')).toBeVisible();
    await page.getByTestId('reg-gsm').fill('5339876543');
    const email = page.getByTestId('reg-email');
    // Unlike the blank at the end in the first test, which is dropped, one in front must stay and
    // be refused.
    await email.fill(' zeynep@kaya.test');
    // The browser keeps the text as typed and still offers the e-mail keyboard.
    await expect(email).toHaveValue(' zeynep@kaya.test');
    // An input of type "email" would strip the blank from its value by itself; inputmode only
    // chooses the keyboard and leaves the text alone.
    await expect(email).toHaveAttribute('inputmode', 'email');
    // Without both ticks the press would stop at the agreements and never reach the field check.
    await page.getByTestId('agreement-0-box').click();
    await page.getByTestId('agreement-1-box').click();
    await clearLog(page);
    await page.getByTestId('register-button').click();
    await expect(page.getByTestId('reg-email-error')).toHaveText(
      tr.messages.get('gsmFormatMessageWarning')!(),
    );
    // The fault is shown at the field itself, not in a dialog.
    await expect(page.getByTestId('dialog-error')).toHaveCount(0);
    expect((await requestLog(page)).filter((r) => r.path === 'register')).toHaveLength(0);
  });
});

test.describe('account screen', () => {
  test('shows the demo account and saves it as "veri"', async ({ page, consoleErrors }) => {
    const token = await openLoggedIn(page);
    await openFromMenu(page, 'menu-account');
    await expect(page.getByTestId('account-form')).toBeVisible();
    await expect(page.getByTestId('acc-name')).toHaveValue('Ayşe Demir');
    await expect(page.getByTestId('acc-email')).toHaveValue('demo@korvinli.test');
    // Shown without the 90 that the saved number has: 5321234567 here, 905321234567 in the
    // request.
    await expect(page.getByTestId('acc-gsm')).toHaveValue('5321234567');
    await expect(page.getByTestId('acc-company')).toHaveValue('Demo Bebe Mağazası');
    await expect(page.getByTestId('acc-country-title')).toHaveText('Türkiye');
    await expect(page.getByTestId('acc-city-title')).toHaveText('İstanbul');
    // Nothing has been changed yet, so there is nothing to save.
    await expect(page.getByTestId('account-update')).toHaveAttribute('aria-disabled', 'true');
    // The password isn't written out as text on the page, although the save below sends it along.
    await expect(page.getByText('demo1234')).toHaveCount(0);
    await snap(page, 'test-results/register-account.png');

    await page.getByTestId('acc-city').click();
    await expect(page.getByTestId('acc-city-page')).toBeVisible();
    await page.getByTestId('acc-city-search-button').click();
    await page.getByTestId('acc-city-search').fill('ank');
    await snap(page, 'test-results/register-account-city.png');
    // A locator is looked up again at each use, so this one also serves when the list is opened a
    // second time. It starts unchecked because the account's city is İstanbul.
    const ankara = page.getByTestId('acc-city-page').getByRole('radio', { name: 'Ankara' });
    await expect(ankara).toHaveAttribute('aria-checked', 'false');
    await ankara.click();
    await expect(page.getByTestId('acc-city-value')).toHaveText('Ankara');
    // Opened again, the list tells which city is chosen.
    await page.getByTestId('acc-city').click();
    await expect(ankara).toHaveAttribute('aria-checked', 'true');
    await expect(
      page.getByTestId('acc-city-page').getByRole('radio', { checked: true }),
    ).toHaveCount(1);
    // Leaves the list without choosing, so Ankara stays the city that is saved.
    await page.getByTestId('acc-city-back').click();
    await expect(page.getByTestId('acc-city-page')).toHaveCount(0);

    await page.getByTestId('acc-company').fill('Demo Bebe Toptan');
    await clearLog(page);
    await page.getByTestId('account-update').click();
    await expect(page.getByTestId('dialog-success')).toBeVisible();
    await snap(page, 'test-results/register-account-saved.png');

    const save = (await requestLog(page)).find((r) => r.path === 'me_save')!;
    expect(save.method).toBe('POST');
    // The form has this one field, with the whole account in it as JSON, which is why the first
    // pair's value is parsed below.
    expect(save.fields.map(([k]) => k)).toEqual(['veri']);
    expect(save.headers.apitoken).toBe(token);
    const veri = JSON.parse(save.fields[0][1]);
    // Company and city are the changes made above. Phone and password weren't touched, but they
    // have to go along with their old values.
    expect(veri).toMatchObject({
      company: 'Demo Bebe Toptan',
      city: '6',
      gsm: '905321234567',
      password: 'demo1234',
    });
    await page.getByTestId('dialog-close').click();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('account deletion', () => {
  // Told only what the shop did: a refused deletion must not end the session
  // as if the account were gone.
  const cases: [string, string | undefined][] = [
    ['answered', undefined],
    ['refused with status 500', 'http500'],
  ];
  // An undefined failure stands for the normal answer. Both cases share the steps up to the
  // confirmation and differ in what must be left afterwards.
  for (const [label, failure] of cases) {
    test(`a deletion ${label}`, async ({ page }) => {
      const token = await openLoggedIn(page);
      await openFromMenu(page, 'menu-account');
      await expect(page.getByTestId('account-form')).toBeVisible();
      // Set only once the account form is open, and only for the deletion's path, so loading the
      // account isn't affected.
      if (failure) {
        await page.request.post('/__test/fail', { form: { path: 'delete_user', mode: failure } });
      }
      await page.getByTestId('account-delete').click();
      // The first press only opens the question; this one sends the deletion.
      await page.getByTestId('delete-confirm').click();
      if (failure) {
        // The messages are stored as functions, so the entry is called to get its text. Taken from
        // the app's own table, the expected text follows any change of wording.
        await expect(page.getByTestId('dialog-message')).toHaveText(tr.messages.get('tryAgain')!());
        await expect(page.getByTestId('delete-alert')).toHaveCount(0);
        await snap(page, 'test-results/register-account-delete-refused.png');
        await page.getByTestId('dialog-close').click();
        await expect(page.getByTestId('account-form')).toBeVisible();
        // The token is stored as JSON, quotes included: a token abc is kept as "abc", so the plain
        // string wouldn't match.
        expect(await page.evaluate(() => localStorage.getItem('apiKey'))).toBe(
          JSON.stringify(token),
        );
        // The account must still be there for the shop as well, not just look so in the app.
        expect((await logIn(page, '100001', 'demo1234')).is_error).toBe(false);
      } else {
        // The home screen in the account screen's place, above the first one.
        await expect(page.getByTestId('home-body').filter({ visible: true })).toHaveCount(1);
        await expect(page.getByTestId('account-screen')).toHaveCount(0);
        // The session may be cleared a moment after the screen changes, so this is polled; a
        // removed key reads as null.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('apiKey'))).toBeNull();
        expect((await logIn(page, '100001', 'demo1234')).is_error).toBe(true);
      }
    });
  }
});

test.describe('contact screen', () => {
  test('lists every channel and copies the address', async ({ page, context, consoleErrors }) => {
    // Without the permission to read, the clipboard check further down would be rejected by the
    // browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible();
    // The expected rows come from the shop's own answer, so the test follows its data. One entry
    // must be of type "address", as its value is needed below.
    const contacts = (await (await page.request.get('/dravoluneboss/get_contact')).json()) as {
      type: string;
      value: string;
    }[];
    await openFromMenu(page, 'menu-contact');
    await expect(page.getByTestId('contact-sheet')).toBeVisible();
    await expect(page.getByTestId(/^contact-row-\d+$/)).toHaveCount(contacts.length);
    // The rows must stand in the order of the answer: row i shows entry i.
    for (const [i, c] of contacts.entries()) {
      await expect(page.getByTestId(`contact-row-${i}`)).toContainText(c.value);
    }
    const address = contacts.find((c) => c.type === 'address')!.value;
    await expect(page.getByTestId('contact-map-address')).toHaveText(address);
    await snap(page, 'test-results/register-contact.png');

    await page.getByTestId('contact-tap-address').click();
    // The notice comes before the clipboard is read, so the copying has been done by then.
    await expect(page.getByTestId('contact-snack')).toContainText(address);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    await snap(page, 'test-results/register-contact-copied.png');

    // The sheet can be dragged up over the map.
    const handle = (await page.getByTestId('contact-sheet-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The pointer ends 300 above the handle's top edge, and the check below asks for more than
    // 200. With the handle at 500 it has to end above 300, which leaves room for a drag that
    // follows late or settles a little lower.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 300, { steps: 10 });
    await page.mouse.up();
    const after = (await page.getByTestId('contact-sheet-handle').boundingBox())!;
    expect(after.y).toBeLessThan(handle.y - 200);
    await snap(page, 'test-results/register-contact-dragged.png');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('contact screen: one request per opening', () => {
  // "refused": the shop's 401 "[]", which is no list of channels, not an empty one.
  const faults = ['none', 'http500', 'notjson', 'drop', 'slow', 'refused'] as const;
  for (const fault of faults) {
    test(`answer ${fault}: one request, nothing thrown`, async ({ page }) => {
      const thrown: string[] = [];
      // Catches exceptions nobody handled, from the first load on. Errors merely written to the
      // console aren't among them.
      page.on('pageerror', (e) => thrown.push(`${e.name}: ${e.message}`));
      await page.goto('/');
      await expect(page.getByTestId('home-body')).toBeVisible();
      // The home screen's own contact request has gone before this.
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/get_contact')) asked.push(r.url());
      });
      // The refusal is answered inside the browser by a route; the other faults are set at the
      // shop, and "none" sets nothing.
      if (fault === 'refused') {
        await page.route('**/dravoluneboss/get_contact', (route) =>
          route.fulfill({ status: 401, contentType: 'application/json', body: '[]' }),
        );
      } else if (fault !== 'none') {
        await page.request.post('/__test/fail', { form: { path: 'get_contact', mode: fault } });
      }
      try {
        await openFromMenu(page, 'menu-contact');
        // A slow answer is still an answer and must end in the list; the remaining four have to
        // show the failure sign.
        const answered = fault === 'none' || fault === 'slow';
        await expect(page.getByTestId(answered ? 'contact-row-0' : 'contact-failed')).toBeVisible();
        // Comes before the count, so a second request sent while the screen was still changing is
        // counted too.
        expect((await untilStill(page)).still).toBe(true);
        expect(asked).toHaveLength(1);
        expect(thrown).toEqual([]);
      } finally {
        // Runs when a check above fails as well, so a fault set here isn't left behind for the
        // tests that follow.
        await page.request.post('/__test/fail', { form: { path: 'get_contact' } });
      }
    });
  }
});
