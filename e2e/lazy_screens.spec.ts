/*
 * Drives the web build in a browser to check when screens, the side menu and language catalogues
 * are fetched as separate scripts, and what shows when such a fetch fails, stalls or brings back
 * broken code. Recorders, routes and init scripts keep their state in closures or on the page's
 * window, and the tests compare it with what is on screen. What has to see the start of the page
 * is registered before the home is opened; routes that break a later piece are placed after it.
 * The tests share one table of screens and pick its entries by position.
 */
import { Locator, Page } from '@playwright/test';

import { Locale } from '../src/helper/locale';
import { toolkitLocalizationsFor } from '../src/lang/toolkit_localizations';
import { expect, homeBuilt, logInByToken, snap, spareData, test } from './fixtures';

// The pieces of code the web build fetches, by name ("index", "messages_tr" …).
const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/;

/**
 * The capture stops at the hyphen before the hex hash: a path ending in "/messages_en-1f2a.js"
 * gives "messages_en". Working on the pathname leaves a query out of the match. Other addresses
 * give undefined, and so would a piece with a digit in its name.
 */
function chunkOf(url: string): string | undefined {
  return CHUNK.exec(new URL(url).pathname)?.[1];
}

// The pieces asked for, by name, or by file ("__common-1f…"): the shared
// code comes in several files of one name.
function recordChunks(page: Page, by: 'name' | 'file' = 'name'): string[] {
  // This array is returned while still empty and goes on growing with the listener, so the
  // recorder has to be started before the requests it should see. A caller that wants the state at
  // one moment must copy the array or note its length. Repeats are kept, which lets a test prove
  // that a piece was asked for just once.
  const names: string[] = [];
  page.on('request', (req) => {
    const name = chunkOf(req.url());
    // By file, the whole path goes in, with its leading slash and without the query.
    if (name) names.push(by === 'name' ? name : new URL(req.url()).pathname);
  });
  return names;
}

// The home screen with its content, and nothing left to fetch.
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('slider-1')).toBeVisible();
  await expect(page.getByText('Yeni Sezon')).toBeVisible();
  await homeBuilt(page);
  // Playwright calls the network idle after 500 ms without a connection, so a test that holds a
  // request open cannot come through here.
  await page.waitForLoadState('networkidle');
}

// The language screen, opened from the side menu of a home with its content.
async function openLanguageScreen(page: Page) {
  await openHome(page);
  // The table is declared further down as a const; reading it here works because this function
  // runs inside tests, after the module has loaded.
  await screens[2].prepare?.(page);
  await screens[2].open(page);
  await expect(screens[2].shown(page)).toBeVisible();
}

/**
 * The order is part of the contract: tests below take the product as 0, the cart as 1 and the
 * language screen as 2, and the retry snapshots are numbered by it. A new entry belongs at the
 * end.
 */
const screens: {
  name: string;
  logIn: boolean;
  // What comes before, with code of its own (the side menu's).
  prepare?: (page: Page) => Promise<void>;
  /**
   * Holds just the step that asks for the screen's own code. Anything that fetches other code
   * first goes into prepare, or the retry test would fail the wrong piece.
   */
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
}[] = [
  {
    name: 'a product',
    logIn: false,
    open: async (page) => {
      // Narrowed to the first carousel because a click needs a locator with a single match;
      // Playwright throws when there are several.
      const item = page.getByTestId('product-carousel').first().getByTestId('product_1130_button');
      await item.scrollIntoViewIfNeeded();
      await item.click();
    },
    shown: (page) => page.getByTestId('product-texts'),
  },
  {
    name: 'the cart after log-in',
    logIn: true,
    open: (page) => page.getByTestId('cart-button').click(),
    // Each test starts with the demo account's cart empty.
    shown: (page) => page.getByTestId('cart-empty'),
  },
  {
    name: 'the language screen',
    logIn: false,
    prepare: async (page) => {
      await page.getByTestId('menu-button').click();
      // Waiting for the entry means the menu's code has arrived, so a route placed afterwards
      // meets the language screen's request and not the menu's.
      await expect(page.getByTestId('menu-language')).toBeVisible();
    },
    open: (page) => page.getByTestId('menu-language').click(),
    shown: (page) => page.getByTestId('language-list'),
  },
];

