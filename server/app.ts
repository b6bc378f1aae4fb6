import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { MAX_LINE_QTY } from './fixtures/cart';
import { addBigCatalogue } from './fixtures/catalogue';
import { API_PREFIX, originOf, REFUSALS, refusal, sameOrigin } from './http';
import { DEFAULT_REQUEST_LOG_LIMIT } from './request_log';
import { registerRoutes } from './routes';
import { accountArea, VERIFY_PATH } from './routes/account';
import { cartArea } from './routes/cart';
import { RETURN_PATH } from './routes/checkout';
import { ShopState } from './state';
import { registerTestControl } from './test_control';

export interface ShopServerOptions {
  // Folder of the web export served at "/"; none to serve the API alone.
  webRoot?: string;
  logger?: boolean;
  // The "/__test/…" endpoints (request log, failure injection, cart settings,
  // reset) and the request log itself, for the tests only; off unless asked for.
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

// What the app calls. Only the app's own pages call it from a browser, and a
// browser names the page's origin on every request that isn't a plain
// navigation (whatever Sec-Fetch-Site says, which plain http to a LAN address
// doesn't send): one of another origin, another port of the same host too, is
// refused. The phone apps send no Origin. A navigation from another site
// sends none either but says so. The bank pages, which a data-address frame
// posts to, and the return page a bank sends the customer back to, stay open.
const API_PATHS = [API_PREFIX, VERIFY_PATH];
const OPEN_PATHS = [`${API_PREFIX}${RETURN_PATH}/`];

export function isForeignRequest(
  headers: { origin?: string; 'sec-fetch-site'?: string | string[] },
  own: string,
): boolean {
  if (headers.origin !== undefined) return !sameOrigin(headers.origin, own);
  return headers['sec-fetch-site'] === 'cross-site';
}

const underApi = (url: string) => API_PATHS.some((prefix) => normalPath(url).startsWith(prefix));

async function refuseForeign(req: FastifyRequest, reply: FastifyReply) {
  if (!underApi(req.url)) return;
  if (OPEN_PATHS.some((prefix) => normalPath(req.url).startsWith(prefix))) return;
  if (!isForeignRequest(req.headers, originOf(req))) return;
  return refusal(reply, 403, REFUSALS.foreign);
}

// Fastify's own refusals (a body over the limit, one it can't parse) under the
// API, in the API's shape.
function apiErrorHandler(
  error: { statusCode?: number },
  req: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
  if (!underApi(req.url)) return reply.code(status).send(error);
  if (status === 413) return refusal(reply, status, REFUSALS.tooLarge);
  return refusal(reply, status, status < 500 ? REFUSALS.unreadable : REFUSALS.failed);
}

// Addresses the single-page app never answers for.
// A missing build file is a 404, never the page in its place.
const SERVER_ONLY = [API_PREFIX, '/__test/', '/_expo/'];

function notFound(req: FastifyRequest, reply: FastifyReply) {
  if (underApi(req.url)) return refusal(reply, 404, REFUSALS.notFound);
  return reply.code(404).send({ error: 'not found' });
}

export function buildServer(state = new ShopState(), options: ShopServerOptions = {}) {
  const app: FastifyInstance = Fastify({
    logger: options.logger ?? false,
    // Fastify refuses a longer body with 413 before keeping any more of it.
    bodyLimit: BODY_LIMIT,
  });
  app.addHook('onRequest', refuseForeign);
  app.setErrorHandler(apiErrorHandler);
  app.decorate('shopOrigin', options.origin ?? '');
  // What a new server sets in its state, and again after a test's reset: the
  // options, and the demo account's record and past orders.
  const prepare = () => {
    state.log.limit = options.requestLogLimit ?? DEFAULT_REQUEST_LOG_LIMIT;
    cartArea(state).maxLineQty = options.maxLineQty ?? MAX_LINE_QTY;
    accountArea(state);
  };
  prepare();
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

  if (options.testControl) {
    registerTestControl(app, state, () => {
      state.reset();
      prepare();
    });
  }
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
      return notFound(req, reply);
    });
  } else {
    app.setNotFoundHandler(notFound);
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
