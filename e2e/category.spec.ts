/*
 * Browser tests that walk the shop's home page into its category, brand and search screens and on
 * to the barcode scanner. A test opens the home page, taps its way forward and then checks two
 * sides: what the screen shows, and which requests the server logged on the way. That log goes on
 * growing within a test, so a test that compares the whole list of product requests clears it just
 * before the action it measures. Faked layout answers and replaced browser features have to be
 * installed before the home page loads, because the app reads them from then on.
 */
import { Page } from '@playwright/test';

import { Locale } from '../src/helper/locale';
import { messages as tr } from '../src/l10n/messages_tr';
import { toolkitLocalizationsFor } from '../src/lang/toolkit_localizations';
import {
  clearLog,
  expect,
  fingerSwipe,
  pathOf,
  requestLog,
  settledInView,
  snap,
  tapLayoutImage,
  test,
} from './fixtures';

const toolkit = toolkitLocalizationsFor(new Locale('tr'));
/**
 * The table holds functions, so the entry is called to get its text. The `!` only quiets the type
 * checker: a missing key would throw while the file loads, before a test has run.
 */
const basket = tr.messages.get('basket')!();
const noRecord = tr.messages.get('noRecord')!();
const noRecordMessage = tr.messages.get('noRecordMessage')!();

/**
 * Turns each logged get_products call into a plain object of its form fields, in the order of the
 * log. Values stay strings, so page 1 is compared as '1'. A call without fields becomes {}, and of
 * a repeated field the last value is kept.
 */
async function productRequests(page: Page): Promise<Record<string, string>[]> {
  const log = await requestLog(page);
  return log
    .filter((r) => r.path === 'get_products')
    .map((r) => Object.fromEntries(r.fields ?? []));
}

