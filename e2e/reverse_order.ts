import { readdirSync } from 'node:fs';

import { test } from './fixtures';

// The spec files in reverse file order, loaded as one test file, so one worker
// and one shop server run them all: E2E_ORDER=reverse picks this file alone
// (playwright.config.ts). Playwright itself always takes files in name order.
const specs = readdirSync(__dirname)
  .filter((name) => name.endsWith('.spec.ts'))
  .sort((a, b) => a.localeCompare(b))
  .reverse();

for (const spec of specs) {
  test.describe(spec, () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the describe, so its tests join it
    require(`./${spec}`);
  });
}
