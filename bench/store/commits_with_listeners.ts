import { FieldValue, limit, orderBy, type Unsubscribe } from '../../app/src/platform/store.ts';
import { benchClient, startBenchServer, whenTrue, type BenchResult } from './bench_clients.ts';

const SOCKETS = 10;
const LISTENERS_PER_SOCKET = 10;
const COUNTERS = 20;
const COMMITS = 2000;
const IN_FLIGHT = 8;

/**
 * Commits per second while 100 live listeners are open (10 sockets, each with 5 document and 5 query
 * listeners on the counters being written); every commit changes what some of them show.
 */
export async function benchCommitsWithListeners(): Promise<BenchResult> {
  const server = await startBenchServer();
  const unsubscribes: Unsubscribe[] = [];
  try {
    const writer = benchClient(server, 'writer');
    const counters = writer.collection('Counters');
    await Promise.all(Array.from({ length: COUNTERS }, (_, i) => writer.setDoc(writer.doc(`Counters/c${i}`), { n: 0 })));

    // Every listener ends up seeing its counters at their final value once the last commit is in.
    const perCounter = COMMITS / COUNTERS;
    let caughtUp = 0;
    const allCaughtUp = whenTrue(() => caughtUp === SOCKETS * LISTENERS_PER_SOCKET);
    const watcher = () => {
      let isDone = false;
      return (isFinal: boolean) => {
        if (isDone || !isFinal) return;
        isDone = true;
        caughtUp++;
        allCaughtUp.check();
      };
    };
    for (let s = 0; s < SOCKETS; s++) {
      const reader = benchClient(server, `reader${s}`);
      for (let l = 0; l < LISTENERS_PER_SOCKET / 2; l++) {
        const docSeen = watcher();
        const counter = reader.doc(`Counters/c${(s * 5 + l) % COUNTERS}`);
        unsubscribes.push(reader.onDocSnapshot(counter, (snap) => docSeen(snap.data()?.n === perCounter)));
        const querySeen = watcher();
        const query = reader.query(reader.collection('Counters'), orderBy('n', l % 2 === 0 ? 'asc' : 'desc'), limit(l + 1));
        unsubscribes.push(reader.onQuerySnapshot(query, (snap) => querySeen(snap.docs.every((doc) => doc.data().n === perCounter))));
      }
    }

    const started = performance.now();
    let next = 0;
    await Promise.all(Array.from({ length: IN_FLIGHT }, async () => {
      while (next < COMMITS) {
        const i = next++;
        await writer.updateDoc(writer.doc(`${counters.path}/c${i % COUNTERS}`), { n: FieldValue.increment(1) });
      }
    }));
    const committed = performance.now();
    await allCaughtUp.promise;
    const seconds = (committed - started) / 1000;
    return {
      name: 'store commits per second with 100 live listeners',
      value: Math.round(COMMITS / seconds),
      unit: 'commits/s',
      detail: `${COMMITS} commits over HTTP, ${IN_FLIGHT} in flight; ${SOCKETS} sockets with ${LISTENERS_PER_SOCKET} listeners each; all listeners caught up ${Math.round(performance.now() - committed)} ms after the last commit`,
    };
  } finally {
    for (const unsubscribe of unsubscribes) unsubscribe();
    await server.close();
  }
}
