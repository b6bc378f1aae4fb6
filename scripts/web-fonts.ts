import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { RUBIK_FACES } from '../src/themes/rubik_faces';
import {
  FONTAWESOME5_GLYPHS,
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_GLYPHS,
} from '../src/widgets/icons/glyphs';

// The web export's fonts: files made with HarfBuzz's subsetter, declared
// in index.html under the family names the app's styles and icon sets use.
// expo-font finds its families declared there and loads nothing itself, so
// the browser fetches a face only when text drawn in it is on screen.

const VENDOR_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

interface IconFont {
  family: string;
  file: string;
  glyphs: Record<string, number>;
  // Drawn by the start code: fetched beside the start's scripts.
  preload: boolean;
}

// The sets of `src/widgets/icons/icon_sets.web.ts`, cut to the glyphs the app draws.
const ICON_FONTS: IconFont[] = [
  { family: 'material', file: 'MaterialIcons.ttf', glyphs: MATERIAL_GLYPHS, preload: true },
  { family: 'ionicons', file: 'Ionicons.ttf', glyphs: IONICONS_GLYPHS, preload: true },
  {
    family: 'FontAwesome5Free-Solid',
    file: 'FontAwesome5_Solid.ttf',
    glyphs: FONTAWESOME5_GLYPHS,
    preload: true,
  },
  {
    family: 'material-community',
    file: 'MaterialCommunityIcons.ttf',
    glyphs: MATERIAL_COMMUNITY_GLYPHS,
    preload: false,
  },
];

// The text font is cut in two by script, as font services do: the browser
// fetches the second part of a face only for a page with text in its range
// (Cyrillic, Hebrew). Together they hold every character of the font.
const TEXT_RANGES: [number, number][][] = [
  [
    [0x0000, 0x03ff],
    [0x1e00, 0x1eff],
    [0x2000, 0x22ff],
  ],
  [
    [0x0400, 0x1dff],
    [0x1f00, 0x1fff],
    [0x2300, 0xffff],
  ],
];

function charsOf(ranges: [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) {
    for (let c = from; c <= to; c++) {
      if (c < 0xd800 || c > 0xdfff) text += String.fromCodePoint(c);
    }
  }
  return text;
}

const unicodeRange = (ranges: [number, number][]) =>
  ranges.map(([a, b]) => `U+${a.toString(16)}-${b.toString(16)}`).join(',');

export async function writeWebFonts(dir: string): Promise<void> {
  const fontDir = path.join(dir, '_expo', 'static', 'fonts');
  mkdirSync(fontDir, { recursive: true });
  const write = (family: string, body: Buffer, ext = 'woff2'): string => {
    const hash = createHash('md5').update(body).digest('hex').slice(0, 16);
    const name = `${family}-${hash}.${ext}`;
    writeFileSync(path.join(fontDir, name), body);
    return `/_expo/static/fonts/${name}`;
  };
  const faces: string[] = [];
  const preloads: string[] = [];

  for (const font of ICON_FONTS) {
    const source = readFileSync(require.resolve(`${VENDOR_FONTS}/${font.file}`));
    const text = String.fromCodePoint(...Object.values(font.glyphs));
    // WOFF, not WOFF2: WOFF2's rewritten glyph table drops the flag of
    // overlapping outlines, and some icons then draw differently.
    const url = write(
      font.family,
      await subsetFont(source, text, { targetFormat: 'woff' }),
      'woff',
    );
    // As expo-font writes them (font-display auto): an icon shows no stand-in glyph.
    faces.push(`@font-face{font-family:"${font.family}";src:url(${url}) format("woff")}`);
    if (font.preload) {
      preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff" crossorigin>`);
    }
  }

  for (const face of RUBIK_FACES) {
    const weight = face.slice('Rubik_'.length);
    const source = readFileSync(require.resolve(`@expo-google-fonts/rubik/${weight}/${face}.ttf`));
    for (const [i, ranges] of TEXT_RANGES.entries()) {
      const body = await subsetFont(source, charsOf(ranges), { targetFormat: 'woff2' });
      const url = write(`${face}-${i}`, body);
      // Text is drawn at once in the fallback font and redrawn when the face is in.
      faces.push(
        `@font-face{font-family:"${face}";src:url(${url}) format("woff2");font-display:swap;unicode-range:${unicodeRange(ranges)}}`,
      );
    }
  }

  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  // expo-font reads the families it has from this element (by its id).
  const head = `${preloads.join('')}<style id="expo-generated-fonts">${faces.join('')}</style>`;
  writeFileSync(htmlFile, html.replace('</head>', `${head}</head>`));
}
