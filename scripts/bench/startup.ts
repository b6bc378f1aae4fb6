import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import path from 'node:path';

import { buildServer } from '../../server/app';
import { ShopState } from '../../server/state';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { exportWeb, precompress } from '../export-web';

// Start-up of the web build against two yardsticks exported from the same
// node_modules: a minimal Expo page (one text) and a page of what the stack
// itself costs for a home screen (a native-stack navigator, one screen drawing
// a FlatList of 20 picture cards from a local JSON request). All three are
// served by the shop server (compressed, cached as for everyone), opened in
// turn in a fresh browser context (cold cache) with the CPU slowed down four
// times, on loopback and on a phone's network.

const root = path.join(__dirname, '..', '..');

// The first block of the shop server's home layout (a slide carousel) once its
// slides are on screen, the minimal page's one text, and the stack page's card
// list once its answer is in.
const TARGETS = {
  minimal: '[data-testid="minimal-text"]',
  stack: '[data-testid="stack-cards"]',
  base: '[data-testid="slider-1"]',
  app: '[data-testid="slider-1"]',
} as const;
type Target = keyof typeof TARGETS;
const ANCHORS = ['minimal', 'stack'] as const;
type Anchor = (typeof ANCHORS)[number];

// The page reports through the console, so nothing of the benchmark's own
// runs on the page's main thread while it starts.
const REPORT = '__startup ';
const TIMEOUT_MS = 60_000;

// A phone's network as page-speed tools emulate it: 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up.
export const NETWORKS = {
  loopback: undefined,
  phone: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
} as const;
export type Network = keyof typeof NETWORKS;

export interface StartupRun {
  // From the start of navigation to the first frame that shows the element.
  visibleMs: number;
  // From the start of navigation to the first paint of anything (the app's
  // start view, which comes with the page).
  firstPaintMs: number;
  // From the start of navigation to the first frame the page's own code drew.
  firstRenderMs: number;
  // The longest main-thread task that started before then (long tasks are
  // those of 50 ms and more; 0 when there was none).
  longestTaskMs: number;
  // JavaScript received before then: as evaluated, and as sent.
  jsBytes: number;
  jsTransferBytes: number;
  // For BENCH_VERBOSE: the requests started and the long tasks before then.
  scripts: string[];
  tasks: string[];
}

function exportAnchor(name: Anchor): string {
  const out = path.join(root, `dist-bench-${name}`);
  console.log(`Exporting the ${name} page …`);
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
      '--clear',
    ],
    {
      cwd: path.join(__dirname, name),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  precompress(out);
  return out;
}

