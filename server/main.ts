/*
 * Builds the shop server's options from environment variables and starts it listening, on the
 * loopback address by default. Settings are checked before the server is built, so a malformed one
 * rejects the start; run directly, the process then prints the error and exits with 1.
 */
import path from 'node:path';

import { buildServer, ShopServerOptions } from './app';
import { ShopState } from './state';

function positiveInt(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  // "1e3" and "-5" fail the digits pattern, "0" fails the lower bound, and 9007199254740993 fails
  // as too large to be held exactly.
  if (!/^\d+$/.test(text) || Number(text) < 1 || !Number.isSafeInteger(Number(text))) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return Number(text);
}

function originSetting(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== text) {
    throw new Error(`SHOP_ORIGIN must be an origin such as http://localhost:8080, not "${text}"`);
  }
  return url.origin;
}

// The server's settings from the environment; test control only when asked.
export function optionsFromEnv(
  env: Record<string, string | undefined> = process.env,
): ShopServerOptions {
  return {
    webRoot: env.WEB_ROOT ?? path.join(__dirname, '..', 'dist'),
    testControl: env.SHOP_TEST_CONTROL === '1',
    requestLogLimit: positiveInt('SHOP_REQUEST_LOG_LIMIT', env.SHOP_REQUEST_LOG_LIMIT),
    maxLineQty: positiveInt('SHOP_MAX_LINE_QTY', env.SHOP_MAX_LINE_QTY),
    origin: originSetting(env.SHOP_ORIGIN),
    bigCatalogue: positiveInt('SHOP_BIG_CATALOGUE', env.SHOP_BIG_CATALOGUE),
  };
}

// The shop server for development: the API and the web export on one origin.
export async function startShopServer(port = Number(process.env.PORT ?? 8080), host = '127.0.0.1') {
  const app = buildServer(new ShopState(), optionsFromEnv());
  await app.listen({ port, host });
  return app;
}

if (require.main === module) {
  startShopServer().then(
    (app) => {
      const address = app.server.address();
      // address() can also give a string or null, hence the fallback.
      const port = typeof address === 'object' && address ? address.port : process.env.PORT;
      console.log(`Shop server on http://localhost:${port}/ (API under /dravoluneboss/)`);
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