/**
 * Waits for the home body, so that callers can tap at once. Routes and init scripts must be set up
 * before this call, as the page loads here.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-body')).toBeVisible();
}

test.describe('categories', () => {
  test('a main category leads to its sub-categories; back from a category goes home', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    await tapLayoutImage(page, 'layout-image-main_category-1');

    const main = page.getByTestId('frm-main-category');
    // A layout image names no title: the shop's name stands in.
    await expect(main.getByTestId('app-bar-title')).toHaveText('Korvinli Bebe');
    await expect(main.getByTestId('category-slider')).toBeVisible();
    for (const id of [11, 12, 13, 14]) {
      await expect(main.getByTestId(`category-card-${id}`)).toBeVisible();
    }
    await snap(page, 'test-results/category-main.png');

    await main.getByTestId('category-card-12').click();
    const category = page.getByTestId('frm-category');
    await expect(category.getByTestId('app-bar-title')).toHaveText('Tulum');
    await expect(category.getByTestId(/^product_\d+_login$/).first()).toBeVisible();
    // The log was not cleared in this test, so only the newest request is compared. The visible
    // product above shows that its answer has already arrived.
    expect((await productRequests(page)).at(-1)).toMatchObject({ category_id: '12', page: '1' });
    await snap(page, 'test-results/category-list.png');

    await category.getByTestId('filter-button').click();
    const sheet = category.getByTestId('sub-categories-sheet');
    await expect(sheet.getByTestId('sub-category-13')).toBeVisible();
    // The category now open is in the sheet too, but cannot be chosen again.
    await expect(sheet.getByTestId('sub-category-12')).toBeDisabled();
    await snap(page, 'test-results/category-sheet.png');
    await sheet.getByTestId('sub-category-13').click();
    // The first category screen may still be in the page under the new one, so the same test id
    // can match twice. The last match is the one on top; `category` would be ambiguous from here
    // on.
    const second = page.getByTestId('frm-category').last();
    await expect(second.getByTestId('app-bar-title')).toHaveText('Takımlar');

    // The icon buttons carry their names, for screen readers.
    for (const name of [toolkit.backButtonTooltip, toolkit.filterButtonLabel, basket]) {
      await expect(second.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await second.getByRole('button', { name: toolkit.backButtonTooltip, exact: true }).click();
    await expect(page.getByTestId('home-body')).toBeVisible();
    // A count of 0 means removed from the page, not just covered: one press of Back drops both
    // category screens and the main category beneath them.
    await expect(page.getByTestId('frm-category')).toHaveCount(0);
    await expect(page.getByTestId('frm-main-category')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the main category slides stop one to a swipe with a slide in the middle, endlessly, also when the window turns', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    await tapLayoutImage(page, 'layout-image-main_category-1');
    const slider = page.getByTestId('frm-main-category').getByTestId('category-slider');
    await expect(slider).toBeVisible();
    // The slide whose middle is the strip's middle; none while it stands between two.
    const centred = () =>
      slider.evaluate((strip) => {
        const box = strip.getBoundingClientRect();
        const middle = box.x + box.width / 2;
        const slide = Array.from(strip.querySelectorAll('[data-testid^="category-slide-"]')).find(
          (el) => {
            const r = el.getBoundingClientRect();
            return Math.abs(r.x + r.width / 2 - middle) < 1;
          },
        );
        return slide?.getAttribute('data-testid') ?? null;
      });
    await expect.poll(centred).toBe('category-slide-0');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // Two thirds of a page by finger brings the one before to the middle,
    // with no end before the first slide: of two slides, 1, 0, 1.
    for (const shown of [1, 0, 1]) {
      // The finger moves to the right, which brings in the previous slide. On a strip 390 wide it
      // goes from x 97.5 to 307.5 and so stays on the strip.
      await fingerSwipe(page, { x: box.width * 0.25, y }, { x: box.width * 0.25 + 210, y });
      // Also holds back the next swipe until this one has come to rest; a drag begun in
      // mid-movement would start from no slide at all.
      await expect.poll(centred).toBe(`category-slide-${shown}`);
    }
    // A turned or wider window snaps to a slide again, not between two.
    for (const size of [
      { width: 844, height: 390 },
      { width: 768, height: 1024 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // Which slide ends up in the middle is left open, only that one does. The message names the
      // size, since the three rounds share this line.
      await expect.poll(centred, { message: `at ${size.width} × ${size.height}` }).not.toBeNull();
    }
    expect(consoleErrors).toEqual([]);
  });

  test('a product group pages as the list scrolls', async ({ page, consoleErrors }) => {
    await openHome(page);
    const banner = page.getByTestId('layout-image-group-13');
    // The banner has to be in view and at rest before the log is cleared, so that requests made on
    // the way to it do not count in the exact list below.
    await settledInView(banner);
    await clearLog(page);
    await banner.click();
    const category = page.getByTestId('frm-category');
    await expect(category.getByTestId(/^product_\d+_login$/).first()).toBeVisible();
    await expect(category.getByTestId('grid-total')).toContainText('33');
    // A group is asked for by group_id with category_id '0', and opening it must fetch the first
    // page just once.
    expect(await productRequests(page)).toEqual([
      expect.objectContaining({ group_id: '13', category_id: '0', page: '1' }),
    ]);

    const grid = category.getByTestId('product-grid');
    await grid.hover();
    // Twelve turns of 1500 make 18000 pixels, meant to reach the end of the loaded rows more than
    // once.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
    // The 33 products come in two pages. The pages are compared as a whole list, so a first page
    // fetched twice would not match.
    await expect
      .poll(async () => (await productRequests(page)).map((r) => r.page))
      .toEqual(['1', '2']);
    await snap(page, 'test-results/category-paged.png');
    expect(consoleErrors).toEqual([]);
  });

  // A banner of the shop's layout that names a category, brand or group the
  // shop no longer has: the screen it opens says there is nothing there.
  for (const [type, screen] of [
    ['main_category', 'frm-main-category'],
    ['category', 'frm-category'],
    ['brand', 'frm-category'],
    ['group', 'frm-category'],
  ] as const) {
    test(`a banner to a ${type} that is gone says there is none`, async ({
      page,
      baseURL,
      consoleErrors,
    }) => {
      // A whole home layout made of a single image. The type and the id 999 also form its test id,
      // as in layout-image-brand-999.
      const data = [
        {
          type: 'IMAGE',
          params: {
            url: `${baseURL}/media/catalogue/banners/indirim.png`,
            height_percent: 0.4,
            type,
            id: 999,
          },
        },
      ];
      // Must be in place before the home page opens, or the real layout would be drawn and the
      // banner would not be there.
      await page.route('**/dravoluneboss/vekbuilder_main', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data }) }),
      );
      await openHome(page);
      await tapLayoutImage(page, `layout-image-${type}-999`);
      const shown = page.getByTestId(screen);
      await expect(shown.getByText(noRecord, { exact: true })).toBeVisible();
      await expect(shown.getByText(noRecordMessage, { exact: true })).toBeVisible();
      // The shop's refusal of the unknown id is the only complaint.
      expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  }
});

