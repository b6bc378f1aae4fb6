import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';
import { ShopState } from '../../server/state';
import { AppSettings } from '../conf/settings';

export interface TestShop {
  state: ShopState;
  app: FastifyInstance;
  baseUrl: string;
  origin: string;
  close(): Promise<void>;
}

// The shops of the running test file, for the after-each step that lets
// their held answers go (jest.after_env.ts).
const scope = globalThis as { __openShops?: Set<ShopState> };
const openShops = (scope.__openShops ??= new Set<ShopState>());

// A shop server on a free port, with the app's base address pointed at it.
// Test control is on: the tests read the request log and inject failures.
export async function startTestShop(state = new ShopState()): Promise<TestShop> {
  const app = buildServer(state, { testControl: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  const baseUrl = `${origin}/dravoluneboss/`;
  AppSettings.setBaseUrlForTests(baseUrl);
  openShops.add(state);
  return {
    state,
    app,
    baseUrl,
    origin,
    async close() {
      AppSettings.setBaseUrlForTests(undefined);
      openShops.delete(state);
      await app.close();
    },
  };
}
