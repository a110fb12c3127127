// `npm run bench`: the store's throughput and latency on the local back end, and the size of
// the JavaScript the first screen loads. Run after `npm run build -w app` (the root script does).
import type { BenchResult } from './bench_result.ts';
import { benchFirstScreenGzip } from './bundle/first_screen_gzip.ts';
import { benchCommitsWithListeners } from './store/commits_with_listeners.ts';
import { benchWriteToSnapshotLatency } from './store/write_to_snapshot_latency.ts';

const benches: Array<() => Promise<BenchResult>> = [benchCommitsWithListeners, benchWriteToSnapshotLatency, benchFirstScreenGzip];

for (const bench of benches) {
  const result = await bench();
  console.info(`${result.name}: ${result.value} ${result.unit}\n  ${result.detail}`);
}
