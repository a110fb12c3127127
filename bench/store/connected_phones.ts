// Many connected phones, several a user, each on the wallet's own listeners, spread over processes
// of their own (a process may open only so many files); a few writers meanwhile post in turn into
// every user's wallet. Every phone must see every posting of its user arrive.
import { cpuMs, openFiles } from '../server/server_load.ts';
import type { BenchUser } from '../server/bench_users.ts';
import { percentile, signInAll, storeClient, within, type SignedInUser } from './bench_clients.ts';
import { startPhoneProcesses } from './phone_processes.ts';
import { postStamped } from './wallet_posting_stamp.ts';
import { seedWallets } from './wallet_seed.ts';

export const PHONES_PER_USER = 10;
export const WRITERS = 10;
// Each writer goes round its users this many times.
export const ROUNDS = 2;
const PHONES_PER_PROCESS = 2_500;
// However few the phones, their snapshots are received in parallel.
const LEAST_PROCESSES = 4;
// Phones a process opens at once: the server's accept queue is not flooded.
const WAVE = 100;
const OPEN_DEADLINE_MS = 240_000;
const SEEN_DEADLINE_MS = 60_000;
const IDLE_MS = 5_000;
// What the server holds open besides the phones' sockets: its files, the writers' connections, reconnects.
const SPARE_FILES = 500;

export interface PhoneCount {
  readonly phones: number;
  /** The server process's open-file limit, when it left room for fewer phones than asked for. */
  readonly fileLimit?: number;
}

/** As many of the `wanted` phones as the server process can hold sockets for, in thousands when it cannot hold all. */
export function phonesThatFit(serverPid: number, wanted: number): PhoneCount {
  const { open, limit } = openFiles(serverPid);
  const room = limit - open - SPARE_FILES;
  if (room >= wanted) return { phones: wanted - (wanted % PHONES_PER_USER) };
  return { phones: Math.max(0, Math.floor(room / 1000) * 1000), fileLimit: limit };
}

export interface ConnectedPhonesFigure {
  readonly phones: number;
  /** Phones that had their first snapshots within the deadline. */
  readonly listening: number;
  readonly connectMs: number;
  /** The server's CPU while every phone was connected and nothing was posted, in % of one core. */
  readonly idleCpuPercent: number;
  readonly postings: number;
  readonly failedPostings: number;
  readonly arrivals: number;
  /** Phones that had not seen every posting of their user by the deadline. */
  readonly short: number;
  /** Sockets refused or closed by the server, and listeners ended with an error. */
  readonly refused: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
}

/** Each writer posts into the wallets of its share of the users, one after another, `ROUNDS` times; the postings committed, per user. */
async function write(baseUrl: string, users: readonly SignedInUser[]): Promise<{ committed: Record<string, number>; failed: number }> {
  const committed: Record<string, number> = Object.fromEntries(users.map((user) => [user.uid, 0]));
  let failed = 0;
  const ledgers = users.map((user) => ({ store: storeClient(baseUrl, user), uid: user.uid }));
  await Promise.all(Array.from({ length: WRITERS }, async (_, writer) => {
    const own = ledgers.filter((_ledger, i) => i % WRITERS === writer);
    for (let round = 0; round < ROUNDS; round++) {
      for (const ledger of own) {
        try {
          await postStamped(ledger);
          committed[ledger.uid]!++;
        } catch {
          failed++;
        }
      }
    }
  }));
  return { committed, failed };
}

export async function measureConnectedPhones(baseUrl: string, serverPid: number, benchUsers: readonly BenchUser[]): Promise<ConnectedPhonesFigure> {
  // Each phone signs in for itself and holds a session of its own, as phones do; the writers use sessions of their own too.
  const sessions = await signInAll(baseUrl, benchUsers.flatMap((user) => Array.from({ length: PHONES_PER_USER + 1 }, () => user)));
  const sessionsOf = (u: number) => sessions.slice(u * (PHONES_PER_USER + 1), (u + 1) * (PHONES_PER_USER + 1));
  const users = benchUsers.map((_, u) => sessionsOf(u)[PHONES_PER_USER]!);
  await seedWallets(baseUrl, users);
  const phones = users.length * PHONES_PER_USER;
  const processCount = Math.max(LEAST_PROCESSES, Math.ceil(phones / PHONES_PER_PROCESS));
  // A user's phones go to different processes, as they are different devices: none waits for another's snapshot.
  const shares = Array.from({ length: processCount }, (): SignedInUser[] => []);
  users.forEach((_, u) => {
    sessionsOf(u).slice(0, PHONES_PER_USER).forEach((phone, n) => shares[(u * PHONES_PER_USER + n) % processCount]!.push(phone));
  });
  const { processes, stopAll } = startPhoneProcesses(processCount);
  try {
    return await within((OPEN_DEADLINE_MS + SEEN_DEADLINE_MS) / 1000 + 300, `${phones} connected phones`, (async () => {
      const opened = await Promise.all(
        processes.map((phoneProcess, i) => phoneProcess.ask('open', { baseUrl, phones: shares[i]!, wave: WAVE, deadlineMs: OPEN_DEADLINE_MS })),
      );
      const idleFrom = cpuMs(serverPid);
      await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
      const idleCpuPercent = ((cpuMs(serverPid) - idleFrom) / IDLE_MS) * 100;
      const { committed, failed } = await write(baseUrl, users);
      const seen = await Promise.all(
        processes.map((phoneProcess, i) => phoneProcess.ask('seen', { postings: Object.fromEntries(shares[i]!.map((user) => [user.uid, committed[user.uid]!])), deadlineMs: SEEN_DEADLINE_MS })),
      );
      const reports = await Promise.all(processes.map((phoneProcess) => phoneProcess.ask('report', {})));
      const latencies = reports.flatMap((report) => report.arrivals.map(([, latency]) => latency)).sort((a, b) => a - b);
      const listening = reports.reduce((sum, report) => sum + report.listening, 0);
      return {
        phones,
        listening,
        connectMs: Math.max(...opened.map((answer) => answer.ms)),
        idleCpuPercent,
        postings: Object.values(committed).reduce((sum, count) => sum + count, 0),
        failedPostings: failed,
        arrivals: latencies.length,
        short: seen.reduce((sum, answer) => sum + answer.short, 0),
        refused: reports.reduce((sum, report) => sum + report.unaskedCloses + report.listenerErrors, 0),
        p50: percentile(latencies, 50),
        p99: percentile(latencies, 99),
        max: latencies.at(-1) ?? NaN,
      };
    })());
  } finally {
    await stopAll();
  }
}
