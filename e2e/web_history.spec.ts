/*
 * Checks how the app's screens, overlays and framed pages behave under the browser's Back and
 * Forward, after reloads and when opened by address. Many tests come from tables: a row says how
 * to reach a screen, open something from it and leave again, and a loop runs the same course of
 * steps for each row. After a move the steps compare the page with a Place, a locator paired with
 * an address. The app may still be going through the history by itself after a tap or a Forward,
 * so the steps wait for it to settle before they press Back again.
 */
import { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';

import { CYB_INFO_LINK, CYB_VIDEO_LINK } from '../server/routes/pages';
import {
  demoToken,
  expect,
  pathOf,
  logInByToken,
  requestLog,
  settledInView,
  snap,
  storeToken,
  tapLayoutImage,
  test,
} from './fixtures';

/**
 * Waits for the home's body, so the caller's next tap finds the screen drawn. In a fresh tab this
 * is the first page after about:blank, which is why a Back from home is expected to end there.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible();
}

// The category screen on view, by its title.
const titled = (page: Page, title: string) =>
  page.getByTestId('app-bar-title').filter({ visible: true }).filter({ hasText: title });

// Home → side menu → "Bebek Giyim" → "Tulum".
async function openTulumByMenu(page: Page) {
  // Going back from the end of this walk passes /main_category/1 and then /, an order the callers
  // build on.
  await openHome(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-category-1').click();
  const main = page.getByTestId('frm-main-category');
  await expect(main).toBeVisible();
  await main.getByTestId('category-card-12').click();
  const category = page.getByTestId('frm-category');
  await expect(category.getByTestId('app-bar-title')).toHaveText('Tulum');
  // Locators are looked up anew at each use, so both stay usable after their screens have been
  // left and opened again.
  return { main, category };
}

test.describe('browser history', () => {
  test('Back and Forward move between home and search; a reload keeps the search', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    await page.getByTestId('search-button').first().click();
    await expect(page.getByTestId('frm-search')).toBeVisible();
    expect(pathOf(page)).toBe('/find');

    await page.goBack();
    await expect(page.getByTestId('home-body')).toBeVisible();
    // A count of 0 asks for more than a covered screen: the search has to be out of the document.
    await expect(page.getByTestId('frm-search')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(page.getByTestId('frm-search')).toBeVisible();
    expect(pathOf(page)).toBe('/find');

    // The app starts anew here while the browser keeps its entries, so the Back that follows has
    // to rebuild home from its entry alone.
    await page.reload();
    await expect(page.getByTestId('frm-search')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-body')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('Back and Forward move between home and a product; a reload reopens the product', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    const item = page.getByTestId('product-carousel').first().getByTestId('product_1130_button');
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await expect(page.getByTestId('product-sku')).toHaveText('#KB1130');
    expect(pathOf(page)).toBe('/product/1130');
    // Kept to compare with the titles after the reload. An empty name would let a screen without a
    // title pass, so it is ruled out on the next line.
    const name = (await page.getByTestId('product-title').textContent())!;
    expect(name).not.toBe('');

    await page.goBack();
    await expect(page.getByTestId('home-body')).toBeVisible();
    await expect(page.getByTestId('product-texts')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(page.getByTestId('product-sku')).toHaveText('#KB1130');

    await page.reload();
    await expect(page.getByTestId('product-sku')).toHaveText('#KB1130');
    // Named once its data has arrived, in the heading and the app bar.
    await expect(page.getByTestId('product-title')).toHaveText(name);
    await expect(page.getByTestId('frm-product').getByTestId('app-bar-title')).toHaveText(name);
    await snap(page, 'test-results/history-product-reloaded.png');
    await page.goBack();
    await expect(page.getByTestId('home-body')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  // Screens that need the session or an argument the address can't hold.
  for (const path of ['/cart', '/checkout', '/web_cart', '/nowhere', '/product/abc']) {
    // The last two paths are of another kind than the rest: one leads to no screen, the other has
    // letters where a product's number belongs. The address is checked as well, as home shown
    // under the old path would not be enough.
    test(`a page loaded at ${path} opens home`, async ({ page, consoleErrors }) => {
      await page.goto(path);
      await expect(page.getByTestId('home-body')).toBeVisible();
      expect(pathOf(page)).toBe('/');
      expect(consoleErrors).toEqual([]);
    });
  }

  test('Back and Forward retrace the screens opened through the side menu', async ({
    page,
    consoleErrors,
  }) => {
    const { main, category } = await openTulumByMenu(page);
    await category
      .getByTestId(/^product_\d+_button$/)
      .first()
      .click();
    await expect(page.getByTestId('product-texts')).toBeVisible();
    // Which product comes first is up to the list, so its address is read here and compared again
    // after the last Forward.
    const product = pathOf(page);
    expect(product).toMatch(/^\/product\/\d+$/);

    // In the order Back meets them, the nearest first. Forward from home then takes the main
    // category, steps[1], before the category, steps[0], and the product after the loop.
    const steps = [
      { path: '/category/category/12', shown: category },
      { path: '/main_category/1', shown: main },
      { path: '/', shown: page.getByTestId('home-body') },
    ];
    for (const step of steps) {
      await page.goBack();
      await expect(step.shown).toBeVisible();
      expect(pathOf(page)).toBe(step.path);
    }
    // With the screen out of the document at home, the Forward steps have to build it again and
    // can't just uncover it.
    await expect(main).toHaveCount(0);

    for (const step of [steps[1], steps[0]]) {
      await page.goForward();
      await expect(step.shown).toBeVisible();
      expect(pathOf(page)).toBe(step.path);
    }
    await page.goForward();
    await expect(page.getByTestId('product-texts')).toBeVisible();
    expect(pathOf(page)).toBe(product);
    expect(consoleErrors).toEqual([]);
  });

  test('a search made holds its text in the address; a reload and Forward show its results', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    await page.getByTestId('search-button').first().click();
    const search = page.getByTestId('frm-search');
    await search.getByTestId('search-field').fill('Ayıcık');
    await search.getByTestId('search-field').press('Enter');
    const results = search.getByTestId(/^product_\d+_login$/).first();
    await expect(results).toBeVisible();
    // Polled, since the address may follow the results a moment later. The expected text is
    // encoded, "Ay%C4%B1c%C4%B1k", so letters outside ASCII are covered too.
    await expect.poll(() => pathOf(page)).toBe(`/find?text=${encodeURIComponent('Ayıcık')}`);

    await page.reload();
    await expect(results).toBeVisible();
    await expect(search.getByTestId('search-field')).toHaveValue('Ayıcık');
    await snap(page, 'test-results/history-search-reloaded.png');

    await page.goBack();
    await expect(page.getByTestId('home-body')).toBeVisible();
    // The search screen was left by the Back, so its text and results have to come from the
    // address of its entry.
    await page.goForward();
    await expect(results).toBeVisible();
    await expect(search.getByTestId('search-field')).toHaveValue('Ayıcık');

    // Cleared, the address is the bare search again.
    await search.getByTestId('search-clear').click();
    await expect.poll(() => pathOf(page)).toBe('/find');
    expect(consoleErrors).toEqual([]);
  });

  // Opened in place of home: the back arrow puts one home back.
  for (const path of ['/login', '/forgot_password', '/register']) {
    test(`a page loaded at ${path}: its back arrow leaves one home`, async ({ page }) => {
      await page.goto(path);
      await page.getByRole('button', { name: 'Geri', exact: true }).click();
      await expect(page.getByTestId('home-body')).toBeVisible();
      // A home pushed on top of another would make this 2.
      await expect(page.getByTestId('home-body')).toHaveCount(1);
      expect(pathOf(page)).toBe('/');
    });
  }
});

// Where the customer is: the screen shown and its address.
interface Place {
  /**
   * Has to match a single element while its screen is on view, as a visibility check on several
   * fails.
   */
  shown: Locator;
  path: string;
}

