// A posting on one phone, timed to the user's other phone, in a wallet that already holds many
// transactions: both phones (each in a process of its own) on the wallet's own listeners, the
// transactions list without a limit. Also what each phone's live socket receives per posting, and
// the server's CPU time per posting.
import { cpuMs } from '../server/server_load.ts';
import { percentile, storeClient, within, type SignedInUser } from './bench_clients.ts';
import { startPhoneProcesses } from './phone_processes.ts';
import { seedBenchWallet } from './wallet_seed.ts';

// Postings before the measured ones, so that every process runs compiled code.
const WARM_UP_POSTINGS = 5;
export const POSTING_DEADLINE_MS = 30_000;
const TIME_LIMIT_S = 300;
// After the last posting: the account's own change may reach the phones just after the transaction's.
const SETTLE_MS = 300;

export interface HistoryFigure {
  readonly stored: number;
  readonly postings: number;
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  /** What each phone's live socket received per posting: the posting phone's, then the other's. */
  readonly bytesPerPosting: readonly [number, number];
  readonly serverCpuMsPerPosting: number;
  /** Postings that had not reached both phones within the deadline. */
  readonly late: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `phones`: the sessions of the posting phone and of the other phone, both of one user. */
export async function measurePostingWithHistory(
  baseUrl: string,
  serverPid: number,
  phones: readonly [SignedInUser, SignedInUser],
  stored: number,
  postings: number,
): Promise<HistoryFigure> {
  const { uid } = phones[0];
  await seedBenchWallet({ store: storeClient(baseUrl, phones[0]), uid }, stored);
  const { processes, stopAll } = startPhoneProcesses(2);
  const poster = processes[0]!;
  try {
    return await within(TIME_LIMIT_S, `Postings with ${stored} transactions stored`, (async () => {
      const opened = await Promise.all(processes.map((phoneProcess, i) => phoneProcess.ask('open', { baseUrl, phones: [phones[i]!], wave: 1, deadlineMs: POSTING_DEADLINE_MS })));
      if (opened.some((answer) => answer.listening !== 1)) throw new Error(`The phones did not get their first snapshots of ${stored} transactions in time`);
      let late = 0;
      const post = async (count: number) => {
        for (let n = 1; n <= count; n++) {
          await poster.ask('post', { phone: 0 });
          const seen = await Promise.all(processes.map((phoneProcess) => phoneProcess.ask('seen', { postings: { [uid]: n }, deadlineMs: POSTING_DEADLINE_MS })));
          late += seen.some((answer) => answer.short > 0) ? 1 : 0;
        }
      };
      await post(WARM_UP_POSTINGS);
      const before = await Promise.all(processes.map((phoneProcess) => phoneProcess.ask('report', {})));
      const cpuBefore = cpuMs(serverPid);
      late = 0;
      await post(postings);
      await sleep(SETTLE_MS);
      const cpuAfter = cpuMs(serverPid);
      const after = await Promise.all(processes.map((phoneProcess) => phoneProcess.ask('report', {})));
      const received = (i: number) => (after[i]!.bytesReceived[0]! - before[i]!.bytesReceived[0]!) / postings;
      // The warm-up's arrivals went with the first report; these are the measured ones, on the other phone.
      const latencies = after[1]!.arrivals.map(([, latency]) => latency).sort((a, b) => a - b);
      return {
        stored,
        postings,
        p50: percentile(latencies, 50),
        p95: percentile(latencies, 95),
        max: latencies.at(-1) ?? NaN,
        bytesPerPosting: [received(0), received(1)],
        serverCpuMsPerPosting: (cpuAfter - cpuBefore) / postings,
        late,
      };
    })());
  } finally {
    await stopAll();
  }
}
