import path from 'node:path';

import { buildServer } from './app';
import { ShopState } from './state';

// The shop server for development: the API and the web export on one origin.
export async function startShopServer(port = Number(process.env.PORT ?? 8080), host = '127.0.0.1') {
  const webRoot = process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist');
  const app = buildServer(new ShopState(), {
    webRoot,
    testControl: process.env.SHOP_TEST_CONTROL === '1',
  });
  await app.listen({ port, host });
  return app;
}

if (require.main === module) {
  startShopServer().then(
    (app) => {
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : process.env.PORT;
      console.log(`Shop server on http://localhost:${port}/ (API under /dravoluneboss/)`);
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
