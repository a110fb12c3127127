// The store as phones load it: the app's own wallet listeners and posting module against the bench
// server, with wallets that hold a history, many phones posting for minutes, many phones connected,
// and two phones posting to one account at once.
//
// BENCH_SHORT=1 shortens the group while it is being worked on (a 60 s soak, histories of 100 and
// 1,000, 2,000 connected phones, fewer postings to one account); BENCH_PHONES=<n> sets the count of
// connected phones (at most 20,000, the figure's own count).
import { formatKb, formatMs } from '../format.ts';
import { rounded, type BenchResult } from '../bench_result.ts';
import { phoneBenchUsers, type BenchUser } from '../server/bench_users.ts';
import type { BenchServer } from '../server/server_process.ts';
import { signInAll, type SignedInUser } from './bench_clients.ts';
import { measureConnectedPhones, phonesThatFit, PHONES_PER_USER, ROUNDS, WRITERS } from './connected_phones.ts';
import { measurePostingSoak } from './posting_soak.ts';
import { measurePostingWithHistory, POSTING_DEADLINE_MS, type HistoryFigure } from './posting_with_history.ts';
import { measureSameAccountPostings } from './same_account_postings.ts';

/**
 * Only the exact text 1 shortens the group. The constants below are worked out once, when the
 * module is loaded, so the environment must be set before the process starts.
 */
const isShort = process.env.BENCH_SHORT === '1';
/**
 * benchPhones takes one user of its own for each size, so a further size leaves one user, and so
 * ten phones, fewer to the connected phones.
 */
const HISTORY_SIZES = isShort ? [100, 1_000] : [100, 5_000, 20_000];
const HISTORY_POSTINGS = 40;
const SOAK_PHONES = 200;
const SOAK_SECONDS = isShort ? 60 : 300;
const MOST_PHONES = 20_000;
/**
 * BENCH_PHONES wins over the short run's 2,000 but not over the cap: 5,000 stays 5,000 even with
 * BENCH_SHORT=1, and 50,000 becomes 20,000.
 */
const CONNECTED_PHONES = Math.min(MOST_PHONES, phoneCount(process.env.BENCH_PHONES) ?? (isShort ? 2_000 : MOST_PHONES));
const CONTENTION_POSTINGS_PER_PHONE = isShort ? 40 : 200;
const LATENCY_TARGET_MS = 100;
const BYTES_TARGET = 4 * 1024;
/**
 * Names both the figure and its failure entry, so the result keeps its name whether or not the
 * benchmark ran through.
 */
const CONTENTION = 'retries of two phones posting to the same account at once';

/**
 * Undefined means "not set" and lets the caller's ?? choose the default. A bad value throws while
 * the module loads, which stops run.ts before it starts the server, whichever group was asked for.
 */
function phoneCount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const phones = Number(text);
  // One user's phones are the least that can be measured. A count between tens passes here and is
  // rounded down later by phonesThatFit, as 2,505 to 2,500.
  if (!Number.isSafeInteger(phones) || phones < PHONES_PER_USER) throw new Error(`BENCH_PHONES must be a whole number of phones, at least ${PHONES_PER_USER}`);
  return phones;
}

/**
 * The locale is fixed so that names read the same on every machine: 20000 gives 20,000.
 */
const count = (n: number) => n.toLocaleString('en');
/**
 * Whole minutes are written as minutes, anything else as seconds: 300 gives 5 min, 90 gives 90 s.
 */
const seconds = (s: number) => (s % 60 === 0 ? `${s / 60} min` : `${s} s`);

function historyResults(figure: HistoryFigure): BenchResult[] {
  const stored = `${count(figure.stored)} transactions stored`;
  // The phone that received more decides the bytes target, so it holds only when both phones stay
  // under it.
  const most = Math.max(...figure.bytesPerPosting);
  const late = figure.late > 0 ? `; ${figure.late} had not reached both phones after ${formatMs(POSTING_DEADLINE_MS)}` : '';
  // Both targets compare the figures as measured, not the rounded values shown. A single late
  // posting fails the latency target, however low the p95 is.
  return [
    {
      name: `posting to the other phone with ${stored} (p95)`,
      value: rounded(figure.p95),
      unit: 'ms',
      detail:
        `${figure.postings} postings through the wallet's posting module, two phones of the user on the wallet's listeners (every transaction, newest first, and the accounts), each in a process of its own: ` +
        `p50 ${formatMs(figure.p50)}, p95 ${formatMs(figure.p95)}, max ${formatMs(figure.max)}; server CPU ${formatMs(figure.serverCpuMsPerPosting)} per posting${late}`,
      target: { text: `p95 < ${LATENCY_TARGET_MS} ms`, holds: figure.p95 < LATENCY_TARGET_MS && figure.late === 0 },
    },
    {
      name: `received per posting per phone with ${stored}`,
      value: rounded(most / 1024),
      unit: 'KB',
      detail: `the bytes each phone's live socket read (frames with their headers), per posting: the posting phone ${formatKb(figure.bytesPerPosting[0])}, the other phone ${formatKb(figure.bytesPerPosting[1])}`,
      target: { text: `< ${formatKb(BYTES_TARGET)}`, holds: most < BYTES_TARGET },
    },
  ];
}

