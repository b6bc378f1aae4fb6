import { chromium, type Browser, type Page } from '@playwright/test';
import { loadavg } from 'node:os';
import path from 'node:path';

import { buildServer } from '../../server/app';
import { BIG_GROUP_ID, PRODUCTS } from '../../server/fixtures/catalogue';
import { ShopState } from '../../server/state';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { exportWeb } from '../export-web';
import { slowPage } from './startup';

// What long lists and the cart cost in the shipped export, CPU ×4 on loopback:
// scrolling a group of 2,000 products (frames dropped, the worst frame) and
// opening a cart of 50 lines, first and second time.

const root = path.join(__dirname, '..', '..');
const BIG = 2000;
const CART_LINES = 50;
const FRAME_MS = 1000 / 60;
// Each stretch of scrolling: this far, at a finger's steady speed.
const SCROLL_PX = 6000;
const SCROLL_SPEED = 1500;

interface Frames {
  dropped: number;
  total: number;
  worstMs: number;
  // How far the list moved.
  movedPx: number;
}

// Runs in the page: moves the list at a steady speed, frame by frame, as a
// fling does (a late frame moves it further), and returns the gaps between
// the frames.
function fling([el, distance, speed]: readonly [Element, number, number]): Promise<number[]> {
  return new Promise((resolve) => {
    const gaps: number[] = [];
    const from = el.scrollTop;
    const ms = (Math.abs(distance) / speed) * 1000;
    let start = 0;
    let last = 0;
    const step = (now: number) => {
      if (!start) start = now;
      else gaps.push(now - last);
      last = now;
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + distance * t;
      if (t < 1) requestAnimationFrame(step);
      else resolve(gaps);
    };
    requestAnimationFrame(step);
  });
}

function framesOf(gaps: number[], movedPx: number): Frames {
  let dropped = 0;
  let total = 0;
  for (const gap of gaps) {
    const frames = Math.max(1, Math.round(gap / FRAME_MS));
    total += frames;
    dropped += frames - 1;
  }
  return { dropped, total, worstMs: Math.max(0, ...gaps), movedPx };
}

// The grid's scrolling element, and how many products it holds (by its height).
async function gridScroller(page: Page) {
  return page.evaluateHandle(() => {
    const grid = document.querySelector('[data-testid="product-grid"]');
    for (let e: Element | null = grid; e; e = e.firstElementChild) {
      if (e.scrollHeight > e.clientHeight + 1) return e;
    }
    throw new Error('no scrolling element in the product grid');
  });
}

async function scrollStretch(page: Page, distance: number): Promise<Frames> {
  const scroller = await gridScroller(page);
  const from = await scroller.evaluate((e) => e.scrollTop);
  const gaps = await page.evaluate(fling, [scroller, distance, SCROLL_SPEED] as const);
  return framesOf(gaps, Math.abs((await scroller.evaluate((e) => e.scrollTop)) - from));
}

// Jumps to the end of the list until it holds about `products` products.
async function loadTo(page: Page, products: number): Promise<void> {
  const scroller = await gridScroller(page);
  const cell = await page.evaluate(
    () =>
      document.querySelector('[data-testid$="_card"]')!.parentElement!.getBoundingClientRect()
        .height,
  );
  const goal = (products / 2) * cell * 0.98;
  for (;;) {
    const height = await scroller.evaluate((e) => {
      e.scrollTop = e.scrollHeight;
      return e.scrollHeight;
    });
    if (height >= goal) return;
    await page.waitForFunction(
      ([e, h]) => (e as Element).scrollHeight > (h as number),
      [scroller, height] as const,
      { timeout: 30_000 },
    );
  }
}