test.describe('screens fetched on demand', () => {
  for (const s of screens) {
    test(`${s.name}: not fetched at start, opens on a cold cache`, async ({ page }) => {
      // Has to come before the home loads: this test needs the screen's code still unfetched when
      // the screen is opened.
      await spareData(page);
      if (s.logIn) await logInByToken(page);
      const chunks = recordChunks(page, 'file');
      await openHome(page);
      // A copy, since the recorder goes on filling the original. Its length also marks the cut:
      // with 12 files here and 14 at the end, the slice below holds the 2 that came later, those
      // of prepare included.
      const atStart = [...chunks];
      // No catalogue: the Turkish one comes with the start code.
      expect(atStart.filter((c) => c.includes('/messages_'))).toEqual([]);
      await s.prepare?.(page);

      await s.open(page);
      await expect(s.shown(page)).toBeVisible();
      const opened = chunks.slice(atStart.length);
      expect(opened.length).toBeGreaterThan(0);
      // Compared by file and not by name: a further "__common" file is a new fetch, and by name it
      // would look like a repeat.
      expect(opened.filter((c) => atStart.includes(c))).toEqual([]);
    });

    test(`${s.name}: a failed fetch offers a retry, which opens it`, async ({
      page,
      consoleErrors,
    }) => {
      await spareData(page);
      if (s.logIn) await logInByToken(page);
      await openHome(page);
      await s.prepare?.(page);
      // The first piece of code asked for after this point fails once.
      let failed = '';
      // The variable is both latch and record: the first request sets it and is aborted, and the
      // ones after it go through. The pattern ends in ".js", so an address with a query behind
      // that does not reach this handler at all.
      await page.route('**/_expo/static/js/web/*.js', (route) => {
        if (failed) return route.continue();
        failed = route.request().url();
        return route.abort('internetdisconnected');
      });
      await s.open(page);
      await expect(page.getByTestId('screen-load-failed')).toBeVisible();
      // Shows that what was aborted is a named piece of code, so the retry view below stands for a
      // failed code fetch.
      expect(chunkOf(failed)).toBeDefined();
      // The browser's line about the failed request, and no other.
      expect(consoleErrors).toEqual([expect.stringContaining('ERR_INTERNET_DISCONNECTED')]);
      await expect(page.getByTestId('screen-retry')).toBeVisible();
      await snap(page, `test-results/lazy-retry-${screens.indexOf(s)}.png`);

      await page.getByTestId('screen-retry').click();
      await expect(s.shown(page)).toBeVisible();
      await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    });
  }

  test('the side menu is fetched when it first opens', async ({ page }) => {
    const chunks = recordChunks(page);
    await openHome(page);
    // The home has reached a quiet network by now, so the menu's code is not part of the start.
    expect(chunks).not.toContain('frm_main_drawer');
    await screens[2].prepare?.(page);
    // Equality with a list of one checks the count as well: a second request for the drawer would
    // fail here.
    expect(chunks.filter((c) => c === 'frm_main_drawer')).toEqual(['frm_main_drawer']);
  });

  test('choosing a language fetches its catalogue then', async ({ page }) => {
    const chunks = recordChunks(page);
    await openLanguageScreen(page);
    expect(chunks.filter((c) => c === 'messages_en')).toEqual([]);
    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('language-check-en')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Takes in the catalogues of all languages, so fetching any other one along with English would
    // fail too.
    expect(chunks.filter((c) => c.startsWith('messages_'))).toEqual(['messages_en']);
  });
});

