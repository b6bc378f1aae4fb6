import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account, ShopState } from './state';

export const API_PREFIX = '/dravoluneboss/';

declare module 'fastify' {
  interface FastifyInstance {
    // The origin people reach the server at, when one is configured ("" if not).
    shopOrigin: string;
  }
}

// A Host header fit to be written back into addresses: a name or an address
// with an optional port, and nothing else.
const PLAIN_HOST = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

// The origin for absolute addresses in answers and pages: the configured one,
// else the host the client asked for, else the socket the request came in on.
export function originOf(req: FastifyRequest): string {
  if (req.server.shopOrigin) return req.server.shopOrigin;
  const host = req.headers.host;
  if (host !== undefined && PLAIN_HOST.test(host)) return `${req.protocol}://${host}`;
  const address = (req.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const name = address.includes(':') ? `[${address}]` : address;
  return `${req.protocol}://${name}:${req.socket.localPort}`;
}

// Form fields of a request in their order (the server parses bodies itself).
export function fieldsOf(req: FastifyRequest): [string, string][] {
  return (req as FastifyRequest & { formFields?: [string, string][] }).formFields ?? [];
}

export function field(req: FastifyRequest, name: string): string | undefined {
  return fieldsOf(req).find(([k]) => k === name)?.[1];
}

export function tokenOf(req: FastifyRequest): string | undefined {
  const v = req.headers['apitoken'];
  return typeof v === 'string' ? v : undefined;
}

export function accountOf(state: ShopState, req: FastifyRequest): Account | undefined {
  return state.accountForToken(tokenOf(req));
}

// Same origin, written either way ("http://h:80" and "http://H").
export function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin;
  } catch {
    return false;
  }
}

// Texts of the refusals every operation may meet, for the customer to read.
export const REFUSALS = {
  foreign: 'Bu istek başka bir siteden geldiği için kabul edilmedi.',
  tooLarge: 'Gönderdiğiniz bilgiler çok uzun. Lütfen adresi ve notu kısaltıp tekrar deneyiniz.',
  notFound: 'İstenen işlem bulunamadı.',
  unreadable: 'İsteğiniz okunamadı. Lütfen tekrar deneyiniz.',
  failed: 'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz.',
};

// A refusal under the API in the API's own shape: the app reads "status"
// and shows "message", whatever the HTTP status says.
export function refusal(reply: FastifyReply, status: number, message: string): FastifyReply {
  return json(reply, { status: false, message }, status);
}

export function json(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

export function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').send(body);
}
