import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, field, fieldsOf, html, json } from './http';
import { RequestLog } from './request_log';
import { accountArea, VERIFY_PATH } from './routes/account';
import { cartArea } from './routes/cart';
import type { ShopState } from './state';

// Hosts a test runner reaches the server at. A page of another site that
// rebinds its own name to this machine still sends its own name.
function trustedHost(req: FastifyRequest): boolean {
  const host = req.headers.host ?? '';
  if (req.server.shopOrigin && host === new URL(req.server.shopOrigin).host) return true;
  const name = host.replace(/:\d{1,5}$/, '').toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

// A request a browser sent for a page of another origin. A request with
// neither header comes from a test runner or curl.
function crossOrigin(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true;
  const origin = req.headers.origin;
  return origin !== undefined && origin !== `${req.protocol}://${req.headers.host}`;
}

async function refuseForeign(req: FastifyRequest, reply: FastifyReply) {
  if (!trustedHost(req) || crossOrigin(req)) {
    return json(reply, { error: 'forbidden' }, 403);
  }
}

function apiPathOf(url: string): string | undefined {
  const path = url.split('?')[0];
  if (!path.startsWith(API_PREFIX)) return undefined;
  const rest = path.slice(API_PREFIX.length);
  try {
    return decodeURIComponent(rest);
  } catch {
    return rest;
  }
}

// The log a request goes to, and its path there.
function logOf(state: ShopState, url: string): [RequestLog, string] | undefined {
  const apiPath = apiPathOf(url);
  if (apiPath !== undefined) return [state.log, apiPath];
  if (url.split('?')[0] === VERIFY_PATH) return [accountArea(state).verifyRequests, VERIFY_PATH];
  return undefined;
}

// Only for the tests, and only when the server is built with test control:
// the request log, failure injection, the cart settings and a reset of the
// whole state (`resetState` builds it afresh). None of these routes exists
// otherwise.
export function registerTestControl(
  app: FastifyInstance,
  state: ShopState,
  resetState: () => void,
): void {
  // Answers of the 'hold' failure wait for "/__test/release"; unlike 'slow'
  // they have no timer, so a test can act in the gap for as long as it needs.
  const held = new Set<() => void>();
  const releaseAll = () => {
    for (const release of [...held]) release();
    held.clear();
  };
  app.addHook('preClose', async () => releaseAll());

  // After the origin check (onRequest), so a refused request is never kept.
  app.addHook('preHandler', async (req, reply) => {
    const target = logOf(state, req.url);
    if (target === undefined) return;
    const [log, apiPath] = target;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers[k] = v;
    }
    log.add({
      method: req.method,
      path: apiPath,
      headers,
      fields: fieldsOf(req),
      rawBody: typeof req.body === 'string' ? req.body : '',
    });
    if (log !== state.log) return;
    const failure = state.failures.get(apiPath) ?? state.failures.get(apiPath.split('/')[0] + '/*');
    if (failure === 'slow') {
      await state.holdAnswer();
    } else if (failure === 'hold') {
      await new Promise<void>((resolve) => held.add(resolve));
    } else if (failure === 'http500') {
      return html(reply, '<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
    } else if (failure === 'notjson') {
      return reply.code(200).header('content-type', 'text/html').send('<html>not json</html>');
    } else if (failure === 'drop') {
      req.raw.socket.destroy();
      return reply;
    }
  });

  app.register(async (scope) => {
    scope.addHook('onRequest', refuseForeign);
    scope.get('/__test/log', async () => state.log.entries);
    scope.post('/__test/clear_log', async () => {
      state.log.clear();
      return { ok: true };
    });
    scope.post('/__test/fail', async (req) => {
      const p = field(req, 'path') ?? '';
      const mode = field(req, 'mode');
      if (mode) state.failures.set(p, mode as never);
      else state.failures.delete(p);
      return { ok: true };
    });
    scope.post('/__test/release', async () => {
      const released = held.size;
      releaseAll();
      return { released };
    });
    // Everything a test may have changed, back as the server started: sessions,
    // carts, orders, account edits, failures, cart settings and the log.
    scope.post('/__test/reset', async () => {
      releaseAll();
      resetState();
      return { ok: true };
    });
    // The cart type and whether VAT figures show.
    scope.post('/__test/cart_settings', async (req) => {
      const area = cartArea(state);
      const type = field(req, 'cart_type');
      const kdv = field(req, 'kdv_active');
      if (type !== undefined) area.cartType = type;
      if (kdv !== undefined) area.kdvActive = kdv === 'true';
      return { cart_type: area.cartType, kdv_active: area.kdvActive };
    });
  });
}
