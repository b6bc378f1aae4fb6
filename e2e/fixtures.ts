import { APIRequestContext, expect, Locator, Page, test as base } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from '../server/app';
import type { LoggedRequest } from '../server/request_log';
import { ShopState } from '../server/state';

// WEB_DIST lets several checkouts' runs test their own exports side by side.
const webRoot = path.resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist');

// Each worker has a shop server of its own, so its tests' request log, injected
// failures, cart settings and sessions never meet another worker's. The port is
// the system's choice unless E2E_PORT gives a base (worker n: base + n).
async function startShop(parallelIndex: number) {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web export in ${webRoot}: run "npm run web:export" first`);
  }
  const app = buildServer(new ShopState(), { testControl: true, webRoot });
  const base = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : 0;
  await app.listen({ port: base && base + parallelIndex, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, url: `http://127.0.0.1:${port}` };
}

export const test = base.extend<{ consoleErrors: string[]; freshShop: void }, { shopURL: string }>({
  shopURL: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it needs from this pattern
    async ({}, use, workerInfo) => {
      const { app, url } = await startShop(workerInfo.parallelIndex);
      try {
        await use(url);
      } finally {
        await app.close();
      }
    },
    { scope: 'worker' },
  ],
  // Every test starts from the shop as the server started it, whatever a test
  // before it in the worker left: sessions, carts, orders, account fields,
  // registered accounts, search histories, injected failures, cart settings and
  // the request log. The browser context, with the app's stored language and
  // token, is new for each test anyway.
  freshShop: [
    async ({ request }, use) => {
      const res = await request.post('/__test/reset');
      expect(res.ok(), 'the shop server reset').toBe(true);
      await use();
    },
    { auto: true },
  ],
  // page.goto('/'), page.request and the request fixture all go to this worker's server.
  baseURL: async ({ shopURL }, use) => use(shopURL),
  // Every page records console errors; a test fails if the app logged one.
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
// The page's address as the app writes it: path and query.
export const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

export async function requestLog(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get('/__test/log');
  return res.json();
}

export async function clearLog(page: Page): Promise<void> {
  await page.request.post('/__test/clear_log');
}

// The browser's data saver on, from the next page on: the home then leaves
// the product's and the cart's code to their first opening instead of
// fetching it when idle, for tests about that opening's fetch.
export async function spareData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const link = (navigator as { connection?: object }).connection;
    if (link) Object.defineProperty(link, 'saveData', { get: () => true });
  });
}

// A fresh session of the demo account (dealer code "100001").
// Every block of the shop server's home layout built, with the requests of
// those whose code is fetched when first built (the video lists, the product
// grid at the end): on a busy machine they come after the first blocks show.
export async function homeBuilt(page: Page): Promise<void> {
  const body = page.getByTestId('home-body');
  await expect(body.getByTestId('video-list-single')).toBeAttached();
  await expect(body.getByTestId('video-list')).toBeAttached();
  await expect(body.getByTestId('product-grid')).toBeAttached();
}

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

type Point = { x: number; y: number };

// A one-finger swipe of real touch events, as a phone's browser gets them.
export async function fingerSwipe(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ ...at, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) {
    const f = i / 12;
    await touch('touchMove', { x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f });
  }
  await touch('touchEnd');
  await cdp.detach();
}

// How long a screen may keep loading or moving before it is pictured anyway.
// Only a bound: a still screen is pictured as soon as it is still.
const STILL_BOUND_MS = 5_000;

function pageOf(target: Page | Locator): Page {
  return 'mouse' in target ? target : target.page();
}

function note(description: string): void {
  test.info().annotations.push({ type: 'snap', description });
  console.warn(`snap: ${description}`);
}

// Until every picture of the page has loaded (or failed) and the fonts are in;
// false if that takes longer than the bound.
export async function imagesAndFontsLoaded(page: Page, timeout = STILL_BOUND_MS): Promise<boolean> {
  try {
    await page.waitForFunction(
      async () => {
        await document.fonts.ready;
        return Array.from(document.images).every((img) => img.complete);
      },
      undefined,
      { timeout },
    );
    return true;
  } catch (e) {
    if (e instanceof Error && e.name === 'TimeoutError') return false;
    throw e;
  }
}

