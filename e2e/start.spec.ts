import { expect, test } from './fixtures';

test('the app starts without a console error, in Turkish when no language is saved', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Korvinli Bebe');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await page.waitForTimeout(1000);
  expect(consoleErrors).toEqual([]);
});
