/*
 * Drives the home screen's side menu, its video and fast-registration blocks and the box-builder
 * frame in a real browser. A test reads the page through test ids and, where the screen can't
 * tell, reads the requests the shop server logged. The log keeps what came before, so it is
 * cleared just ahead of a step whose own requests must show. The box-builder tests open the frame
 * from its home image, then act inside it and check what reaches the app around it.
 */
import { FrameLocator, Page } from '@playwright/test';

import { CYB_INFO_LINK, CYB_VIDEO_LINK } from '../server/routes/pages';

import {
  clearLog,
  demoToken,
  expect,
  expectClickRefused,
  logInByToken,
  requestLog,
  snap,
  tapLayoutImage,
  test,
} from './fixtures';

// Screenshots go to test-results/ unless a run names its own folder.
const shot = (name: string) => `${process.env.SHOT_DIR ?? 'test-results'}/home-${name}.png`;

/**
 * Waits for the home body first, since the menu button is pressed on a built home. Both locators
 * must match one element, so this suits a page with a single home; with one home laid over
 * another, visibleMenu below picks the visible one.
 */
async function openMenu(page: Page) {
  await expect(page.getByTestId('home-body')).toBeVisible();
  await page.getByTestId('menu-button').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  return menu;
}

test.describe('side menu', () => {
  test('a guest sees log-in, categories, groups and contact', async ({ page, consoleErrors }) => {
    await page.goto('/');
    const menu = await openMenu(page);
    await expect(menu.getByTestId('menu-account-name')).toHaveText('Korvinli Bebe');
    for (const id of ['menu-language', 'menu-login', 'menu-register', 'menu-contact']) {
      await expect(menu.getByTestId(id)).toBeVisible();
    }
    // A count of zero asks that the entries are not built at all; a hidden entry would still fail.
    await expect(menu.getByTestId('menu-logout')).toHaveCount(0);
    await expect(menu.getByTestId('menu-basket')).toHaveCount(0);
    await expect(menu.getByTestId('menu-category-1')).toContainText('Bebek Giyim');
    await expect(menu.getByTestId('menu-category-2')).toContainText('Çocuk Giyim');
    await expect(menu.getByTestId('menu-group-12')).toContainText('Yeni Sezon');
    await expect(menu.getByTestId('menu-group-14')).toContainText('İndirimli Ürünler');
    // Counted over the whole menu, so exactly one entry bears the sale icon.
    await expect(menu.getByTestId('menu-sale-icon')).toHaveCount(1);
    await snap(page, shot('menu-guest'));

    // A tap beside the menu closes it, and its texts leave the screen.
    await page.mouse.click(370, 400);
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a customer sees the account entries and logs out', async ({ page }) => {
    // The session is there before the first load, so the home opens logged in. The token is kept
    // to ask the server about it once the log-out is done.
    const token = await logInByToken(page);
    await page.goto('/');
    const menu = await openMenu(page);
    await expect(menu.getByTestId('menu-account-name')).toHaveText('Demo Bebe Mağazası');
    await expect(menu.getByTestId('menu-account-mail')).toHaveText('demo@korvinli.test');
    for (const id of ['menu-basket', 'menu-account', 'menu-orders', 'menu-logout']) {
      await expect(menu.getByTestId(id)).toBeVisible();
    }
    await expect(menu.getByTestId('menu-login')).toHaveCount(0);
    await snap(page, shot('menu-customer'));

    // The first load has already asked for vekbuilder_main; without clearing, that old entry would
    // pass for the fresh home's request.
    await clearLog(page);
    await menu.getByTestId('menu-logout').click();
    // A fresh home screen, now without the session.
    await expect
      .poll(async () => (await requestLog(page)).map((r) => r.path))
      .toEqual(expect.arrayContaining(['logout', 'vekbuilder_main']));
    // The key itself must be gone: a stored JSON null would come back as the string 'null' and
    // fail here.
    const stored = await page.evaluate(() => window.localStorage.getItem('apiKey'));
    expect(stored).toBeNull();
    const again = await openMenu(page);
    await expect(again.getByTestId('menu-login')).toBeVisible();
    await expect(again.getByTestId('menu-logout')).toHaveCount(0);
    // Asks the server directly with the old token: the log-out must end the session there, not
    // just forget it in the browser.
    const check = await page.request.get('/dravoluneboss/login_check', {
      headers: { Apitoken: token },
    });
    expect(((await check.json()) as { is_error: boolean }).is_error).toBe(true);
  });
});