/** A benchmark that failed outright, as a figure of its own: the others still run. */
function failure(name: string, error: unknown): BenchResult {
  // NaN marks that nothing was measured, and the target is set to false outright so that the entry
  // counts as missed. Something thrown that is no Error is turned into text.
  return { name, value: NaN, unit: '', detail: `failed: ${error instanceof Error ? error.message : String(error)}`, target: { text: 'it runs', holds: false } };
}

async function contentionResults(baseUrl: string, user: BenchUser): Promise<BenchResult[]> {
  // The same user signs in twice, which gives the two phones a session each on one wallet.
  const contention = await measureSameAccountPostings(baseUrl, await signInAll(baseUrl, [user, user]), CONTENTION_POSTINGS_PER_PHONE);
  const balancesHold = contention.balances.every(({ balance, ofTransactions }) => balance === ofTransactions);
  // Retries are reported without a limit of their own. The target rests on the balances, compared
  // exactly, and on the stored count matching the booked one; refused postings show in the detail.
  return [{
    name: CONTENTION,
    value: contention.retries,
    unit: 'retries',
    detail:
      `${contention.postings} postings (incomes, expenses and transfers each way between two accounts) through the wallet's posting module, ${contention.postings / 2} from each phone, the two starting each of theirs together; ` +
      `${contention.failed} refused after their last attempt; ` +
      contention.balances.map(({ account, balance, ofTransactions }) => `${account} ${balance}, its transactions ${ofTransactions}`).join('; ') +
      `; ${contention.transactionsStored} transactions stored of ${contention.transactionsExpected} booked`,
    target: { text: 'every balance equal to its transactions, none lost or doubled', holds: balancesHold && contention.transactionsStored === contention.transactionsExpected },
  }];
}

async function soakResults(server: BenchServer, users: readonly SignedInUser[]): Promise<BenchResult[]> {
  const soak = await measurePostingSoak(server.baseUrl, server.pid, users, SOAK_SECONDS);
  // Covers the whole soak, so both windows' results carry the same text.
  const soakDetail =
    `${soak.phones} phones (in processes of their own), each posting to its own wallet once a second for ${seconds(soak.seconds)} and timing it to its own list, on the wallet's listeners (every transaction, newest first, and the accounts); ` +
    `${soak.started} postings, ${soak.failed} failed, ${soak.notShown} never shown, ${soak.passed} turns passed while the phone's last posting still ran; server memory ${Math.round(soak.serverMb.before)} MB before, ${Math.round(soak.serverMb.after)} MB after`;
  // The first and last windows are judged apart, so latency that grows during the soak shows as a
  // difference between the two.
  return ([['first', soak.first], ['last', soak.last]] as const).map(([label, window]) => ({
    name: `soak: posting to the phone's own list in the ${label} ${seconds(soak.windowSeconds)} (p99)`,
    value: rounded(window.p99),
    unit: 'ms',
    detail: `${window.postings} postings started in the window: p50 ${formatMs(window.p50)}, p99 ${formatMs(window.p99)}, max ${formatMs(window.max)}; ${soakDetail}`,
    target: { text: `p99 < ${LATENCY_TARGET_MS} ms`, holds: window.p99 < LATENCY_TARGET_MS },
  }));
}

