// Time from a wallet posting on one phone to the snapshot of the user's other phone that shows it.
// A posting is a transaction as the wallet makes one: read the account, add the transaction
// document, write the account's balance back.
import { AccountsModel } from '../../app/src/models/accountsmodel.ts';
import { TransactionModel, TransactionType } from '../../app/src/models/transaction_model.ts';
import { limit, orderBy, Timestamp } from '../../app/src/platform/store.ts';
import { percentile, storeClient, whenTrue, within, type SignedInUser } from './bench_clients.ts';

/**
 * Covers the whole run rather than one posting: 300 writes have 400 ms each on average. It is also
 * what ends the wait if a snapshot never shows a posting.
 */
const TIME_LIMIT_S = 120;

/**
 * The percentiles and the maximum are in milliseconds.
 */
export interface LatencyFigure {
  readonly writes: number;
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
}

/**
 * Posts one transaction at a time and waits for the reader to see it before the next. Each latency
 * therefore covers the transaction's read, its commit and the delivery of the snapshot, with no
 * queueing behind other postings.
 */
export async function measureWriteToSnapshot(baseUrl: string, user: SignedInUser, writes: number): Promise<LatencyFigure> {
  const writer = storeClient(baseUrl, user);
  const reader = storeClient(baseUrl, user);
  const account: AccountsModel = { accountsId: 'latency', accountName: 'Farm', accountType: 'Cash', currentBalance: 0, currencyCode: 'TZS' };
  const accountRef = writer.doc(`${AccountsModel.collectionPath(user.uid)}/${account.accountsId}`);
  // Puts the balance back to 0 on every call, so a repeated run for the same user starts alike;
  // 300 postings of 1 then leave it at -300.
  await writer.setDoc(accountRef, AccountsModel.toJson(account));
  const transactions = writer.collection(TransactionModel.collectionPath(user.uid));

  let newest: string | undefined;
  // A condition that never holds, so that the snapshots before the first posting have something to
  // check.
  let waiting = whenTrue(() => false);
  const unsubscribe = reader.onQuerySnapshot(reader.query(transactions, orderBy('transactionTime', 'desc'), limit(5)), (snap) => {
    // Only the first document counts, so a posting is recognised when it sorts newest by
    // `transactionTime`. An empty collection gives undefined, which matches no id.
    newest = snap.docs[0]?.id;
    waiting.check();
  });
  const latencies: number[] = [];
  try {
    await within(TIME_LIMIT_S, 'The write-to-snapshot writes', (async () => {
      for (let n = 0; n < writes; n++) {
        const ref = writer.newDoc(transactions);
        // Set before the transaction starts, because the snapshot can arrive before runTransaction
        // resolves, and its check would then go to the previous posting's condition.
        waiting = whenTrue(() => newest === ref.id);
        const started = performance.now();
        await writer.runTransaction(async (tx) => {
          const stored = AccountsModel.fromFirestore(await tx.get(accountRef));
          const posting: TransactionModel = {
            ...TransactionModel.draft(Timestamp.fromMillis(Date.now())),
            transactionId: ref.id,
            accountName: stored.accountName,
            accountId: stored.accountsId,
            transactionType: TransactionType.expenses,
            transactionCategory: 'Seeds',
            transactionAmount: 1,
            currencyCode: stored.currencyCode,
          };
          tx.set(ref, TransactionModel.toJson(posting));
          // Lowers the balance read in this same transaction, so the posting and the new balance
          // are committed together.
          tx.update(accountRef, { currentBalance: stored.currentBalance - posting.transactionAmount });
        });
        await waiting.promise;
        latencies.push(performance.now() - started);
      }
    })());
  } finally {
    unsubscribe();
  }
  // The comparator is needed because the default sort compares numbers as text, putting 100 before
  // 20, and the maximum is taken from the last element. With no writes it is NaN.
  latencies.sort((a, b) => a - b);
  return { writes, p50: percentile(latencies, 50), p95: percentile(latencies, 95), max: latencies.at(-1) ?? NaN };
}
