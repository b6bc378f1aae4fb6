import { randomUUID } from 'node:crypto';

// A week unused, and a log-in is asked for again.
export const SESSION_IDLE_MS = 7 * 24 * 60 * 60 * 1000;
export const SESSION_LIMIT = 1000;
// Devices one account may be logged in on at once (a shop's staff share one
// dealer account); a further log-in ends that account's oldest session.
export const ACCOUNT_SESSION_LIMIT = 10;

interface Session {
  accountId: number;
  usedAt: number;
}

// Log-in tokens and their accounts, least recently used first. A token lapses
// once unused for `idleMs`. A log-in first ends its own account's least
// recently used session past `perAccount`, so one client logging in again and
// again only logs itself out; past `limit` the least recently used session of
// any account goes, so a log-in (the demo account's too) always gets a session.
export class SessionStore {
  private readonly byToken = new Map<string, Session>();
  limit = SESSION_LIMIT;
  perAccount = ACCOUNT_SESSION_LIMIT;
  idleMs = SESSION_IDLE_MS;
  clock: () => number = Date.now;

  get size(): number {
    this.dropIdle();
    return this.byToken.size;
  }

  open(accountId: number): string {
    this.dropIdle();
    const token = randomUUID().replace(/-/g, '');
    this.byToken.set(token, { accountId, usedAt: this.clock() });
    const own = [...this.byToken].filter(([, s]) => s.accountId === accountId);
    for (const [oldest] of own.slice(0, Math.max(0, own.length - this.perAccount))) {
      this.byToken.delete(oldest);
    }
    for (const oldest of this.byToken.keys()) {
      if (this.byToken.size <= this.limit) break;
      this.byToken.delete(oldest);
    }
    return token;
  }

  // The token's account id; a use keeps the session alive.
  accountId(token: string): number | undefined {
    this.dropIdle();
    const session = this.byToken.get(token);
    if (!session) return undefined;
    this.byToken.delete(token);
    session.usedAt = this.clock();
    this.byToken.set(token, session);
    return session.accountId;
  }

  close(token: string): void {
    this.byToken.delete(token);
  }

  closeAccount(accountId: number): void {
    for (const [token, session] of this.byToken) {
      if (session.accountId === accountId) this.byToken.delete(token);
    }
  }

  private dropIdle(): void {
    const since = this.clock() - this.idleMs;
    for (const [token, session] of this.byToken) {
      if (session.usedAt > since) break;
      this.byToken.delete(token);
    }
  }
}