// Runs in the page before its own scripts: watches for the element in every
// frame and keeps the long tasks.
function probe(selector: string, report: string) {
  const tasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The app builds its screens hidden while its texts are still on their way.
  const transparent = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return true;
    return false;
  };
  let rendered = 0;
  const check = () => {
    const root = document.getElementById('root');
    if (!rendered && root?.firstElementChild && root.firstElementChild.id !== 'start-view') {
      rendered = performance.now();
    }
    const el = document.querySelector(selector);
    const box = el?.getBoundingClientRect();
    if (
      !box ||
      box.width === 0 ||
      box.height === 0 ||
      box.top >= window.innerHeight ||
      transparent(el)
    ) {
      requestAnimationFrame(check);
      return;
    }
    const at = performance.now();
    // Long-task entries arrive after their task; two frames later all are in.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const scripts = (
          performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        ).filter((e) => e.name.endsWith('.js') && e.responseEnd <= at);
        const paints = performance.getEntriesByType('paint');
        const paint =
          paints.find((e) => e.name === 'first-paint') ??
          paints.find((e) => e.name === 'first-contentful-paint');
        const run = {
          visibleMs: at,
          firstPaintMs: paint ? paint.startTime : at,
          firstRenderMs: rendered || at,
          longestTaskMs: Math.max(0, ...tasks.filter((t) => t.start < at).map((t) => t.duration)),
          jsBytes: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
          jsTransferBytes: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
          scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((e) => e.startTime <= at)
            .map(
              (e) =>
                `${e.startTime.toFixed(0).padStart(5)}–${e.responseEnd.toFixed(0).padStart(5)} ms ${new URL(e.name).pathname} ${e.decodedBodySize}`,
            ),
          tasks: tasks
            .filter((t) => t.start < at)
            .map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`),
        };
        console.log(report + JSON.stringify(run));
      }),
    );
  };
  requestAnimationFrame(check);
}

// A fresh context's page at CPU ×4 on the given network.
export async function slowPage(browser: Browser, network: Network) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const conditions = NETWORKS[network];
  if (conditions) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
  }
  // tsx names the functions it compiles with a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f;');
  return { context, page, cdp };
}

async function runOnce(
  browser: Browser,
  url: string,
  target: Target,
  network: Network,
): Promise<StartupRun> {
  const { context, page } = await slowPage(browser, network);
  try {
    await page.addInitScript(
      `(${probe.toString()})(${JSON.stringify(TARGETS[target])}, ${JSON.stringify(REPORT)})`,
    );
    const reported = new Promise<StartupRun>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(new Error(`${target}: ${TARGETS[target]} not on screen after ${TIMEOUT_MS} ms`)),
        TIMEOUT_MS,
      );
      page.on('console', (msg) => {
        const text = msg.text();
        if (!text.startsWith(REPORT)) return;
        clearTimeout(timer);
        resolve(JSON.parse(text.slice(REPORT.length)) as StartupRun);
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    return await reported;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// 1223402 → "1,223,402 bytes (1.22 MB)"
const bytes = (n: number) => `${n.toLocaleString('en-US')} bytes (${(n / 1e6).toFixed(2)} MB)`;

// BENCH_NETWORKS=loopback (or phone) measures on one network only.
function networks(): Network[] {
  const only = process.env.BENCH_NETWORKS;
  return (Object.keys(NETWORKS) as Network[]).filter((n) => !only || only.split(',').includes(n));
}

export async function benchStartup(runs = Number(process.env.BENCH_RUNS ?? 7)): Promise<void> {
  // BENCH_APP_DIST measures another export of the app (an earlier build, say)
  // instead of building this one.
  const appDist = path.resolve(process.env.BENCH_APP_DIST ?? path.join(root, 'dist'));
  if (!process.env.BENCH_APP_DIST) await exportWeb();
  // BENCH_BASE_DIST adds an earlier export of the app to the same run.
  const baseDist = process.env.BENCH_BASE_DIST;
  const roots: Record<Target, string> = {
    minimal: exportAnchor('minimal'),
    stack: exportAnchor('stack'),
    base: path.resolve(baseDist ?? appDist),
    app: appDist,
  };
  const targets = (Object.keys(TARGETS) as Target[]).filter((t) => t !== 'base' || baseDist);
  const port = Number(process.env.BENCH_PORT ?? 0);
  const servers = targets.map((name) =>
    buildServer(new ShopState(), { webRoot: roots[name], testControl: false }),
  );
  const urls = {} as Record<Target, string>;
  for (const [i, name] of targets.entries()) {
    // The app's API and web addresses come from the page's origin.
    urls[name] = await servers[i].listen({ port: port && port + i, host: '127.0.0.1' });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const results = {} as Record<Network, Record<Target, StartupRun[]>>;
  for (const network of networks()) {
    results[network] = Object.fromEntries(targets.map((t) => [t, []])) as unknown as Record<
      Target,
      StartupRun[]
    >;
  }
  try {
    // One round to warm the servers' file caches, then the measured rounds,
    // the pages taking turns.
    for (let r = 0; r <= runs; r++) {
      for (const network of networks()) {
        for (const target of targets) {
          const run = await runOnce(browser, `${urls[target]}/`, target, network);
          if (r > 0) results[network][target].push(run);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  const labels: Record<Target, string> = {
    minimal: 'minimal Expo page (its text)',
    stack: 'native-stack + FlatList page',
    base: 'earlier export (first block)',
    app: 'this app (first home block)',
  };
  const [load1, load5] = loadavg();
  console.log(
    `\nStart-up in Chromium, CPU throttled ×4, 390×844, cold cache (median of ${runs}; load average ${load1.toFixed(2)}, ${load5.toFixed(2)} over 1, 5 min):`,
  );
  for (const network of networks()) {
    const res = results[network];
    if (process.env.BENCH_VERBOSE) {
      for (const target of targets) {
        const run = res[target][0];
        console.log(
          `Requests before ${target}'s content, ${network} (${run.visibleMs.toFixed(0)} ms):`,
        );
        console.log(`  ${run.scripts.join('\n  ')}\n  long tasks: ${run.tasks.join(', ')}`);
      }
    }
    const summary = (target: Target) => ({
      visible: median(res[target].map((x) => x.visibleMs)),
      paint: median(res[target].map((x) => x.firstPaintMs)),
      render: median(res[target].map((x) => x.firstRenderMs)),
      longest: median(res[target].map((x) => x.longestTaskMs)),
      js: median(res[target].map((x) => x.jsBytes)),
      sent: median(res[target].map((x) => x.jsTransferBytes)),
    });
    const s = Object.fromEntries(targets.map((t) => [t, summary(t)])) as Record<
      Target,
      ReturnType<typeof summary>
    >;
    const conditions = NETWORKS[network];
    console.log(
      conditions
        ? ` On a phone's network (${conditions.latency} ms round trip, ${(conditions.downloadThroughput * 8) / 1e6} Mbit/s down):`
        : ' On loopback:',
    );
    for (const t of targets) {
      console.log(
        `  ${labels[t].padEnd(30)}: visible ${(s[t].visible / 1000).toFixed(2)} s, first paint ${(s[t].paint / 1000).toFixed(2)} s, first own frame ${(s[t].render / 1000).toFixed(2)} s, longest task before ${s[t].longest.toFixed(0)} ms, JS before ${bytes(s[t].js)}, ${bytes(s[t].sent)} sent`,
      );
    }
    const ratio = (t: Target, a: Target) =>
      `visible ${(s[t].visible / s[a].visible).toFixed(2)}×, first paint ${(s[t].paint / s[a].paint).toFixed(2)}×, first own frame ${(s[t].render / s[a].render).toFixed(2)}×, JS ${(s[t].js / s[a].js).toFixed(2)}×`;
    for (const t of targets.filter((x) => x === 'base' || x === 'app')) {
      for (const a of ANCHORS)
        console.log(`  ratio ${t.padEnd(4)} / ${a.padEnd(16)}: ${ratio(t, a)}`);
    }
    console.log(`  ratio stack / minimal        : ${ratio('stack', 'minimal')}`);
  }
}