// Pictures of the target until two in a row are the same: animations,
// scrolls and loading pictures have finished. A playing video is masked and
// endless CSS animations (spinners) are drawn at their start, so neither
// counts as motion. Gives whether the screen came to rest within the bound,
// and the last picture.
async function stillShot(
  target: Page | Locator,
  options: { fullPage?: boolean; timeout?: number },
): Promise<{ still: boolean; shot: Buffer }> {
  const page = pageOf(target);
  const deadline = Date.now() + (options.timeout ?? STILL_BOUND_MS);
  const mask = [page.locator('video')];
  const take = () =>
    'mouse' in target
      ? target.screenshot({ mask, animations: 'disabled', fullPage: options.fullPage })
      : target.screenshot({ mask, animations: 'disabled' });
  let shot = await take();
  for (;;) {
    const next = await take();
    if (next.equals(shot)) return { still: true, shot: next };
    shot = next;
    if (Date.now() > deadline) return { still: false, shot };
  }
}

// Until the target is at rest; fails when it still moves past the bound.
export async function untilStill(
  target: Page | Locator,
  options: { fullPage?: boolean; timeout?: number } = {},
): Promise<{ still: true; shot: Buffer }> {
  const timeout = options.timeout ?? STILL_BOUND_MS;
  const { still, shot } = await stillShot(target, { ...options, timeout });
  if (!still) {
    const what = 'mouse' in target ? 'the screen' : String(target);
    throw new Error(`untilStill: ${what} still moving after ${timeout} ms`);
  }
  return { still, shot };
}

// A screenshot of a settled screen: pictures and fonts loaded, nothing moving.
// A screen that won't settle within the bound is pictured as it is and noted
// in the report: a picture is for looking at, and motion alone fails no test.
export async function snap(
  target: Page | Locator,
  file: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  const page = pageOf(target);
  if (!(await imagesAndFontsLoaded(page))) note(`${file}: pictures still loading`);
  const { still, shot } = await stillShot(target, options);
  if (!still) note(`${file}: screen still moving`);
  if ((await page.locator('video').count()) === 0) {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, shot);
  } else if ('mouse' in target) {
    await target.screenshot({ path: file, fullPage: options.fullPage });
  } else {
    await target.screenshot({ path: file });
  }
}

// Clicks a link inside a frame and waits for the click to have been handled
// to the end: the browser follows a link unless its click's default was
// prevented, so that outcome is the refusal.
export async function expectClickRefused(link: Locator): Promise<void> {
  await link.evaluate((el) => {
    const win = el.ownerDocument.defaultView as Window & { lastClickRefused?: boolean };
    delete win.lastClickRefused;
    // On the window in the bubbling phase: after every listener of the page.
    win.addEventListener(
      'click',
      (e) => {
        win.lastClickRefused = e.defaultPrevented;
      },
      { once: true },
    );
  });
  await link.click();
  await expect
    .poll(() =>
      link.evaluate(
        (el) =>
          (el.ownerDocument.defaultView as Window & { lastClickRefused?: boolean })
            .lastClickRefused,
      ),
    )
    .toBe(true);
}

// Scrolls a home-layout picture into view and waits until the screen is at
// rest: a picture above it that is still loading takes its own height when it
// arrives and would move the target under the click.
export async function settledInView(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await loadedAndStill(target.page());
}

// Until every picture and font of the page is in and the screen at rest;
// fails, naming which, when either runs past its bound.
export async function loadedAndStill(page: Page): Promise<void> {
  if (!(await imagesAndFontsLoaded(page))) {
    throw new Error(`pictures and fonts of ${page.url()} not loaded after ${STILL_BOUND_MS} ms`);
  }
  await untilStill(page);
}

// Taps a picture of the home layout once it is in view and the screen at rest.
export async function tapLayoutImage(page: Page, testId: string): Promise<void> {
  const image = page.getByTestId(testId);
  await settledInView(image);
  await image.click();
}
