import { expect, imagesAndFontsLoaded, test } from './fixtures';

test('the app starts without a console error, in Turkish when no language is saved', async ({
  page,
  consoleErrors,
}) => {
  // Errors at the start come from the home screen's layout, its requests and pictures.
  const layout = page.waitForResponse((r) => r.url().endsWith('/dravoluneboss/vekbuilder_main'));
  await page.goto('/');
  await expect(page).toHaveTitle('Korvinli Bebe');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await layout;
  await expect(page.getByTestId('home-body')).toBeVisible();
  await expect(page.getByText('Yeni Sezon')).toBeVisible();
  expect(await imagesAndFontsLoaded(page)).toBe(true);
  expect(consoleErrors).toEqual([]);
});
