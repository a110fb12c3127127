// The store's figures on the bench server, with the floors they are judged against.
import { formatMs } from '../format.ts';
import { median, rounded, type BenchResult } from '../bench_result.ts';
import { storeBenchUsers } from '../server/bench_users.ts';
import { signInAll } from './bench_clients.ts';
import { COMMITS, IN_FLIGHT, LISTENERS_PER_SOCKET, SOCKETS, measureCommitsWithListeners, warmUpCommits, type CommitsFigure } from './commits_with_listeners.ts';
import { connectCrowd, LISTENERS_PER_CLIENT } from './crowd.ts';
import { measureHttpFloor, type HttpFloor } from './http_floor.ts';
import { startSocketFlood } from './socket_flood.ts';
import { measureSqliteFloor } from './sqlite_floor.ts';
import { measureWriteToSnapshot, type LatencyFigure } from './write_to_snapshot_latency.ts';

/**
 * Added to the ROUNDS + 3 users that benchStore needs for itself, this makes 206 sign-ins, so the
 * list of bench users has to be at least that long for a full crowd.
 */
const CROWD = 200;
// The commits and their HTTP floor are measured in turns, several times: the figures are the medians.
const ROUNDS = 3;
/**
 * Asked for in each of the three latency runs. With 300 samples about 15 lie above the p95, so one
 * slow posting shows in the max without setting the judged figure.
 */
const LATENCY_WRITES = 300;
const LATENCY_TARGET_MS = 100;
// A transaction makes two requests: its read and its commit.
const REQUESTS_PER_TRANSACTION = 2;

/**
 * The target is judged on the unrounded p95 and the bound is strict: exactly 100 ms misses it,
 * whatever the rounded value shows.
 */
function latencyResult(name: string, figure: LatencyFigure, extra = ''): BenchResult {
  return {
    name,
    value: rounded(figure.p95),
    unit: 'ms',
    detail: `${figure.writes} postings (read the account, add a transaction, write the balance): p50 ${formatMs(figure.p50)}, p95 ${formatMs(figure.p95)}, max ${formatMs(figure.max)}${extra}`,
    target: { text: `p95 < ${LATENCY_TARGET_MS} ms`, holds: figure.p95 < LATENCY_TARGET_MS },
  };
}

/**
 * Every measurement is awaited before the next begins, so none competes with another for the
 * machine; the latency runs go from least to most load. A failure in any of them rejects the whole
 * call, with no partial results.
 */
export async function benchStore(baseUrl: string): Promise<BenchResult[]> {
  // The order of the slice fixes the roles: users 0 to 2 take one round each, 3 to 5 are the
  // warm-up, latency and flooding users, and the remaining 200 form the crowd.
  const users = await signInAll(baseUrl, storeBenchUsers.slice(0, ROUNDS + 3 + CROWD));
  const walletUsers = users.slice(0, ROUNDS);
  const [warmUpUser, latencyUser, flooder, ...crowdUsers] = users.slice(ROUNDS);
  if (warmUpUser === undefined || latencyUser === undefined || flooder === undefined) throw new Error('Too few bench users');

  const sqlite = await measureSqliteFloor();
  await warmUpCommits(baseUrl, warmUpUser);
  const floors: HttpFloor[] = [];
  const rounds: CommitsFigure[] = [];
  // Each round has a wallet user of its own, and its floor is taken just before its commits, so a
  // slow spell of the machine tends to weigh on both sides of the ratio. Only the first round asks
  // the floor for a warm-up.
  for (const [round, walletUser] of walletUsers.entries()) {
    floors.push(await measureHttpFloor(baseUrl, walletUser, { operations: COMMITS, inFlight: IN_FLIGHT, requestsPerOperation: REQUESTS_PER_TRANSACTION, warmUp: round === 0 }));
    rounds.push(await measureCommitsWithListeners(baseUrl, walletUser));
  }
  const http = { requestsPerSecond: median(floors.map((floor) => floor.requestsPerSecond)), operationsPerSecond: median(floors.map((floor) => floor.operationsPerSecond)) };
  // Throughput is the median, but the catch-up time is the worst round's: 40, 55 and 300 ms report
  // 300.
  const commits = { commitsPerSecond: median(rounds.map((figure) => figure.commitsPerSecond)), caughtUpMs: Math.max(...rounds.map((figure) => figure.caughtUpMs)) };
  // Both sides count whole transactions, so the ratio is like for like: 900 commits/s against
  // 1,500 pairs/s gives 0.6, shown as 60 % and above the 0.5 target.
  const ofHttp = commits.commitsPerSecond / http.operationsPerSecond;

  // This has to run before the crowd connects, as it is the unloaded baseline. The same user posts
  // in all three runs, leaving the load as the intended difference.
  const quiet = await measureWriteToSnapshot(baseUrl, latencyUser, LATENCY_WRITES);
  const crowd = await connectCrowd(baseUrl, crowdUsers);
  try {
    const crowded = await measureWriteToSnapshot(baseUrl, latencyUser, LATENCY_WRITES);
    const flood = await startSocketFlood(baseUrl, flooder);
    // The finally stops the flood even when the measurement throws, and still passes the figure
    // through.
    const flooded = await measureWriteToSnapshot(baseUrl, latencyUser, LATENCY_WRITES).finally(() => flood.stop());
    const { sent, refusals } = await flood.stopped;
    const clients = `${CROWD} other users connected, ${LISTENERS_PER_CLIENT} listeners each`;
    return [
      {
        name: 'raw better-sqlite3 read-modify-write commits (storage floor)',
        value: rounded(sqlite),
        unit: 'commits/s',
        detail: "the store engine's table and pragmas, one SQLite transaction per commit, in the benchmarks' process, no HTTP, rules or listeners",
      },
      {
        name: 'no-op HTTP requests (HTTP floor)',
        value: rounded(http.requestsPerSecond),
        unit: 'requests/s',
        detail: `${IN_FLIGHT} in flight from the clients' process to the bench server's process, with the app's client's fetch; median of ${ROUNDS}: ${rounded(http.operationsPerSecond)} pairs/s, a pair being the two requests of one transaction`,
      },
      {
        name: `store commits per second with ${SOCKETS * LISTENERS_PER_SOCKET} live listeners`,
        value: rounded(commits.commitsPerSecond),
        unit: 'commits/s',
        detail:
          `median of ${ROUNDS} runs (${rounds.map((figure) => rounded(figure.commitsPerSecond)).join(', ')}) of ${COMMITS} read-modify-write transactions (a read and a commit each) over HTTP, ${IN_FLIGHT} in flight, real rules and sessions; ` +
          `${SOCKETS} sockets of the user (in a process of their own) with ${LISTENERS_PER_SOCKET} listeners each, all caught up ${formatMs(commits.caughtUpMs)} after the last commit; ` +
          `${(ofHttp * 100).toFixed(0)} % of the HTTP floor's pairs, ${((commits.commitsPerSecond / sqlite) * 100).toFixed(1)} % of the storage floor`,
        target: { text: 'at least half the HTTP floor', holds: ofHttp >= 0.5 },
      },
      latencyResult('write-to-snapshot latency between two phones of a user (p95)', quiet),
      latencyResult(`write-to-snapshot latency with ${CROWD} other clients connected (p95)`, crowded, `; ${clients}`),
      latencyResult(
        `write-to-snapshot latency with ${CROWD} other clients, one flooding its socket (p95)`,
        flooded,
        `; ${clients}; the flooder sent ${sent} subscribe and unsubscribe messages and was told off ${refusals} time(s)`,
      ),
    ];
  } finally {
    crowd.close();
  }
}
