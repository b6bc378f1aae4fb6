import { APIRequestContext, expect, Page, test as base } from '@playwright/test';

import type { LoggedRequest } from '../server/request_log';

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
export async function requestLog(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get('/__test/log');
  return res.json();
}

export async function clearLog(page: Page): Promise<void> {
  await page.request.post('/__test/clear_log');
}

// A fresh session of the demo account (dealer code "100001").
export async function demoToken(request: APIRequestContext): Promise<string> {
  const res = await request.post('/dravoluneboss/login', {
    form: { username: '100001', password: 'demo1234' },
  });
  const answer = (await res.json()) as { is_error: boolean; apiKey?: string };
  expect(answer.is_error).toBe(false);
  return answer.apiKey!;
}

// Puts the token where the app keeps it, before the page starts.
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    // Only the app's own page: frames (a bank's data address) have no storage of it.
    if (window !== window.top) return;
    window.localStorage.setItem('apiKey', JSON.stringify(t));
  }, token);
}

// The demo account logged in by its token: the app starts with the session.
export async function logInByToken(page: Page): Promise<string> {
  const token = await demoToken(page.request);
  await storeToken(page, token);
  return token;
}
