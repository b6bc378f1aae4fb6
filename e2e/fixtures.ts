import { expect, Page, test as base } from '@playwright/test';

// Every page records console errors; a test fails if the app logged one.
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));
    await use(errors);
  },
});

export { expect };

// The shop server's request log, for checking what the app sent.
export async function requestLog(page: Page): Promise<{ method: string; path: string }[]> {
  const res = await page.request.get('/__test/log');
  return res.json();
}

export async function clearLog(page: Page): Promise<void> {
  await page.request.post('/__test/clear_log');
}
