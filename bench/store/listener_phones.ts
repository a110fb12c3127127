// The phones that watch the commits benchmark's accounts, in a process of their own: each phone is
// a device of its own, so their work of receiving snapshots is not the writer's. Driven over IPC
// by start_listener_phones.ts.
import { AccountsModel } from '../../app/src/models/accountsmodel.ts';
import { limit, orderBy } from '../../app/src/platform/store.ts';
import { storeClient, whenTrue, type SignedInUser } from './bench_clients.ts';

export interface WatchOrder {
  readonly baseUrl: string;
  readonly user: SignedInUser;
  readonly sockets: number;
  readonly listenersPerSocket: number;
  /** Account id to the balance it ends at. */
  readonly finalBalances: Readonly<Record<string, number>>;
}

/** What the phones tell the benchmark: every listener has had its first snapshot; every one has seen the final balances. */
export type PhonesReport = { readonly type: 'listening' } | { readonly type: 'caught-up' };

function report(message: PhonesReport): void {
  process.send?.(message);
}

function watch({ baseUrl, user, sockets, listenersPerSocket, finalBalances }: WatchOrder): void {
  const accountIds = Object.keys(finalBalances);
  const isFinal = (id: string, balance: unknown) => balance === finalBalances[id];
  let listening = 0;
  let caughtUp = 0;
  const total = sockets * listenersPerSocket;
  const allListening = whenTrue(() => listening === total);
  const allCaughtUp = whenTrue(() => caughtUp === total);
  void allListening.promise.then(() => report({ type: 'listening' }));
  void allCaughtUp.promise.then(() => report({ type: 'caught-up' }));
  const watcher = () => {
    let isListening = false;
    let isDone = false;
    return (isNowFinal: boolean) => {
      if (!isListening) {
        isListening = true;
        listening++;
        allListening.check();
      }
      if (isDone || !isNowFinal) return;
      isDone = true;
      caughtUp++;
      allCaughtUp.check();
    };
  };
  for (let s = 0; s < sockets; s++) {
    const phone = storeClient(baseUrl, user);
    const accounts = phone.collection(AccountsModel.collectionPath(user.uid));
    for (let l = 0; l < listenersPerSocket / 2; l++) {
      const docSeen = watcher();
      const id = accountIds[(s * (listenersPerSocket / 2) + l) % accountIds.length]!;
      phone.onDocSnapshot(phone.doc(`${accounts.path}/${id}`), (snap) => docSeen(isFinal(id, snap.data()?.currentBalance)));
      const querySeen = watcher();
      const query = phone.query(accounts, orderBy('currentBalance', l % 2 === 0 ? 'asc' : 'desc'), limit(l + 1));
      phone.onQuerySnapshot(query, (snap) => querySeen(snap.docs.every((doc) => isFinal(doc.id, doc.data().currentBalance))));
    }
  }
}

process.once('message', (order: WatchOrder) => watch(order));
// The benchmark ends this process when it is done with it.
process.once('disconnect', () => process.exit(0));
