import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { clearLog, expect, requestLog, test } from './fixtures';

// A page of another site may post a form anywhere without asking: the shop
// server refuses such a post to the API and keeps nothing of it, while the
// app's own page goes on calling it.
test('a form posted to the API from another site is refused and not logged', async ({
  page,
  shopURL,
}) => {
  await clearLog(page);
  for (const target of ['/dravoluneboss/user_analytics', '/verifykit/index']) {
    // A page of no origin of the shop's (the form's answer replaced the last one).
    await page.goto('about:blank');
    await page.setContent(
      `<form method="post" action="${shopURL}${target}">` +
        `<input name="uid" value="from-elsewhere"><button id="go">go</button></form>`,
    );
    const answer = page.waitForResponse((r) => r.url() === `${shopURL}${target}`);
    await page.locator('#go').click();
    expect((await answer).status()).toBe(403);
  }
  expect(await requestLog(page)).toEqual([]);

  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible();
  const status = await page.evaluate(async () => {
    const res = await fetch('/dravoluneboss/user_analytics', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'uid=from-the-app',
    });
    return res.status;
  });
  expect(status).toBe(200);
  const sent = (await requestLog(page)).filter((r) => r.path === 'user_analytics');
  expect(sent.map((r) => r.headers['sec-fetch-site'])).toContain('same-origin');
  expect(sent.some((r) => r.fields.some(([, v]) => v === 'from-elsewhere'))).toBe(false);
});

// A page on another port of the shop's own host is of the same site, not the
// same origin: its browser says "same-site", and names its origin.
test('a form posted to the API from another port of the same host is refused', async ({
  page,
  shopURL,
}) => {
  const target = `${shopURL}/dravoluneboss/user_analytics`;
  const other = http.createServer((_req, res) => {
    res.setHeader('content-type', 'text/html; charset=utf-8');
    res.end(
      `<form method="post" action="${target}">` +
        `<input name="uid" value="from-next-door"><button id="go">go</button></form>`,
    );
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    await clearLog(page);
    const next = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    await page.goto(`${next}/`);
    const answer = page.waitForResponse((r) => r.url() === target);
    await page.locator('#go').click();
    const response = await answer;
    expect(response.status()).toBe(403);
    expect(response.request().headers()['origin']).toBe(next);
    expect(await response.json()).toMatchObject({ status: false });
    expect(await requestLog(page)).toEqual([]);
  } finally {
    await new Promise((resolve) => other.close(resolve));
  }
});
