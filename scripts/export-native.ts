import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The Android and iOS bundles, built and thrown away: they catch an import
// that only fails on a device, which Jest's module stand-ins hide.

const root = path.join(__dirname, '..');
const out = mkdtempSync(path.join(os.tmpdir(), 'native-export-'));
try {
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      out,
      '--max-workers',
      String(os.availableParallelism()),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bundles.length === 0) throw new Error(`no ${platform} bundle`);
    for (const name of bundles) {
      console.log(`${platform}: ${name} ${statSync(path.join(dir, name)).size} bytes`);
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
