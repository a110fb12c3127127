// The wallet is opened by the home screen's wallet entries; until they exist, a harness page
// (app/test_support/screens/wallet/dashboard/test_harness) opens it. It is built here and served the way
// the account harness is, under the back end's own address.
import type { Page } from '@playwright/test';
import type { Session } from '../fixtures.ts';
import { buildHarness, storeRequest } from './harness.ts';

/**
 * Builds the same page that the posting spec builds under its own path, so the two builds are
 * served at different addresses.
 */
export const buildWalletHarness = () => buildHarness('app/test_support/screens/wallet/dashboard/test_harness', '/wallet-harness/');

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
interface StoredDocument {
  /**
   * The full path from the store's root: resetWallet passes it back unchanged as the target of a
   * delete.
   */
  path: string;
  data: Record<string, Json>;
}

const store = storeRequest;

/**
 * WalletCollection is derived from this list, and resetWallet clears each name in it, so a name
 * added here is emptied between tests too.
 */
const walletCollections = ['Accounts', 'Transactions'] as const;
type WalletCollection = (typeof walletCollections)[number];

/**
 * The query names no order, so a caller that compares positions has to sort the result or use
 * equal values.
 */
export async function listDocuments(page: Page, session: Session, collection: WalletCollection): Promise<StoredDocument[]> {
  const query = { source: { collectionPath: `UsersOrvel/${session.uid}/${collection}` }, filters: [], orderBy: [] };
  const { documents } = await store<{ documents: StoredDocument[] }>(page, session, 'query', { query });
  return documents;
}

/**
 * All writes go out as one commit; an empty list sends no request.
 */
async function commit(page: Page, session: Session, writes: object[]): Promise<void> {
  if (writes.length > 0) await store(page, session, 'commit', { writes });
}

/**
 * Starts the user afresh: no accounts, no transactions, and a user document that holds
 * `iswalletSet` only when `isWalletSet`. (No client may delete a user document.)
 */
export async function resetWallet(page: Page, session: Session, isWalletSet: boolean): Promise<void> {
  const stored = (await Promise.all(walletCollections.map((collection) => listDocuments(page, session, collection)))).flat();
  const userPath = `UsersOrvel/${session.uid}`;
  // The deletions and the new user document share one commit. The set carries the whole document,
  // so leaving out `iswalletSet` drops a flag stored by an earlier test.
  await commit(page, session, [
    ...stored.map((doc) => ({ op: 'delete', path: doc.path })),
    { op: 'set', path: userPath, data: isWalletSet ? { userId: session.uid, iswalletSet: true } : { userId: session.uid } },
  ]);
}

export interface SeedAccount {
  accountsId: string;
  accountName: string;
  accountType?: string;
  currentBalance: number;
  currencyCode?: string;
}

/**
 * Writes balances as given and books no transaction for them. Type and currency fall back to Cash
 * and KES, since the account's own fields are spread last.
 */
export async function seedAccounts(page: Page, session: Session, accounts: readonly SeedAccount[]): Promise<void> {
  await commit(
    page,
    session,
    accounts.map((account) => ({
      op: 'set',
      path: `UsersOrvel/${session.uid}/Accounts/${account.accountsId}`,
      data: { accountType: 'Cash', currencyCode: 'KES', ...account },
    })),
  );
}

export interface SeedTransaction {
  transactionId: string;
  accountId: string;
  transactionType: 'Income' | 'Expenses' | 'Transfer';
  transactionCategory: string;
  transactionAmount: number;
  /** Minutes after 1 May 2024, 08:00 UTC; later ones are newer. */
  minute: number;
  toaccountId?: string;
  fromaccountId?: string;
  transferID?: string;
}

/**
 * Leaves account balances alone, so the seeded balance must already count these entries. `minute`
 * is not stored but becomes `transactionTime`, padded to nine fraction digits: minute 1 gives
 * 2024-05-01T08:01:00.000000000Z.
 */
export async function seedTransactions(page: Page, session: Session, transactions: readonly SeedTransaction[]): Promise<void> {
  await commit(
    page,
    session,
    transactions.map(({ minute, ...transaction }) => ({
      op: 'set',
      path: `UsersOrvel/${session.uid}/Transactions/${transaction.transactionId}`,
      data: {
        accountName: transaction.accountId,
        currencyCode: 'KES',
        transactionNotes: '',
        toaccountId: null,
        fromaccountId: null,
        transferID: null,
        ...transaction,
        transactionTime: { $ts: new Date(Date.UTC(2024, 4, 1, 8, minute)).toISOString().replace('Z', '000000Z') },
      },
    })),
  );
}

/** Account id to stored balance. */
export async function balances(page: Page, session: Session): Promise<Record<string, Json>> {
  // Keyed by the `accountsId` field inside the document, not by its path; an account without a
  // stored balance comes out as null.
  const accounts = await listDocuments(page, session, 'Accounts');
  return Object.fromEntries(accounts.map((doc) => [doc.data.accountsId as string, doc.data.currentBalance ?? null]));
}

export async function userDocument(page: Page, session: Session): Promise<Record<string, Json> | null> {
  const { document } = await store<{ document: StoredDocument | null }>(page, session, 'get', { path: `UsersOrvel/${session.uid}` });
  return document?.data ?? null;
}
