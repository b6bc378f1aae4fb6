// The shop server's heap under a stream of mixed requests, as `npm start`
// builds it (test control off): log-ins, device reports, phone verifications,
// guests' searches from random device ids and 4 MB bodies. Prints the heap
// after the first 1,000 requests and after 20,000.
//   node --expose-gc --import tsx scripts/server-heap.ts [total]
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { buildServer } from '../server/app';
import { verifyHeaderValues } from '../server/fixtures/account';
import { optionsFromEnv } from '../server/main';
import { ShopState } from '../server/state';

const P = '/dravoluneboss/';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * 64 times the server's body limit (4,194,304 / 65,536 bytes), so a request carrying it is refused
 * with a 413 instead of being handled by its route.
 */
const BIG = 'x'.repeat(4 * 1024 * 1024);
const verify = verifyHeaderValues();

/**
 * Resolves with the status whatever it is, so refusals are counted like successes; it rejects when
 * the connection fails before an answer has begun.
 */
function send(port: number, agent: http.Agent, path: string, headers: object, body: string) {
  return new Promise<number>((resolve, reject) => {
    let answered = false;
    const req = http.request(
      { host: '127.0.0.1', port, method: 'POST', path, agent, headers: { ...FORM, ...headers } },
      (res) => {
        answered = true;
        // The body is thrown away, but it has to be read: an unread response never emits 'end', so
        // the promise would hang and the socket stay taken.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A refused long body may be cut off once answered.
    req.on('error', (err) => (answered ? undefined : reject(err)));
    req.end(body);
  });
}

function request(port: number, agent: http.Agent, i: number) {
  // A new id per request, so anything the server kept per device would show up as growth.
  const device = randomUUID();
  const form = (f: Record<string, string>) => new URLSearchParams(f).toString();
  switch (i % 5) {
    case 0:
      return send(
        port,
        agent,
        `${P}login`,
        { deviceid: device },
        'username=100001&password=demo1234',
      );
    case 1:
      return send(
        port,
        agent,
        `${P}user_analytics`,
        {},
        form({
          uid: device,
          device_model: 'Pixel 8',
          os_ver: '15',
          locale: 'tr',
          app_ver: '4.4.2',
        }),
      );
    case 2:
      return send(
        port,
        agent,
        '/verifykit/index',
        { apitoken: verify.key, deviceid: verify.secret },
        form({ phoneNumber: '+905321234567', validationMethod: 'sms', countryName: 'Turkey' }),
      );
    case 3:
      return send(
        port,
        agent,
        `${P}get_products`,
        { deviceid: device },
        form({ search: `tulum ${i}` }),
      );
    default: {
      // i ends in 4 or 9 here, and the three routes take turns: i = 4 gives 0.8, cut to 0; i = 9
      // gives 1.8, cut to 1; i = 14 gives 2.8, cut to 2; i = 19 is back at 0.
      const path = [`${P}user_analytics`, '/verifykit/index', `${P}login`][((i / 5) % 3) | 0];
      return send(port, agent, path, { deviceid: device }, BIG);
    }
  }
}

/**
 * Collects before reading, so the figure is what is still reachable, not garbage waiting to be
 * freed.
 */
function heapMb(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

async function main() {
  const total = Number(process.argv[2] ?? 20_000);
  const state = new ShopState();
  const app = buildServer(state, optionsFromEnv({}));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const figures: Record<number, number> = {};
  const statuses = new Map<number, number>();
  // The body advances i by the batch length. Batches of 8 land on 1000 exactly (125 × 8), which
  // the check for the first figure needs; the last batch is cut to what is left of the total.
  for (let i = 0; i < total;) {
    const batch = Array.from({ length: Math.min(8, total - i) }, (_, k) =>
      request(port, agent, i + k),
    );
    for (const status of await Promise.all(batch))
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    i += batch.length;
    if (i === 1000 || i === total) figures[i] = heapMb();
  }
  agent.destroy();
  console.log(`answers: ${JSON.stringify(Object.fromEntries(statuses))}`);
  console.log(`sessions: ${state.sessions.size}`);
  for (const [n, mb] of Object.entries(figures))
    console.log(`heap after ${n}: ${mb.toFixed(1)} MB`);
  console.log(`growth: ${(figures[total] - figures[1000]).toFixed(1)} MB`);
  await app.close();
}

// The listening server would keep the process alive after a failure, so it is ended here.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
