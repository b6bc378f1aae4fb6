/*
 * Checks that the browser's history and the app's screens stay in step. The tests open screens by
 * pressing through the app or by loading an address, then move with Back, Forward and reload,
 * looking at both the screen shown and the address. The screen is awaited first because the
 * address is read at once, without retrying, unless it is polled. Back also has to close an open
 * sheet or dialog before it leaves a screen, and an address loaded directly must still lead to a
 * single home.
 */
import { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';

/**
 * Gives the path and query without the host, such as /find?text=abc, so the checks don't depend on
 * where the app is served. Anything after a # is left out.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible();
}

// Home → side menu → "Bebek Giyim" → "Tulum".
async function openTulumByMenu(page: Page) {
  await openHome(page);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-category-1').click();
  const main = page.getByTestId('frm-main-category');
  await expect(main).toBeVisible();
  await main.getByTestId('category-card-12').click();
  const category = page.getByTestId('frm-category');
  await expect(category.getByTestId('app-bar-title')).toHaveText('Tulum');
  // These are locators, looked up at each use, so callers can ask whether a screen is shown, gone
  // or back again.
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
    // Back has to take the search out of the page, not just cover it with home.
    await expect(page.getByTestId('frm-search')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(page.getByTestId('frm-search')).toBeVisible();
    expect(pathOf(page)).toBe('/find');

    // A reload starts the app afresh, with only the address and the browser's history to go by.
    // The search must come back from the one, and Back must still find home through the other.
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
    const name = (await page.getByTestId('product-title').textContent())!;
    // The name is compared again after the reload; were it empty here, two blank headings would
    // pass as equal.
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
    test(`a page loaded at ${path} opens home`, async ({ page, consoleErrors }) => {
      await page.goto(path);
      await expect(page.getByTestId('home-body')).toBeVisible();
      // The address has to change along with the screen. An id that isn't a number, as in
      // /product/abc, is treated like the unknown /nowhere.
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
    // Any product may come first in the list, so its address is noted for the last Forward.
    const product = pathOf(page);
    expect(product).toMatch(/^\/product\/\d+$/);

    // In the order in which Back meets them, from the screen under the product down to home.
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
    // At home, the screens passed on the way must have left the page.
    await expect(main).toHaveCount(0);

    // Forward meets the same screens the other way round: the main category is steps[1], then the
    // category is steps[0]. Home, steps[2], is where this walk begins.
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

  test('Back with a sheet open closes the sheet and keeps the screen', async ({ page }) => {
    const { main, category } = await openTulumByMenu(page);
    await page.getByTestId('grid-sort-button').click();
    await expect(page.getByTestId('grid-sort-menu')).toBeVisible();

    // The sheet has no address of its own: this Back uses up one step of history, yet the address
    // stays that of the category.
    await page.goBack();
    await expect(page.getByTestId('grid-sort-menu')).toHaveCount(0);
    await expect(category).toBeVisible();
    expect(pathOf(page)).toBe('/category/category/12');
    // The next Back goes to the screen below.
    await page.goBack();
    await expect(main).toBeVisible();
    await expect(category).toHaveCount(0);
  });

  test('Back with a dialog open closes the dialog and keeps the screen', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-language').click();
    await expect(page.getByTestId('language-list')).toBeVisible();
    // The English messages are a script of their own, loaded when the language is chosen. Aborting
    // it makes the change fail and brings up the error dialog; the route has to be in place before
    // the press.
    await page.route('**/_expo/static/js/web/messages_en-*.js*', (route) => route.abort());
    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('dialog-error')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('dialog-error')).toHaveCount(0);
    await expect(page.getByTestId('language-list')).toBeVisible();
    // One Back took away the dialog alone; the language screen needs a second one.
    expect(pathOf(page)).toBe('/settings_language');
    await page.goBack();
    await expect(page.getByTestId('home-body')).toBeVisible();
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
    // The address holds letters outside ASCII percent-encoded: ı becomes %C4%B1, giving
    // /find?text=Ay%C4%B1c%C4%B1k. It is polled because it may change after the results are drawn.
    await expect.poll(() => pathOf(page)).toBe(`/find?text=${encodeURIComponent('Ayıcık')}`);

    await page.reload();
    await expect(results).toBeVisible();
    await expect(search.getByTestId('search-field')).toHaveValue('Ayıcık');
    await snap(page, 'test-results/history-search-reloaded.png');

    // A single Back leads home, so making the search changed the address of the search screen
    // instead of adding a step to the history.
    await page.goBack();
    await expect(page.getByTestId('home-body')).toBeVisible();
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
      // This is the app's own arrow, not the browser's Back, and the tab has no earlier screen of
      // the app to return to. exact keeps out buttons whose names merely contain the word.
      await page.getByRole('button', { name: 'Geri', exact: true }).click();
      await expect(page.getByTestId('home-body')).toBeVisible();
      // A count of one rules out a second home lying beneath the one on view.
      await expect(page.getByTestId('home-body')).toHaveCount(1);
      expect(pathOf(page)).toBe('/');
    });
  }
});