// The tests of this group leave spareData out on purpose: they are about the fetch made ahead of
// use.
test.describe("the product's and the cart's code", () => {
  test('fetched once the home is idle after its content, never before it; both then open at once, with no fetch and no placeholder, as does a page the product opens', async ({
    page,
    consoleErrors,
  }) => {
    // Notes, as each piece is asked for, whether the home's content was there.
    await page.addInitScript(() => {
      const w = window as unknown as { codeAsked: string[] };
      w.codeAsked = [];
      // The browser's fetch throws when called with a this other than the window, hence the bind.
      // The wrapper must be in place before the app's code runs, which is why it sits in an init
      // script.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        const name = /\/(chunk_product|shopping_cart)-/.exec(url)?.[1];
        if (name) {
          // Judged in the page at the moment of the request; asked from the test's side, the
          // answer could come after the content had appeared. innerText leaves out text that is
          // not rendered, so a title present but not displayed does not count.
          const shown =
            document.querySelector('[data-testid="slider-1"]') !== null &&
            document.body.innerText.includes('Yeni Sezon');
          // A request that came too early is kept as "shopping_cart before the content", which
          // fails the comparison below and names the piece at fault.
          w.codeAsked.push(`${name}${shown ? '' : ' before the content'}`);
        }
        return send(input, init);
      };
    });
    await logInByToken(page);
    const chunks = recordChunks(page);
    await openHome(page);
    // Sorted because the order in which the two pieces are asked for does not matter here.
    const codeAsked = () =>
      page.evaluate(() => (window as unknown as { codeAsked: string[] }).codeAsked.toSorted());
    await expect.poll(codeAsked).toEqual(['chunk_product', 'shopping_cart']);
    // The poll proves only that both were asked for. This second wait lets them arrive, so that
    // the screens below open from code already there.
    await page.waitForLoadState('networkidle');
    const atHome = chunks.length;
    await page.evaluate(() => {
      const w = window as unknown as { placeholderShown: boolean };
      w.placeholderShown = false;
      // An observer and not a check at the end: a placeholder that shows briefly and goes again
      // would be missed by looking afterwards.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="screen-placeholder"]')) w.placeholderShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    await screens[0].open(page);
    await expect(screens[0].shown(page)).toBeVisible();
    // A page the product opens comes in the same piece.
    await page.getByTestId('variant-page-0').first().click();
    await expect(page.getByTestId('frm-gallery')).toBeVisible();
    // Two steps back: from the gallery to the product, then from the product to the home, where
    // the cart button is.
    await page.goBack();
    await page.goBack();
    await screens[1].open(page);
    await expect(screens[1].shown(page)).toBeVisible();
    // Limited to these three names; other pieces may still be fetched on the way.
    expect(
      chunks.slice(atHome).filter((c) => /^(chunk_product|shopping_cart|__common)$/.test(c)),
    ).toEqual([]);
    expect(await codeAsked()).toEqual(['chunk_product', 'shopping_cart']);
    expect(
      await page.evaluate(
        () => (window as unknown as { placeholderShown: boolean }).placeholderShown,
      ),
    ).toBe(false);
    expect(consoleErrors).toEqual([]);
  });
  test("once the cart's code is in, one of its lines is run out of sight: hidden, gone before the cart opens, and nothing asked of the shop for it", async ({
    page,
    consoleErrors,
  }) => {
    // Notes each showing of the made-up line: where it was, whether a screen
    // reader could reach it, and when it went.
    await page.addInitScript(() => {
      const w = window as unknown as { warmed: string[] };
      w.warmed = [];
      // The element of the last look. Comparing by identity keeps other changes in the page from
      // adding entries: a line that appears gives one entry, its removal gives "gone", and a new
      // element in its place would count as a new showing.
      let seen: Element | null = null;
      // Observes the document itself, because an init script runs before the page has a body to
      // observe.
      new MutationObserver(() => {
        const line = document.querySelector('[data-testid="cart-line-0"]');
        if (line && line !== seen) {
          const box = line.getBoundingClientRect();
          // Any vertical overlap with the window counts as in sight. A line from -300 to -180 is
          // out of sight; one moved off to the side alone would still count as in sight.
          const inSight = box.bottom > 0 && box.top < innerHeight;
          // closest starts at the line itself, so the attribute may be on it or on any ancestor.
          const hidden = line.closest('[aria-hidden="true"]') !== null;
          w.warmed.push(
            `${inSight ? 'in sight' : 'out of sight'}, ${hidden ? 'hidden' : 'readable'}`,
          );
        } else if (!line && seen) {
          w.warmed.push('gone');
        }
        seen = line;
      }).observe(document, { childList: true, subtree: true });
    });
    await logInByToken(page);
    const cartAsked: string[] = [];
    page.on('request', (req) => {
      // The word boundary lets "get_cart?id=1" match but not "get_cart_items", as the underscore
      // is a word character.
      if (/\/(get_cart|is_kdv_active|cartType)\b/.test(req.url())) cartAsked.push(req.url());
    });
    await openHome(page);
    const warmed = () => page.evaluate(() => (window as unknown as { warmed: string[] }).warmed);
    await expect.poll(warmed).toEqual(['out of sight, hidden', 'gone']);
    // Has to stand before the cart is opened, as it is about the made-up line alone.
    expect(cartAsked).toEqual([]);
    await expect(page.getByTestId('slider-1')).toBeVisible();

    await screens[1].open(page);
    await expect(screens[1].shown(page)).toBeVisible();
    // The same two entries as before: the account's cart is empty, so opening it adds no line, and
    // the made-up one has not come back.
    expect(await warmed()).toEqual(['out of sight, hidden', 'gone']);
    expect(consoleErrors).toEqual([]);
  });
  test('fetched ahead and still arriving when the product is opened, then failed: that failure counts, so the retry after a failed retry reloads', async ({
    page,
  }) => {
    let opened: () => void = () => undefined;
    // A promise runs its executor at once, so the variable above holds the real resolve function
    // before any route can wait on it.
    const productOpened = new Promise<void>((resolve) => (opened = resolve));
    let well = false;
    const asked: string[] = [];
    await page.route('**/_expo/static/js/web/chunk_product-*.js*', async (route) => {
      // Noted before the wait below, or the held request could not be counted while it is held.
      asked.push(route.request().url());
      if (well) return route.continue();
      // Only the first request waits. The retry's request gets its bad answer at once.
      if (asked.length === 1) await productOpened;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' });
    });
    // Not to a quiet network: the fetch ahead is held.
    await page.goto('/');
    await homeBuilt(page);
    await expect.poll(() => asked.length).toBe(1);
    await screens[0].open(page);
    await expect(page.getByTestId('screen-placeholder')).toBeVisible();
    // Released only after the placeholder shows, so the failure reaches a screen already waiting
    // for the fetch made ahead.
    opened();
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();
    await page.getByTestId('screen-retry').click();
    await expect.poll(() => asked.length, { message: 'a second request' }).toBe(2);
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();

    // Set before the click, because routes outlive a reload and the reloaded page asks for the
    // piece through this same handler.
    well = true;
    // Starts listening before the click; a load that ended before the listener was there would be
    // missed and the wait would time out.
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('screen-retry').click();
    await reloaded;
    await expect(screens[0].shown(page)).toBeVisible();
  });
});

// Answers that arrive with status 200 but are no working code.
const badBodies: { name: string; body: (real: string) => string; type: string }[] = [
  {
    name: 'a page of HTML (a captive portal)',
    // Gets the real script like the others but has no use for it; only the half script is made
    // from it.
    body: () => '<!DOCTYPE html><html><body>Sign in to the network</body></html>',
    type: 'text/html',
  },
  {
    name: 'a script that throws',
    body: () => 'throw new Error("proxy");',
    type: 'text/javascript',
  },
  {
    name: 'half a script',
    // Rounded down to a whole index: 1001 characters give the first 500. The content type is that
    // of a script, so the type alone does not give this answer away.
    body: (real) => real.slice(0, Math.floor(real.length / 2)),
    type: 'text/javascript',
  },
];

// The product screen's piece of code, which the gallery, zoom and video
// share, answered badly until the network is well again.
async function breakProductCode(page: Page, body: (real: string) => string, type: string) {
  const asked: string[] = [];
  let well = false;
  // The closing star also catches addresses with a query after ".js", which a retry may use to get
  // a different address.
  await page.route('**/_expo/static/js/web/chunk_product-*.js*', async (route) => {
    asked.push(route.request().url());
    if (well) return route.continue();
    // Fetches the real answer even when the body ignores it, so the server must be reachable in
    // each broken case.
    const real = await (await route.fetch()).text();
    return route.fulfill({ status: 200, contentType: type, body: body(real) });
  });
  // The list is handed out live, so its length can be polled. heal affects requests that come
  // after it; an answer already being made stays broken.
  return {
    asked,
    heal: () => {
      well = true;
    },
  };
}

test.describe('a screen whose code came back broken', () => {
  // The tests break the product's code only after the home is open, so that code must not have
  // been fetched ahead by then.
  test.beforeEach(({ page }) => spareData(page));

  for (const bad of badBodies) {
    test(`${bad.name}: each retry asks again; the cart opens without it, the product once the network is well`, async ({
      page,
      consoleErrors,
    }) => {
      await logInByToken(page);
      await openHome(page);
      const net = await breakProductCode(page, bad.body, bad.type);
      await screens[0].open(page);
      await expect(page.getByTestId('screen-load-failed')).toBeVisible();
      expect(net.asked).toHaveLength(1);
      // One line tells of the failure; nothing is left uncaught.
      expect(consoleErrors).toEqual([expect.stringContaining('chunk_product-')]);

      await page.getByTestId('screen-retry').click();
      await expect.poll(() => net.asked.length, { message: 'a second request' }).toBe(2);
      await expect(page.getByTestId('screen-load-failed')).toBeVisible();
      // The two requests must differ in address. A retry under the same address would leave one
      // entry in the set.
      expect(new Set(net.asked).size).toBe(2);
      expect(consoleErrors).toHaveLength(2);

      // The cart has none of the product's code: it opens while that is broken.
      await page.getByTestId('screen-retry-home').click();
      await screens[1].open(page);
      await expect(screens[1].shown(page)).toBeVisible();
      // Still 2, so opening the cart asked for nothing of the product's code.
      expect(net.asked).toHaveLength(2);
      net.heal();
      await page.getByTestId('app-bar-back').click();
      await screens[0].open(page);
      await expect(screens[0].shown(page)).toBeVisible();
      // Opening the product anew makes a third request, with no retry button involved, even though
      // a retry had failed before.
      expect(net.asked).toHaveLength(3);
      expect(consoleErrors).toHaveLength(2);
    });
  }

  test('the retry opens the screen once the network is well; when a retry failed, it reloads the page', async ({
    page,
  }) => {
    await openHome(page);
    // The bodies are taken by position: 0 is the HTML page and 1, in the next test, the script
    // that throws.
    const net = await breakProductCode(page, badBodies[0].body, badBodies[0].type);
    await screens[0].open(page);
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();
    await page.getByTestId('screen-retry').click();
    await expect.poll(() => net.asked.length, { message: 'a second request' }).toBe(2);
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();
    await snap(page, 'test-results/lazy-retry-broken.png');

    net.heal();
    const address = page.url();
    const reloaded = page.waitForEvent('load');
    await page.getByTestId('screen-retry').click();
    await reloaded;
    // The reload has to come back to the product's own address, or the screen below could not open
    // without another tap.
    expect(page.url()).toBe(address);
    await expect(screens[0].shown(page)).toBeVisible();
  });

  test('a first retry with the network well opens the screen', async ({ page }) => {
    await openHome(page);
    const net = await breakProductCode(page, badBodies[1].body, badBodies[1].type);
    await screens[0].open(page);
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();
    net.heal();
    await page.getByTestId('screen-retry').click();
    await expect(screens[0].shown(page)).toBeVisible();
    // One broken answer and one good one: the first retry asks again just once.
    expect(net.asked).toHaveLength(2);
  });
});

test.describe('a catalogue that fails or stalls', () => {
  test('a failed catalogue leaves the language in use and says so; tapping again switches', async ({
    page,
  }) => {
    await openLanguageScreen(page);
    let tries = 0;
    // Counts requests: the first gets HTML with status 200, the second and later ones the real
    // catalogue.
    await page.route('**/_expo/static/js/web/messages_en-*.js*', (route) =>
      ++tries === 1
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<html>portal</html>' })
        : route.continue(),
    );

    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('dialog-message')).toHaveText('Lütfen tekrar deneyiniz');
    await snap(page, 'test-results/language-failed.png');
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('language-check-tr')).toBeVisible();
    await expect(page.getByTestId('language-check-en')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    // Nothing was stored before the tap, so null shows that a failed choice is not saved and would
    // not return at the next start.
    expect(await page.evaluate(() => localStorage.getItem('language_code'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('languageFlag'))).toBeNull();

    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('language-check-en')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The second tap made a request of its own; a remembered failure would have left this at 1.
    expect(tries).toBe(2);
  });

  test('a saved language whose catalogue fails at start: the side menu and the language screen speak the language shown, until it is chosen again', async ({
    page,
    consoleErrors,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run in every frame, and only the top page is to get the saved language.
      if (window !== window.top) return;
      // Values are stored as JSON, so the code goes in with its quotes, the form that the test of
      // a late catalogue below reads back.
      localStorage.setItem('language_code', JSON.stringify('en'));
      localStorage.setItem('languageFlag', JSON.stringify('assets/flags/en.png'));
    });
    // A flag and not a counter: however often the start asks for the catalogue, it fails until the
    // test lifts this.
    let failing = true;
    await page.route('**/_expo/static/js/web/messages_en-*.js*', (route) =>
      failing
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>down</html>' })
        : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByText('Yeni Sezon').first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');

    const menu = page.getByTestId('side-menu');
    // A function, so that the image address is read anew after the language has changed.
    const flag = () => page.getByTestId('menu-language').locator('img').first().getAttribute('src');
    await page.getByTestId('menu-button').click();
    await expect(menu.getByTestId('menu-login')).toContainText('Giriş Yap');
    await expect(menu.getByTestId('menu-group-12')).toContainText('Yeni Sezon');
    expect(await flag()).toContain('flags/tr');
    await snap(page, 'test-results/language-fallback-menu.png');

    await menu.getByTestId('menu-language').click();
    // The check mark follows the language on screen, although the choice saved before the start
    // was English.
    await expect(page.getByTestId('language-check-tr')).toBeVisible();
    await expect(page.getByTestId('language-check-en')).toHaveCount(0);

    // Chosen again with the catalogue back: the choice shows everywhere.
    failing = false;
    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('language-check-en')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByTestId('app-bar-back').click();
    await expect(menu.getByTestId('menu-group-12')).toContainText('New Season');
    await expect(menu.getByTestId('menu-login')).toContainText('Login');
    expect(await flag()).toContain('flags/en');
    // The browser's lines about the 500 answers are let through in any number; any other line
    // fails the test.
    expect(consoleErrors.filter((e) => !e.includes('500'))).toEqual([]);
  });

  test('a language tapped and left before its catalogue arrives is applied when it arrives', async ({
    page,
  }) => {
    await openLanguageScreen(page);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/messages_en-*.js*', async (route) => {
      await released;
      await route.continue();
    });
    await page.getByTestId('language-en').click();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('home-body')).toBeVisible();
    // Taken while the catalogue is still held, so the change below can only come after the
    // release.
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');

    release();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // This label comes from the toolkit's own texts, so it shows that those switch along with the
    // page's language.
    await expect(page.getByTestId('menu-button')).toHaveAttribute(
      'aria-label',
      toolkitLocalizationsFor(new Locale('en')).openAppDrawerTooltip,
    );
    const saved = await page.evaluate(() => [
      localStorage.getItem('language_code'),
      localStorage.getItem('languageFlag'),
    ]);
    expect(saved).toEqual([JSON.stringify('en'), JSON.stringify('assets/flags/en.png')]);
  });

  test('a stalled catalogue at start: the requests go out at once, the start view shows, then the app in one language', async ({
    page,
  }) => {
    // Installed before the page loads so that the app's timers run on the clock the test moves
    // later.
    await page.clock.install();
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('language_code', JSON.stringify('ar'));
    });
    // Never answered.
    await page.route('**/_expo/static/js/web/messages_ar-*.js*', () => undefined);
    // Both waits start before the page is opened, as the requests may leave before goto returns.
    const catalogue = page.waitForRequest((req) => chunkOf(req.url()) === 'messages_ar');
    const layout = page.waitForRequest((req) => req.url().includes('vekbuilder_main'));
    await page.goto('/');
    // The catalogue is never answered, so the layout request arriving as well proves that it does
    // not wait for the texts.
    await Promise.all([catalogue, layout]);
    // Built from the server's answers, but not shown without its texts.
    const slider = page.getByTestId('slider-1');
    // Attached and not visible: the home is in the page by now, though hidden.
    await expect(slider).toBeAttached();
    await expect(page.getByTestId('start-view')).toBeVisible();
    const shown = () =>
      slider.evaluate((el) => {
        // Goes up through the ancestors, because opacity is not inherited: an element inside a
        // transparent parent still reports 1. Playwright's own visibility check counts an element
        // of opacity 0 as visible, so it would not do here.
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (getComputedStyle(e).opacity === '0') return false;
        }
        return true;
      });
    expect(await shown()).toBe(false);

    // The bound on a download passes: the texts at hand (Turkish) show, and
    // the page's language and direction are theirs.
    await page.clock.fastForward('00:16');
    await expect.poll(shown, { message: 'the home screen shown' }).toBe(true);
    await expect(page.getByText('Yeni Sezon')).toBeVisible();
    await expect(page.getByTestId('start-view')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    // Arabic is written from right to left; ltr shows that the direction does not follow the saved
    // code.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByTestId('menu-button')).toHaveAttribute(
      'aria-label',
      toolkitLocalizationsFor(new Locale('tr')).openAppDrawerTooltip,
    );
  });
});
