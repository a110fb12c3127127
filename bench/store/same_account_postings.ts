// Two phones of one user posting to the same accounts at once, as the wallet posts: each posting
// is a store transaction that reads the accounts it moves and commits only while they are
// unchanged, and runs again otherwise. Counted: how often a posting ran again; checked: every
// balance equals the sum of its transactions, and no posting was lost or booked twice.
import { AccountsModel } from '../../app/src/models/accountsmodel.ts';
import { TransactionModel, TransactionType } from '../../app/src/models/transaction_model.ts';
import { Timestamp, type DocumentStore } from '../../app/src/platform/store.ts';
import { addTransaction, addTransfer, newPostingIds, newTransactionId, openAccount, signedAmount, type Ledger } from '../../app/src/screens/wallet/posting/wallet_posting.ts';
import { storeClient, within, type SignedInUser } from './bench_clients.ts';

const TIME_LIMIT_S = 120;
const accounts = {
  shared: { accountsId: 'shared', accountName: 'Shop', accountType: 'Cash', currentBalance: 1000, currencyCode: 'TZS' },
  savings: { accountsId: 'savings', accountName: 'Savings', accountType: 'Bank', currentBalance: 0, currencyCode: 'TZS' },
} satisfies Record<string, AccountsModel>;

export interface ContentionFigure {
  readonly postings: number;
  /** Times a posting's transaction ran again because another phone's commit changed what it read. */
  readonly retries: number;
  /** Postings refused after their last attempt. */
  readonly failed: number;
  readonly balances: ReadonlyArray<{ readonly account: string; readonly balance: number; readonly ofTransactions: number }>;
  readonly transactionsStored: number;
  readonly transactionsExpected: number;
}

/** The store, counting each attempt of each transaction run through it. */
function countingAttempts(store: DocumentStore): { readonly store: DocumentStore; attempts(): number } {
  let attempts = 0;
  return {
    store: {
      ...store,
      runTransaction: (update) =>
        store.runTransaction((tx) => {
          attempts++;
          return update(tx);
        }),
    },
    attempts: () => attempts,
  };
}

const entry = (ledger: Ledger, type: string, amount: number, account: AccountsModel): TransactionModel => ({
  ...TransactionModel.draft(Timestamp.fromMillis(Date.now())),
  transactionId: newTransactionId(ledger),
  accountName: account.accountName,
  accountId: account.accountsId,
  transactionType: type,
  transactionCategory: type === TransactionType.income ? 'Sales' : 'Seeds',
  transactionAmount: amount,
  currencyCode: account.currencyCode,
});

/** Transfers `amount` from one account to the other, both legs as the new-transaction panel makes them. */
function transfer(ledger: Ledger, amount: number, from: AccountsModel, to: AccountsModel): Promise<unknown> {
  const ids = newPostingIds(ledger);
  const sending = { ...entry(ledger, TransactionType.transfer, amount, from), transactionId: ids.transactionId, transferID: ids.transferID };
  return addTransfer(ledger, sending, { ...entry(ledger, TransactionType.transfer, amount, to), transactionId: ids.transferInId });
}

// A phone's postings in turn: an income, an expense, and a transfer each way; with the documents each writes.
const turns: ReadonlyArray<{ readonly documents: number; post(ledger: Ledger): Promise<unknown> }> = [
  { documents: 1, post: (ledger) => addTransaction(ledger, entry(ledger, TransactionType.income, 5, accounts.shared)) },
  { documents: 1, post: (ledger) => addTransaction(ledger, entry(ledger, TransactionType.expenses, 3, accounts.shared)) },
  { documents: 2, post: (ledger) => transfer(ledger, 2, accounts.shared, accounts.savings) },
  { documents: 2, post: (ledger) => transfer(ledger, 1, accounts.savings, accounts.shared) },
];

/** `sessions`: one for each phone, all of one user. */
export async function measureSameAccountPostings(baseUrl: string, sessions: readonly SignedInUser[], postingsPerPhone: number): Promise<ContentionFigure> {
  const uid = sessions[0]!.uid;
  const owner: Ledger = { store: storeClient(baseUrl, sessions[0]!), uid };
  for (const account of Object.values(accounts)) {
    await openAccount(owner, account, { transactionId: newTransactionId(owner), transactionTime: Timestamp.fromMillis(Date.now()) });
  }
  const phones = sessions.map((session) => countingAttempts(storeClient(baseUrl, session)));
  let failed = 0;
  let transactionsExpected = Object.keys(accounts).length;
  const ledgers = phones.map((phone): Ledger => ({ store: phone.store, uid }));
  // Each turn the phones start their postings together, so that they read the same balances.
  await within(TIME_LIMIT_S, 'The postings to one account', (async () => {
    for (let n = 0; n < postingsPerPhone; n++) {
      await Promise.all(ledgers.map(async (ledger, phone) => {
        const turn = turns[(n + phone) % turns.length]!;
        try {
          await turn.post(ledger);
          transactionsExpected += turn.documents;
        } catch {
          failed++;
        }
      }));
    }
  })());

  const stored = await owner.store.getDocs(owner.store.collection(TransactionModel.collectionPath(uid)));
  const transactions = stored.docs.map((doc) => TransactionModel.fromFirestore(doc));
  const balances = await Promise.all(Object.values(accounts).map(async ({ accountsId }) => {
    const account = AccountsModel.fromFirestore(await owner.store.getDoc(owner.store.doc(`${AccountsModel.collectionPath(uid)}/${accountsId}`)));
    const ofTransactions = transactions.filter((transaction) => transaction.accountId === accountsId).reduce((sum, transaction) => sum + signedAmount(transaction), 0);
    return { account: account.accountName, balance: account.currentBalance, ofTransactions };
  }));
  const postings = sessions.length * postingsPerPhone;
  const attempts = phones.reduce((sum, phone) => sum + phone.attempts(), 0);
  return { postings, retries: attempts - postings, failed, balances, transactionsStored: transactions.length, transactionsExpected };
}
