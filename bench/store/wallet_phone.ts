// One phone on the wallet's first screen: a store client of its user with a live socket of its
// own, holding the listeners that screen holds (the app's own streams: every transaction, newest
// first, and the accounts), timing the arrival of each benchmark posting that its list gains.
import { AccountsStream } from '../../app/src/streams/accounts_stream.ts';
import { TransactionStream } from '../../app/src/streams/transaction_stream.ts';
import type { Ledger } from '../../app/src/screens/wallet/posting/wallet_posting.ts';
import { storeClient, whenTrue, type SignedInUser } from './bench_clients.ts';
import { countingSocketClass, type SocketCounter } from './counting_socket.ts';
import { postingStartedAt, wallClock } from './wallet_posting_stamp.ts';

/** A posting as one phone saw it arrive. */
export interface Arrival {
  readonly startedAt: number;
  readonly latencyMs: number;
}

export interface WalletPhone {
  readonly ledger: Ledger;
  readonly counter: SocketCounter;
  /** Both lists have had their first snapshot. */
  readonly listening: Promise<void>;
  isListening(): boolean;
  /** Benchmark postings the transactions list gained since its first snapshot. */
  arrivals(): number;
  /** Listeners the store ended with an error. */
  listenerErrors(): number;
}

export function openWalletPhone(baseUrl: string, user: SignedInUser, onArrival: (arrival: Arrival) => void): WalletPhone {
  const { socketClass, counter } = countingSocketClass();
  const store = storeClient(baseUrl, user, socketClass);
  const from = { store, auth: { currentUser: () => ({ uid: user.uid, phoneNumber: null }) } };
  let firstSnapshots = 0;
  let arrivals = 0;
  let listenerErrors = 0;
  const listening = whenTrue(() => firstSnapshots === 2);
  const countError = () => listenerErrors++;

  let known: Set<string> | undefined;
  new TransactionStream(from).transaction.subscribe((transactions) => {
    const now = wallClock();
    if (known === undefined) {
      known = new Set(transactions.map((transaction) => transaction.transactionId));
      firstSnapshots++;
      listening.check();
      return;
    }
    for (const transaction of transactions) {
      if (known.has(transaction.transactionId)) continue;
      known.add(transaction.transactionId);
      const startedAt = postingStartedAt(transaction);
      if (startedAt === undefined) continue;
      arrivals++;
      onArrival({ startedAt, latencyMs: now - startedAt });
    }
  }, countError);
  let hasAccounts = false;
  new AccountsStream(from).accounts.subscribe(() => {
    if (hasAccounts) return;
    hasAccounts = true;
    firstSnapshots++;
    listening.check();
  }, countError);

  return {
    ledger: { store, uid: user.uid },
    counter,
    listening: listening.promise,
    isListening: () => firstSnapshots === 2,
    arrivals: () => arrivals,
    listenerErrors: () => listenerErrors,
  };
}
