import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account, ShopState } from './state';

export const API_PREFIX = '/dravoluneboss/';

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

export function json(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

export function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'text/html; charset=utf-8').send(body);
}
