// A soak: many phones, each posting to its own wallet once a second for minutes, each on the
// wallet's own listeners (the transactions list without a limit, which grows all along), timed from
// the start of each posting to the phone's own list showing it. The phones run in a few processes of
// their own. Compared: the first window of the soak and the last.
import { residentMb } from '../server/server_load.ts';
import { percentile, within, type SignedInUser } from './bench_clients.ts';
import { startPhoneProcesses } from './phone_processes.ts';
import { seedWallets } from './wallet_seed.ts';
import { wallClock } from './wallet_posting_stamp.ts';

const PHONES_PER_PROCESS = 50;
const POSTING_EVERY_MS = 1000;
const OPEN_DEADLINE_MS = 60_000;
// After the last turn: the last postings' snapshots are on their way.
const SETTLE_MS = 2000;

export interface WindowFigure {
  readonly postings: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
}

export interface SoakFigure {
  readonly phones: number;
  readonly seconds: number;
  readonly windowSeconds: number;
  readonly first: WindowFigure;
  readonly last: WindowFigure;
  readonly started: number;
  /** Turns a phone let pass because its last posting was still running. */
  readonly passed: number;
  readonly failed: number;
  /** Postings committed that the phone's list had not shown by the end. */
  readonly notShown: number;
  readonly serverMb: { readonly before: number; readonly after: number };
}

function windowFigure(latencies: number[]): WindowFigure {
  latencies.sort((a, b) => a - b);
  return { postings: latencies.length, p50: percentile(latencies, 50), p99: percentile(latencies, 99), max: latencies.at(-1) ?? NaN };
}

export async function measurePostingSoak(baseUrl: string, serverPid: number, users: readonly SignedInUser[], seconds: number): Promise<SoakFigure> {
  await seedWallets(baseUrl, users);
  const shares = Array.from({ length: Math.ceil(users.length / PHONES_PER_PROCESS) }, (_, i) => users.slice(i * PHONES_PER_PROCESS, (i + 1) * PHONES_PER_PROCESS));
  const { processes, stopAll } = startPhoneProcesses(shares.length);
  const windowSeconds = Math.min(60, seconds / 4);
  try {
    return await within(seconds + 180, 'The soak', (async () => {
      const opened = await Promise.all(processes.map((phones, i) => phones.ask('open', { baseUrl, phones: shares[i]!, wave: PHONES_PER_PROCESS, deadlineMs: OPEN_DEADLINE_MS })));
      const listening = opened.reduce((sum, answer) => sum + answer.listening, 0);
      if (listening !== users.length) throw new Error(`Only ${listening} of the soak's ${users.length} phones got their first snapshots in time`);
      const before = residentMb(serverPid);
      const soakStart = wallClock();
      const turns = await Promise.all(processes.map((phones) => phones.ask('postEvery', { everyMs: POSTING_EVERY_MS, durationMs: seconds * 1000 })));
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      const after = residentMb(serverPid);
      const reports = await Promise.all(processes.map((phones) => phones.ask('report', {})));
      const arrivals = reports.flatMap((report) => report.arrivals);
      const windowMs = windowSeconds * 1000;
      const lastFrom = soakStart + seconds * 1000 - windowMs;
      const sum = (key: 'started' | 'passed' | 'failed') => turns.reduce((total, turn) => total + turn[key], 0);
      return {
        phones: users.length,
        seconds,
        windowSeconds,
        first: windowFigure(arrivals.filter(([startedAt]) => startedAt < soakStart + windowMs).map(([, latency]) => latency)),
        last: windowFigure(arrivals.filter(([startedAt]) => startedAt >= lastFrom).map(([, latency]) => latency)),
        started: sum('started'),
        passed: sum('passed'),
        failed: sum('failed'),
        notShown: Math.max(0, sum('started') - sum('failed') - arrivals.length),
        serverMb: { before, after },
      };
    })());
  } finally {
    await stopAll();
  }
}
