import { limit, orderBy } from '../../app/src/platform/store.ts';
import { benchClient, startBenchServer, whenTrue, type BenchResult } from './bench_clients.ts';

const WRITES = 500;

/** Time from a write by one client to the snapshot of another client's live list that shows it. */
export async function benchWriteToSnapshotLatency(): Promise<BenchResult> {
  const server = await startBenchServer();
  try {
    const writer = benchClient(server, 'writer');
    const reader = benchClient(server, 'reader');
    let newest = -1;
    let waiting = whenTrue(() => false);
    const unsubscribe = reader.onQuerySnapshot(reader.query(reader.collection('Latency'), orderBy('seq', 'desc'), limit(5)), (snap) => {
      const seq = snap.docs[0]?.data().seq;
      if (typeof seq === 'number') newest = seq;
      waiting.check();
    });
    const latencies: number[] = [];
    try {
      for (let seq = 0; seq < WRITES; seq++) {
        waiting = whenTrue(() => newest === seq);
        const started = performance.now();
        await writer.addDoc(writer.collection('Latency'), { seq, sentAt: started });
        await waiting.promise;
        latencies.push(performance.now() - started);
      }
    } finally {
      unsubscribe();
    }
    latencies.sort((a, b) => a - b);
    const percentile = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? NaN;
    const p95 = percentile(95);
    return {
      name: 'write-to-snapshot latency between two clients (p95)',
      value: Math.round(p95 * 10) / 10,
      unit: 'ms',
      detail: `${WRITES} writes: p50 ${percentile(50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${(latencies.at(-1) ?? NaN).toFixed(1)} ms (target p95 < 100 ms)`,
    };
  } finally {
    await server.close();
  }
}
