import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Builds the web export into dist/ when it is missing or older than the sources.
const root = path.join(__dirname, '..');
// WEB_DIST lets several checkouts' test runs export side by side.
const defaultOutDir = process.env.WEB_DIST ?? 'dist';
const inputs = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'env.example',
  'scripts/export-web.ts',
  'scripts/web-fonts.ts',
];

function newest(p: string): number {
  const full = path.join(root, p);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const name of readdirSync(full)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(path.join(p, name)));
  }
  return max;
}

// Settings the environment leaves unset take their development values from
// env.example, so the export talks to the local shop server as it expects.
function envDefaults(): Record<string, string> {
  const file = path.join(root, 'env.example');
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && process.env[m[1]] === undefined) out[m[1]] = m[2];
  }
  return out;
}

const COMPRESSIBLE = /\.(js|html|css|json|map|ttf|otf|svg|ico|txt|wasm)$/;

// Writes a brotli (.br) and a gzip (.gz) copy beside every text-like file of
// the export, once, at the highest settings; the shop server sends the copy
// the browser accepts.
export function precompress(dir: string): void {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.test(name)) continue;
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

// Bytes of shared code below which a group of modules shares a file.
const SMALL_GROUP = 8_000;

const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
// Each module's definition in a piece ends with its id and its dependencies:
// a list of ids, or for a module that fetches a piece, a map of them with the
// pieces' paths.
const MODULE_END = /,(\d+),(\[[\d,]*\]|\{"[^\n]*\})\);?$/gm;

function dependencyIds(text: string): string[] {
  const deps = JSON.parse(text) as number[] | Record<string, unknown>;
  const ids = Array.isArray(deps)
    ? deps
    : Object.entries(deps).flatMap(([key, id]) => (key === 'paths' ? [] : [id]));
  return ids.map(String);
}

// A file of shared code and the pieces that need it.
export interface SharedGroup {
  src: string;
  users: string[];
}

// Expo's export puts the modules that two fetched pieces of code share into a
// piece of their own, which the page loads at start although nothing of the
// start uses it, and which every piece that needs any of it would fetch
// whole (the product's gesture and animation code with a two-kilobyte screen).
// Its script tag is taken out of index.html, and its modules are regrouped by
// the pieces that need them, directly or through one another: one file per
// group, so a piece comes only with the shared code it runs. The page lists
// the files and their pieces (`chunk_loader.web.ts` fetches a piece's files
// with it, the first time); they are returned too.
export function deferSharedCode(dir: string): SharedGroup[] {
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = SHARED_TAG.exec(html);
  if (!tag) return [];
  const jsDir = path.posix.dirname(tag[1]);
  const modules = (file: string) => [...readFileSync(file, 'utf8').matchAll(MODULE_END)];
  const sharedFile = path.join(dir, tag[1]);
  const sharedText = readFileSync(sharedFile, 'utf8');
  // Each shared module's text, and the shared modules it needs.
  const shared = new Map<string, { text: string; deps: string[] }>();
  let from = 0;
  for (const m of sharedText.matchAll(MODULE_END)) {
    const end = m.index + m[0].length;
    shared.set(m[1], {
      text: sharedText.slice(from, end).replace(/^\n/, ''),
      deps: dependencyIds(m[2]),
    });
    from = end;
  }
  // The pieces that need each shared module.
  const usersOf = new Map<string, Set<string>>();
  const pieces = readdirSync(path.join(dir, jsDir)).filter(
    (name) => name.endsWith('.js') && !name.startsWith('__'),
  );
  for (const name of pieces) {
    const piece = `${jsDir}/${name}`;
    const stack = modules(path.join(dir, jsDir, name)).flatMap((m) =>
      dependencyIds(m[2]).filter((id) => shared.has(id)),
    );
    while (stack.length) {
      const id = stack.pop()!;
      const users = usersOf.get(id) ?? new Set<string>();
      if (users.has(piece)) continue;
      users.add(piece);
      usersOf.set(id, users);
      stack.push(...shared.get(id)!.deps.filter((dep) => shared.has(dep)));
    }
  }
  const groups = new Map<string, { users: string[]; texts: string[] }>();
  for (const [id, entry] of shared) {
    const users = [...(usersOf.get(id) ?? [])].sort();
    // Needed by no piece: left out.
    if (!users.length) continue;
    const key = users.join(' ');
    const group = groups.get(key) ?? { users, texts: [] };
    group.texts.push(entry.text);
    groups.set(key, group);
  }
  // The small groups go together into one file, for fewer requests: a piece
  // then comes with a few kilobytes it doesn't run.
  const small = { users: new Set<string>(), texts: [] as string[] };
  const files = [...groups.values()]
    .filter((group) => {
      if (group.texts.join('').length >= SMALL_GROUP) return true;
      for (const user of group.users) small.users.add(user);
      small.texts.push(...group.texts);
      return false;
    })
    .concat(small.texts.length ? [{ users: [...small.users].sort(), texts: small.texts }] : [])
    .map(({ users, texts }) => {
      const text = `${texts.join('\n')}\n`;
      const hash = createHash('md5').update(text).digest('hex');
      const src = `${jsDir}/__common-${hash}.js`;
      writeFileSync(path.join(dir, src), text);
      return { src, users };
    });
  rmSync(sharedFile);
  writeFileSync(
    htmlFile,
    html.replace(
      tag[0],
      `<script id="shared-code" type="application/json">${JSON.stringify(files)}</script>`,
    ),
  );
  return files;
}

// The pieces the app fetches while home is idle (src/pages/screens/prefetch.web.ts).
const FETCHED_AHEAD = /\/(chunk_product|shopping_cart)-[0-9a-f]+\.js$/;
// Asks the browser to compile a whole file as it arrives, off the main thread,
// instead of each function on the main thread at its first call.
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

// The start code and the code fetched while home is idle are compiled whole:
// nearly all of it runs at once (the start, and the evaluation ahead of the
// first product or cart opening). Pieces fetched at their first use are left
// to compile what they run.
export function compileWhole(dir: string, groups: SharedGroup[]): void {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const ahead = groups.flatMap((group) => group.users).filter((src) => FETCHED_AHEAD.test(src));
  const files = new Set([
    ...start,
    ...ahead,
    ...groups.filter((group) => group.users.some((src) => ahead.includes(src))).map((g) => g.src),
  ]);
  for (const src of files) {
    const file = path.join(dir, src);
    const text = readFileSync(file, 'utf8');
    if (!text.startsWith(COMPILE_WHOLE)) writeFileSync(file, COMPILE_WHOLE + text);
  }
}

// What the page shows until the app draws its first screen: the app's start
// view (its logo and busy ring) in the page itself, so the first thing the
// customer sees comes with the page, not after the code has run. The app's
// first render takes its place (React empties the root element it renders
// into).
export function writeStartView(dir: string): void {
  const htmlFile = path.join(dir, 'index.html');
  const logo = readFileSync(path.join(root, 'assets', 'images', 'logo-korvinli.png'));
  const style =
    '<style>#start-view{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fff}' +
    '#start-view img{width:160px;height:54px;object-fit:contain}' +
    '#start-view div{height:48px;display:flex;align-items:center}' +
    '#start-view i{width:20px;height:20px;box-sizing:border-box;border-radius:10px;border:4px solid transparent;border-top-color:#37474F;border-right-color:#37474F;animation:start-turn .9s linear infinite}' +
    '@keyframes start-turn{to{transform:rotate(360deg)}}' +
    // Without scripts the page's own note shows instead.
    '@media (scripting:none){#start-view{display:none}}</style>';
  const view =
    `<div id="start-view"><img src="data:image/png;base64,${logo.toString('base64')}" alt="Korvinli Bebe">` +
    '<div><i role="progressbar"></i></div></div>';
  const html = readFileSync(htmlFile, 'utf8');
  if (html.includes('id="start-view"')) return;
  writeFileSync(
    htmlFile,
    html
      .replace('</head>', `${style}</head>`)
      .replace('<div id="root"></div>', `<div id="root">${view}</div>`),
  );
}

// The barcode reader of browsers that have none of their own (a WebAssembly
// module the camera library would otherwise fetch from a public CDN), served
// from the app's own origin: the file the library was built for, checked by
// its hash, and named in the page for `camera_guard.web.ts`.
export async function writeCodeReader(dir: string): Promise<void> {
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (html.includes('name="code-reader"')) return;
  const detector = require.resolve('barcode-detector/pure');
  const { ZXING_WASM_SHA256: expected } = await import('barcode-detector/pure');
  const wasm = readFileSync(
    require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [path.dirname(detector)] }),
  );
  const sha = createHash('sha256').update(wasm).digest('hex');
  if (sha !== expected) {
    throw new Error(`zxing_reader.wasm: sha256 ${sha}, the barcode library expects ${expected}`);
  }
  const src = `/_expo/static/wasm/zxing_reader-${sha.slice(0, 32)}.wasm`;
  mkdirSync(path.join(dir, path.dirname(src)), { recursive: true });
  writeFileSync(path.join(dir, src), wasm);
  writeFileSync(
    htmlFile,
    html.replace('</head>', `<meta name="code-reader" content="${src}"></head>`),
  );
}

export async function exportWeb(force = false, outDir = defaultOutDir): Promise<void> {
  const dist = path.join(root, outDir, 'index.html');
  const built = existsSync(dist) ? statSync(dist).mtimeMs : 0;
  const stale = inputs.some((p) => newest(p) > built);
  if (!force && !stale) {
    console.log(`Web export is up to date (${outDir}/).`);
    return;
  }
  console.log(`Exporting the web build into ${outDir}/ …`);
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      // The bundler cache would keep EXPO_PUBLIC_* values of an earlier build.
      '--clear',
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...envDefaults(),
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Drops the exports nothing imports (about 26 KB of the start-up
        // code). Expo marks it unstable; the browser tests run on this build.
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  compileWhole(path.join(root, outDir), deferSharedCode(path.join(root, outDir)));
  writeStartView(path.join(root, outDir));
  await writeCodeReader(path.join(root, outDir));
  // Loaded here only: the unit tests import the other steps of this file.
  const { writeWebFonts } = await import('./web-fonts');
  await writeWebFonts(path.join(root, outDir));
  precompress(path.join(root, outDir));
}

if (require.main === module) {
  exportWeb(process.argv.includes('--force')).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
