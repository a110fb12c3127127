// A benchmark wallet: the benchmark account, opened as the wallet opens one (with its opening
// transaction), and as many stored transactions as asked for, written in full batches rather than
// one posting each. Its balance still equals its transactions.
import { MAX_BATCH_WRITES } from '@orvel/wire';
import { AccountsModel } from '../../app/src/models/accountsmodel.ts';
import { TransactionModel } from '../../app/src/models/transaction_model.ts';
import { newTransactionId, openAccount, type Ledger } from '../../app/src/screens/wallet/posting/wallet_posting.ts';
import { Timestamp } from '../../app/src/platform/store.ts';
import { inTurns, storeClient, type SignedInUser } from './bench_clients.ts';
import { benchAccount, benchExpense } from './wallet_posting_stamp.ts';

/** Opens the benchmark account holding `stored` transactions, all older than any posting to come. */
export async function seedBenchWallet(ledger: Ledger, stored = 1): Promise<void> {
  const { store, uid } = ledger;
  const expenses = stored - 1;
  const past = (n: number) => Timestamp.fromMillis(Date.now() - (stored - n) * 1000);
  // The opening income pays for the stored expenses of 1 each.
  await openAccount(ledger, { ...benchAccount, currentBalance: expenses }, { transactionId: newTransactionId(ledger), transactionTime: past(0) });
  for (let first = 0; first < expenses; first += MAX_BATCH_WRITES) {
    const batch = store.batch();
    for (let n = first; n < Math.min(expenses, first + MAX_BATCH_WRITES); n++) {
      const expense = benchExpense(ledger, past(n + 1), `stored ${n}`);
      batch.set(store.doc(`${TransactionModel.collectionPath(uid)}/${expense.transactionId}`), TransactionModel.toJson(expense));
    }
    await batch.commit();
  }
  if (expenses > 0) await store.updateDoc(store.doc(`${AccountsModel.collectionPath(uid)}/${benchAccount.accountsId}`), { currentBalance: 0 });
}

/** Opens a benchmark wallet, with its opening transaction alone, for each user, a few at a time. */
export async function seedWallets(baseUrl: string, users: readonly SignedInUser[]): Promise<void> {
  await inTurns(users, (user) => seedBenchWallet({ store: storeClient(baseUrl, user), uid: user.uid }));
}
