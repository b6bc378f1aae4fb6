import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { buildServer } from '../../server/app';
import { ShopState } from '../../server/state';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { exportWeb, precompress } from '../export-web';

// Start-up of the web build against a minimal Expo page (one text) exported
// from the same node_modules: both are served by the shop server (compressed,
// cached as for everyone), opened one after the other in a fresh browser
// context (cold cache) with the CPU slowed down four times.

const root = path.join(__dirname, '..', '..');
const minimalProject = path.join(__dirname, 'minimal');
const minimalOut = path.join(root, 'dist-bench-minimal');

// The first block of the shop server's home layout (a slide carousel) once its
// slides are on screen, and the minimal page's one text.
const TARGETS = {
  minimal: '[data-testid="minimal-text"]',
  app: '[data-testid="slider-1"]',
} as const;
type Target = keyof typeof TARGETS;

export interface StartupRun {
  // From the start of navigation to the first frame that shows the element.
  visibleMs: number;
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

function exportMinimal(): void {
  console.log('Exporting the minimal page …');
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      minimalOut,
      '--clear',
    ],
    {
      cwd: minimalProject,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  precompress(minimalOut);
}

// Runs in the page before its own scripts: watches for the element in every
// frame and keeps the long tasks.
function probe(selector: string) {
  const w = window as unknown as Window & { __startup?: unknown };
  const tasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The app builds its screens hidden while its texts are still on their way.
  const transparent = (el: Element | null): boolean => {
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return true;
    return false;
  };
  const check = () => {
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
        w.__startup = {
          visibleMs: at,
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
      }),
    );
  };
  requestAnimationFrame(check);
}

async function runOnce(browser: Browser, url: string, target: Target): Promise<StartupRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // tsx names the functions it compiles with a helper the page lacks.
    await page.addInitScript('window.__name = (f) => f;');
    await page.addInitScript(`(${probe.toString()})(${JSON.stringify(TARGETS[target])})`);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as unknown as { __startup?: unknown }).__startup,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    return (await handle.jsonValue()) as StartupRun;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchStartup(runs = Number(process.env.BENCH_RUNS ?? 7)): Promise<void> {
  // BENCH_APP_DIST measures another export of the app (an earlier build, say)
  // instead of building this one.
  const appDist = process.env.BENCH_APP_DIST ?? path.join(root, 'dist');
  if (!process.env.BENCH_APP_DIST) exportWeb();
  exportMinimal();
  const port = Number(process.env.BENCH_PORT ?? 0);
  const servers = {
    app: buildServer(new ShopState(), { webRoot: appDist, testControl: false }),
    minimal: buildServer(new ShopState(), { webRoot: minimalOut, testControl: false }),
  };
  const urls = {} as Record<Target, string>;
  for (const [name, server] of Object.entries(servers) as [Target, (typeof servers)[Target]][]) {
    // The app's API and web addresses come from the page's origin.
    urls[name] = await server.listen({
      port: port && port + (name === 'app' ? 0 : 1),
      host: '127.0.0.1',
    });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const results: Record<Target, StartupRun[]> = { minimal: [], app: [] };
  try {
    // One round to warm the servers' file caches, then the measured rounds,
    // the two pages taking turns.
    for (let r = 0; r <= runs; r++) {
      for (const target of ['minimal', 'app'] as const) {
        const run = await runOnce(browser, `${urls[target]}/`, target);
        if (r > 0) results[target].push(run);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
  }

  if (process.env.BENCH_VERBOSE) {
    for (const target of ['minimal', 'app'] as const) {
      const run = results[target][0];
      console.log(`Requests before ${target}'s content (${run.visibleMs.toFixed(0)} ms):`);
      console.log(`  ${run.scripts.join('\n  ')}\n  long tasks: ${run.tasks.join(', ')}`);
    }
  }
  const summary = (target: Target) => ({
    visible: median(results[target].map((x) => x.visibleMs)),
    longest: median(results[target].map((x) => x.longestTaskMs)),
    js: median(results[target].map((x) => x.jsBytes)),
    sent: median(results[target].map((x) => x.jsTransferBytes)),
  });
  const min = summary('minimal');
  const app = summary('app');
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`\nStart-up in Chromium, CPU throttled ×4, 390×844, cold cache (median of ${runs}):`);
  const rows: [string, ReturnType<typeof summary>][] = [
    ['minimal Expo page (its text)', min],
    ['this app (first home block)', app],
  ];
  for (const [label, s] of rows) {
    console.log(
      `  ${label.padEnd(30)}: visible ${(s.visible / 1000).toFixed(2)} s, longest task before ${s.longest.toFixed(0)} ms, JS before ${kb(s.js)} (${kb(s.sent)} sent)`,
    );
  }
  console.log(
    `  ratio app / minimal          : visible ${(app.visible / min.visible).toFixed(2)}×, JS ${(app.js / min.js).toFixed(2)}×`,
  );
}
