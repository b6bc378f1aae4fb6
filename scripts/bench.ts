/*
 * Runs the benchmarks chosen by the first command-line argument, one after another, and holds the
 * decoding one itself. That one bundles a page script in memory, serves it from loopback with a
 * generated answer, and has one Chromium page decode the same text inline and through a worker.
 * Two clocks cover each decode: the browser's task-time counter, read from Node before and after,
 * and a probe inside the page for the longest blocked stretch. Medians of both go to the console.
 */
import { build } from 'esbuild';
import { createServer } from 'node:http';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { benchLists } from './bench/lists';
import { benchStartup } from './bench/startup';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

// Main-thread cost of decoding a 2 MB product-list answer in Chromium, with and
// without the background (Web Worker) parse.

function answerOfSize(bytes: number): string {
  const data: unknown[] = [];
  let i = 0;
  let size = 0;
  while (size < bytes) {
    const card = {
      id: i,
      image: `https://shop.test/media/p${i}.jpg`,
      title: `Bebek tulumu model ${i} pamuklu ğüşıöç`,
      subtitle: 'Yeni sezon',
      subtitle2: `SKU-${100000 + i}`,
      price: 120.5 + i,
      price_old: 150,
      discount: '%20',
      currency: 'tl',
      brand_id: i % 12,
      package_qty: '6',
      variants: [0, 1, 2].map((v) => ({
        id: `${i}-${v}`,
        name: ['Mavi', 'Pembe', 'Beyaz'][v],
        image: `https://shop.test/media/p${i}-${v}.jpg`,
        hexcode: '#aabbcc',
        size: '0-3 ay',
        gallery: [
          `https://shop.test/media/p${i}-${v}-a.jpg`,
          `https://shop.test/media/p${i}-${v}-b.jpg`,
        ],
      })),
    };
    // Length counts UTF-16 units and the 1 is the comma between cards. The six Turkish letters in
    // each title take two bytes each in UTF-8, so the served body is somewhat larger than the
    // target.
    size += JSON.stringify(card).length + 1;
    data.push(card);
    i++;
  }
  return JSON.stringify({ result: true, data, total: data.length, returnMax: data.length });
}

async function benchDecoding() {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'bench', 'page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  const js = bundle.outputFiles[0].text;
  const text = answerOfSize(2 * 1024 * 1024);
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(js);
    } else if (req.url === '/answer.json') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(text);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<script src="/bench.js"></script>');
    }
  });
  // Port 0 has the system pick a free port, so the number is known only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const page = await browser.newPage();
  // tsx names the functions handed to evaluate with a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f;');
  // Waits for the load event, by which time the page's script has run and its decoders can be
  // called.
  await page.goto(`http://127.0.0.1:${port}/`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so only the difference of two readings, here in
  // milliseconds, means anything.
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };

  const rounds = 5;
  const results: Record<string, { main: number[]; longest: number[] }> = {
    inline: { main: [], longest: [] },
    worker: { main: [], longest: [] },
  };
  // Six rounds leave five samples for each mode. The modes alternate within a round, so a slow
  // spell of the machine tends to touch both.
  for (let r = 0; r < rounds + 1; r++) {
    for (const mode of ['inline', 'worker'] as const) {
      // The answer arrives as text, as fetch would hand it over.
      await page.evaluate(async () => {
        (window as unknown as { answer: string }).answer = await (
          await fetch('/answer.json')
        ).text();
      });
      await page.waitForTimeout(100);
      const before = await taskTime();
      // This function is serialized and runs in the page, where Node's variables don't exist; the
      // mode therefore comes in as an argument.
      const longest = await page.evaluate(async (m) => {
        const w = window as unknown as Window & { answer: string };
        let max = 0;
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) max = Math.max(max, e.duration);
        });
        obs.observe({ type: 'longtask', buffered: false });
        // Measures the longest stretch the main thread was blocked, also below 50 ms.
        let last = performance.now();
        let gap = 0;
        let running = true;
        // A blocked thread delays the next tick: ticks at 10 and 45 ms give a gap of 35, which no
        // longtask entry would report.
        const tick = () => {
          const now = performance.now();
          gap = Math.max(gap, now - last);
          last = now;
          if (running) setTimeout(tick, 0);
        };
        setTimeout(tick, 0);
        if (m === 'inline') {
          await new Promise((r2) => setTimeout(r2, 0));
          w.decodeInline(w.answer);
        } else {
          await w.decodeInWorker(w.answer);
        }
        // The delayed tick must still run to record its gap, and the observer needs a turn to
        // deliver its entries before it is disconnected.
        await new Promise((r2) => setTimeout(r2, 20));
        running = false;
        obs.disconnect();
        return Math.max(max, gap);
      }, mode);
      const after = await taskTime();
      if (r > 0) {
        // The first round warms up the JIT and the worker.
        results[mode].main.push(after - before);
        results[mode].longest.push(longest);
      }
    }
  }
  await browser.close();
  server.close();

  // Sorts a copy, as sort works in place; five samples 9, 7, 30, 8, 10 give index 2, so 9.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(
    `Decoding a ${(text.length / 1024 / 1024).toFixed(1)} MB product-list answer in Chromium (median of ${rounds}):`,
  );
  for (const mode of ['inline', 'worker'] as const) {
    console.log(
      `  ${mode === 'inline' ? 'main thread only ' : 'Web Worker parse '}: main-thread time ${median(results[mode].main).toFixed(1)} ms, longest task ${median(results[mode].longest).toFixed(1)} ms`,
    );
  }
}

// `npm run bench` runs them all; `npm run bench -- startup` (or `decoding`,
// `lists`) one; `cart` the cart openings of `lists` alone.
async function main() {
  const only = process.argv[2];
  if (!only || only === 'decoding') await benchDecoding();
  if (!only || only === 'startup') await benchStartup();
  if (!only || only === 'lists') await benchLists();
  if (only === 'cart') await benchLists(undefined, { scroll: false });
}

// A throw skips the close calls, and an open server would keep the process alive without the
// explicit exit.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
