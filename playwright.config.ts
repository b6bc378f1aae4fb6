import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

// Each worker starts a shop server of its own (e2e/fixtures.ts), so tests run
// side by side: half the cores by default (each worker drives a browser and a
// server), E2E_WORKERS to choose.
const WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(os.availableParallelism() / 2));

// E2E_ORDER=reverse runs every browser test file in reverse file order (see
// e2e/reverse_order.ts): on one worker, a check that no test needs what an
// earlier one left.
const REVERSED = process.env.E2E_ORDER === 'reverse';

export default defineConfig({
  testDir: 'e2e',
  ...(REVERSED ? { testMatch: /[\\/]reverse_order\.ts$/ } : {}),
  // Separate runs side by side keep their own artefacts.
  outputDir: process.env.PW_OUTPUT ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: WORKERS,
  reporter: [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
