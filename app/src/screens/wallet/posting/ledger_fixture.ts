// For the posting rules' tests: the real store with the production access rules, and two separate
// clients (two phones) of one signed-in user.
// The fixture seeds the server's engine directly, in the engine's own wire form.
// eslint-disable-next-line no-restricted-imports
import { encodeData } from '@orvel/wire';
import { AccountsModel } from '../../../models/accountsmodel.ts';
import { TransactionModel } from '../../../models/transaction_model.ts';
import { pastTheRules, startTestStore } from '../../../platform/local/test_store.ts';
import type { DocumentData } from '../../../platform/store.ts';
import type { Ledger } from './wallet_posting.ts';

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
  balance(accountsId: string): number | undefined;
  /** The stored transactions, read past the rules. */
  transactions(): TransactionModel[];
  /** Deletes a document past the rules, as another phone's write would. */
  remove(path: string): void;
  close(): Promise<void>;
}

export async function startLedger(): Promise<LedgerFixture> {
  const user = { uid, phoneNumber: '+255700000998' };
  const test = await startTestStore({ [tokens[0]]: user, [tokens[1]]: user });
  const { server } = test;
  const phone = (token: string): Ledger => ({ uid, store: test.client(token) });
  const bypass = pastTheRules;
  const accountPath = (id: string) => `${AccountsModel.collectionPath(uid)}/${id}`;
  return {
    ledger: phone(tokens[0]),
    otherPhone: phone(tokens[1]),
    seedAccount(accountsId, currentBalance, currencyCode = 'KES') {
      const account = { accountsId, accountName: accountsId, accountType: 'Cash', currentBalance, currencyCode };
      server.engine.commit([{ op: 'set', path: accountPath(accountsId), data: account }], bypass);
    },
    seed(path, data) {
      server.engine.commit([{ op: 'set', path, data: encodeData(data) }], bypass);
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
    close: () => test.close(),
  };
}
