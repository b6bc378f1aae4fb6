import { Page } from '@playwright/test';

import { expect, snap, test } from './fixtures';

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible();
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
    await expect(page.getByTestId('frm-search')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(page.getByTestId('frm-search')).toBeVisible();
    expect(pathOf(page)).toBe('/find');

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

    await page.goBack();
    await expect(page.getByTestId('home-body')).toBeVisible();
    await expect(page.getByTestId('product-texts')).toHaveCount(0);
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await expect(page.getByTestId('product-sku')).toHaveText('#KB1130');

    await page.reload();
    await expect(page.getByTestId('product-sku')).toHaveText('#KB1130');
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
      expect(pathOf(page)).toBe('/');
      expect(consoleErrors).toEqual([]);
    });
  }
});