/**
 * Takes the page because a locator belongs to one page and each test gets its own.
 */
const homeOf = (page: Page): Place => ({ shown: page.getByTestId('home-body'), path: '/' });
// The registration screen opened from its address.
const registration = async (page: Page): Promise<Place> => {
  // Loaded directly, so no home lies below it: the rows that start here are marked 'first', and
  // their last Back ends at about:blank.
  await page.goto('/register');
  return { shown: page.getByTestId('register-form'), path: '/register' };
};

/**
 * The check made after most moves. The overlay must be gone from the document, not merely covered,
 * so this doesn't fit a moment when one is kept below another screen. The address is polled, as it
 * can change a little after the screen.
 */
async function expectAt(page: Page, place: Place, overlay: Locator): Promise<void> {
  await expect(place.shown).toBeVisible();
  await expect(overlay).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe(place.path);
}

// Two frames drawn: a measurement or a timer of the overlay's opening has run.
async function framesDrawn(page: Page): Promise<void> {
  // The second callback is asked for from inside the first, so the promise resolves in the frame
  // after it, with one whole frame drawn in between.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

// Until the browser's history stands at the screen's own entry: the entry of
// an overlay closed by a tap has been gone back past.
async function historySettled(page: Page): Promise<void> {
  // Reads the list of overlays in the current entry's state. A null state, a state without the
  // list and an empty list all count as 0; an entry with one overlay gives 1 and keeps the poll
  // waiting.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const list = (window.history.state as { overlays?: unknown[] } | null)?.overlays;
        return list?.length ?? 0;
      }),
    )
    .toBe(0);
}

// A tap beside the open side menu, on whichever side it stands.
async function tapBesideMenu(page: Page): Promise<void> {
  const menu = (await page.getByTestId('side-menu').boundingBox())!;
  const width = page.viewportSize()!.width;
  // Takes the middle of the wider gap. On a screen 390 wide, a menu 300 wide at x 0 has 0 on its
  // left and 90 on its right, so x is (0 + 300 + 390) / 2 = 345. Mirrored, the menu starts at 90,
  // the left gap is the wider one and x is 90 / 2 = 45.
  const x = menu.x > width - (menu.x + menu.width) ? menu.x / 2 : (menu.x + menu.width + width) / 2;
  await page.mouse.click(x, menu.y + menu.height / 2);
}

/**
 * Leaves the opened screen directly above home, as the rows marked 'above' need it.
 */
