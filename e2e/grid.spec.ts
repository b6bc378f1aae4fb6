/*
 * Exercises the home screen's slider, strips and product grid, and the product lists opened from
 * its pictures, as a guest, a customer and an Arabic reader. Tests scroll to a block before
 * checking it and wait for visible content before asserting that something is absent. Where the
 * screen alone can't prove a result, the server's request log does: a test empties it, acts, and
 * then compares the requests that came in, so whatever the page still had to send must be in
 * before the log is cleared.
 */
import { messages as ar } from '../src/l10n/messages_ar';
import { messages as tr } from '../src/l10n/messages_tr';
import {
  clearLog,
  expect,
  homeBuilt,
  logInByToken,
  requestLog,
  settledInView,
  snap,
  tapLayoutImage,
  test,
} from './fixtures';

/**
 * Takes the catalogue as a parameter so one message name can be checked in either language; a name
 * that is missing throws instead of giving undefined.
 */
const text = (catalogue: typeof tr, name: string) => catalogue.messages.get(name)!();

test.describe('home carousels and grid', () => {
  test('the layout blocks render for a guest', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await expect(page.getByTestId('slider-1')).toBeVisible();
    await expect(page.getByTestId('slider-1-dot-current')).toHaveCount(1);
    await snap(page, 'test-results/grid-home-top.png');

    const strip = page.getByTestId('product-carousel').first();
    await strip.scrollIntoViewIfNeeded();
    await expect(strip.getByTestId(/^product_\d+_button$/).first()).toBeVisible();
    await page.getByTestId('imagecarousel-2').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('imagecarousel-2-item-0')).toBeVisible();
    await snap(page, 'test-results/grid-home-strips.png');

    const grid = page.getByTestId('product-grid');
    await grid.scrollIntoViewIfNeeded();
    // A guest's cards offer a login in place of a price; the logged-in test below checks the
    // reverse.
    await expect(grid.getByTestId(/^product_\d+_login$/).first()).toBeVisible();
    await snap(page, 'test-results/grid-home-grid.png');
    expect(consoleErrors).toEqual([]);
  });

  test('swiping the slider turns its page both ways, endlessly', async ({ page }) => {
    await page.goto('/');
    const slider = page.getByTestId('slider-1');
    await expect(page.getByTestId('slider-1-page-0')).toBeVisible();
    const box = (await slider.boundingBox())!;
    // Positions count from the slider's left edge. On a slider 400 wide the first swipe drags from
    // 320 to 80, which is 240 to the left and turns to the next page.
    const swipe = async (from: number, to: number) => {
      const y = box.y + box.height / 3;
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      // The intermediate moves make this a drag the slider can follow; a single jump would give it
      // just one move event.
      await page.mouse.move(box.x + to, y, { steps: 10 });
      await page.mouse.up();
    };
    await swipe(box.width * 0.8, box.width * 0.2);
    await expect(page.getByTestId('slider-1-page-1')).toBeVisible();
    await swipe(box.width * 0.2, box.width * 0.8);
    await expect(page.getByTestId('slider-1-page-0')).toBeVisible();
    await swipe(box.width * 0.2, box.width * 0.8);
    // Back past the first page lands on the last one.
    await expect(page.getByTestId('slider-1-page-3')).toBeVisible();
    // Counts the direct children, one dot a page. Four dots agree with page 3 being the last, as
    // the pages are numbered from 0.
    const dots = page.getByTestId('slider-1-dots').locator('> *');
    await expect(dots).toHaveCount(4);
  });

  test('logged in, the grid shows prices and the variant sheet adds to the cart', async ({
    page,
    consoleErrors,
  }) => {
    await logInByToken(page);
    await page.goto('/');
    const grid = page.getByTestId('product-grid');
    await grid.scrollIntoViewIfNeeded();
    await expect(grid.getByTestId(/^product_\d+_price$/).first()).toBeVisible();
    // Comes after the wait for a price, because an empty grid would also have no login buttons.
    await expect(grid.getByTestId(/^product_\d+_login$/)).toHaveCount(0);
    await snap(page, 'test-results/grid-home-priced.png');

    const variants = grid.getByTestId('product_1129_variants');
    await variants.scrollIntoViewIfNeeded();
    await variants.click();
    const sheet = page.getByTestId('variant-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('sheet-qty')).toHaveText('6');
    // Tiles are numbered from 0, so this is the second variant, sent below as 1129-2. One press of
    // plus then takes the quantity from 6 to 12, a step of 6.
    await page.getByTestId('variant-tile-1').click();
    await page.getByTestId('sheet-plus').click();
    await expect(page.getByTestId('sheet-qty')).toHaveText('12');
    await snap(page, 'test-results/grid-variant-sheet.png');

    await clearLog(page);
    await page.getByTestId('sheet-add').click();
    await expect(page.getByTestId('dialog-ok')).toBeVisible();
    await snap(page, 'test-results/grid-added.png');
    const log = await requestLog(page);
    const add = log.filter((r) => r.path === 'add_to_cart');
    // Comparing the whole list also proves that a single add request was sent, with these fields
    // in this order.
    expect(add.map((r) => r.fields)).toEqual([
      [
        ['product_id', '1129'],
        ['variant_id', '1129-2'],
        ['qty', '12'],
      ],
    ]);
    // Polled because the cart count may be asked for only after the dialog has appeared.
    await expect
      .poll(async () => (await requestLog(page)).map((r) => r.path))
      .toContain('get_cart_count');
    expect(consoleErrors).toEqual([]);
  });

  test('a product list pages on near its end and restarts on a sort choice', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    const banner = page.getByTestId('layout-image-filter-');
    await settledInView(banner);
    // The home's own product grid asks for its page too.
    await homeBuilt(page);
    await clearLog(page);
    await banner.click();
    // Searched within the list's own screen, since the home screen has a product grid with the
    // same id.
    const grid = page.getByTestId('frm-product-list').getByTestId('product-grid');
    await expect(grid).toBeVisible();
    await expect(page.getByTestId('grid-total')).toHaveText('Toplam 26 Ürün');
    // The list-header image named "" belongs to lists opened from a banner.
    await expect(grid.getByTestId('layout-image-brands-0')).toBeVisible();
    await snap(page, 'test-results/grid-product-list.png');

    // Gives each product request as its page and sort order with a space between. Without a sort
    // the text ends in that space, so "1 " is the first page unsorted.
    const pagesAsked = async () =>
      (await requestLog(page))
        .filter((r) => r.path === 'get_products')
        .map((r) => Object.fromEntries(r.fields ?? []))
        .map((f) => `${f.page} ${f.order_by}`);
    expect(await pagesAsked()).toEqual(['1 ']);
    const box = (await grid.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it must be over the grid before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
    // Twelve turns of 1500 ask for far more than one page's height, yet the list may hold only one
    // request for page 2.
    await expect.poll(pagesAsked).toEqual(['1 ', '2 ']);
    await expect(grid.getByTestId(/^product_\d+_button$/).last()).toBeVisible();

    await clearLog(page);
    // On the web the button's name is its tooltip too.
    await expect(page.getByTestId('grid-sort-button')).toHaveAttribute(
      'title',
      text(tr, 'orderBy'),
    );
    await page.getByTestId('grid-sort-button').click();
    await expect(page.getByTestId('grid-sort-menu')).toBeVisible();
    await snap(page, 'test-results/grid-sort-menu.png');
    await page.getByTestId('grid-sort-option-3').click();
    // Back to page 1 with the chosen order: pages fetched under the old order can't be continued
    // under a new one.
    await expect.poll(pagesAsked).toEqual(['1 fiyat|ASC']);
    await expect(page.getByTestId('grid-total')).toHaveText('Toplam 26 Ürün');
    await expect(grid.getByTestId('layout-image-brands-0')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('in Arabic the sort menu opens under its button, within the screen', async ({
    page,
    consoleErrors,
  }) => {
    // Must be registered before the page opens, as the app reads its language at start. The value
    // is stored as JSON, so the quotes belong to it.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('language_code', JSON.stringify('ar'));
    });
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-filter-');
    const button = page.getByTestId('grid-sort-button');
    // Shows that the Arabic texts are in use before the menu's position is measured.
    await expect(button).toHaveAttribute('title', text(ar, 'orderBy'));
    await button.click();
    const menu = page.getByTestId('grid-sort-menu');
    await expect(menu).toBeVisible();
    await snap(page, 'test-results/grid-sort-menu-ar.png');
    const [at, under] = [(await menu.boundingBox())!, (await button.boundingBox())!];
    const { width, height } = page.viewportSize()!;
    expect(at.x).toBeGreaterThanOrEqual(0);
    expect(at.x + at.width).toBeLessThanOrEqual(width);
    expect(at.y + at.height).toBeLessThanOrEqual(height);
    // With 0 digits the difference must stay under half a pixel: for a button at 100 that is 40
    // high, the menu's top must lie between 139.5 and 140.5.
    expect(at.y).toBeCloseTo(under.y + under.height, 0);
    expect(consoleErrors).toEqual([]);
  });

  test('a card whose media is a video plays it silently in a loop', async ({ page }) => {
    await page.goto('/');
    await tapLayoutImage(page, 'layout-image-group-13');
    const grid = page.getByTestId('frm-category').getByTestId('product-grid');
    await expect(grid).toBeVisible();
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const videoCard = grid.getByTestId('product_1017_card');
    // Scrolled on until the card is rendered (the grid loads its pages as it goes).
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 800);
        return videoCard.isVisible();
      })
      .toBe(true);
    await videoCard.scrollIntoViewIfNeeded();
    const video = videoCard.locator('video');
    await expect(video).toHaveCount(1);
    // Read from the live element and polled, since playback starts only after the video has loaded
    // enough.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.paused]))
      .toEqual([true, true, false]);
    await snap(page, 'test-results/grid-video-card.png');
  });
});