// Two tabs of one browser share the stored token; each holds its own session.
test.describe('two tabs of one browser', () => {
  // The token is stored as JSON, so it is parsed to lose its quotes. A missing key becomes 'null'
  // and parses to null, which lets callers test for "no session" with toBeNull.
  const storedToken = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('apiKey') ?? 'null') as string | null);
  // A tab's newest home: a product's home button lays one over the old.
  const visibleMenu = async (page: Page) => {
    // The older home stays in the document beneath the new one, so an unfiltered test id would
    // match two elements and the locator would throw.
    await expect(page.getByTestId('home-body').filter({ visible: true })).toBeVisible();
    await page.getByTestId('menu-button').filter({ visible: true }).click();
    return page.getByTestId('side-menu');
  };

  // The first run leaves no session in the browser; the second leaves a new one in place of the
  // one the other tab still holds.
  for (const again of [false, true]) {
    test(`log-out${again ? ' and log-in again' : ''} in one tab, then a new home in the other`, async ({
      page,
      context,
    }) => {
      const token = await demoToken(page.request);
      // Storage belongs to an origin, so a page of the app must be open before the token can be
      // written. The second goto starts the app anew with the token in place.
      await page.goto('/');
      await page.evaluate((t) => localStorage.setItem('apiKey', JSON.stringify(t)), token);
      await page.goto('/');
      const other = await context.newPage();
      await other.goto('/');
      await expect((await visibleMenu(other)).getByTestId('menu-logout')).toBeVisible();
      // The point lies beside the menu, as in the guest test. The menu has to be closed here, as
      // the product below is tapped on the home itself.
      await other.mouse.click(370, 400);
      await expect(other.getByTestId('side-menu')).toHaveCount(0);

      await (await openMenu(page)).getByTestId('menu-logout').click();
      // Polled, because the click returns before the log-out has cleared the storage.
      await expect.poll(() => storedToken(page)).toBeNull();
      if (again) {
        await (await openMenu(page)).getByTestId('menu-login').click();
        await page.getByTestId('login-username').fill('100001');
        await page.getByTestId('login-password').fill('demo1234');
        await page.getByTestId('login-button').click();
        await expect.poll(() => storedToken(page)).not.toBeNull();
      }
      // Null after a plain log-out, the new token after logging in again; the checks below expect
      // the other tab to leave it as it is.
      const now = await storedToken(page);

      // The other tab still holds the ended session until a home checks it.
      const item = other.getByTestId('product-carousel').first().getByTestId('product_1130_button');
      await item.scrollIntoViewIfNeeded();
      await item.click();
      // Opening a product and going home from it lays a new home over the old without reloading
      // the tab, so what the tab held in memory is still there to be checked.
      await other.getByTestId('home-button').click();
      const menu = await visibleMenu(other);
      if (again) {
        // The browser's session now, and it stays stored for the first tab.
        await expect(menu.getByTestId('menu-account-name')).toHaveText('Demo Bebe Mağazası');
        await expect(menu.getByTestId('menu-logout')).toBeVisible();
        // The first tab starts again from storage: had the other tab removed the new token while
        // dropping its ended one, this would show a guest.
        await page.reload();
        await expect((await openMenu(page)).getByTestId('menu-logout')).toBeVisible();
      } else {
        await expect(menu.getByTestId('menu-login')).toBeVisible();
        await expect(menu.getByTestId('menu-logout')).toHaveCount(0);
      }
      expect(await storedToken(other)).toBe(now);
      const checked = (await requestLog(other)).filter((r) => r.path === 'login_check');
      // After a new log-in the last check carries the new token. After a plain log-out it carries
      // the ended one, which the other tab still held although the storage was empty.
      expect(checked.at(-1)!.headers['apitoken']).toBe(again ? now : token);
    });
  }
});

