/*
 * Serves a small export from a temporary folder through the real server on a loopback port and
 * checks the raw HTTP answers: which encoding a script comes in and how long scripts and pages may
 * be cached. The setup writes the files, compresses them and only then builds the server. The
 * tests read that one folder and origin without changing them, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/export-web';
import { buildServer } from './app';
import { ShopState } from './state';

// A small export: the page, one content-hashed script and a font.
let webRoot: string;
let app: ReturnType<typeof buildServer>;
let origin = '';
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Long and repetitive on purpose: the size check below needs a text that shrinks to less than a
 * tenth.
 */
const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  mkdirSync(path.join(webRoot, path.dirname(SCRIPT)), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), `<script src="${SCRIPT}"></script>`);
  writeFileSync(path.join(webRoot, SCRIPT), scriptText);
  precompress(webRoot);
  app = buildServer(new ShopState(), { webRoot, testControl: false });
  // Port 0 lets the system pick a free port, so the origin can be put together only after
  // listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await app.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// Node's http module, so the test sees the body exactly as sent.
async function get(url: string, acceptEncoding: string) {
  const http = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(origin + url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers as Record<string, string>,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('the web export as served', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('a script asked for with %j comes as %s, kept for a year', async (accepted, encoding) => {
    const res = await get(SCRIPT, accepted);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The script is 4016 characters long, so the body must stay under 401.6 bytes. An uncompressed
    // body with the right header would fail here.
    expect(res.body.length).toBeLessThan(scriptText.length / 10);
    // Only the gzip body is unpacked and compared; brotli is judged by its header and size.
    if (encoding === 'gzip') expect(gunzipSync(res.body).toString()).toBe(scriptText);
  });

  test('a client without compression gets the plain file', async () => {
    const res = await get(SCRIPT, 'identity');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(scriptText);
  });

  // No file exists for the product address, yet it must answer 200 like the page itself. The page
  // names the script by its hash, so a stale copy would keep asking for an old script.
  test.each(['/', '/index.html', '/product/1130'])(
    'the page at %s is asked for again every time',
    async (url) => {
      const res = await get(url, 'br, gzip');
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );
});
