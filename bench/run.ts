// `npm run bench`: the store's throughput and latency, the store as phones load it, and the app's
// load, measured against the local back end running as its own process (real rules, sessions and
// the built app) on 127.0.0.1, with the clients and the browser in other processes. Run after
// `npm run build -w app` (the root script does). Every benchmark is bounded in count and in time.
// `npm run bench -w bench -- <group>` runs one group: store, phones or web.
import { formatResult, type BenchResult } from './bench_result.ts';
import { startBenchServer } from './server/server_process.ts';
import { benchPhones } from './store/phone_benchmarks.ts';
import { benchStore } from './store/store_benchmarks.ts';
import { benchWeb } from './web/web_benchmarks.ts';

const dist = new URL('../app/dist/', import.meta.url);
const only = process.argv[2];

const server = await startBenchServer();
try {
  const print = (result: BenchResult) => console.info(formatResult(result));
  const runs = (group: string) => only === undefined || only === group;
  if (runs('store')) (await benchStore(server.baseUrl)).forEach(print);
  if (runs('phones')) for await (const result of benchPhones(server)) print(result);
  if (runs('web')) (await benchWeb(server.baseUrl, dist)).forEach(print);
} finally {
  await server.stop();
}
// The store clients' live sockets linger a while after their last listener; nothing is left to wait for.
process.exit(0);