test.describe('home layout extras', () => {
  test('the video lists show, muted and looping', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible();
    const single = page.getByTestId('video-list-single');
    await single.scrollIntoViewIfNeeded();
    await expect(single).toBeVisible();
    const box = (await single.boundingBox())!;
    // 390 * 0.95 is 370.5, rounded to 371; 844 * 0.28 is 236.32, rounded to 236. Rounding both
    // sides forgives a fraction of a pixel in the layout.
    expect(Math.round(box.width)).toBe(Math.round(390 * 0.95));
    expect(Math.round(box.height)).toBe(Math.round(844 * 0.28));

    const list = page.getByTestId('video-list');
    await list.scrollIntoViewIfNeeded();
    await expect(list).toHaveAttribute('aria-label', 'horizontal');
    await expect(list.getByTestId('video-list-item')).toHaveCount(3);
    await expect(list.getByTestId('video-ready').first()).toBeVisible();
    const muted = await page.evaluate(() =>
      [...document.querySelectorAll('video')].map((v) => v.muted && v.loop),
    );
    // every() is true for an empty list, so the length is checked first; otherwise a page without
    // a video would pass.
    expect(muted.length).toBeGreaterThan(0);
    expect(muted.every(Boolean)).toBe(true);
    await snap(page, shot('videos'));

    expect(consoleErrors).toEqual([]);
  });

  test('the fast-registration block sends the typed number', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible();
    const fast = page.getByTestId('fast-register');
    await fast.scrollIntoViewIfNeeded();
    await expect(fast.getByText('Hızlı Üyelik Sistemi')).toBeVisible();
    await page.getByTestId('fast-register-phone').fill('5321234567');
    // The wait starts before the click, since a request sent before anyone listens would be
    // missed.
    const sent = page.waitForRequest('**/verifykit/index');
    await page.getByTestId('fast-register-send').click();
    const form = new URLSearchParams((await sent).postData() ?? '');
    // Compares the whole list, so an extra, missing or reordered field fails. The typed 5321234567
    // goes out with +90 in front.
    expect([...form.entries()]).toEqual([
      ['phoneNumber', '+905321234567'],
      ['validationMethod', 'whatsapp'],
      ['countryName', 'Turkey'],
      ['mobile', 'true'],
      ['language', 'tr'],
    ]);
    await snap(fast, shot('fast-register'));
  });
});

