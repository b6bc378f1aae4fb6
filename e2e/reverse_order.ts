import { readdirSync } from 'node:fs';

import { test } from './fixtures';

// The browser test files in reverse file order, loaded as one test file, so
// one worker and one shop server run them all: E2E_ORDER=reverse picks this file alone
// (playwright.config.ts). Playwright itself always takes files in name order.
const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.spec.ts'))
  .sort((a, b) => a.localeCompare(b))
  .reverse();

for (const file of files) {
  test.describe(file, () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded inside the describe, so its tests join it
    require(`./${file}`);
  });
}
