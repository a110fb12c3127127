// The bench server: the local back end itself (real rules, real sessions, the built app), in a
// process of its own on 127.0.0.1 with a fresh data folder, and one extra no-op route that gives
// the benchmarks the floor of what HTTP alone costs. It prints its address as one JSON line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../server/src/app.ts';
import { readSettings } from '../../server/src/settings.ts';
import { NO_OP_ROUTE } from './bench_routes.ts';
import { benchTestPhoneNumbers } from './bench_users.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'orvel-bench-'));
// Up to 20,000 phones connect at once, 10 a user, and the older benchmarks' clients all from
// 127.0.0.1: the limits on sockets before sign-in (per address and in all) and per user leave room
// for them. The wallet phones come from addresses of their own (counting_socket.ts), so they do not
// share one address's message rate before sign-in.
const manyPhones = String(25_000);
const settings = readSettings({
  DATA_DIR: dataDir,
  HOST: '127.0.0.1',
  PORT: '0',
  TEST_PHONE_NUMBERS: benchTestPhoneNumbers,
  LIVE_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS: manyPhones,
  LIVE_MAX_SIGNED_OUT_SOCKETS: manyPhones,
  LIVE_MAX_SOCKETS_PER_USER: String(20),
});
const { app } = await buildServer(settings, { logger: false });
// Parses and answers a JSON body as a store request would, and does nothing else.
app.post(NO_OP_ROUTE, async () => ({}));
const address = await app.listen({ host: settings.host, port: settings.port });
process.stdout.write(`${JSON.stringify({ address })}\n`);

const stop = () => {
  void app.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
};
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
// The benchmarks' process holds the other end of stdin: when it goes, so does this server.
process.stdin.on('end', stop).resume();
