/*
 * Browser tests of the app's start: what it requests, in which language it shows, and what stands
 * on the page until it can render. Two helpers install probes with addInitScript, which run in the
 * page ahead of its own scripts, so they have to be called before page.goto; each returns a reader
 * that fetches the notes with page.evaluate. The tests then load the root address, wait for a
 * visible sign of the home screen and compare the notes. Where a passing state must last long
 * enough to be looked at, the request for a script is held on a promise that the test resolves.
 */
import { Page } from '@playwright/test';

import { messages as tr } from '../src/l10n/messages_tr';
import { expect, imagesAndFontsLoaded, logInByToken, snap, tapLayoutImage, test } from './fixtures';

/**
 * A name the catalogue doesn't hold makes the call throw, so a misspelt one fails the test instead
 * of comparing with undefined.
 */
const text = (catalogue: typeof tr, name: string) => catalogue.messages.get(name)!();

test('the app starts without a console error, in Turkish when no language is saved', async ({
  page,
  consoleErrors,
}) => {
  // Errors at the start come from the home screen's layout, its requests and pictures.
  const layout = page.waitForResponse((r) => r.url().endsWith('/dravoluneboss/vekbuilder_main'));
  // The wait for the layout's answer was set up before this navigation and is awaited after it, so
  // a quick answer isn't missed.
  await page.goto('/');
  await expect(page).toHaveTitle('Korvinli Bebe');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await layout;
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(page.getByText('Yeni Sezon')).toBeVisible();
  expect(await imagesAndFontsLoaded(page)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

// Notes each request to the shop server as the page sends it, and whether the
// home screen was in the page then.
async function watchShopRequests(page: Page) {
  // Runs again on each load of the page, so the notes start empty after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { asked: { path: string; rendered: boolean }[] };
    w.asked = [];
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      // "/dravoluneboss/get_contact" gives "get_contact". Another path doesn't match, and the
      // empty array leaves path undefined, so it isn't noted. A query is no part of pathname and
      // never shows in the notes.
      const [, path] = /^\/dravoluneboss\/(.*)$/.exec(url.pathname) ?? [];
      if (path !== undefined) {
        const rendered = document.querySelector('[data-testid="home-screen"]') !== null;
        w.asked.push({ path, rendered });
      }
      return send(input, init);
    };
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { asked: { path: string; rendered: boolean }[] }).asked,
    );
}

test.describe("the home's start requests", () => {
  for (const who of ['a guest', 'a stored session'] as const) {
    test(`${who}: they leave before the first render, in the home's order, each once`, async ({
      page,
    }) => {
      if (who === 'a stored session') await logInByToken(page);
      const asked = await watchShopRequests(page);
      await page.goto('/');
      await expect(page.getByText('Yeni Sezon')).toBeVisible();
      const start = [
        // The cart model's own count, then the home's start work, its layout
        // and its count.
        'get_cart_count',
        'get_contact',
        'get_main_categories',
        'get_groups',
        'vekbuilder_main',
        'get_cart_count',
      ];
      const sent = await asked();
      // More requests may follow these, so only as many as the list holds are compared, in their
      // order.
      expect(sent.slice(0, start.length)).toEqual(start.map((path) => ({ path, rendered: false })));
      const paths = sent.map((r) => r.path);
      for (const path of ['get_contact', 'get_main_categories', 'get_groups', 'vekbuilder_main']) {
        expect(
          paths.filter((p) => p === path),
          path,
        ).toHaveLength(1);
      }
      // The session check, then the count with its token.
      if (who === 'a stored session') {
        const countAfterCheck = async () => {
          const now = (await asked()).map((r) => r.path);
          // The search for the count starts at the check's own index. With login_check at 6, the
          // counts at 0 and 5 don't pass; one at 7 does. Until the check has been sent the index
          // is -1 and the poll goes on.
          const check = now.indexOf('login_check');
          return check >= 0 && now.indexOf('get_cart_count', check) > check;
        };
        await expect.poll(countAfterCheck).toBe(true);
      }
    });
  }
});

// The pieces of code the web build fetches, by name ("index", "messages_en" …).
const chunkOf = (url: string) =>
  /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

// Notes whether the start view was ever in the page.
async function watchStartView(page: Page) {
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-testid="start-view"]'))
        (window as unknown as { startViewSeen: boolean }).startViewSeen = true;
    };
    // Watches the document itself, as the page may have no elements yet. The flag is set and never
    // cleared, so a view that has gone again by the time of reading still counts.
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { startViewSeen?: boolean }).startViewSeen);
}

test.describe('the start and its first language', () => {
  test('Turkish shows at once with its catalogue texts, without a catalogue download', async ({
    page,
    consoleErrors,
  }) => {
    const chunks: string[] = [];
    page.on('request', (req) => {
      const name = chunkOf(req.url());
      if (name) chunks.push(name);
    });
    const startViewSeen = await watchStartView(page);
    await page.goto('/');
    await expect(page.getByText('Yeni Sezon')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
    // A text the catalogue words differently from the built-in default.
    await tapLayoutImage(page, 'layout-image-filter-');
    await page.getByTestId('grid-sort-button').click();
    await expect(page.getByTestId('grid-sort-menu')).toContainText(text(tr, 'orderPriceAZ'));
    // Gives the check before it its worth: were both wordings the same, the menu would look right
    // without the catalogue.
    expect(text(tr, 'orderPriceAZ')).not.toBe('Fiyat Artan');
    expect(await startViewSeen()).toBeFalsy();
    expect(chunks.filter((c) => c.startsWith('messages_'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test("until the start code has run the page shows the start view; the app's first render takes its place", async ({
    page,
    consoleErrors,
  }) => {
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // satisfies the compiler until then.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js*', async (route) => {
      await released;
      await route.continue();
    });
    // The page's load event waits for the held code.
    await page.goto('/', { waitUntil: 'commit' });
    const startView = page.locator('#start-view');
    await expect(startView.getByRole('img', { name: 'Korvinli Bebe' })).toBeVisible();
    await expect(startView.getByRole('progressbar')).toBeVisible();
    await snap(page, 'test-results/start-view-page.png');

    release();
    await expect(page.getByTestId('slider-1')).toBeVisible();
    await expect(startView).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('another language: while its catalogue is held the start view shows, with nothing behind it to reach', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run in frames too; the test on window.top keeps this to the page itself. The
      // value is stored as JSON, so with its quotes.
      if (window === window.top) localStorage.setItem('language_code', JSON.stringify('en'));
    });
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/messages_en-*.js*', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('start-view')).toBeVisible();
    await snap(page, 'test-results/start-view.png');
    // The home is built behind it, from the server's answers.
    await expect(page.getByTestId('slider-1')).toBeAttached();
    // Any control of the covered home that Tab could reach would take the focus here, and the
    // start of its markup would stand in the failure message.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement;
      return el && el !== document.body ? el.outerHTML.slice(0, 120) : null;
    });
    expect(focused).toBeNull();
    // Nothing of it for assistive technology: of the two logos, the start view's.
    await expect(page.getByRole('img', { name: 'Korvinli Bebe' })).toHaveCount(1);
    await expect(page.getByRole('button')).toHaveCount(0);

    release();
    await expect(page.getByTestId('start-view')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByTestId('menu-button')).toBeVisible();
    // The same key now moves the focus, so the null found earlier came from the cover and not from
    // a Tab without effect.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });
});
