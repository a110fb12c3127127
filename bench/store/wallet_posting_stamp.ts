// The phone benchmarks' postings, made as the wallet makes them (its posting module, one store
// transaction each) into the one account every benchmark wallet holds. Each posting carries in its
// notes the moment it was started, so that any phone, in any process, can time its arrival.
import { AccountsModel } from '../../app/src/models/accountsmodel.ts';
import { TransactionModel, TransactionType } from '../../app/src/models/transaction_model.ts';
import { addTransaction, newTransactionId, type Ledger } from '../../app/src/screens/wallet/posting/wallet_posting.ts';
import { Timestamp } from '../../app/src/platform/store.ts';

/** The account of every benchmark wallet. */
export const benchAccount: AccountsModel = { accountsId: 'bench-wallet', accountName: 'Farm', accountType: 'Cash', currentBalance: 0, currencyCode: 'TZS' };

/** Milliseconds since the epoch, below the millisecond: the same clock in every process of the machine. */
export const wallClock = (): number => performance.timeOrigin + performance.now();

const STAMP = 'bench posting started at ';

/** When the posting was started, or undefined for a transaction that no benchmark posted. */
export function postingStartedAt(transaction: TransactionModel): number | undefined {
  return transaction.transactionNotes.startsWith(STAMP) ? Number(transaction.transactionNotes.slice(STAMP.length)) : undefined;
}

/** An expense of 1 in the benchmark account under a new id. */
export function benchExpense(ledger: Ledger, transactionTime: Timestamp, transactionNotes: string): TransactionModel {
  return {
    ...TransactionModel.draft(transactionTime),
    transactionId: newTransactionId(ledger),
    accountName: benchAccount.accountName,
    accountId: benchAccount.accountsId,
    transactionType: TransactionType.expenses,
    transactionCategory: 'Seeds',
    transactionAmount: 1,
    currencyCode: benchAccount.currencyCode,
    transactionNotes,
  };
}

/** Posts an expense of 1 in the benchmark account, stamped with now; resolves once committed. */
export async function postStamped(ledger: Ledger): Promise<void> {
  const startedAt = wallClock();
  await addTransaction(ledger, benchExpense(ledger, Timestamp.fromMillis(Math.floor(startedAt)), `${STAMP}${startedAt}`));
}
