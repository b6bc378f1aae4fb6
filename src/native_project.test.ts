/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import OPENABLE_SCHEMES from './helper/open_url_schemes.json';

// What the phone builds declare: the native projects are generated from the
// app's config in a scratch copy, as a build machine would, and read back.

const root = path.join(__dirname, '..');
const PREBUILD_LIMIT_MS = 240_000;
// A chat link under a scheme of its own must be declared too.
const CHAT_LINK = 'whatsapp://send?phone=';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

let dir = '';
let manifest: Manifest;
let plist = '';

function prebuild(cwd: string): Promise<void> {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_CHAT_LINK_URL: CHAT_LINK,
    GOOGLE_SERVICES_JSON: '',
    GOOGLE_SERVICE_INFO_PLIST: '',
  };
  return new Promise((resolve, reject) => {
    execFile(
      expo,
      ['prebuild', '--no-install', '--platform', 'all'],
      { cwd, env, timeout: PREBUILD_LIMIT_MS, maxBuffer: 16 << 20 },
      (error, stdout, stderr) => {
        if (!error) return resolve();
        const why = error.killed
          ? `did not finish within ${PREBUILD_LIMIT_MS / 1000} s`
          : `failed (${error.code})`;
        reject(new Error(`expo prebuild ${why}\n${stdout}\n${stderr}`));
      },
    );
  });
}

// Everything but the installed and generated folders; node_modules is linked.
const LEFT_OUT = new Set(['.git', 'node_modules', 'android', 'ios', '.expo', 'test-results']);
function copyProject(to: string): void {
  fs.cpSync(root, to, {
    recursive: true,
    filter: (from) => {
      const top = path.relative(root, from).split(path.sep)[0];
      return !LEFT_OUT.has(top) && !top.startsWith('dist') && top !== 'playwright-report';
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-project-'));
  copyProject(dir);
  await prebuild(dir);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  plist = fs.readFileSync(path.join(dir, 'ios/KorvinliBebe/Info.plist'), 'utf8');
}, PREBUILD_LIMIT_MS + 60_000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const sorted = (list: Iterable<string>) => [...new Set(list)].sort();

describe('links the app asks the platform about', () => {
  const expected = sorted([...OPENABLE_SCHEMES, 'whatsapp']);

  test("the Android manifest's <queries> hold every scheme the opener lets through", () => {
    const schemes = (manifest.manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => i.data ?? [])
      .map((d) => d.$['android:scheme'] ?? '');
    expect(sorted(schemes)).toEqual(expected);
  });

  test("the iOS plist's LSApplicationQueriesSchemes hold the same schemes", () => {
    const list = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      plist,
    )?.[1];
    const schemes = [...(list ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
    expect(sorted(schemes)).toEqual(expected);
  });
});

describe('Android permissions', () => {
  const named = (entries: { $: Record<string, string | undefined> }[] | undefined) =>
    (entries ?? []).map((e) => ({ name: e.$['android:name'] ?? '', node: e.$['tools:node'] }));
  const appEntries = () =>
    named(manifest.manifest['uses-permission'] as { $: Record<string, string> }[]);
  const short = (names: string[]) => sorted(names.map((n) => n.replace('android.permission.', '')));

  test('the app asks for camera, approximate location, notifications, internet and vibration', () => {
    const asked = appEntries().filter((e) => e.node !== 'remove');
    expect(short(asked.map((e) => e.name))).toEqual([
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      // Notifications vibrate through the app's own permission on Android 7.
      'VIBRATE',
    ]);
  });

  // The libraries' own manifests are merged into the app's at build time; a
  // permission the app's manifest marks for removal stays out.
  test('with the native libraries merged in, nothing else but what they need to work', async () => {
    const dependencies = Object.keys(
      JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies,
    );
    const fromLibraries: string[] = [];
    for (const name of dependencies) {
      const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
      if (!fs.existsSync(file)) continue;
      const lib = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      fromLibraries.push(...named(lib.manifest['uses-permission']).map((e) => e.name));
    }
    const entries = appEntries();
    const removed = new Set(entries.filter((e) => e.node === 'remove').map((e) => e.name));
    const merged = [...entries.map((e) => e.name), ...fromLibraries].filter((n) => !removed.has(n));
    expect(short(merged)).toEqual([
      'ACCESS_COARSE_LOCATION',
      // The connectivity check (NetInfo), image loading and push messages.
      'ACCESS_NETWORK_STATE',
      // NetInfo reads the Wi-Fi state with the connection.
      'ACCESS_WIFI_STATE',
      'CAMERA',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'VIBRATE',
      // Push messages are handled while the phone sleeps.
      'WAKE_LOCK',
    ]);
  });
});
