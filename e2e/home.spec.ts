import type { Page } from '@playwright/test';

import { Locale } from '../src/helper/locale';
import { messages as tr } from '../src/l10n/messages_tr';
import { toolkitLocalizationsFor } from '../src/lang/toolkit_localizations';
import { clearLog, expect, fingerSwipe, requestLog, settledInView, snap, test } from './fixtures';

const toolkit = toolkitLocalizationsFor(new Locale('tr'));

// A mouse drag across the screen at mid height, as a finger would swipe.
async function swipe(page: Page, fromX: number, toX: number, y = page.viewportSize()!.height / 2) {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

// A drag down from the top of the home body.
async function pullToRefresh(page: Page) {
  const box = (await page.getByTestId('home-body').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
}

test.describe('home screen', () => {
  test('opens with the fixture layout and refreshes on pull', async ({ page, consoleErrors }) => {
    await page.goto('/');
    const body = page.getByTestId('home-body');
    await expect(body).toBeVisible();
    await expect(page.getByText('Yeni Sezon')).toBeVisible();
    await expect(page.getByTestId('layout-image-filter-')).toBeVisible();
    await snap(page, 'test-results/home.png');

    await clearLog(page);
    await pullToRefresh(page);
    await expect
      .poll(async () => (await requestLog(page)).map((r) => r.path))
      .toEqual(expect.arrayContaining(['vekbuilder_main', 'get_cart_count']));
    await expect(page.getByText('Yeni Sezon')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("each layout answer asks once for the first carousel's slides, after it", async ({
    page,
  }) => {
    const slideRequests = async () =>
      (await requestLog(page))
        .map((r) =>
          r.path === 'get_slide' ? `get_slide ${new URLSearchParams(r.rawBody).get('id')}` : r.path,
        )
        .filter((p) => p === 'vekbuilder_main' || p === 'get_slide 1');
    // The worker's shop server has served the tests before this one.
    await clearLog(page);
    await page.goto('/');
    const slider = page.getByTestId('slider-1');
    await settledInView(slider);
    expect(await slideRequests()).toEqual(['vekbuilder_main', 'get_slide 1']);

    await clearLog(page);
    // The pull puts the placeholder in place of the blocks before it asks.
    const layout = page.waitForResponse((r) => r.url().endsWith('/vekbuilder_main'));
    await pullToRefresh(page);
    await layout;
    await settledInView(slider);
    expect(await slideRequests()).toEqual(['vekbuilder_main', 'get_slide 1']);
  });

  test('the app bar names its icon buttons; the menu opens from them and by a swipe', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-body')).toBeVisible();
    const menuButton = page.getByRole('button', {
      name: toolkit.openAppDrawerTooltip,
      exact: true,
    });
    const search = page.getByRole('button', { name: toolkit.searchFieldLabel, exact: true });
    const cart = page.getByRole('button', { name: tr.messages.get('basket')!(), exact: true });
    for (const button of [menuButton, search, cart]) await expect(button).toBeVisible();

    const menu = page.getByTestId('side-menu');
    const overlay = page.getByRole('button', { name: toolkit.closeButtonLabel, exact: true });
    // Until it first opens, the closed menu is not built; the home's body
    // stays the one built when it joins.
    await expect(overlay).toHaveCount(0);
    await expect(page.locator(`[aria-label="${toolkit.closeButtonLabel}"]`)).toHaveCount(0);
    await page
      .getByTestId('home-body')
      .evaluate((el) => ((el as unknown as { first: boolean }).first = true));
    await menuButton.click();
    await expect(menu).toBeInViewport();
    expect(
      await page
        .getByTestId('home-body')
        .evaluate((el) => (el as unknown as { first?: boolean }).first),
    ).toBe(true);
    // The named overlay beside the menu closes it.
    const beside = (await overlay.boundingBox())!;
    await overlay.click({ position: { x: beside.width - 10, y: beside.height / 2 } });
    await expect(menu).toHaveCount(0);

    // From the left edge inwards opens it; back towards the edge closes it.
    const width = page.viewportSize()!.width;
    await swipe(page, 4, width * 0.7);
    await expect(menu).toBeInViewport();
    await snap(page, 'test-results/home-menu-swiped.png');
    await swipe(page, width * 0.6, width * 0.1);
    await expect(menu).toHaveCount(0);
    // A sideways drag along the app bar that starts away from the edge leaves
    // it closed.
    const bar = (await menuButton.boundingBox())!;
    const start = bar.x + bar.width + 20;
    await swipe(page, start, start + 150, bar.y + bar.height / 2);
    await expect(menuButton).toBeVisible();
    await expect(menu).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('by finger: a swipe from the edge opens the menu, one back closes it, up and down scrolls', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    const body = page.getByTestId('home-body');
    await expect(body).toBeVisible();
    const menu = page.getByTestId('side-menu');
    // A browser gives a touch to the page only while the page answers it in
    // time; let the first layout settle.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    const { width, height } = page.viewportSize()!;
    const y = height / 2;
    // Not the browser's "back", which would leave the app.
    await fingerSwipe(page, { x: 4, y }, { x: width * 0.7, y });
    await expect(menu).toBeInViewport();
    // The menu settles fully open.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBeCloseTo(0, 0);
    await snap(page, 'test-results/home-menu-touched.png');
    await fingerSwipe(page, { x: width * 0.6, y }, { x: width * 0.1, y });
    await expect(menu).toHaveCount(0);
    // Up and down from the edge strip still scrolls the home screen.
    const scrolled = () => body.evaluate((list) => list.scrollTop);
    const before = await scrolled();
    await fingerSwipe(page, { x: 10, y: height * 0.8 }, { x: 10, y: height * 0.3 });
    await expect.poll(scrolled).toBeGreaterThan(before);
    await expect(menu).toHaveCount(0);
    expect(page.url()).not.toBe('about:blank');
    expect(consoleErrors).toEqual([]);
  });

  test('a "modal" image posts its modal text and shows the sheet', async ({ page }) => {
    await page.goto('/');
    const image = page.getByTestId('layout-image-modal-3');
    await settledInView(image);
    await clearLog(page);
    await image.click();
    await expect(page.getByTestId('modal-sheet')).toBeVisible();
    const posts = (await requestLog(page)).filter((r) => r.path === 'modals/3');
    expect(posts.map((r) => r.method)).toEqual(['POST']);
  });

  // As a shop's editors leave it: what the app can't build takes no room and
  // the rest shows, in document order; a block the document has twice shows twice.
  test('an odd layout document shows all it can', async ({ page, consoleErrors, baseURL }) => {
    const url = `${baseURL}/media/catalogue/banners/indirim.png`;
    const text = (t: string) => ({ type: 'TEXT', params: { text: t } });
    const data = [
      text('Baş'),
      { type: 'WEATHER', params: { city: 'İzmir' } },
      { type: 'image', params: { url, height_percent: 0.3 } },
      { params: {} },
      null,
      'TEXT',
      { type: 'TEXT' },
      { type: 'IMAGE', params: { height_percent: 0.3, id: 1 } },
      { type: 'IMAGE', params: { url, height_percent: '0.3', id: 1 } },
      { type: 'SLIDER', params: { id: '1', height_percent: 0.3 } },
      { type: 'DIVIDER', params: {} },
      { type: 'IMAGELIST', params: { list: [] } },
      { type: 'CAROUSEL', params: { limit: 'many' } },
      text('Orta'),
      { type: 'SLIDER', params: { id: 1, height_percent: 0.3 } },
      { type: 'SLIDER', params: { id: 1, height_percent: 0.3 } },
      text('Son'),
    ];
    await page.route('**/dravoluneboss/vekbuilder_main', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data }) }),
    );
    await page.goto('/');
    const body = page.getByTestId('home-body');
    await expect(body.getByText('Son', { exact: true })).toBeAttached();
    await expect(body.getByTestId('slider-1')).toHaveCount(2);
    const unknown = body.getByTestId('block-unknown');
    await expect(unknown).toHaveCount(3);
    for (const box of await unknown.all()) expect((await box.boundingBox())!.height).toBe(1);
    const tops = [];
    for (const t of ['Baş', 'Orta', 'Son']) {
      tops.push((await body.getByText(t, { exact: true }).boundingBox())!.y);
    }
    // Nothing between the first two texts takes room but the unknown boxes.
    expect(tops[1] - tops[0]).toBeLessThan(60);
    expect(tops[2]).toBeGreaterThan(tops[1]);
    await expect(body.getByTestId(/^layout-image-/)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('started offline, only the no-network view shows', async ({ page, context }) => {
    // The browser is offline from the start; the page and its bundle come from
    // a copy taken beforehand, as an installed app has its code on the device.
    const copies = new Map<string, { body: Buffer; contentType: string }>();
    const take = async (url: string) => {
      const res = await page.request.get(url);
      copies.set(new URL(res.url()).pathname, {
        body: await res.body(),
        contentType: res.headers()['content-type'] ?? 'text/html',
      });
      return res.text();
    };
    const html = await take('/');
    for (const m of html.matchAll(/(?:src|href)="(\/[^"]+)"/g)) await take(m[1]);
    // The bundle is held back until the browser is offline again: a page
    // answered by a route counts as online until the next offline switch.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/*', async (route) => {
      const path = new URL(route.request().url()).pathname;
      const copy = copies.get(path);
      if (!copy) return route.abort('internetdisconnected');
      if (path.endsWith('.js')) await released;
      return route.fulfill({ body: copy.body, contentType: copy.contentType });
    });
    await context.setOffline(true);
    await page.goto('/', { waitUntil: 'commit' });
    await context.setOffline(false);
    await context.setOffline(true);
    release();
    await expect(page.getByText('İnternet bağlantısı yok.')).toBeVisible();
    await expect(page.getByTestId('menu-button')).toHaveCount(0);
    await expect(page.getByTestId('home-body')).toHaveCount(0);
  });
});
