import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { MAX_LINE_QTY } from './fixtures/cart';
import { addBigCatalogue } from './fixtures/catalogue';
import { API_PREFIX, json, originOf } from './http';
import { DEFAULT_REQUEST_LOG_LIMIT } from './request_log';
import { registerRoutes } from './routes';
import { VERIFY_PATH } from './routes/account';
import { cartArea } from './routes/cart';
import { ShopState } from './state';
import { registerTestControl } from './test_control';

export interface ShopServerOptions {
  // Folder of the web export served at "/"; none to serve the API alone.
  webRoot?: string;
  logger?: boolean;
  // The "/__test/…" endpoints (request log, failure injection, cart settings)
  // and the request log itself, for the tests only; off unless asked for.
  testControl?: boolean;
  // How many of the latest API requests the log keeps under test control.
  requestLogLimit?: number;
  // The most pieces one cart line may hold.
  maxLineQty?: number;
  // A group of this many more products (development only: long lists).
  bigCatalogue?: number;
  // The origin people reach the server at ("http://shop.example:8080"), used
  // for absolute addresses; without it a well-formed Host header is used.
  origin?: string;
}

function parseForm(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

// The path as a browser or a lenient router might read it: decoded, lower
// case, single slashes, dot segments resolved.
function normalPath(url: string): string {
  let p = url.split('?')[0];
  try {
    p = decodeURIComponent(p);
  } catch {
    // Left as sent.
  }
  p = p.toLowerCase().replace(/\/{2,}/g, '/');
  return new URL(p, 'http://x').pathname;
}

// The largest request the app sends is the account record saved as JSON text
// ("me_save", about 600 bytes for the demo account); this leaves room for
// every free-text field at a thousand Turkish letters, percent-encoded.
export const BODY_LIMIT = 64 * 1024;

// What the app calls. Only the app's own pages call it from a browser, so a
// request a browser marks as cross-site is refused unless it names the
// server's own origin; the phone apps send no such header. The bank pages,
// which a data-address frame posts to, stay open.
const API_PATHS = [API_PREFIX, VERIFY_PATH];

async function refuseCrossSite(req: FastifyRequest, reply: FastifyReply) {
  if (req.headers['sec-fetch-site'] !== 'cross-site') return;
  if (!API_PATHS.some((prefix) => normalPath(req.url).startsWith(prefix))) return;
  if (req.headers.origin === originOf(req)) return;
  return json(reply, { error: 'forbidden' }, 403);
}

// Addresses the single-page app never answers for.
// A missing build file is a 404, never the page in its place.
const SERVER_ONLY = [API_PREFIX, '/__test/', '/_expo/'];

export function buildServer(state = new ShopState(), options: ShopServerOptions = {}) {
  const app: FastifyInstance = Fastify({
    logger: options.logger ?? false,
    // Fastify refuses a longer body with 413 before keeping any more of it.
    bodyLimit: BODY_LIMIT,
  });
  app.addHook('onRequest', refuseCrossSite);
  app.decorate('shopOrigin', options.origin ?? '');
  state.log.limit = options.requestLogLimit ?? DEFAULT_REQUEST_LOG_LIMIT;
  cartArea(state).maxLineQty = options.maxLineQty ?? MAX_LINE_QTY;
  if (options.bigCatalogue) addBigCatalogue(options.bigCatalogue);
  // A held answer must not keep a closing server (or a test run) waiting.
  app.addHook('preClose', async () => state.releaseHeld());

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (req, body, done) => {
      (req as FastifyRequest & { formFields?: [string, string][] }).formFields = parseForm(
        body as string,
      );
      done(null, body);
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  if (options.testControl) registerTestControl(app, state);
  registerRoutes(app, state);

  const publicDir = path.join(__dirname, 'public');
  app.register(fastifyStatic, { root: publicDir, prefix: '/media/', decorateReply: true });

  if (options.webRoot && existsSync(options.webRoot)) {
    app.register(fastifyStatic, {
      root: options.webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
      // The export step writes a brotli and a gzip copy beside each text file.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', webCacheControl(filePath));
        res.setHeader('vary', 'accept-encoding');
      },
    });
    const indexHtml = path.join(options.webRoot, 'index.html');
    app.setNotFoundHandler((req, reply) => {
      // The single-page app answers every other address.
      const p = normalPath(req.url);
      const serverOnly = SERVER_ONLY.some((prefix) => p.startsWith(prefix));
      if (req.method === 'GET' && !serverOnly && existsSync(indexHtml)) {
        return reply
          .type('text/html')
          .header('cache-control', webCacheControl(indexHtml))
          .sendFile('index.html', options.webRoot!, { cacheControl: false });
      }
      return reply.code(404).send({ error: 'not found' });
    });
  }

  return app;
}

// The files under _expo/static/ carry a hash of their content in their name,
// so a browser may keep them for good; everything else, index.html above all,
// is asked for again, so a new build is seen at once.
export function webCacheControl(filePath: string): string {
  const file = filePath
    .replace(/\.(br|gz)$/, '')
    .split(path.sep)
    .join('/');
  if (file.includes('/_expo/static/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}
