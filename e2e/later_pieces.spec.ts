import { CDPSession, Locator, Page, Route } from '@playwright/test';
import { statSync } from 'node:fs';
import path from 'node:path';

import { messages as tr } from '../src/l10n/messages_tr';
import { expect, homeBuilt, snap, spareData, test } from './fixtures';

// Every piece of code the web build fetches after the start, each failing in
// each way a network fails: what shows in its place, that it comes back
// without a reload, and one console line per failure.

const JS_DIR = path.resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist', '_expo/static/js/web');
const tryAgain = tr.messages.get('tryAgain')!();

interface Piece {
  name: string;
  // The piece's file name before its hash.
  chunk: string;
  // The largest file that comes with it, when not its own.
  heavy?: string;
  // From a fresh page to the piece asked for (its request may come at once).
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
  // Its retry view, in its own place.
  failed: (page: Page) => Locator;
  retry: string;
}

const home = (page: Page) => page.getByTestId('home-body');

const PIECES: Piece[] = [
  {
    name: 'the product screen',
    chunk: 'chunk_product',
    open: async (page) => {
      const item = page.getByTestId('product-carousel').first().getByTestId('product_1130_button');
      await item.scrollIntoViewIfNeeded();
      await item.click();
    },
    shown: (page) => page.getByTestId('product-texts'),
    failed: (page) => page.getByTestId('screen-load-failed'),
    retry: 'screen-retry',
  },
  {
    name: 'the home product grid',
    chunk: 'home_grid_block',
    // The cards' code, which other pieces share, comes with it.
    heavy: '__common',
    // Built with the home: asked for at the start.
    open: async () => undefined,
    shown: (page) => home(page).getByTestId('product-grid'),
    failed: (page) => home(page).getByTestId('block-load-failed'),
    retry: 'block-retry',
  },
  {
    name: 'the side menu',
    chunk: 'frm_main_drawer',
    open: (page) => page.getByTestId('menu-button').click(),
    shown: (page) => page.getByTestId('menu-language'),
    failed: (page) => page.getByTestId('block-load-failed'),
    retry: 'block-retry',
  },
  {
    name: 'the fast-registration country sheet',
    chunk: 'chunk_phone',
    open: async (page) => {
      const dial = page.getByTestId('fast-register-dial');
      await dial.scrollIntoViewIfNeeded();
      await dial.click();
    },
    shown: (page) => page.getByTestId('country-picker'),
    failed: (page) => page.getByTestId('country-picker-frame').getByTestId('block-load-failed'),
    retry: 'block-retry',
  },
];

// The size the browser receives of the piece asked for, by the encoding it
// accepts (the shared code comes in several files of one name).
function sentSize(url: string, acceptEncoding: string): number {
  const file = path.basename(new URL(url).pathname);
  const copy = acceptEncoding.includes('br') ? '.br' : acceptEncoding.includes('gzip') ? '.gz' : '';
  return statSync(path.join(JS_DIR, file + copy)).size;
}

async function throttle(cdp: CDPSession, bytesPerSecond: number) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

interface Failure {
  name: string;
  // Answers the piece's first request; the ones after it go through.
  answer: (route: Route, page: Page) => Promise<void>;
  // Console lines of the one failure.
  lines: number;
}

const FAILURES: Failure[] = [
  { name: 'an aborted download', answer: (r) => r.abort('connectionreset'), lines: 1 },
  {
    name: 'an answer of status 500',
    answer: (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'down' }),
    lines: 1,
  },
  {
    name: 'a page of HTML in place of code',
    answer: (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html>Sign in to the network</html>',
      }),
    lines: 1,
  },
  {
    name: 'a script that throws',
    answer: (r) =>
      r.fulfill({ status: 200, contentType: 'text/javascript', body: 'throw new Error("proxy");' }),
    lines: 1,
  },
];

// Set in the page once it is up: a reload would lose it.
const mark = (page: Page) =>
  page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
const kept = (page: Page) =>
  page.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);

async function start(page: Page, piece: Piece) {
  // These tests are about the fetch at a piece's first use, not the idle one.
  await spareData(page);
  await page.goto('/');
  await expect(page.getByText('Yeni Sezon')).toBeVisible();
  if (piece.chunk !== 'home_grid_block') await homeBuilt(page);
  await mark(page);
}

