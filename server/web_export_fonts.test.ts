/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { RUBIK_FACES } from '../src/themes/rubik_faces';
import {
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '../src/widgets/icons/icon_sets.web';

// The family names the browser build's icon components draw with.
const iconFamilies = [MaterialIcons, Ionicons, FontAwesome5, MaterialCommunityIcons].map((set) =>
  (set as unknown as { getFontFamily(): string }).getFontFamily(),
);

test('the export declares every face the web build draws with, from small files', async () => {
  // Expo's test set-up puts a TextDecoder of UTF-8 only in place of Node's;
  // the WOFF2 encoder needs UTF-16.
  globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
  const { writeWebFonts } = await import('../scripts/web-fonts');
  const dir = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), '<html><head><title>t</title></head></html>');
    await writeWebFonts(dir);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // expo-font takes the families of this element as loaded.
    const style = /<style id="expo-generated-fonts">(.*?)<\/style><\/head>/.exec(html)?.[1] ?? '';
    const faces = [
      ...style.matchAll(/@font-face\{font-family:"([^"]+)";src:url\(([^)]+)\)([^}]*)\}/g),
    ];
    const families = new Set(faces.map((f) => f[1]));
    expect([...families].sort()).toEqual([...RUBIK_FACES, ...iconFamilies].sort());

    for (const [, family, url, rest] of faces) {
      const file = path.join(dir, url);
      expect(existsSync(file)).toBe(true);
      if (iconFamilies.includes(family)) {
        // A few dozen glyphs of fonts of hundreds of kilobytes.
        expect(statSync(file).size).toBeLessThan(8_000);
        expect(rest).not.toContain('font-display');
      } else {
        expect(url).toMatch(/\.woff2$/);
        expect(rest).toContain('font-display:swap');
      }
    }
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(preloaded.length).toBeGreaterThan(0);
    expect(
      preloaded.every((url) => faces.some((f) => f[2] === url && iconFamilies.includes(f[1]))),
    ).toBe(true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
