// For the posting rules' tests: the real store with the production access rules, and two separate
// clients (two phones) of one signed-in user, and on demand a third one over an unreliable link.
// The fixture seeds the server's engine directly, in the engine's own wire form.
// eslint-disable-next-line no-restricted-imports
import { encodeData } from '@orvel/wire';
import { WebSocket } from 'ws';
import { AccountsModel } from '../../../../src/models/accountsmodel.ts';
import { TransactionModel } from '../../../../src/models/transaction_model.ts';
import { createLocalStore } from '../../../../src/platform/local/store.ts';
import { startStoreLink, type StoreLink } from '../../../platform/local/store_link_fixture.ts';
import { pastTheRules, startTestStore } from '../../../platform/local/test_store.ts';
import type { DocumentData, DocumentReference, DocumentStore, Transaction } from '../../../../src/platform/store.ts';
import type { Ledger } from '../../../../src/screens/wallet/posting/wallet_posting.ts';

const uid = 'ledger-user';
const tokens = ['phone-1', 'phone-2'] as const;

export interface LedgerFixture {
  /** The first phone. */
  readonly ledger: Ledger;
  /** A second phone of the same user, with its own connection. */
  readonly otherPhone: Ledger;
  /** Stores an account with a balance, past the rules. */
  seedAccount(accountsId: string, currentBalance: number, currencyCode?: string): void;
  /** Stores a document past the rules, such as one of a shape that the rules refuse. */
  seed(path: string, data: DocumentData): void;
  /** Stores a transaction as it is, past the rules (as older versions of the app may have written it). */
  seedTransaction(transaction: TransactionModel): void;
  balance(accountsId: string): number | undefined;
  /** The stored transactions, read past the rules. */
  transactions(): TransactionModel[];
  /** Deletes a document past the rules, as another phone's write would. */
  remove(path: string): void;
  /** The first phone's user on a phone of its own, behind a link that can hold commits or lose their replies, waiting `writeTimeoutMs` for a write. */
  phoneOverLink(writeTimeoutMs: number): Promise<{ ledger: Ledger; link: StoreLink }>;
  close(): Promise<void>;
}

export async function startLedger(): Promise<LedgerFixture> {
  const user = { uid, phoneNumber: '+255700000998' };
  const test = await startTestStore({ [tokens[0]]: user, [tokens[1]]: user });
  const { server } = test;
  const phone = (token: string): Ledger => ({ uid, store: test.client(token) });
  const bypass = pastTheRules;
  const seedPastTheRules = (path: string, data: DocumentData) => void server.engine.commit([{ op: 'set', path, data: encodeData(data) }], bypass);
  const accountPath = (id: string) => `${AccountsModel.collectionPath(uid)}/${id}`;
  const links: StoreLink[] = [];
  return {
    ledger: phone(tokens[0]),
    otherPhone: phone(tokens[1]),
    seedAccount(accountsId, currentBalance, currencyCode = 'KES') {
      const account = { accountsId, accountName: accountsId, accountType: 'Cash', currentBalance, currencyCode };
      server.engine.commit([{ op: 'set', path: accountPath(accountsId), data: account }], bypass);
    },
    seed: seedPastTheRules,
    seedTransaction(transaction) {
      seedPastTheRules(`${TransactionModel.collectionPath(uid)}/${transaction.transactionId}`, TransactionModel.toJson(transaction));
    },
    balance(accountsId) {
      const data = server.engine.get(accountPath(accountsId));
      return data === undefined ? undefined : AccountsModel.fromJson(data).currentBalance;
    },
    transactions() {
      const query = { source: { collectionPath: TransactionModel.collectionPath(uid) }, filters: [], orderBy: [] };
      return server.engine.runQuery(query, bypass).map((doc) => TransactionModel.fromJson(doc.data));
    },
    remove(path) {
      server.engine.commit([{ op: 'delete', path }], bypass);
    },
    async phoneOverLink(writeTimeoutMs) {
      const link = await startStoreLink(server.baseUrl);
      links.push(link);
      const session = { token: () => tokens[0], onChange: () => () => undefined };
      return { link, ledger: { uid, store: createLocalStore({ baseUrl: link.baseUrl, session }, { WebSocket, writeTimeoutMs }) } };
    },
    async close() {
      await Promise.all(links.map((link) => link.close()));
      await test.close();
    },
  };
}

/**
 * The same phone, whose next posting stops after its first read until `meanwhile` (another phone's
 * write) has finished: that write lands between the posting's read and its commit.
 */
export function interruptedAfterFirstRead(ledger: Ledger, meanwhile: () => Promise<unknown>): Ledger {
  let interruption: (() => Promise<unknown>) | null = meanwhile;
  const pausing = (tx: Transaction): Transaction => {
    const wrapper: Transaction = {
      async get(ref: DocumentReference) {
        const snap = await tx.get(ref);
        const pending = interruption;
        interruption = null;
        if (pending !== null) await pending();
        return snap;
      },
      set: (ref, data, options) => (tx.set(ref, data, options), wrapper),
      update: (ref, data) => (tx.update(ref, data), wrapper),
      delete: (ref) => (tx.delete(ref), wrapper),
    };
    return wrapper;
  };
  const store: DocumentStore = { ...ledger.store, runTransaction: (update) => ledger.store.runTransaction((tx) => update(pausing(tx))) };
  return { uid: ledger.uid, store };
}
