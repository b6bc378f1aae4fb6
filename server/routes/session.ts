/*
 * Turns a dealer's credentials into a session token and answers later calls that carry it. Logging
 * in and the later check share one answer shape, with the token in apiKey, while push keys are
 * kept by account rather than by session.
 */
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, accountOf, field, json, tokenOf } from '../http';
import type { Account, ShopState } from '../state';

function loginAnswer(account: Account, token: string) {
  return {
    is_error: false,
    id: account.id,
    name: account.name,
    apiKey: token,
    mail: account.mail,
    subtitle: account.subtitle,
    subtitle2: account.subtitle2,
  };
}

export function registerSessionRoutes(app: FastifyInstance, state: ShopState): void {
  app.post(`${API_PREFIX}login`, async (req, reply) => {
    const account = state.findLogin(field(req, 'username') ?? '', field(req, 'password') ?? '');
    if (!account) {
      return json(reply, { is_error: true, message: 'Bayi kodu veya şifre hatalı.' });
    }
    return json(reply, loginAnswer(account, state.openSession(account)));
  });

  app.get(`${API_PREFIX}login_check`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return json(reply, { is_error: true, message: 'Oturum süresi doldu.' });
    // Hands back the request's own token instead of opening a session, so repeated checks use up
    // no place under the per-account limit.
    return json(reply, loginAnswer(account, tokenOf(req)!));
  });

  app.get(`${API_PREFIX}logout`, async (req, reply) => {
    // A missing or already closed token is ignored, so logging out twice still answers true.
    state.closeSession(tokenOf(req));
    return json(reply, { status: true });
  });

  app.post(`${API_PREFIX}deviceId`, async (req, reply) => {
    const account = accountOf(state, req);
    if (!account) return json(reply, { status: false, message: 'Oturum bulunamadı.' }, 401);
    state.pushTokens.set(account.id, field(req, 'fcmkey') ?? '');
    return json(reply, { status: true });
  });

  // Nothing reads the reports back, so none is kept.
  app.post(`${API_PREFIX}user_analytics`, async (_req, reply) => json(reply, { status: true }));
}
