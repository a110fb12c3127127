// `npm run bench`: the store's throughput and latency and the app's load, measured against the
// local back end running as its own process (real rules, sessions and the built app) on
// 127.0.0.1, with the clients and the browser in other processes. Run after `npm run build -w app`
// (the root script does). Every benchmark is bounded in count and in time.
import { formatResult, type BenchResult } from './bench_result.ts';
import { startBenchServer } from './server/server_process.ts';
import { benchStore } from './store/store_benchmarks.ts';
import { benchWeb } from './web/web_benchmarks.ts';

const dist = new URL('../app/dist/', import.meta.url);
const only = process.argv[2];

const server = await startBenchServer();
try {
  const print = (results: BenchResult[]) => results.forEach((result) => console.info(formatResult(result)));
  if (only !== 'web') print(await benchStore(server.baseUrl));
  if (only !== 'store') print(await benchWeb(server.baseUrl, dist));
} finally {
  await server.stop();
}
// The store clients' live sockets linger a while after their last listener; nothing is left to wait for.
process.exit(0);
