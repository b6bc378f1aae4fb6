import { startShopServer } from '../server/main';
import { exportWeb } from './export-web';

// Builds the web export when needed, then serves it with the shop server.
async function run() {
  await exportWeb();
  const port = Number(process.env.PORT ?? 8080);
  await startShopServer(port, process.env.HOST ?? '127.0.0.1');
  console.log(
    `\nKorvinli Bebe is running: open http://localhost:${port}/ (a phone-sized window fits best)`,
  );
  console.log('Demo account: dealer code 100001, password demo1234');
}

run().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
