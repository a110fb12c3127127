// Commits per second while 100 live listeners watch what is committed: one user's 10 phones (10
// sockets, in a process of their own), each with 5 document and 5 query listeners on the user's
// wallet accounts, and another phone that posts read-modify-write transactions (read an account,
// write its balance back raised by 1).
import { AccountsModel } from '../../app/src/models/accountsmodel.ts';
import type { DocumentStore } from '../../app/src/platform/store.ts';
import { storeClient, within, type SignedInUser } from './bench_clients.ts';
import { startListenerPhones } from './start_listener_phones.ts';

export const SOCKETS = 10;
export const LISTENERS_PER_SOCKET = 10;
const ACCOUNTS = 20;
export const COMMITS = 2000;
export const IN_FLIGHT = 8;
// Commits before the measured ones, so that both processes run compiled code.
const WARM_UP_COMMITS = 400;
const TIME_LIMIT_S = 120;

export interface CommitsFigure {
  readonly commitsPerSecond: number;
  readonly caughtUpMs: number;
}

/** Account i is worked on by worker i % IN_FLIGHT only, so that no two transactions in flight read one account. */
function accountsOfWorker(worker: number): number[] {
  return Array.from({ length: ACCOUNTS }, (_, i) => i).filter((i) => i % IN_FLIGHT === worker);
}

/** Each worker takes its share of the commits and goes round its accounts; the balance each account ends at. */
function finalBalances(commits: number): number[] {
  const balances = new Array<number>(ACCOUNTS).fill(0);
  for (let worker = 0; worker < IN_FLIGHT; worker++) {
    const own = accountsOfWorker(worker);
    for (let n = 0; n < commits / IN_FLIGHT; n++) balances[own[n % own.length]!]! += 1;
  }
  return balances;
}

async function commitAll(writer: DocumentStore, accountPath: (i: number) => string, commits: number): Promise<void> {
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async (_, worker) => {
      const own = accountsOfWorker(worker);
      for (let n = 0; n < commits / IN_FLIGHT; n++) {
        const ref = writer.doc(accountPath(own[n % own.length]!));
        await writer.runTransaction(async (tx) => {
          const balance = AccountsModel.fromFirestore(await tx.get(ref)).currentBalance;
          tx.update(ref, { currentBalance: balance + 1 });
        });
      }
    }),
  );
}

async function createAccounts(writer: DocumentStore, user: SignedInUser, prefix: string): Promise<(i: number) => string> {
  const accountPath = (i: number) => `${AccountsModel.collectionPath(user.uid)}/${prefix}${i}`;
  await Promise.all(
    Array.from({ length: ACCOUNTS }, (_, i) => {
      const account: AccountsModel = { accountsId: `${prefix}${i}`, accountName: `Account ${i}`, accountType: 'Cash', currentBalance: 0, currencyCode: 'TZS' };
      return writer.setDoc(writer.doc(accountPath(i)), AccountsModel.toJson(account));
    }),
  );
  return accountPath;
}

/** Warms both processes up with commits in `user`'s wallet; a later measurement must use another user. */
export async function warmUpCommits(baseUrl: string, user: SignedInUser): Promise<void> {
  const warmUp = storeClient(baseUrl, user);
  await commitAll(warmUp, await createAccounts(warmUp, user, 'warm-up-'), WARM_UP_COMMITS);
}

/** Measures with `user`'s wallet, which must hold no accounts yet. */
export async function measureCommitsWithListeners(baseUrl: string, user: SignedInUser): Promise<CommitsFigure> {
  const writer = storeClient(baseUrl, user);
  const accountPath = await createAccounts(writer, user, 'bench-');
  const balances = Object.fromEntries(finalBalances(COMMITS).map((balance, i) => [`bench-${i}`, balance]));
  const phones = startListenerPhones({ baseUrl, user, sockets: SOCKETS, listenersPerSocket: LISTENERS_PER_SOCKET, finalBalances: balances });
  try {
    await within(TIME_LIMIT_S, 'The listeners subscribing', phones.listening);
    const started = performance.now();
    await within(TIME_LIMIT_S, 'The commits', commitAll(writer, accountPath, COMMITS));
    const committed = performance.now();
    await within(TIME_LIMIT_S, 'The listeners catching up', phones.caughtUp);
    return { commitsPerSecond: COMMITS / ((committed - started) / 1000), caughtUpMs: performance.now() - committed };
  } finally {
    await phones.stop();
  }
}