function routePiece(page: Page, piece: Piece, first: (route: Route) => Promise<void>) {
  let asked = 0;
  return page
    .route(`**/_expo/static/js/web/${piece.chunk}-*.js*`, (route) =>
      ++asked === 1 ? first(route) : route.continue(),
    )
    .then(() => () => asked);
}

for (const piece of PIECES) {
  test.describe(`${piece.name} fetched later`, () => {
    for (const failure of FAILURES) {
      test(`${failure.name}: its retry view in its place, then it opens without a reload`, async ({
        page,
        consoleErrors,
      }) => {
        const asked = await routePiece(page, piece, (route) => failure.answer(route, page));
        await start(page, piece);
        await piece.open(page);
        await expect(piece.failed(page)).toBeVisible();
        await expect(piece.failed(page)).toContainText(tryAgain);
        await piece.failed(page).scrollIntoViewIfNeeded();
        await snap(page, `test-results/later-${piece.chunk}-${FAILURES.indexOf(failure)}.png`);
        expect(consoleErrors).toHaveLength(failure.lines);
        expect(asked()).toBe(1);

        await piece.failed(page).getByTestId(piece.retry).click();
        await expect(piece.shown(page)).toBeVisible();
        await expect(piece.failed(page)).toHaveCount(0);
        expect(asked()).toBe(2);
        expect(await kept(page)).toBe(true);
        expect(consoleErrors).toHaveLength(failure.lines);
      });
    }

    test('a slow download that is still arriving: it opens, however long it takes', async ({
      page,
      consoleErrors,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      let seconds = 0;
      const heavy = { ...piece, chunk: piece.heavy ?? piece.chunk };
      await routePiece(page, heavy, async (route) => {
        const size = sentSize(
          route.request().url(),
          route.request().headers()['accept-encoding'] ?? '',
        );
        // 100 kbit/s; a piece too small to take long at that takes 18 s.
        const rate = Math.min(12_500, Math.floor(size / 18));
        seconds = size / rate;
        await throttle(cdp, rate);
        await route.continue();
      });
      // What comes after the piece comes at full speed again.
      page.on('requestfinished', (req) => {
        if (req.url().includes(`/${heavy.chunk}-`)) void throttle(cdp, -1);
      });
      await start(page, piece);
      await piece.open(page);
      await expect(piece.shown(page)).toBeVisible({ timeout: 60_000 });
      // Longer than the bound on a download without data.
      expect(seconds).toBeGreaterThan(15);
      await expect(piece.failed(page)).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
      expect(await kept(page)).toBe(true);
    });

    test('no network: the retry view stays through two retries, and it opens when the network is back', async ({
      page,
      context,
      consoleErrors,
    }) => {
      await routePiece(page, piece, async (route) => {
        await context.setOffline(true);
        await route.abort('internetdisconnected');
      });
      await start(page, piece);
      await piece.open(page);
      await expect(piece.failed(page)).toBeVisible();
      for (let i = 0; i < 2; i++) {
        await piece.failed(page).getByTestId(piece.retry).click();
        await expect(piece.failed(page)).toBeVisible();
      }
      expect(await kept(page)).toBe(true);
      // The browser's lines about the requests it could not send, and no other.
      expect(consoleErrors.length).toBeGreaterThanOrEqual(1);
      expect(consoleErrors.every((l) => l.includes('ERR_INTERNET_DISCONNECTED'))).toBe(true);

      // Back online it fetches by itself.
      await context.setOffline(false);
      await expect(piece.shown(page)).toBeVisible();
      expect(await kept(page)).toBe(true);
    });
  });
}

test("a sheet opened before its code came: the code taking the placeholder's place leaves the history as it is, and Back then closes the sheet, in the shop", async ({
  page,
  consoleErrors,
}) => {
  const sheet = PIECES[3];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await routePiece(page, sheet, async (route) => {
    await held;
    await route.continue();
  });
  // Counts the page's own moves in its history.
  await page.addInitScript(() => {
    const w = window as unknown as { moves: number };
    w.moves = 0;
    const go = History.prototype.go;
    History.prototype.go = function (delta?: number) {
      w.moves += 1;
      return go.call(this, delta);
    };
  });
  await start(page, sheet);
  const moves = () => page.evaluate(() => (window as unknown as { moves: number }).moves);
  const before = await page.evaluate(() => history.length);
  const movesBefore = await moves();
  await sheet.open(page);
  await expect(page.getByTestId('country-picker-frame')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(before + 1);

  release();
  await expect(sheet.shown(page)).toBeVisible();
  // No step back and forth of its own, which a Back at that moment would join.
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  expect(await moves()).toBe(movesBefore);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(sheet.shown(page)).toHaveCount(0);
  expect(await kept(page)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('a home block that failed fetches again when the home shows again', async ({ page }) => {
  const asked = await routePiece(page, PIECES[1], (route) => route.abort('connectionreset'));
  await start(page, PIECES[1]);
  await expect(PIECES[1].failed(page)).toBeVisible();
  await PIECES[0].open(page);
  await expect(PIECES[0].shown(page)).toBeVisible();
  await page.goBack();
  await expect(PIECES[1].shown(page)).toBeVisible();
  expect(asked()).toBe(2);
});

test("the home's two video lists, failed by one fetch: a retry in one draws both", async ({
  page,
}) => {
  const body = home(page);
  // Held until the grid, the block after both lists, is built: both wait on it.
  const asked = await routePiece(
    page,
    { ...PIECES[1], chunk: 'vek_builder_video_list' },
    async (route) => {
      await expect(body.getByTestId('product-grid')).toBeAttached();
      await route.abort('connectionreset');
    },
  );
  await start(page, PIECES[1]);
  await expect(body.getByTestId('block-load-failed')).toHaveCount(2);
  await body.getByTestId('block-retry').first().click();
  await expect(body.getByTestId('video-list-single')).toBeAttached();
  await expect(body.getByTestId('video-list')).toBeAttached();
  await expect(body.getByTestId('block-load-failed')).toHaveCount(0);
  expect(asked()).toBe(2);
});

test('the country sheet closed on its retry view fetches again when opened again', async ({
  page,
}) => {
  const sheet = PIECES[3];
  const asked = await routePiece(page, sheet, (route) => route.abort('connectionreset'));
  await start(page, sheet);
  await sheet.open(page);
  await expect(sheet.failed(page)).toBeVisible();
  await page.getByTestId('country-picker-barrier').click();
  await expect(sheet.failed(page)).toHaveCount(0);
  await sheet.open(page);
  await expect(sheet.shown(page)).toBeVisible();
  expect(asked()).toBe(2);
  expect(await kept(page)).toBe(true);
});

// The faces the page declares, whose download the browser makes only once.
const FACES = [
  { name: 'the icon font', file: 'ionicons', family: 'ionicons' },
  { name: "the text font's regular face", file: 'Rubik_400Regular-0', family: 'Rubik_400Regular' },
];

const faceLoaded = (page: Page, family: string) =>
  page.evaluate(
    (f) =>
      [...document.fonts].some((x) => x.family.replace(/"/g, '') === f && x.status === 'loaded'),
    family,
  );

for (const face of FACES) {
  for (const offline of [false, true]) {
    test(`${face.name}, failed ${offline ? 'with no network' : 'once'}: fetched again ${offline ? 'when the network is back' : 'at once'}, and drawn`, async ({
      page,
      context,
    }) => {
      let fontAsked = 0;
      await page.route(`**/_expo/static/fonts/${face.file}-*`, async (route) => {
        if (++fontAsked > 1) return route.continue();
        // The network goes once the home is up (the icons are fetched with the start).
        if (offline) {
          await expect(page.getByText('Yeni Sezon')).toBeVisible();
          await context.setOffline(true);
        }
        await route.abort(offline ? 'internetdisconnected' : 'connectionreset');
      });
      await page.goto('/');
      await expect(page.getByText('Yeni Sezon')).toBeVisible();
      await expect.poll(() => fontAsked).toBeGreaterThanOrEqual(1);
      if (offline) {
        await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
        expect(await faceLoaded(page, face.family)).toBe(false);
        await context.setOffline(false);
      }
      await expect.poll(() => faceLoaded(page, face.family)).toBe(true);
      expect(fontAsked).toBe(2);
      if (face.file === 'ionicons') {
        // The menu button's icon as a page whose download went well draws it.
        const well = await context.newPage();
        await well.goto('/');
        await expect(well.getByTestId('menu-button')).toBeVisible();
        await expect.poll(() => faceLoaded(well, face.family)).toBe(true);
        const drawn = await page.getByTestId('menu-button').screenshot();
        expect(drawn.equals(await well.getByTestId('menu-button').screenshot())).toBe(true);
      }
    });
  }
}