async function openFromMenu(page: Page, entry: string, shown: Locator): Promise<void> {
  await openHome(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId(entry).click();
  await expect(shown).toBeVisible();
}

/**
 * Brings the customer's cart on the server to one line, product 1001 twice, whatever it held
 * before. Old lines go first, with their ids joined by ";", for example "4;7"; for an empty cart
 * that request is skipped. It doesn't touch the page, so it has to run before the cart screen is
 * opened.
 */
async function cartOfOneLine(request: APIRequestContext, token: string): Promise<void> {
  const cart = await request.get('/dravoluneboss/get_cart', { headers: { Apitoken: token } });
  const old = ((await cart.json()) as { items: { id: number }[] }).items;
  if (old.length > 0) {
    await request.post('/dravoluneboss/remove_items_from_cart', {
      headers: { Apitoken: token },
      form: { id: old.map((i) => i.id).join(';') },
    });
  }
  await request.post('/dravoluneboss/add_to_cart', {
    headers: { Apitoken: token },
    form: { product_id: '1001', variant_id: '', qty: '2' },
  });
}

// Logged in, on the cart of one line.
async function openCartOfOneLine(page: Page) {
  // This token serves the requests to the server. The page's own session comes from the caller,
  // which has to store it before the first navigation.
  await cartOfOneLine(page.request, await demoToken(page.request));
  await openHome(page);
  await page.getByTestId('cart-button').click();
  await expect(page.getByTestId('cart-totals')).toBeVisible();
  return { shown: page.getByTestId('cart-totals'), path: '/cart' };
}

/**
 * Matched by pattern, as the line's id is given by the server and changes when the cart is filled
 * again.
 */
const openFirstCartLine = (page: Page) =>
  page
    .getByTestId(/^cart-line-\d+$/)
    .first()
    .click();

/**
 * One overlay and the steps that test it. The loop calls reach once, fills the typed field if
 * there is one, then calls open three times: twice followed by Back, the last time by tapClose. So
 * open has to work again and again from the state that reach leaves.
 */
interface OverlayRow {
  name: string;
  // The screen it opens on: the first of the page (Back from it leaves the
  // shop), or one above home.
  on: 'first' | 'above';
  /**
   * Left out, the row runs in Turkish only; 'ar' adds a run with the page mirrored.
   */
  languages?: ('tr' | 'ar')[];
  loggedIn?: boolean;
  /**
   * Gives the place that must be on view again after each close.
   */
  reach: (page: Page) => Promise<Place>;
  open: (page: Page) => Promise<void>;
  /**
   * A function, because the table is built before any test has a page.
   */
  overlay: (page: Page) => Locator;
  tapClose: (page: Page) => Promise<void>;
  // A field filled on the screen before, which the overlay's Back keeps.
  typed?: { field: string; text: string };
  // Shown once an answer has come.
  opensLater?: boolean;
}

/**
 * Playwright clicks the middle of an element by default, and there a sheet may lie over its
 * barrier. A point close to the top left corner keeps clear of it.
 */
const beside = { position: { x: 5, y: 5 } };
const productList = (page: Page) => page.getByTestId('frm-product-list');

const OVERLAYS: OverlayRow[] = [
  {
    name: 'the side menu',
    on: 'first',
    languages: ['tr', 'ar'],
    reach: async (page) => {
      await openHome(page);
      return homeOf(page);
    },
    open: (page) => page.getByTestId('menu-button').click(),
    overlay: (page) => page.getByTestId('side-menu'),
    tapClose: tapBesideMenu,
  },
  {
    name: 'the sort menu',
    on: 'above',
    languages: ['tr', 'ar'],
    reach: async (page) => {
      await openHome(page);
      await tapLayoutImage(page, 'layout-image-filter-');
      await expect(productList(page).getByTestId('grid-sort-button')).toBeVisible();
      return { shown: productList(page), path: '/product_list' };
    },
    open: (page) => productList(page).getByTestId('grid-sort-button').click(),
    overlay: (page) => page.getByTestId('grid-sort-menu'),
    // The point must lie inside the viewport and off the menu, so another viewport size may need
    // another point.
    tapClose: (page) => page.mouse.click(195, 780),
  },
  {
    name: 'the variant sheet on home',
    on: 'first',
    loggedIn: true,
    reach: async (page) => {
      await openHome(page);
      // Done here and not in open, so that open is a bare tap and the Back sent right after it
      // comes as early as it can.
      await settledInView(page.getByTestId('product-grid').getByTestId('product_1129_variants'));
      return homeOf(page);
    },
    open: (page) => page.getByTestId('product-grid').getByTestId('product_1129_variants').click(),
    overlay: (page) => page.getByTestId('variant-sheet'),
    tapClose: (page) => page.getByTestId('variant-sheet-close').click(),
  },
  {
    name: 'the variant sheet of a list',
    on: 'above',
    reach: async (page) => {
      await openHome(page);
      await tapLayoutImage(page, 'layout-image-filter-');
      await expect(
        productList(page)
          .getByTestId(/^product_\d+_variants$/)
          .first(),
      ).toBeVisible();
      return { shown: productList(page), path: '/product_list' };
    },
    open: (page) =>
      productList(page)
        .getByTestId(/^product_\d+_variants$/)
        .first()
        .click(),
    overlay: (page) => page.getByTestId('variant-sheet'),
    // The click goes to the barrier and not to a close button, so together with the row for home
    // both ways of closing this sheet are run.
    tapClose: (page) => page.getByTestId('variant-sheet-barrier').click(beside),
  },
  {
    name: "the home image's sheet",
    on: 'first',
    reach: async (page) => {
      await openHome(page);
      return homeOf(page);
    },
    opensLater: true,
    open: (page) => tapLayoutImage(page, 'layout-image-modal-3'),
    overlay: (page) => page.getByTestId('modal-sheet'),
    // Just above the sheet, once it has slid up to the screen's bottom.
    tapClose: async (page) => {
      const sheet = page.getByTestId('modal-sheet');
      const bottom = async () => {
        const box = (await sheet.boundingBox())!;
        return Math.round(box.y + box.height);
      };
      // While the sheet slides its box keeps moving, so its bottom edge is polled until it meets
      // the viewport's. The box is then measured afresh; 8 pixels above an earlier position could
      // lie on the sheet.
      await expect.poll(bottom).toBe(page.viewportSize()!.height);
      const box = (await sheet.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y - 8);
    },
  },
  {
    name: "fast registration's country sheet",
    on: 'first',
    reach: async (page) => {
      await openHome(page);
      await settledInView(page.getByTestId('fast-register-dial'));
      return homeOf(page);
    },
    typed: { field: 'fast-register-phone', text: '5321234567' },
    open: (page) => page.getByTestId('fast-register-dial').click(),
    overlay: (page) => page.getByTestId('country-picker'),
    tapClose: (page) => page.getByTestId('country-picker-barrier').click(beside),
  },
  {
    name: "registration's country sheet",
    on: 'first',
    reach: registration,
    typed: { field: 'reg-name', text: 'Zeynep Kaya' },
    open: (page) => page.getByTestId('reg-country').click(),
    overlay: (page) => page.getByTestId('country-sheet'),
    tapClose: (page) => page.getByTestId('country-sheet-barrier').click(beside),
  },
  {
    name: 'the dialling-code picker',
    on: 'first',
    reach: registration,
    open: (page) => page.getByTestId('dial-code-button').click(),
    overlay: (page) => page.getByTestId('dial-picker'),
    tapClose: (page) => page.getByTestId('dial-picker-barrier').click(beside),
  },
  {
    name: "the account's city select",
    on: 'above',
    loggedIn: true,
    reach: async (page) => {
      const shown = page.getByTestId('account-form');
      await openFromMenu(page, 'menu-account', shown);
      return { shown, path: '/my_account' };
    },
    open: (page) => page.getByTestId('acc-city').click(),
    overlay: (page) => page.getByTestId('acc-city-page'),
    // Closed with its own back button, a tap inside the app, so its history entry has to go just
    // as after a tap on a barrier.
    tapClose: (page) => page.getByTestId('acc-city-back').click(),
  },
  {
    name: "the cart line's sheet",
    on: 'above',
    loggedIn: true,
    reach: openCartOfOneLine,
    open: openFirstCartLine,
    overlay: (page) => page.getByTestId('cart-line-sheet'),
    tapClose: (page) => page.getByTestId('cart-line-sheet-barrier').click(beside),
  },
  {
    name: 'the error dialog',
    on: 'above',
    reach: async (page) => {
      const shown = page.getByTestId('language-list');
      await openFromMenu(page, 'menu-language', shown);
      // Makes the choice of English fail, which brings up the dialog. Set once the language screen
      // shows and left in place, so each of the three openings fails in the same way.
      await page.route('**/_expo/static/js/web/messages_en-*.js*', (route) => route.abort());
      return { shown, path: '/settings_language' };
    },
    opensLater: true,
    open: (page) => page.getByTestId('language-en').click(),
    overlay: (page) => page.getByTestId('dialog-error'),
    tapClose: (page) => page.getByTestId('dialog-barrier').click(beside),
  },
];

test.describe('overlays in the browser history', () => {
  for (const row of OVERLAYS) {
    for (const language of row.languages ?? ['tr']) {
      test(`${row.name}${language === 'ar' ? ', in Arabic' : ''}: Back closes it, Forward leaves it closed`, async ({
        page,
        consoleErrors,
      }) => {
        if (language === 'ar') {
          await page.addInitScript(() => {
            if (window === window.top) localStorage.setItem('language_code', JSON.stringify('ar'));
          });
        }
        // Stored before reach, which makes the first navigation, so the app already starts with
        // the session.
        if (row.loggedIn) await storeToken(page, await demoToken(page.request));
        const place = await row.reach(page);
        const overlay = row.overlay(page);
        // Makes sure this run is mirrored; otherwise it would only repeat the Turkish one.
        if (language === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        if (row.typed) await page.getByTestId(row.typed.field).fill(row.typed.text);

        // Back closes it; what was typed is kept; Forward doesn't bring it back.
        await row.open(page);
        await expect(overlay).toBeVisible();
        await page.goBack();
        await expectAt(page, place, overlay);
        if (row.typed) {
          await expect(page.getByTestId(row.typed.field)).toHaveValue(row.typed.text);
        }
        // Forward can step onto the entry the overlay had. The wait lets the app leave that entry
        // again, and the two frames give an overlay reopened by mistake the time to show before it
        // is looked for.
        await page.goForward();
        await historySettled(page);
        await framesDrawn(page);
        await expectAt(page, place, overlay);

        // Back right after the tap that opens it (as soon as it shows, for one
        // that waits for an answer): it closes and stays closed.
        await row.open(page);
        // Without this wait, a Back sent before the answer would find no overlay to close and
        // would leave the screen instead.
        if (row.opensLater) await expect(overlay).toBeVisible();
        await page.goBack();
        // Whether the overlay was ever seen is left open here, as Back may overtake its opening.
        // The frames let a late opening happen, so that expectAt would notice it.
        await framesDrawn(page);
        await expectAt(page, place, overlay);

        // Left out for a 'first' row, where one more Back would leave the shop and end the course
        // too early.
        if (row.on === 'above') {
          // Nothing of it is left in the history: Back goes home, Forward comes back.
          await page.goBack();
          await expectAt(page, homeOf(page), overlay);
          await page.goForward();
          await expect(place.shown).toBeVisible();
        }

        // Closed by a tap, its entry is gone: Back leaves the screen.
        await row.open(page);
        await expect(overlay).toBeVisible();
        await row.tapClose(page);
        await expect(overlay).toHaveCount(0);
        // A Back pressed while the app is still stepping past the overlay's entry could be spent
        // on that entry, and the check after it would see the wrong screen.
        await historySettled(page);
        // Read before the last Back, which may unload the page. The pattern drops the messages
        // that the aborted English catalogue causes in the error dialog's row; other errors still
        // fail the test.
        expect(
          consoleErrors.filter((e) => !/messages_en|ERR_FAILED|Loading chunk/.test(e)),
        ).toEqual([]);
        await page.goBack();
        // For a 'first' row the tab has to be back at about:blank, where it stood before the first
        // load. One entry too many would keep it in the shop.
        if (row.on === 'above') await expectAt(page, homeOf(page), overlay);
        else expect(page.url()).toBe('about:blank');
      });
    }
  }

  // A reload closes whatever was open, and the entries it had go with it.
  const RELOADED: {
    name: string;
    // The screen and the one below it (none: Back leaves the shop).
    reach: (page: Page) => Promise<{ place: Place; below?: Place }>;
    open: (page: Page) => Promise<void>;
    overlay: (page: Page) => Locator;
  }[] = [
    {
      name: 'the side menu',
      reach: async (page) => {
        await openHome(page);
        return { place: homeOf(page) };
      },
      open: (page) => page.getByTestId('menu-button').click(),
      overlay: (page) => page.getByTestId('side-menu'),
    },
    {
      name: 'a dialog over the variant sheet',
      reach: async (page) => {
        await storeToken(page, await demoToken(page.request));
        await openHome(page);
        await settledInView(page.getByTestId('product-grid').getByTestId('product_1129_variants'));
        return { place: homeOf(page) };
      },
      open: async (page) => {
        await page.getByTestId('product-grid').getByTestId('product_1129_variants').click();
        await page.getByTestId('sheet-add').click();
      },
      // Matches either layer, so a count of 0 means that both the dialog and the sheet are gone.
      // With both open it matches two elements, which is why the loop checks the first.
      overlay: (page) => page.getByTestId('dialog-ok').or(page.getByTestId('variant-sheet')),
    },
    {
      name: "a category's sub-categories sheet",
      reach: async (page) => {
        const { main, category } = await openTulumByMenu(page);
        return {
          place: { shown: category, path: '/category/category/12' },
          below: { shown: main, path: '/main_category/1' },
        };
      },
      open: (page) => page.getByTestId('frm-category').getByTestId('filter-button').click(),
      overlay: (page) => page.getByTestId('sub-categories-sheet'),
    },
  ];
  for (const row of RELOADED) {
    test(`${row.name}, open at a reload: the first Back leaves its screen`, async ({ page }) => {
      const { place, below } = await row.reach(page);
      const overlay = row.overlay(page);
      await row.open(page);
      await expect(overlay.first()).toBeVisible();
      await page.reload();
      // The browser keeps an entry's state through a reload, so the entry can still list the
      // overlay although nothing is drawn. Back has to wait until the app has left it.
      await historySettled(page);
      await expectAt(page, place, overlay);
      await page.goBack();
      // Nothing of the shop lies below, so the test ends outside it and there is no screen to come
      // Forward from.
      if (!below) {
        expect(page.url()).toBe('about:blank');
        return;
      }
      await expectAt(page, below, overlay);
      // Returning to the screen must not bring back the overlay that was open at the reload.
      await page.goForward();
      await historySettled(page);
      await framesDrawn(page);
      await expectAt(page, place, overlay);
    });
  }

  test('a sheet steps aside for the screen opened from it and is never drawn over another', async ({
    page,
  }) => {
    await openHome(page);
    const variants = page.getByTestId('product-grid').getByTestId('product_1129_variants');
    await settledInView(variants);
    await variants.click();
    const sheet = page.getByTestId('variant-sheet');
    await expect(sheet).toBeVisible();
    // A guest's add opens the why-register screen, without the sheet.
    await page.getByTestId('sheet-add').click();
    const intro = page.getByTestId('register-intro');
    await expect(intro).toBeVisible();
    // The sheet has to be out of the document while the intro shows, which is stricter than the
    // toBeHidden used for the overlays of STAYING.
    await expect(sheet).toHaveCount(0);
    expect(pathOf(page)).toBe('/register_intro');

    // Back to home shows it again, as it was; its Back closes it.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await expect(intro).toHaveCount(0);
    expect(pathOf(page)).toBe('/');
    // The Back before left the intro, this one closes the sheet. The address is / both times, as
    // the sheet has none of its own.
    await page.goBack();
    await expectAt(page, homeOf(page), sheet);
    // Forward has to end at home with neither the sheet nor the intro, unlike the rows of STAYING,
    // where it reaches the upper screen again.
    await page.goForward();
    await historySettled(page);
    await expectAt(page, homeOf(page), sheet);
    await expect(intro).toHaveCount(0);
  });

  test("a category's back arrow goes home over a sub-category sheet kept below", async ({
    page,
  }) => {
    const { category } = await openTulumByMenu(page);
    await category.getByTestId('filter-button').click();
    await page.getByTestId('sub-category-13').click();
    // The sub-category opens over its parent with the same test ids, so several titles can match.
    // The last one in the document belongs to the screen on top.
    const takimlar = page.getByTestId('frm-category').getByTestId('app-bar-title').last();
    await expect(takimlar).toHaveText('Takımlar');
    await page.getByRole('button', { name: 'Geri', exact: true }).last().click();
    // Home, with the side menu the category was opened from.
    await expect(page.getByTestId('home-body')).toBeVisible();
    // One tap on the arrow has to remove both category screens, the sub-category and the one below
    // it.
    await expect(page.getByTestId('frm-category')).toHaveCount(0);
    await expect(page.getByTestId('side-menu')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    // The menu on view counts as an open overlay, so this Back closes it and leaves home where it
    // is.
    await page.goBack();
    await expectAt(page, homeOf(page), page.getByTestId('side-menu'));
  });

  test('a side menu choice that replaces home: Back leaves the shop at once', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-login').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/login');
    await historySettled(page);
    // Looks for a leftover of the menu: had its entry stayed ahead, this Forward would step onto
    // it. The login form has to be on view at /login all the same.
    await page.goForward();
    await historySettled(page);
    await expect(page.getByTestId('login-form')).toBeVisible();
    expect(pathOf(page)).toBe('/login');
    // A single Back has to be enough, as no home lies below the login screen.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  // Each stays open under the screen opened from it and is closed by the Back after the one
  // that shows it again: Forward then goes to that screen again, without it.
  const STAYING: {
    name: string;
    reach: (page: Page) => Promise<Place>;
    open: (page: Page) => Promise<void>;
    /**
     * Called with the overlay open, it gives the place above it, while reach gives the place
     * below.
     */
    choose: (page: Page) => Promise<Place>;
    overlay: (page: Page) => Locator;
  }[] = [
    {
      name: 'the side menu and a screen of its own',
      reach: async (page) => {
        await openHome(page);
        return homeOf(page);
      },
      open: (page) => page.getByTestId('menu-button').click(),
      choose: async (page) => {
        await page.getByTestId('menu-contact').click();
        return { shown: page.getByTestId('contact-screen'), path: '/contact' };
      },
      overlay: (page) => page.getByTestId('side-menu'),
    },
    {
      name: 'the sub-categories sheet and a sub-category',
      reach: async (page) => {
        await openTulumByMenu(page);
        // Told apart by title, since the sub-category shows the same kind of screen and
        // frm-category would match both.
        return { shown: titled(page, 'Tulum'), path: '/category/category/12' };
      },
      open: (page) => page.getByTestId('frm-category').getByTestId('filter-button').click(),
      choose: async (page) => {
        await page.getByTestId('sub-category-13').click();
        return { shown: titled(page, 'Takımlar'), path: '/category/category/13' };
      },
      overlay: (page) => page.getByTestId('sub-categories-sheet'),
    },
    {
      name: "the cart line's sheet and its product",
      reach: openCartOfOneLine,
      open: openFirstCartLine,
      choose: async (page) => {
        await page.getByTestId('cart-line-product').click();
        // The SKU's text is part of the locator, so another product's screen would not pass for
        // this one.
        return {
          shown: page.getByTestId('product-sku').filter({ hasText: '#KB1001' }),
          path: '/product/1001',
        };
      },
      overlay: (page) => page.getByTestId('cart-line-sheet'),
    },
  ];
  for (const row of STAYING) {
    test(`${row.name}: closed by Back, Forward goes there again without it`, async ({ page }) => {
      // Done for each row, though only the cart needs the session, and before reach, which loads
      // the page.
      await logInByToken(page);
      const below = await row.reach(page);
      const overlay = row.overlay(page);
      await row.open(page);
      await expect(overlay).toBeVisible();
      const above = await row.choose(page);
      await expect(above.shown).toBeVisible();
      // Hidden and not absent: the overlay may stay in the document below the new screen, from
      // where the next Back shows it again.
      await expect(overlay).toBeHidden();
      expect(pathOf(page)).toBe(above.path);

      await page.goBack();
      await expect(overlay).toBeVisible();
      expect(pathOf(page)).toBe(below.path);
      await page.goBack();
      await expectAt(page, below, overlay);
      // Twice, because a first round could leave a stray entry or a half-closed overlay that only
      // the second would meet.
      for (let i = 0; i < 2; i++) {
        await page.goForward();
        await expectAt(page, above, overlay);
        await page.goBack();
        await historySettled(page);
        await expectAt(page, below, overlay);
      }
    });
  }

  test('the side menu stays with home: seen again with it, never over another screen', async ({
    page,
  }) => {
    const language = page.getByTestId('language-list');
    await openFromMenu(page, 'menu-language', language);
    const menu = page.getByTestId('side-menu');
    await expect(menu).toBeHidden();
    await page.goBack();
    await expect(menu).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await expect(language).toBeVisible();
    await expect(menu).toBeHidden();
    expect(pathOf(page)).toBe('/settings_language');
    // The first Back returns to home with its menu still open, the second closes the menu.
    await page.goBack();
    await page.goBack();
    await expectAt(page, homeOf(page), menu);
  });
});

// An add to the cart on its way while the customer moves to another screen.
interface AddRow {
  name: string;
  // Opens the screen that adds, having visited the other one; gives both places.
  reach: (page: Page) => Promise<{ adder: Place; other: Place }>;
  add: (page: Page) => Promise<void>;
  // To the other screen, the add still on its way.
  leave: (page: Page) => Promise<void>;
}

/**
 * Found by the SKU's text, as the screen of a similar product carries the same test id.
 */
const product1130 = (page: Page): Place => ({
  shown: page.getByTestId('product-sku').filter({ hasText: '#KB1130' }),
  path: '/product/1130',
});

/**
 * Needs home on view, with nothing over the carousel. It returns once the SKU shows, so the
 * product's data has arrived by then.
 */
async function openProduct1130(page: Page): Promise<void> {
  const item = page.getByTestId('product-carousel').first().getByTestId('product_1130_button');
  await item.scrollIntoViewIfNeeded();
  await item.click();
  await expect(product1130(page).shown).toBeVisible();
}

const ADDS: AddRow[] = [
  {
    name: 'the product screen, then Forward to a similar product',
    // Ends on product 1130 with the similar product ahead in the history, so leave is a single
    // Forward and needs no tap while the add is held.
    reach: async (page) => {
      await openHome(page);
      await openProduct1130(page);
      const similar = page
        .getByTestId('frm-product')
        .getByTestId(/^product_\d+_button$/)
        .first();
      await similar.scrollIntoViewIfNeeded();
      await similar.click();
      // Both products use the same screen, so the change of address tells that the second one has
      // opened. Read too early, the path kept on the next line would still be /product/1130.
      await expect.poll(() => pathOf(page)).not.toBe('/product/1130');
      const other = { shown: page.getByTestId('product-texts').last(), path: pathOf(page) };
      await expect(other.shown).toBeVisible();
      await page.goBack();
      await expectAt(page, product1130(page), page.getByTestId('dialog-ok'));
      return { adder: product1130(page), other };
    },
    // Another product screen may be kept in the document with the same button, so the one on view
    // is picked.
    add: (page) => page.getByTestId('add-to-basket').filter({ visible: true }).click(),
    leave: async (page) => {
      await page.goForward();
    },
  },
  {
    name: "home's variant sheet, then Back and a product",
    reach: async (page) => {
      await openHome(page);
      const variants = page.getByTestId('product-grid').getByTestId('product_1129_variants');
      await settledInView(variants);
      await variants.click();
      await expect(page.getByTestId('variant-sheet')).toBeVisible();
      // The sheet has no address of its own, so the place that adds is home. The other place is
      // only named here; leave opens it.
      return { adder: homeOf(page), other: product1130(page) };
    },
    add: (page) => page.getByTestId('sheet-add').click(),
    leave: async (page) => {
      // This Back closes the sheet while its add is unanswered, and the carousel is tapped only
      // once the sheet is gone.
      await page.goBack();
      await expect(page.getByTestId('variant-sheet')).toHaveCount(0);
      await openProduct1130(page);
    },
  },
];

test.describe('an add to the cart answered over another screen', () => {
  for (const row of ADDS) {
    test(`${row.name}: no dialog there or back on its own; the badge counts it`, async ({
      page,
    }) => {
      await logInByToken(page);
      const { adder, other } = await row.reach(page);
      // Has the server hold its answer to the add, so the move to the other screen is sure to come
      // first.
      await page.request.post('/__test/fail', { form: { path: 'add_to_cart', mode: 'hold' } });
      await row.add(page);
      // The request must have reached the server before the screen is left; otherwise the test
      // could pass with an add that was never under way.
      await expect
        .poll(async () => (await requestLog(page)).some((r) => r.path === 'add_to_cart'))
        .toBe(true);
      await row.leave(page);
      await expect.poll(() => pathOf(page)).toBe(other.path);
      // Posted without a mode this ends the holding, and the release after it lets the waiting
      // answer go. By now the customer is on the other screen.
      await page.request.post('/__test/fail', { form: { path: 'add_to_cart' } });
      await page.request.post('/__test/release');

      // The badge's count is asked once the answer has been handled.
      const dialogs = page.getByTestId(/^dialog-(ok|error)$/);
      await expect(page.getByTestId('cart-badge-count').filter({ visible: true })).toHaveText('1');
      await expectAt(page, other, dialogs);
      // The screen that added is checked too, as a dialog kept back on the other screen could show
      // up here instead.
      await page.goBack();
      await expectAt(page, adder, dialogs);
      await expect(page.getByTestId('variant-sheet')).toHaveCount(0);
      await page.goForward();
      await expectAt(page, other, dialogs);
    });
  }
});

// The screens that show a page of the shop's site in a frame.
interface FrameRow {
  name: string;
  path: string;
  /**
   * Used in two ways: frameLocator reaches into the framed page with it, and getByTestId finds the
   * frame element in the app's own document.
   */
  frameId: string;
  // The screen opened from home with a session; its frame's page loaded.
  open: (page: Page, token: string) => Promise<void>;
  /**
   * A selector inside the framed page; once it is visible there, the page has loaded and can take
   * a link or a script.
   */
  ready: string;
  // The screen it lies on, which its back leaves for.
  below: (page: Page) => Place;
  // Back and Forward from that screen, which pass the closed one.
  retrace: (page: Page) => Promise<void>;
}

const FRAMES: FrameRow[] = [
  {
    name: 'the box builder',
    path: '/create_your_box',
    frameId: 'cyb-iframe',
    ready: '#cyb-customer',
    open: (page) => tapLayoutImage(page, 'layout-image-cyb-1'),
    below: homeOf,
    // Behind home lies only about:blank, so the search is opened and left to get a Back and a
    // Forward. The Forward has to reach the search and not the closed box builder.
    retrace: async (page) => {
      const search = page.getByTestId('frm-search');
      await page.getByTestId('search-button').first().click();
      await expect(search).toBeVisible();
      await page.goBack();
      await expectAt(page, homeOf(page), search);
      await page.goForward();
      await expect(search).toBeVisible();
    },
  },
  {
    name: 'the web cart',
    path: '/web_cart',
    frameId: 'web-cart-view',
    ready: '#web-cart-lines',
    // The cart is filled on the server before its screen opens. The way is home, cart, web cart,
    // so the cart is the screen below the frame.
    open: async (page, token) => {
      await cartOfOneLine(page.request, token);
      await page.getByTestId('cart-button').click();
      await page.getByTestId('cart-checkout').click();
    },
    below: (page) => ({ shown: page.getByTestId('cart-totals'), path: '/cart' }),
    // Starts on the cart: Back to home and Forward to the cart again, where the address shows that
    // the closed web cart didn't take its place.
    retrace: async (page) => {
      await page.goBack();
      await expectAt(page, homeOf(page), page.getByTestId('cart-totals'));
      await page.goForward();
      await expect(page.getByTestId('cart-totals')).toBeVisible();
      expect(pathOf(page)).toBe('/cart');
    },
  },
];

test.describe('frames in the browser history', () => {
  test.beforeEach(async ({ page }) => {
    // Makes the cart's checkout lead to the framed web cart.
    await page.request.post('/__test/cart_settings', { form: { cart_type: 'web' } });
  });
  test.afterEach(async ({ page }) => {
    // The setting lives on the server and outlasts the test. This hook runs after a failed test
    // too, so later ones don't start with the web cart.
    await page.request.post('/__test/cart_settings', { form: { cart_type: 'app' } });
  });

  const frameOf = (page: Page, row: FrameRow): FrameLocator =>
    page.frameLocator(`[data-testid="${row.frameId}"]`);

  // Opens the screen and follows a link of its page to another of the shop's pages.
  async function openAndFollow(page: Page, row: FrameRow): Promise<FrameLocator> {
    const token = await logInByToken(page);
    await openHome(page);
    const below = pathOf(page);
    await row.open(page, token);
    const frame = frameOf(page, row);
    await expect(frame.locator(row.ready)).toBeVisible();
    expect(below).toBe('/');
    expect(pathOf(page)).toBe(row.path);
    // The test adds a link of its own, so it doesn't depend on what the page offers. The function
    // runs inside the frame, which makes ownerDocument the framed page and not the app's.
    await frame.locator('body').evaluate((body, href) => {
      const link = body.ownerDocument.createElement('a');
      link.id = 'test-info';
      link.href = href;
      link.textContent = 'Kargo ve teslimat';
      body.prepend(link);
    }, CYB_INFO_LINK);
    // A move inside a frame adds an entry to the tab's one history while the address bar stays as
    // it is. That is the entry the ways out have to get past.
    await frame.locator('#test-info').click();
    await expect(frame.getByText('Kargo ve Teslimat')).toBeVisible();
    expect(pathOf(page)).toBe(row.path);
    return frame;
  }

  for (const row of FRAMES) {
    for (const leave of ['Back', 'the back arrow'] as const) {
      test(`${row.name}: after a link of its page, ${leave} leaves the screen with the address`, async ({
        page,
      }) => {
        await openAndFollow(page, row);
        const frame = page.getByTestId(row.frameId);
        // One Back has to leave the screen altogether; undoing only the link would keep the frame
        // on view and fail the next check.
        if (leave === 'Back') await page.goBack();
        else await page.getByRole('button', { name: 'Geri', exact: true }).last().click();
        await expectAt(page, row.below(page), frame);
        // Back and Forward from there never bring the closed screen back.
        await row.retrace(page);
        await expect(frame).toHaveCount(0);
      });
    }

    test(`${row.name}: script moves to the video site are refused, dialogs shown, new windows opened outside`, async ({
      page,
    }) => {
      const token = await logInByToken(page);
      await openHome(page);
      await row.open(page, token);
      const frame = frameOf(page, row);
      await expect(frame.locator(row.ready)).toBeVisible();
      // Looks for the frame directly under the main one at each call, so it is current after a
      // move. A Frame is needed here because a FrameLocator has no url() and no evaluate of its
      // own.
      const inner = () => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
      const start = inner().url();

      // A script's move to the video site is refused; the page stays.
      const outcome = await inner().evaluate(
        (url) =>
          new Promise<string>((done) => {
            const nav = (window as Window & { navigation?: EventTarget }).navigation!;
            // Both listeners are in place before the address is set, so neither outcome is missed.
            // The first event settles the promise and a later one changes nothing.
            nav.addEventListener('navigateerror', () => done('refused'), { once: true });
            nav.addEventListener('navigatesuccess', () => done('followed'), { once: true });
            window.location.href = url;
          }),
        CYB_VIDEO_LINK,
      );
      expect(outcome).toBe('refused');
      await expect(frame.locator(row.ready)).toBeVisible();
      // The frame has to keep its address as well as its content.
      expect(inner().url()).toBe(start);

      // The page's dialogs come to the customer.
      page.once('dialog', (dialog) => void dialog.accept());
      // confirm holds up the page's script until it is answered, so the handler had to be
      // registered first. In a sandboxed frame that may not open dialogs it would return false at
      // once, so true shows that the dialog came up and was accepted.
      expect(await inner().evaluate(() => window.confirm('Emin misiniz?'))).toBe(true);

      // A new-window link and a script's window open in tabs of their own.
      await frame.locator('body').evaluate((body, href) => {
        const link = body.ownerDocument.createElement('a');
        link.id = 'test-new-window';
        link.href = href;
        link.target = '_blank';
        link.textContent = 'Kargo';
        body.prepend(link);
      }, CYB_INFO_LINK);
      for (const how of ['link', 'script']) {
        // The wait begins before the click and is awaited after it, so a tab that opens at once is
        // still caught.
        const opened = page.context().waitForEvent('page');
        if (how === 'link') await frame.locator('#test-new-window').click();
        else
          await frame
            .locator('#test-new-window')
            .evaluate((el) => window.open(el.getAttribute('href')!));
        const tab = await opened;
        await tab.waitForLoadState();
        expect(new URL(tab.url()).pathname).toBe(CYB_INFO_LINK);
        // Has to hold for the script's window too, although window.open is called without noopener
        // here.
        expect(await tab.evaluate(() => window.opener)).toBeNull();
        await tab.close();
      }
      // Neither the frame nor the app may have moved on account of the new tabs.
      expect(inner().url()).toBe(start);
      expect(pathOf(page)).toBe(row.path);
    });
  }
});

test.describe('screens reloaded from their address', () => {
  for (const [path, title] of [
    ['/category/category/12', 'Tulum'],
    ['/main_category/1', 'Bebek Giyim'],
  ]) {
    test(`${path} is titled with its name`, async ({ page }) => {
      // Opened straight from the address, with no screen before it that could have handed over the
      // name. The last title is taken, as a screen below may have one too.
      await page.goto(path);
      await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
      await page.reload();
      await expect(page.getByTestId('app-bar-title').last()).toHaveText(title);
    });
  }
});