// Until no request has been open for half a second.
export async function quiet(page: Page): Promise<void> {
  const open = new Set<unknown>();
  const add = (r: unknown) => open.add(r);
  const done = (r: unknown) => open.delete(r);
  page.on('request', add);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  try {
    let still = 0;
    while (still < 5) {
      await page.waitForTimeout(100);
      still = open.size === 0 ? still + 1 : 0;
    }
  } finally {
    page.off('request', add);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
}

// Until the page has drawn 30 frames in a row on time: the list has built
// the rows it keeps around the visible ones.
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        let onTime = 0;
        const tick = (now: number) => {
          onTime = now - last < 20 ? onTime + 1 : 0;
          last = now;
          if (onTime >= 30) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

interface ScrollRun {
  top: Frames;
  middle: Frames;
  end: Frames;
}

async function scrollRun(browser: Browser, url: string): Promise<ScrollRun> {
  const { context, page } = await slowPage(browser, 'loopback');
  try {
    await page.goto(`${url}/category/group/${BIG_GROUP_ID}`);
    await page.locator('[data-testid$="_card"]').first().waitFor({ timeout: 60_000 });
    await quiet(page);
    await settled(page);
    const top = await scrollStretch(page, SCROLL_PX);
    await loadTo(page, BIG / 2);
    await quiet(page);
    await settled(page);
    // On down from there, pages still arriving.
    const middle = await scrollStretch(page, SCROLL_PX);
    await loadTo(page, BIG);
    await quiet(page);
    await settled(page);
    // Every product loaded: back up from the end.
    const end = await scrollStretch(page, -SCROLL_PX);
    return { top, middle, end };
  } finally {
    await context.close();
  }
}

interface CartRun {
  firstMs: number;
  secondMs: number;
}

// From the press of the cart button to the first frame that shows the lines
// and the totals.
export async function openCart(page: Page): Promise<number> {
  const shown = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let pressed = 0;
        addEventListener('pointerdown', () => (pressed = performance.now()), {
          capture: true,
          once: true,
        });
        const check = () => {
          const totals = document.querySelector('[data-testid="cart-totals"]');
          const row = document.querySelector('[data-testid^="cart-row-"]');
          const box = totals?.getBoundingClientRect();
          if (pressed && row && box && box.width > 0 && box.top < innerHeight) {
            resolve(performance.now() - pressed);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
  await page.getByTestId('cart-button').click();
  return shown;
}

async function cartRun(browser: Browser, url: string, token: string): Promise<CartRun> {
  const { context, page } = await slowPage(browser, 'loopback');
  try {
    await page.addInitScript((t) => {
      if (window === window.top) localStorage.setItem('apiKey', JSON.stringify(t));
    }, token);
    await page.goto(`${url}/`);
    await page.getByTestId('slider-1').waitFor({ timeout: 60_000 });
    // Home settled: its pictures in, and what it fetches when idle.
    await quiet(page);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await quiet(page);
    const firstMs = await openCart(page);
    await page.goBack();
    await page.getByTestId('cart-totals').waitFor({ state: 'detached' });
    await quiet(page);
    const secondMs = await openCart(page);
    return { firstMs, secondMs };
  } finally {
    await context.close();
  }
}

export async function fillCart(url: string): Promise<string> {
  const post = async (p: string, form: Record<string, string>, token?: string) =>
    (
      await fetch(`${url}/dravoluneboss/${p}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(token ? { apitoken: token } : {}),
        },
        body: new URLSearchParams(form).toString(),
      })
    ).json() as Promise<Record<string, unknown>>;
  const login = await post('login', { username: '100001', password: 'demo1234' });
  const token = String(login.apiKey);
  // One package of each, in its first colour: the shop refuses a count off
  // the package step, and a line without a colour where it has some.
  const products = PRODUCTS.filter((p) => !p.variants[0].image.endsWith('mp4'));
  for (const p of products.slice(0, CART_LINES)) {
    const added = await post(
      'add_to_cart',
      { product_id: String(p.id), variant_id: p.variants[0].id, qty: String(p.packageQty) },
      token,
    );
    if (added.result !== true) throw new Error(`cart line ${p.id}: ${String(added.message)}`);
  }
  return token;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// `scroll: false` measures the cart openings only.
export async function benchLists(
  runs = Number(process.env.BENCH_LIST_RUNS ?? 3),
  { scroll = true } = {},
): Promise<void> {
  const appDist = path.resolve(process.env.BENCH_APP_DIST ?? path.join(root, 'dist'));
  if (!process.env.BENCH_APP_DIST) await exportWeb();
  const dists: [string, string][] = [['this app', appDist]];
  if (process.env.BENCH_BASE_DIST) {
    dists.unshift(['earlier export', path.resolve(process.env.BENCH_BASE_DIST)]);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const lines: string[] = [];
  try {
    for (const [label, webRoot] of dists) {
      const server = buildServer(new ShopState(), {
        webRoot,
        testControl: false,
        bigCatalogue: BIG,
      });
      const url = await server.listen({ port: 0, host: '127.0.0.1' });
      try {
        const token = await fillCart(url);
        const scrolls: ScrollRun[] = [];
        const carts: CartRun[] = [];
        for (let r = 0; r < runs; r++) {
          if (scroll) scrolls.push(await scrollRun(browser, url));
          carts.push(await cartRun(browser, url, token));
        }
        for (const depth of scroll ? (['top', 'middle', 'end'] as const) : []) {
          const f = scrolls.map((s) => s[depth]);
          const pct = median(f.map((x) => (100 * x.dropped) / x.total));
          lines.push(
            `  ${label}, ${BIG}-product group, ${depth.padEnd(6)}: ${pct.toFixed(1)}% of frames dropped, worst frame ${median(f.map((x) => x.worstMs)).toFixed(0)} ms (moved ${median(f.map((x) => x.movedPx)).toFixed(0)} px)`,
          );
        }
        const first = median(carts.map((c) => c.firstMs));
        const second = median(carts.map((c) => c.secondMs));
        lines.push(
          `  ${label}, cart of ${CART_LINES} lines: first opening ${first.toFixed(0)} ms, second ${second.toFixed(0)} ms, ratio ${(first / second).toFixed(2)}×${process.env.BENCH_VERBOSE ? ` (${carts.map((c) => `${c.firstMs.toFixed(0)}/${c.secondMs.toFixed(0)}`).join(', ')})` : ''}`,
        );
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  const [load1, load5] = loadavg();
  console.log(
    `\nLists and cart in Chromium, CPU throttled ×4, 390×844, loopback (median of ${runs}; ${SCROLL_PX} px at ${SCROLL_SPEED} px/s per stretch; load average ${load1.toFixed(2)}, ${load5.toFixed(2)} over 1, 5 min):`,
  );
  for (const line of lines) console.log(line);
}