test.describe('brands', () => {
  test('lists the brands with counts, filters and opens a brand', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    await tapLayoutImage(page, 'layout-image-brands-0');

    const brands = page.getByTestId('all-brands');
    await expect(brands.getByText('Tüm Markalar')).toBeVisible();
    await expect(brands.getByTestId('brand-1')).toContainText('Aktif Ürün');
    await expect(brands.getByTestId('brand-1')).toContainText('17');
    await expect(brands.getByTestId('brand-9')).toContainText('Ürün Yok');
    await expect(brands.getByTestId('brand-8').getByTestId('brand-logo')).toBeVisible();
    await snap(page, 'test-results/category-brands.png');

    await brands.getByTestId('brand-search-toggle').click();
    await brands.getByTestId('brand-search-field').fill('PAM');
    // The pattern is anchored and wants digits, so brand-logo, brand-search-toggle and
    // brand-search-field are not counted as brands. 'PAM' finds 'Pamukçuk', so the filter ignores
    // case.
    await expect(brands.getByTestId(/^brand-\d+$/)).toHaveCount(1);
    await snap(page, 'test-results/category-brands-filtered.png');

    await brands.getByTestId('brand-2').click();
    const list = page.getByTestId('frm-product-list');
    await expect(list.getByTestId('app-bar-title')).toHaveText('Pamukçuk');
    await expect(list.getByTestId('search-button')).toHaveCount(0);
    await expect(list.getByTestId(/^product_\d+_login$/).first()).toBeVisible();
    expect((await productRequests(page)).at(-1)).toMatchObject({ brand_id: '2', page: '1' });
    await snap(page, 'test-results/category-brand-products.png');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('search', () => {
  test('searches by text, shows the history and deletes from it', async ({
    page,
    consoleErrors,
  }) => {
    await openHome(page);
    await page.getByTestId('search-button').first().click();
    const search = page.getByTestId('frm-search');
    const field = search.getByTestId('search-field');
    await expect(field).toBeFocused();
    await expect(search.getByTestId('search-term-0')).toHaveText(/tulum/);
    await snap(page, 'test-results/category-search-history.png');

    // Starts the count for both checks that follow: the single product request, and later the
    // single delete_search.
    await clearLog(page);
    await field.fill('Ayıcık');
    await field.press('Enter');
    await expect(search.getByTestId(/^product_\d+_login$/).first()).toBeVisible();
    // Exactly one request is allowed, so a search sent by the typing as well as the one sent by
    // Enter would fail here.
    expect(await productRequests(page)).toEqual([
      expect.objectContaining({ search: 'Ayıcık', page: '1' }),
    ]);
    await snap(page, 'test-results/category-search-results.png');

    // The field's cross brings the history back, fetched again: the server
    // put the new term first.
    await search.getByTestId('search-clear').click();
    await expect(field).toHaveValue('');
    await expect(search.getByTestId('search-term-0')).toHaveText(/Ayıcık/);
    // Counted only after the new term has shown up at the top, so the number belongs to the
    // fetched list. Comparing with before - 1 keeps the test free of how many terms the server
    // starts with.
    const before = await search.getByTestId(/^search-term-\d+$/).count();
    await search.getByTestId('search-term-delete-0').click();
    await expect(search.getByTestId(/^search-term-\d+$/)).toHaveCount(before - 1);
    // The row can go before the server has the request, so the log is polled rather than read
    // once.
    await expect
      .poll(async () => (await requestLog(page)).filter((r) => r.path === 'delete_search'))
      .toHaveLength(1);

    // No camera in this browser: the scanner is not offered, nothing breaks.
    // The press asks the browser for its cameras; the list's answer settles it.
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      // Bound to its object, because a browser method called without it throws.
      const ask = media.enumerateDevices.bind(media);
      const w = window as Window & { cameraListsAnswered?: number };
      w.cameraListsAnswered = 0;
      // The wrapper passes the real answer on unchanged and counts it whether it succeeds or
      // fails.
      media.enumerateDevices = () =>
        ask().finally(() => {
          w.cameraListsAnswered! += 1;
        });
    });
    await search.getByTestId('barcode-button').click();
    // A count of 0 for the scanner would pass at once, before the app knew of any cameras. Waiting
    // for the one answer first gives the checks below their meaning.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as Window & { cameraListsAnswered?: number }).cameraListsAnswered,
        ),
      )
      .toBe(1);
    await expect(page.getByTestId('barcode-scanner')).toHaveCount(0);
    await expect(page.getByTestId('dialog-error')).toHaveCount(0);
    await snap(page, 'test-results/category-search-after-delete.png');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('search history', () => {
  test('a term deleted while the link is slow stays gone when the history comes back', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('search-button').first().click();
    const search = page.getByTestId('frm-search');
    await expect(search.getByTestId('search-term-1')).toHaveText(/müslin/);
    // Makes the server keep delete_search waiting without an answer until the release at the end
    // of the test.
    await page.request.post('/__test/fail', { form: { path: 'delete_search', mode: 'hold' } });
    await search.getByTestId('search-term-delete-1').click();
    // The request has to have reached the server before the search goes on, so that the delete is
    // truly under way when the history returns.
    await expect
      .poll(async () => (await requestLog(page)).some((r) => r.path === 'delete_search'))
      .toBe(true);

    const field = search.getByTestId('search-field');
    await field.fill('Tulum');
    await field.press('Enter');
    await expect(search.getByTestId(/^product_\d+_login$/).first()).toBeVisible();
    await search.getByTestId('search-clear').click();
    // Tulum in first place shows that the fresh history is on screen. Without this wait the check
    // for the deleted term could pass on a list not yet drawn.
    await expect(search.getByTestId('search-term-0')).toHaveText(/Tulum/);
    await expect(search.getByTestId('search-history').getByText('müslin')).toHaveCount(0);
    await page.request.post('/__test/release');
  });
});

// A phone's camera, drawn: plain frames, or an EAN-13 code when given one.
async function standInCamera(page: Page, ean13 = '') {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the page is opened. It is sent to the browser as text and sees nothing of this file, which is
  // why the tables stand inside it and the code comes in as an argument.
  await page.addInitScript((code) => {
    // Bar patterns for the digits 0 to 9, found by index: seven strips each, 1 for black and 0 for
    // white.
    const L = [
      '0001101',
      '0011001',
      '0010011',
      '0111101',
      '0100011',
      '0110001',
      '0101111',
      '0111011',
      '0110111',
      '0001011',
    ];
    // The right half uses the same patterns with black and white swapped: 0 turns from 0001101
    // into 1110010.
    const R = L.map((l) => [...l].map((b) => (b === '0' ? '1' : '0')).join(''));
    // The third set is the second one read backwards: 1110010 becomes 0100111.
    const G = R.map((r) => [...r].reverse().join(''));
    // The first of the thirteen digits is not drawn. It is told by which of the two sets each of
    // the next six digits uses, and this table is indexed by it.
    const PARITY = [
      'LLLLLL',
      'LLGLGG',
      'LLGGLG',
      'LLGGGL',
      'LGLLGG',
      'LGGLLG',
      'LGGGLL',
      'LGLGLG',
      'LGLGGL',
      'LGGLGL',
    ];
    const digits = [...code].map(Number);
    // For 8680000010050 the leading 8 picks LGLGGL, used for 6, 8, 0, 0, 0, 0; then 0, 1, 0, 0, 5,
    // 0 follow from R. With the edge and middle marks that makes 3 + 42 + 5 + 42 + 3 = 95 strips.
    // Without a code the string is empty and no bars are drawn.
    const bars = code
      ? '101' +
        digits
          .slice(1, 7)
          .map((d, i) => (PARITY[digits[0]][i] === 'L' ? L : G)[d])
          .join('') +
        '01010' +
        digits
          .slice(7)
          .map((d) => R[d])
          .join('') +
        '101'
      : '';
    const media = navigator.mediaDevices;
    const list = media.enumerateDevices.bind(media);
    // The drawn camera is added after the real devices, so the app finds a video input even on a
    // machine that has none.
    media.enumerateDevices = async () => [
      ...(await list()),
      { kind: 'videoinput', deviceId: 'stand-in', groupId: '', label: 'stand-in' } as never,
    ];
    media.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 240;
      const draw = canvas.getContext('2d')!;
      let frame = 0;
      setInterval(() => {
        // Behind bars the ground is white; without a code it switches between two greys, so the
        // picture keeps changing like a live one.
        draw.fillStyle = bars ? 'white' : frame % 2 ? '#333' : '#444';
        frame++;
        draw.fillRect(0, 0, 640, 240);
        draw.fillStyle = 'black';
        [...bars].forEach((bar, i) => {
          // 95 strips of 4 pixels take up 380, from x 130 to 510 of 640. The white left on both
          // sides is needed, as readers look for a quiet margin around the code.
          if (bar === '1') draw.fillRect(130 + i * 4, 40, 4, 160);
        });
      }, 50);
      return canvas.captureStream(20);
    };
  }, ean13);
}

// A phone's browser: a camera (a drawn stand-in) and the browser's own code
// reader, which reads the one code it is shown once the test shows it.
test.describe('barcode search with a camera', () => {
  test('Back closes the scanner; a code read is put into the field and searched', async ({
    page,
    consoleErrors,
  }) => {
    const code = '8680000010050';
    await standInCamera(page);
    await page.addInitScript((raw) => {
      const w = window as unknown as Record<string, unknown>;
      w.readerFormats = [];
      // Takes the place of the browser's reader and notes the formats each instance is asked for.
      // It finds nothing until codeShown is set, so the scanner stays open for as long as the test
      // needs it.
      w.BarcodeDetector = class {
        constructor({ formats }: { formats: string[] }) {
          (w.readerFormats as string[][]).push(formats);
        }
        async detect() {
          if (!w.codeShown) return [];
          const box = { x: 10, y: 10, width: 100, height: 40 };
          return [{ rawValue: raw, format: 'ean_13', boundingBox: box, cornerPoints: [] }];
        }
      };
    }, code);
    await openHome(page);
    await page.getByTestId('search-button').first().click();
    const search = page.getByTestId('frm-search');
    const field = search.getByTestId('search-field');
    await field.fill('Ayı');

    const scanner = page.getByTestId('barcode-scanner');
    await search.getByTestId('barcode-button').click();
    await expect(scanner).toBeVisible();
    await expect(scanner.locator('video')).toBeAttached();
    // Back must close only the scanner: the typed text stays, and the address is still /find with
    // no text in it, so nothing was searched.
    await page.goBack();
    await expect(scanner).toHaveCount(0);
    await expect(field).toHaveValue('Ayı');
    expect(pathOf(page)).toBe('/find');

    await clearLog(page);
    await search.getByTestId('barcode-button').click();
    await expect(scanner).toBeVisible();
    // The camera is asked to look for the shop's kind of code among others.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { readerFormats: string[][] }).readerFormats.flat(),
        ),
      )
      .toContain('ean_13');
    await page.evaluate(() => ((window as unknown as { codeShown: boolean }).codeShown = true));
    await expect(scanner).toHaveCount(0);
    await expect(field).toHaveValue(code);
    await expect(search.getByTestId(/^product_\d+_login$/).first()).toBeVisible();
    // The reader would give the same code again on each further look, yet a single search is
    // expected.
    expect(await productRequests(page)).toEqual([
      expect.objectContaining({ search: code, page: '1' }),
    ]);
    await expect.poll(() => pathOf(page)).toBe(`/find?text=${code}`);
    expect(consoleErrors).toEqual([]);
  });

  // A browser with no code reader of its own reads with the one the app
  // ships, fetched from the shop's own site and from nowhere else.
  test('a browser without its own code reader reads with the shipped one', async ({
    page,
    baseURL,
    consoleErrors,
  }) => {
    const code = '8680000010050';
    const elsewhere: string[] = [];
    const shop = new URL(baseURL!).origin;
    // Matches http and https addresses of other origins only; blob and data addresses pass
    // untouched. A match is noted and cut off, so the list can be checked at the end.
    await page.route(
      (url) => url.protocol.startsWith('http') && url.origin !== shop,
      async (route) => {
        elsewhere.push(route.request().url());
        await route.abort();
      },
    );
    await standInCamera(page, code);
    // Removed before the app starts, so the app finds no reader even in a browser that has one.
    await page.addInitScript(
      () => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector,
    );
    await openHome(page);
    await page.getByTestId('search-button').first().click();
    const search = page.getByTestId('frm-search');
    // The wait begins before the press, since a quick answer could otherwise be missed. It is
    // awaited only after the press that causes it.
    const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
    await search.getByTestId('barcode-button').click();
    expect((await wasm).status()).toBe(200);
    // Here real frames are decoded from the drawn bars, after the reader has been loaded and
    // started, so the scanner gets more time to close.
    await expect(page.getByTestId('barcode-scanner')).toHaveCount(0, { timeout: 30_000 });
    await expect(search.getByTestId('search-field')).toHaveValue(code);
    await expect.poll(() => pathOf(page)).toBe(`/find?text=${code}`);
    expect(elsewhere).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});
