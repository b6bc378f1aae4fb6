/*
 * Drives the product screen and the photo zoom page from the home screen on, and checks both what
 * is shown and which requests the shop received. openFromHome carries a test to a product; swipe
 * (mouse) and touchSwipe (finger) move its pictures, and activeDot reads which one is on view.
 * Where requests matter, clearLog comes right before the action and requestLog after its visible
 * effect, so requests from loading the screen don't count. Tests that take consoleErrors end by
 * checking it; the broken-picture tests leave failed resource loads out of that check.
 */
import { Page, Request, Route } from '@playwright/test';

import {
  clearLog,
  expect,
  fingerSwipe,
  logInByToken,
  requestLog,
  snap,
  test,
  untilStill,
} from './fixtures';

// Opens a product of the home screen's first product strip (group 12, newest first).
async function openFromHome(page: Page, id: number): Promise<void> {
  // The id has to be in the first strip. first() keeps the search inside that strip, because a
  // locator that matched the same product in two strips would make the click fail.
  await page.goto('/');
  const item = page.getByTestId('product-carousel').first().getByTestId(`product_${id}_button`);
  await item.scrollIntoViewIfNeeded();
  await item.click();
  // Callers act on the product at once, so this returns only when its texts are on the screen.
  await expect(page.getByTestId('product-texts')).toBeVisible();
}

/**
 * Drags the mouse from the middle of the first view with this id. dx and dy are in pixels: a
 * negative dx drags to the left, which brings the next page, and a positive dy drags down.
 */