async function connectedPhonesResults(server: BenchServer, users: readonly BenchUser[]): Promise<BenchResult[]> {
  // With a limit of 10,240 files and 40 open, 9,700 are left after the 500 spare, which gives
  // 9,000 phones and so 900 users below.
  const fit = phonesThatFit(server.pid, Math.min(CONNECTED_PHONES, users.length * PHONES_PER_USER));
  // fit.phones is a multiple of PHONES_PER_USER in either case, so the division is whole. The
  // users go in not yet signed in, because each phone needs a session of its own.
  const crowd = await measureConnectedPhones(server.baseUrl, server.pid, users.slice(0, fit.phones / PHONES_PER_USER));
  const phones = fit.fileLimit === undefined ? `${count(crowd.phones)} phones` : `${count(crowd.phones)} phones (not ${count(CONNECTED_PHONES)}: the server process may open ${count(fit.fileLimit)} files)`;
  const detail =
    `${phones}, ${PHONES_PER_USER} a user, in processes of their own, each on the wallet's listeners; ${crowd.listening} had their first snapshots, the last ${formatMs(crowd.connectMs)} after the first connected; ` +
    `server CPU ${Math.round(crowd.idleCpuPercent)} % of a core with every phone connected and nothing posted; ` +
    `${WRITERS} writers posting in turn into every user's wallet, ${ROUNDS} rounds: ${crowd.postings} postings committed, ${crowd.failedPostings} failed, ${crowd.arrivals} arrivals`;
  const unreached = crowd.phones - crowd.listening;
  // With no arrivals the p99 is NaN, and NaN < 100 is false, so the first target fails. In the
  // second result one phone can count under more than one heading, so the sum is exact only as
  // zero or not zero; failed postings are outside the sum but still fail the target.
  return [
    {
      name: `posting to the user's phones with ${phones} connected (p99)`,
      value: rounded(crowd.p99),
      unit: 'ms',
      detail: `p50 ${formatMs(crowd.p50)}, p99 ${formatMs(crowd.p99)}, max ${formatMs(crowd.max)}; ${detail}`,
      target: { text: `p99 < ${LATENCY_TARGET_MS} ms`, holds: crowd.p99 < LATENCY_TARGET_MS },
    },
    {
      name: `phones that missed a posting or were refused with ${phones} connected`,
      value: unreached + crowd.short + crowd.refused,
      unit: 'phones',
      detail: `${unreached} without their first snapshots, ${crowd.short} missed a posting of their user, ${crowd.refused} sockets refused or closed by the server or listeners ended with an error; ${detail}`,
      target: { text: 'none: every phone gets every change, no socket refused', holds: unreached + crowd.short + crowd.refused === 0 && crowd.failedPostings === 0 },
    },
  ];
}

/** The group's figures, each as soon as it is measured. */
export async function* benchPhones(server: BenchServer): AsyncGenerator<BenchResult> {
  // The rest pattern makes a new array, so the splices below leave phoneBenchUsers as it is. They
  // deal out separate users in order: 1 for contention, one for each history size, 200 for the
  // soak, and what remains for the connected phones. No benchmark's postings land in another's
  // wallet.
  const [contentionUser, ...rest] = phoneBenchUsers;
  const historyUsers = rest.splice(0, HISTORY_SIZES.length);
  // This sign-in runs before the first benchmark and outside the catch below, so an error here
  // ends the whole group.
  const soakUsers = await signInAll(server.baseUrl, rest.splice(0, SOAK_PHONES));
  if (contentionUser === undefined || soakUsers.length < SOAK_PHONES) throw new Error('Too few bench users');
  // Each entry holds a function, not a promise, so nothing starts until the loop reaches it.
  const benchmarks: Array<[name: string, run: () => Promise<BenchResult[]>]> = [
    [CONTENTION, () => contentionResults(server.baseUrl, contentionUser)],
    ...HISTORY_SIZES.map((stored, i): [string, () => Promise<BenchResult[]>] => [
      `posting with ${count(stored)} transactions stored`,
      async () => {
        const [poster, other] = await signInAll(server.baseUrl, [historyUsers[i]!, historyUsers[i]!]);
        return historyResults(await measurePostingWithHistory(server.baseUrl, server.pid, [poster!, other!], stored, HISTORY_POSTINGS));
      },
    ]),
    ['soak', () => soakResults(server, soakUsers)],
    ['connected phones', () => connectedPhonesResults(server, rest)],
  ];
  // The benchmarks run one after another, so that none loads the server during another's
  // measurement. A rejection becomes a list of one failure, which yield* hands on like measured
  // results.
  for (const [name, run] of benchmarks) yield* await run().catch((error: unknown) => [failure(name, error)]);
}
