import { RequestLog } from './request_log';
import { SessionStore } from './sessions';

export interface Account {
  id: number;
  dealerCode: string;
  password: string;
  name: string;
  mail: string;
  subtitle: string;
  subtitle2: string;
  deleted: boolean;
  // Account screen record ("me"), as the server keeps it.
  details: Record<string, string>;
}

export interface OrderRecord {
  id: number;
  accountId: number;
  orderId: string;
  amount: number;
  status: number;
  date: string;
  paymentType: string;
  fields: [string, string][];
}

export type FailureMode = 'http500' | 'notjson' | 'slow' | 'drop' | 'hold';

// The shop server's whole state: in memory, reset between tests.
export class ShopState {
  readonly log = new RequestLog();
  readonly accounts: Account[] = [];
  readonly sessions = new SessionStore();
  readonly orders: OrderRecord[] = [];
  readonly failures = new Map<string, FailureMode>();
  readonly pushTokens = new Map<number, string>();
  // Areas keep their own state here, keyed by area name.
  readonly areas = new Map<string, unknown>();
  slowMs = 1500;
  // Answers held back by the 'slow' failure, each with its way to go on now.
  private readonly held = new Set<() => void>();

  constructor() {
    this.accounts.push({
      id: 1,
      dealerCode: '100001',
      password: 'demo1234',
      name: 'Demo Bebe Mağazası',
      mail: 'demo@korvinli.test',
      subtitle: 'Bayi 100001',
      subtitle2: 'İstanbul',
      deleted: false,
      details: {},
    });
  }

  // Holds an answer back for slowMs, or until releaseHeld() lets it go.
  holdAnswer(): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, this.slowMs);
      this.held.add(release);
    });
  }

  get heldCount(): number {
    return this.held.size;
  }

  // Lets every held answer go at once, so no timer outlives a test or the server.
  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }

  // Lets the answer held last go alone, so a test can answer out of order.
  releaseNewestHeld(): void {
    [...this.held].at(-1)?.();
  }

  // Back to a state as just built: accounts, sessions, carts, orders, failures
  // and every area's own state. Held answers go on first, so none is left
  // waiting on the state it came in under.
  reset(): void {
    this.releaseHeld();
    Object.assign(this, new ShopState());
  }

  area<T>(name: string, create: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, create());
    return this.areas.get(name) as T;
  }

  findLogin(username: string, password: string): Account | undefined {
    return this.accounts.find(
      (a) => !a.deleted && a.dealerCode === username && a.password === password,
    );
  }

  openSession(account: Account): string {
    return this.sessions.open(account.id);
  }

  accountForToken(token: string | undefined): Account | undefined {
    if (!token) return undefined;
    const id = this.sessions.accountId(token);
    if (id === undefined) return undefined;
    const account = this.accounts.find((a) => a.id === id);
    return account && !account.deleted ? account : undefined;
  }

  closeSession(token: string | undefined): void {
    if (token) this.sessions.close(token);
  }
}