test.describe('box builder', () => {
  test('opens from its home image; a guest page has no token', async ({ page }) => {
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-cyb-1');
    const frame = page.frameLocator('[data-testid="cyb-iframe"]');
    await expect(frame.locator('#cyb-guest')).toBeVisible();
    const src = await page.getByTestId('cyb-iframe').getAttribute('src');
    expect(new URL(src!).pathname).toBe('/site/dravolune_cyb/');
    // For a guest the same button gives an error and leaves the frame open, where for a customer
    // it leads to the cart.
    await frame.locator('#cyb-complete').click();
    await expect(frame.locator('#cyb-error')).toHaveText('Lütfen giriş yapınız.');
    await expect(page.getByTestId('cyb-iframe')).toBeVisible();

    // Links to other addresses are followed inside the page.
    await frame.locator('#cyb-info').click();
    // The frame locator follows the iframe, not one document, so it also finds text on the page
    // the link led to.
    await expect(frame.getByText('Kargo ve Teslimat')).toBeVisible();
  });

  test('"ok" from the page opens the cart; video links stay blocked', async ({ page }) => {
    await logInByToken(page);
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-cyb-1');
    const frame = page.frameLocator('[data-testid="cyb-iframe"]');
    await expect(frame.locator('#cyb-customer')).toHaveText('Demo Bebe Mağazası');
    await snap(page, shot('cyb'));

    // The video site's link is not followed.
    await expectClickRefused(frame.locator('#cyb-video'));
    // page.frames() holds the main frame too, so the iframe is found as the main frame's child.
    // Its live address is read here because the src attribute does not change when the frame
    // navigates.
    const frameUrl = () =>
      page
        .frames()
        .find((f) => f.parentFrame() === page.mainFrame())
        ?.url() ?? '';
    expect(new URL(frameUrl()).pathname.startsWith('/site/dravolune_cyb/')).toBe(true);
    await expect(frame.locator('#cyb-complete')).toBeVisible();

    // Cleared so that get_cart can come only from what follows the click.
    await clearLog(page);
    await frame.locator('#cyb-complete').click();
    // The cart screen comes up above the page and reads the cart.
    await expect
      .poll(async () => (await requestLog(page)).map((r) => r.path))
      .toContain('get_cart');
    await expect(page.getByTestId('cyb-iframe')).toBeHidden();
    await snap(page, shot('cyb-cart'));
  });

  test("only pages of the shop site get the channel; another origin's page cannot post", async ({
    page,
    baseURL,
  }) => {
    await logInByToken(page);
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-cyb-1');
    const frame = page.frameLocator('[data-testid="cyb-iframe"]');
    await expect(frame.locator('#cyb-customer')).toBeVisible();
    const inner = () => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
    // Polled until the channel object is there: typeof gives 'undefined' before that, without
    // throwing.
    await expect
      .poll(() =>
        inner().evaluate(() => typeof (window as { MessageInvoker?: unknown }).MessageInvoker),
      )
      .toBe('object');

    // The same page under another origin (localhost for 127.0.0.1).
    const other = `http://localhost:${new URL(baseURL!).port}/site/dravolune_cyb/`;
    // Sets the location from inside the frame, as a link or script of the page itself would,
    // rather than changing the iframe's src.
    await inner().evaluate((url) => {
      window.location.href = url;
    }, other);
    await expect.poll(() => inner().url()).toBe(other);
    await expect(frame.locator('#cyb-guest')).toBeVisible();
    expect(
      await inner().evaluate(() => typeof (window as { MessageInvoker?: unknown }).MessageInvoker),
    ).toBe('undefined');
    // Its posts to the app go nowhere: the cart does not open.
    await clearLog(page);
    // The '*' target delivers the message whatever the app's origin is, so it is up to the app to
    // ignore it. From the shop's own page, "ok" opens the cart.
    await inner().evaluate(() => window.parent.postMessage('ok', '*'));
    await expect(page.getByTestId('cyb-iframe')).toBeVisible();
    await frame.locator('#cyb-complete').click();
    // Waiting for the page's answer to the click gives the earlier post time to take effect before
    // the log is read for a missing get_cart.
    await expect(frame.locator('#cyb-error')).toHaveText('Lütfen giriş yapınız.');
    expect((await requestLog(page)).map((r) => r.path)).not.toContain('get_cart');
  });

  test('a form to the video site is not sent; a form to another address is', async ({ page }) => {
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-cyb-1');
    const frame = page.frameLocator('[data-testid="cyb-iframe"]');
    await expect(frame.locator('#cyb-guest')).toBeVisible();
    await addForm(frame, 'video-form', CYB_VIDEO_LINK);
    await addForm(frame, 'info-form', CYB_INFO_LINK);
    // Also when only the button names the video site.
    await frame
      .locator('#info-form-submit')
      .evaluate((b, url) => b.setAttribute('formaction', url), CYB_VIDEO_LINK);

    // Both are refused: the first for its form's action, the second because the button's
    // formaction overrides the form's harmless address.
    for (const id of ['video-form-submit', 'info-form-submit']) {
      const button = frame.locator(`#${id}`);
      // A bubbling listener on the window runs after those on the form and document, so
      // defaultPrevented shows what they decided. The old value is deleted first, or the first
      // button's true would pass for the second's.
      await button.evaluate((el) => {
        const win = el.ownerDocument.defaultView as Window & { lastSubmitRefused?: boolean };
        delete win.lastSubmitRefused;
        win.addEventListener('submit', (e) => (win.lastSubmitRefused = e.defaultPrevented), {
          once: true,
        });
      });
      await button.click();
      // The value stays undefined until a submit event arrives, so true means the submission was
      // both seen and refused.
      await expect
        .poll(
          () =>
            button.evaluate(
              (el) =>
                (el.ownerDocument.defaultView as Window & { lastSubmitRefused?: boolean })
                  .lastSubmitRefused,
            ),
          { message: `the submission of ${id} handled` },
        )
        .toBe(true);
    }
    // Without formaction the button falls back to its form's own action. The same form now goes
    // through, so the refusal depended on the address and not on forms as such.
    await frame.locator('#info-form-submit').evaluate((b) => b.removeAttribute('formaction'));
    await frame.locator('#info-form-submit').click();
    await expect(frame.getByText('Kargo ve Teslimat')).toBeVisible();
  });

  test("a page of another site in the frame can't take the app's tab or open windows", async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-cyb-1');
    const iframe = page.getByTestId('cyb-iframe');
    // Sorted, as the order of the tokens has no meaning. The exact list leaves out allow-popups
    // and the top-navigation tokens, which is what makes both attempts below fail.
    expect((await iframe.getAttribute('sandbox'))?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-same-origin',
      'allow-scripts',
    ]);
    const frame = page.frameLocator('[data-testid="cyb-iframe"]');
    await expect(frame.locator('#cyb-guest')).toBeVisible();
    const appUrl = page.url();

    // The box builder's own page under another origin (localhost for 127.0.0.1).
    const other = `http://localhost:${new URL(baseURL!).port}`;
    await frame.locator('#cyb-guest').evaluate((_el, url) => {
      window.location.href = `${url}/site/dravolune_cyb/`;
    }, other);
    await expect(frame.locator('#cyb-guest')).toBeVisible();
    // The attempts hang on a button because a browser may block a window opened without a user's
    // click; with a real click, the sandbox is what refuses. Each outcome is noted on the frame's
    // window for the test to read.
    await frame.locator('#cyb-guest').evaluate((el, url) => {
      const win = window as Window & { attempts?: string[] };
      win.attempts = [];
      const button = el.ownerDocument.createElement('button');
      button.id = 'take-over';
      button.textContent = 'Devam';
      button.onclick = () => {
        const popup = window.open(`${url}/media/catalogue/pages/kargo.html`);
        win.attempts!.push(popup ? 'popup opened' : 'no popup');
        // Moving the top page from this sandbox throws a SecurityError, which is caught so that
        // its name can be noted. With window.open giving null, the notes read "no popup", then
        // "top refused: SecurityError".
        try {
          window.top!.location.href = `${url}/media/catalogue/pages/kargo.html`;
          win.attempts!.push('top navigated');
        } catch (e) {
          win.attempts!.push(`top refused: ${(e as Error).name}`);
        }
      };
      el.ownerDocument.body.prepend(button);
    }, other);
    await frame.locator('#take-over').click();
    await expect
      .poll(
        () =>
          frame
            .locator('#take-over')
            .evaluate(() => (window as Window & { attempts?: string[] }).attempts),
        {
          message: 'the frame page trying to open a window and move the tab',
        },
      )
      .toEqual(['no popup', 'top refused: SecurityError']);
    // Checked from outside as well: the tab's address and the number of open pages don't rely on
    // what the frame's script noted.
    expect(page.url()).toBe(appUrl);
    expect(page.context().pages()).toHaveLength(1);
    await expect(iframe).toBeVisible();
  });
});

// A form of the page to `action`, with its submit button.
async function addForm(frame: FrameLocator, id: string, action: string) {
  // The callback runs in the frame's page and can't see this function's variables, so the id and
  // address are handed over as an argument. The button's id comes from the form's: 'info-form'
  // gives 'info-form-submit', the name the test clicks.
  await frame.locator('body').evaluate(
    (body, [formId, url]) => {
      const form = body.ownerDocument.createElement('form');
      form.id = formId;
      form.method = 'get';
      form.action = url;
      const button = body.ownerDocument.createElement('button');
      button.id = `${formId}-submit`;
      button.type = 'submit';
      button.textContent = formId;
      form.append(button);
      body.prepend(form);
    },
    [id, action],
  );
}
