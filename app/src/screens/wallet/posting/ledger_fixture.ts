// For tests: the real store engine behind its routes on 127.0.0.1 with the production access
// rules and a fresh database, and two separate clients (two phones) of one signed-in user.
import { WebSocket } from 'ws';
import type { Authenticate } from '../../../../../server/src/context.ts';
import { accessRules } from '../../../../../server/src/rules/access.ts';
import { startLocalStoreServer } from '../../../../../server/src/store/local_store_server.ts';
import { AccountsModel } from '../../../models/accountsmodel.ts';
import { TransactionModel } from '../../../models/transaction_model.ts';
import { createLocalStore } from '../../../platform/local/store.ts';
import type { Ledger } from './wallet_posting.ts';

const uid = 'ledger-user';
const tokens = ['phone-1', 'phone-2'] as const;
const authenticate: Authenticate = async (token) => (tokens.some((t) => t === token) ? { uid, phoneNumber: '+255700000998' } : null);

export interface LedgerFixture {
  /** The first phone. */
  readonly ledger: Ledger;
  /** A second phone of the same user, with its own connection. */
  readonly otherPhone: Ledger;
  /** Stores an account with a balance, past the rules. */
  seedAccount(accountsId: string, currentBalance: number, currencyCode?: string): void;
  balance(accountsId: string): number | undefined;
  /** The stored transactions, read past the rules. */
  transactions(): TransactionModel[];
  /** Deletes a document past the rules, as another phone's write would. */
  remove(path: string): void;
  close(): Promise<void>;
}

export async function startLedger(): Promise<LedgerFixture> {
  const server = await startLocalStoreServer({ rules: accessRules, authenticate });
  const phone = (token: string): Ledger => ({
    uid,
    store: createLocalStore({ baseUrl: server.baseUrl, session: { token: () => token, onChange: () => () => undefined } }, { WebSocket }),
  });
  const bypass = { actor: null, bypassRules: true } as const;
  const accountPath = (id: string) => `${AccountsModel.collectionPath(uid)}/${id}`;
  return {
    ledger: phone(tokens[0]),
    otherPhone: phone(tokens[1]),
    seedAccount(accountsId, currentBalance, currencyCode = 'KES') {
      const account = { accountsId, accountName: accountsId, accountType: 'Cash', currentBalance, currencyCode };
      server.engine.commit([{ op: 'set', path: accountPath(accountsId), data: account }], bypass);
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
    close: () => server.close(),
  };
}
