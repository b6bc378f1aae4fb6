import fastifyStatic from '@fastify/static';
import Fastify, { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { API_PREFIX, html } from './http';
import { registerRoutes } from './routes';
import { ShopState } from './state';

export interface ShopServerOptions {
  // Folder of the web export served at "/"; none to serve the API alone.
  webRoot?: string;
  logger?: boolean;
  // The "/__test/…" endpoints (request log, failure injection) for the tests;
  // they expose everything the app sent, so a server for people leaves them off.
  testControl?: boolean;
}

function parseForm(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

export function buildServer(state = new ShopState(), options: ShopServerOptions = {}) {
  const app: FastifyInstance = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 5 * 1024 * 1024,
  });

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
  // Bodies of any other type are kept as text and logged.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('preHandler', async (req, reply) => {
    const url = req.url.split('?')[0];
    if (!url.startsWith(API_PREFIX)) return;
    const apiPath = decodeURIComponent(url.slice(API_PREFIX.length));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers[k] = v;
    }
    const fields = (req as FastifyRequest & { formFields?: [string, string][] }).formFields ?? [];
    state.log.add({
      method: req.method,
      path: apiPath,
      headers,
      fields,
      rawBody: typeof req.body === 'string' ? req.body : '',
    });
    const failure = state.failures.get(apiPath) ?? state.failures.get(apiPath.split('/')[0] + '/*');
    if (failure === 'slow') {
      await new Promise((r) => setTimeout(r, state.slowMs));
    } else if (failure === 'http500') {
      return html(reply, '<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    } else if (failure === 'notjson') {
      return reply.code(200).header('content-type', 'text/html').send('<html>not json</html>');
    } else if (failure === 'drop') {
      req.raw.socket.destroy();
      return reply;
    }
  });

  registerRoutes(app, state);
  const testControl = options.testControl ?? true;
  app.addHook('onRequest', async (req, reply) => {
    if (!testControl && req.url.startsWith('/__test/')) {
      return reply.code(404).send({ error: 'not found' });
    }
  });
  registerTestControl(app, state);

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
      // The single-page app answers every non-API address.
      if (req.method === 'GET' && !req.url.startsWith(API_PREFIX) && existsSync(indexHtml)) {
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

// Only the tests use these: read the request log, reset, inject failures.
function registerTestControl(app: FastifyInstance, state: ShopState) {
  app.get('/__test/log', async () => state.log.entries);
  app.post('/__test/clear_log', async () => {
    state.log.clear();
    return { ok: true };
  });
  app.post('/__test/fail', async (req) => {
    const params = new URLSearchParams(typeof req.body === 'string' ? req.body : '');
    const p = params.get('path') ?? '';
    const mode = params.get('mode');
    if (mode) state.failures.set(p, mode as never);
    else state.failures.delete(p);
    return { ok: true };
  });
}