async function swipe(page: Page, testID: string, dx: number, dy = 0): Promise<void> {
  // boundingBox gives null for a view that isn't visible, and the next line would then throw, so
  // callers wait for the view first.
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send a run of move events, as a hand would; without them the pointer would jump
  // to the end in one.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

// A finger swipe across a view, started off-centre so the finger stays on the screen.
async function touchSwipe(page: Page, testID: string, dx: number): Promise<void> {
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  // In a view 390 wide at x 0, a dx of -230 runs from 312 to 82, and a dx of 230 from 78 to 308.
  const x = box.x + box.width * (dx < 0 ? 0.8 : 0.2);
  const y = box.y + box.height / 3;
  await fingerSwipe(page, { x, y }, { x: x + dx, y });
}

// The index of the large dot under the variant pictures.
async function activeDot(page: Page): Promise<number> {
  // The prefix matches the plain dots and the active one, in document order, so the place of
  // "dot-active" is the page index: the second of two dots gives 1. evaluateAll doesn't wait, and
  // without an active dot the result is -1, which is why callers poll this.
  const ids = await page
    .getByTestId('variant-dots')
    .locator('[data-testid^="dot"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  return ids.indexOf('dot-active');
}

test.describe('product screen', () => {
  test('logged in: price list, colours, quantity in packages, add to cart', async ({
    page,
    consoleErrors,
  }) => {
    // Comes before the first page load, so the home and product screens open with the session.
    // Without it there would be no price to see, as the guest test shows.
    await logInByToken(page);
    // 1130: two colours with photo galleries, a price list, packages of 12.
    await openFromHome(page, 1130);
    await expect(page.getByTestId('product-sku')).toHaveText('#KB1130');
    await expect(page.getByTestId('price-entry').first()).toBeVisible();
    await expect(page.getByTestId('product-colours')).toBeVisible();
    await expect(page.getByTestId('variant-dots')).toBeVisible();
    // The quantity starts at one package and the plus button adds a whole one: 12, then 24. The
    // request further down carries the number of pieces, 24, not the 2 packages.
    await expect(page.getByTestId('qty-value')).toHaveText('12');
    await snap(page, 'test-results/product-top.png');

    await page.getByTestId('qty-plus').click();
    await expect(page.getByTestId('qty-value')).toHaveText('24');
    await page.getByTestId('variant-select-1130-2').click();
    // Choosing a colour tile also moves the picture carousel. Waiting for index 1 makes sure the
    // second variant has been taken over before it is added.
    await expect.poll(() => activeDot(page)).toBe(1);
    await clearLog(page);
    await page.getByTestId('add-to-basket').click();
    await expect(page.getByTestId('dialog-ok')).toBeVisible();
    await expect(page.getByTestId('dialog-message')).toHaveText('Ürün sepetinize eklendi.');
    await snap(page, 'test-results/product-added.png');
    const add = (await requestLog(page)).filter((r) => r.path === 'add_to_cart');
    // Compares the whole list: a second add_to_cart, another field or a different field order
    // would fail here.
    expect(add.map((r) => r.fields)).toEqual([
      [
        ['product_id', '1130'],
        ['variant_id', '1130-2'],
        ['qty', '24'],
      ],
    ]);
    // The cart count is asked for in its own time, so the log is read again until the request
    // turns up. The add request needs no such wait, as the dialog is already up.
    await expect
      .poll(async () => (await requestLog(page)).map((r) => r.path))
      .toContain('get_cart_count');
    expect(consoleErrors).toEqual([]);
  });

  test('the lower part: details, similar products and redirect buttons', async ({ page }) => {
    await logInByToken(page);
    await openFromHome(page, 1130);
    const buttons = page.getByTestId('redirect-buttons');
    // The redirect buttons are below the part first on view; scrolling to them also puts the lower
    // part into the snapshot.
    await buttons.scrollIntoViewIfNeeded();
    await expect(page.getByTestId('redirect-button-0')).toBeVisible();
    await snap(page, 'test-results/product-bottom.png');
    await page.getByTestId('redirect-button-0').click();
    await expect(page.getByTestId('frm-category')).toBeVisible();
  });

  test('a guest is asked to register and nothing is added', async ({ page }) => {
    await openFromHome(page, 1130);
    // No price for a guest.
    await expect(page.getByTestId('product-price')).toHaveText('');
    await clearLog(page);
    await page.getByTestId('add-to-basket').click();
    // The product screen going away shows that the press was handled. Reading the log earlier
    // could pass just because nothing had happened yet.
    await expect(page.getByTestId('frm-product')).toBeHidden();
    const paths = (await requestLog(page)).map((r) => r.path);
    expect(paths).not.toContain('add_to_cart');
  });

  test('swiping the photos: the variant carousel and a variant gallery', async ({ page }) => {
    await openFromHome(page, 1130);
    await swipe(page, 'variant-carousel', -250);
    await expect.poll(() => activeDot(page)).toBe(1);
    await snap(page, 'test-results/product-swiped.png');
    // Two variants: the page on view is the only copy of the second one.
    const thumbs = page.getByTestId('variant-page-1').getByTestId('variant-thumbs');
    // The veil lies over the thumbnails that aren't current. The gallery starts at thumbnail 0, so
    // that one has none; after the press on thumbnail 2 the two have changed places.
    await expect(thumbs.getByTestId('variant-thumb-0').getByTestId('thumb-veil')).toHaveCount(0);
    await thumbs.getByTestId('variant-thumb-2').click();
    await expect(thumbs.getByTestId('variant-thumb-2').getByTestId('thumb-veil')).toHaveCount(0);
    await expect(thumbs.getByTestId('variant-thumb-0').getByTestId('thumb-veil')).toHaveCount(1);
    await snap(page, 'test-results/product-gallery-thumb.png');
    // Dragging the photo strip down moves the strip; it doesn't reload the product.
    await clearLog(page);
    await swipe(page, 'variant-page-1', 0, 200);
    // A refresh would start at the release and show its indicator until
    // answered: once the strip is still, neither the indicator nor the request.
    expect((await untilStill(page)).still).toBe(true);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    expect((await requestLog(page)).map((r) => r.path)).not.toContain('get_product/1130');
  });

  test('by finger: the first tap after a swipe of the photos opens the gallery', async ({
    page,
    consoleErrors,
  }) => {
    await openFromHome(page, 1130);
    await touchSwipe(page, 'variant-carousel', -230);
    // The dot is the only thing waited for. Waiting for the carousel to rest, or touching anything
    // else, would mean the tap below no longer tests the first touch after a swipe.
    await expect.poll(() => activeDot(page)).toBe(1);
    await page.getByTestId('variant-page-1').first().tap();
    await expect(page.getByTestId('frm-gallery')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('an image page opens the gallery; the share and close buttons work', async ({
    page,
    consoleErrors,
  }) => {
    await openFromHome(page, 1130);
    await page.getByTestId('variant-page-0').first().click();
    await expect(page.getByTestId('frm-gallery')).toBeVisible();
    await expect(page.getByTestId('gallery-thumb-current')).toBeVisible();
    await snap(page, 'test-results/product-gallery.png');
    // The current thumbnail has "current" in its id instead of its number. While picture 0 is
    // shown there is no "gallery-thumb-0", so its appearance after this press proves that the
    // gallery moved on.
    await page.getByTestId('gallery-thumb-1').click();
    await expect(page.getByTestId('gallery-thumb-0')).toBeVisible();
    await snap(page, 'test-results/product-gallery-2.png');
    // A double tap zooms the picture in and the next one out again.
    const zoom = page.getByTestId('gallery-zoom-1');
    // Reads the inline style, where the text stays "scale(2)"; the computed style would give a
    // matrix instead. The picture must therefore stay the first child of the zoom view and be
    // zoomed through its own style.
    const scale = () =>
      zoom.evaluate((el) => (el.firstElementChild as HTMLElement).style.transform);
    await zoom.dblclick();
    await expect.poll(scale).toContain('scale(2)');
    await snap(page, 'test-results/product-gallery-zoomed.png');
    await zoom.dblclick();
    await expect.poll(scale).toContain('scale(1)');
    // Zoomed at a corner, then the window turns: the picture still covers the page.
    await zoom.dblclick({ position: { x: 20, y: 20 } });
    await expect.poll(scale).toContain('scale(2)');
    // True when the picture reaches every edge of its page, with one pixel allowed for rounding. A
    // picture from -20 to 760 covers a page from 0 to 390; one that starts at 5 doesn't, as 5 is
    // more than 0 + 1. The rectangles include the transform, so the zoom counts.
    const covers = () =>
      zoom.evaluate((el) => {
        const f = el.getBoundingClientRect();
        const c = (el.firstElementChild as HTMLElement).getBoundingClientRect();
        const near = (a: number, b: number) => a <= b + 1;
        return (
          near(c.left, f.left) &&
          near(f.right, c.right) &&
          near(c.top, f.top) &&
          near(f.bottom, c.bottom)
        );
      });
    await expect.poll(covers).toBe(true);
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // The page has to take the new width first; until then the next check could pass on the old
      // layout.
      await expect
        .poll(() => zoom.evaluate((el) => el.getBoundingClientRect().width))
        .toBe(size.width);
      await expect.poll(covers, { message: `at ${size.width} × ${size.height}` }).toBe(true);
    }
    // Zooms out only if the zoom has lasted through both turns: from scale 1 a double click would
    // zoom in, and the next check would fail.
    await zoom.dblclick();
    await expect.poll(scale).toContain('scale(1)');
    // Headless Chromium has no share sheet: the press shares nothing and logs no error.
    // The press downloads each picture before sharing: it is done when they are in.
    const pictures = await page.getByTestId(/^gallery-thumb-(current|\d+)$/).count();
    let downloaded = 0;
    // Pictures shown by image elements have another resource type, and the shop's own calls are
    // left out by their path, so what remains are the downloads made for sharing. The listener is
    // in place before the press, so an early download isn't missed, and a request that fails
    // doesn't raise this event.
    const onDownload = (r: Request) => {
      if (r.resourceType() === 'fetch' && !r.url().includes('/dravoluneboss/')) downloaded++;
    };
    page.on('requestfinished', onDownload);
    await page.getByTestId('gallery-share').click();
    await expect.poll(() => downloaded).toBe(pictures);
    page.off('requestfinished', onDownload);
    await page.getByTestId('gallery-close').click();
    await expect(page.getByTestId('frm-product')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a video variant plays silently in its page and opens the video page', async ({
    page,
    consoleErrors,
  }) => {
    // 1124: the second of its three variants is a video.
    await openFromHome(page, 1124);
    await page.getByTestId('variant-select-1124-v').click();
    const video = page.getByTestId('product-video').first().locator('video');
    await expect(video).toHaveCount(1);
    // Playback starts some time after the element appears, so the state is polled: muted, looping
    // and not paused.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.paused]))
      .toEqual([true, true, false]);
    await snap(page, 'test-results/product-video-variant.png');

    await page.getByTestId('variant-page-1').first().click();
    await expect(page.getByTestId('video-view')).toBeVisible();
    const full = page.getByTestId('video-player').locator('video');
    await expect(full).toHaveCount(1);
    // The same variant on its own page has sound: not muted, at full volume, still looping.
    await expect
      .poll(() => full.evaluate((v: HTMLVideoElement) => [v.muted, v.volume, v.loop]))
      .toEqual([false, 1, true]);
    await snap(page, 'test-results/product-video-page.png');
    await page.getByTestId('video-tap').click();
    await expect(page.getByTestId('video-play-icon')).toBeVisible();
    // The icon alone would only show that the screen changed; the element itself has to have
    // stopped too.
    await expect.poll(() => full.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await snap(page, 'test-results/product-video-paused.png');
    await page.getByTestId('video-view').getByTestId('back-button').click();
    await expect(page.getByTestId('frm-product')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
  test('a product without picture addresses shows the error icon, not a picture loading for good', async ({
    page,
    consoleErrors,
  }) => {
    // The product strips' and the product's answers with every "image" emptied
    // (the variants' galleries keep theirs).
    const noPictures = async (route: Route) => {
      // The real request still goes out, and status and headers come from its answer; only the
      // body is replaced.
      const res = await route.fetch();
      // Works on the text, so an "image" at any depth is reached: "image":"a.jpg" becomes
      // "image":"". The quotes around the key keep longer names out, and the pattern expects no
      // blank after the colon.
      const body = (await res.text()).replace(/"image":"[^"]*"/g, '"image":""');
      await route.fulfill({ response: res, body });
    };
    // Set before the page loads, as the home screen asks for its strips straight away.
    await page.route('**/dravoluneboss/get_products', noPictures);
    await page.route('**/dravoluneboss/get_product/*', noPictures);
    await page.goto('/');
    const card = page.getByTestId('product-carousel').first().getByTestId('product_1130_button');
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByTestId('product-image-error')).toBeVisible();
    // The sign must stand in place of the picture, not beside one that is still loading.
    await expect(card.getByTestId('product-image')).toHaveCount(0);
    await card.click();
    await expect(page.getByTestId('product-texts')).toBeVisible();
    // Both colour tiles.
    const tiles = page.getByTestId(/^variant-select-.+-frame$/);
    await expect(tiles).toHaveCount(2);
    await expect(tiles.getByTestId('product-image-error')).toHaveCount(2);
    await snap(page, 'test-results/product-no-pictures.png');
    await page.getByTestId('variant-page-0').first().click();
    await expect(page.getByTestId('frm-gallery')).toBeVisible();
    await expect(
      page.getByTestId('gallery-zoom-0').getByTestId('gallery-image-failed'),
    ).toBeVisible();
    await page.getByTestId('gallery-close').click();
    await expect(page.getByTestId('frm-product')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('photo zoom page', () => {
  test('the home slider zoom slide opens its slide set with dots', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    const slider = page.getByTestId('slider-1');
    await expect(page.getByTestId('slider-1-page-0')).toBeVisible();
    const box = (await slider.boundingBox())!;
    // Back past the first slide is the last one, the lookbook's zoom slide.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 3, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByTestId('slider-1-page-3')).toBeVisible();
    // The slider has come to rest on the slide before it is tapped; the
    // click that ended the mouse swipe opened nothing.
    await untilStill(page);
    await expect(page.getByTestId('slider-photo-zoom')).toHaveCount(0);
    await clearLog(page);
    await page.getByTestId('slider-1-page-3').click();
    await expect(page.getByTestId('zoom-carousel')).toBeVisible();
    const asked = (await requestLog(page)).filter((r) => r.path === 'get_slide');
    // Exactly one request, with the slide's id as its only field.
    expect(asked.map((r) => r.fields)).toEqual([[['id', '1']]]);
    // The id matches exactly, so the current dot, which has its own id, isn't counted: three plain
    // dots and one current make four slides.
    await expect(page.getByTestId('zoom-dot')).toHaveCount(3);
    await snap(page, 'test-results/product-zoom.png');
    await swipe(page, 'zoom-carousel', -250);
    // Ids only tell whether a dot is current, so the dot is picked by its place: nth(1) is the
    // second.
    await expect(page.getByTestId('zoom-dots').locator('> *').nth(1)).toHaveAttribute(
      'data-testid',
      'zoom-dot-current',
    );
    await snap(page, 'test-results/product-zoom-2.png');
    expect(consoleErrors).toEqual([]);
  });

  test('by finger: the home slider and the zoom page follow touch swipes', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('slider-1-page-0')).toBeVisible();
    // A swipe to the right is the slider's, not the browser's "back".
    await touchSwipe(page, 'slider-1', 230);
    await expect(page.getByTestId('slider-1-page-3')).toBeVisible();
    // The first tap once the swipe has ended opens the slide.
    await page.getByTestId('slider-1-page-3').tap();
    await expect(page.getByTestId('zoom-carousel')).toBeVisible();
    await expect(page.getByTestId('zoom-dot')).toHaveCount(3);
    const dot = (i: number) => page.getByTestId('zoom-dots').locator('> *').nth(i);
    // Each swipe waits for its dot before the next begins, so no swipe starts on a carousel still
    // showing the old page. The current dot goes from 0 to 1, 2 and back to 1.
    await touchSwipe(page, 'zoom-carousel', -230);
    await expect(dot(1)).toHaveAttribute('data-testid', 'zoom-dot-current');
    await touchSwipe(page, 'zoom-carousel', -230);
    await expect(dot(2)).toHaveAttribute('data-testid', 'zoom-dot-current');
    await touchSwipe(page, 'zoom-carousel', 230);
    await expect(dot(1)).toHaveAttribute('data-testid', 'zoom-dot-current');
    // The tab was blank before the first load, so the browser's "back" would have ended there.
    expect(page.url()).not.toBe('about:blank');
    expect(consoleErrors).toEqual([]);
  });

  // A slide's picture that can't be shown, answered as a shop server or a
  // proxy in the way might: the page says so, and Back still leaves it.
  const brokenSlide = {
    'not found': { status: 404, contentType: 'text/html', body: '<h1>Yok</h1>' },
    'a page in its place': { status: 200, contentType: 'image/png', body: '<html>hata</html>' },
    'cut after its header': {
      status: 200,
      contentType: 'image/png',
      body: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
    },
  };
  // One test for each answer. Only the first has a failing status; the other two come as 200 with
  // an image type, so the page can notice them only when the picture doesn't decode. The key goes
  // into the title and, with hyphens for blanks, into the snapshot's name: "not found" gives
  // "not-found".
  for (const [name, answer] of Object.entries(brokenSlide)) {
    test(`a slide picture ${name}: the broken-picture sign, and Back leaves`, async ({
      page,
      consoleErrors,
    }) => {
      await page.route('**/catalogue/slides/slide-1-*', (route) => route.fulfill(answer));
      await page.goto('/');
      await expect(page.getByTestId('slider-1-page-0')).toBeVisible();
      await touchSwipe(page, 'slider-1', 230);
      await expect(page.getByTestId('slider-1-page-3')).toBeVisible();
      await untilStill(page);
      await page.getByTestId('slider-1-page-3').click();
      await expect(page.getByTestId('zoom-carousel')).toBeVisible();
      await expect(page.getByTestId('zoom-dot')).toHaveCount(3);
      await expect(page.getByTestId('zoom-slide-failed').first()).toBeVisible();
      await expect(page.getByTestId('zoom-slide-image')).toHaveCount(0);
      await snap(page, `test-results/product-zoom-broken-${name.replace(/ /g, '-')}.png`);
      // Uses the browser's history, so the zoom page has to be an entry of its own: going back
      // closes it and leaves the home slider in place.
      await page.goBack();
      await expect(page.getByTestId('slider-photo-zoom')).toHaveCount(0);
      await expect(page.getByTestId('slider-1')).toBeVisible();
      // The browser itself logs this line for the 404; any other error still fails the test.
      expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    });
  }
});
