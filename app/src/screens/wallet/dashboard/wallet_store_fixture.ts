// For tests: the real store engine behind its routes on 127.0.0.1, with the production access
// rules, a fresh database, and an app DocumentStore client signed in as one user.
import { WebSocket } from 'ws';
import type { Authenticate } from '../../../../../server/src/context.ts';
import { accessRules } from '../../../../../server/src/rules/access.ts';
import { startLocalStoreServer, type LocalStoreServer } from '../../../../../server/src/store/local_store_server.ts';
import { createLocalStore } from '../../../platform/local/store.ts';
import type { DocumentData, DocumentStore } from '../../../platform/store.ts';

/** Fields that travel as themselves: no timestamps, no nested maps. */
export type PlainData = Record<string, string | number | boolean | null>;

export interface WalletStoreFixture {
  readonly store: DocumentStore;
  readonly uid: string;
  /** Writes a document of plain values (no timestamps) past the access rules, as content loading does. */
  seed(path: string, data: PlainData): void;
  /** The stored fields of a document, undefined when it does not exist. */
  stored(path: string): DocumentData | undefined;
  close(): Promise<void>;
}

const uid = 'wallet-user';
const token = 'wallet-token';
const authenticate: Authenticate = async (given) => (given === token ? { uid, phoneNumber: '+255700000999' } : null);

export async function startWalletStore(): Promise<WalletStoreFixture> {
  const server: LocalStoreServer = await startLocalStoreServer({ rules: accessRules, authenticate });
  const session = { token: () => token, onChange: () => () => undefined };
  const store = createLocalStore({ baseUrl: server.baseUrl, session }, { WebSocket });
  return {
    store,
    uid,
    seed: (path, data) => void server.engine.commit([{ op: 'set', path, data }], { actor: null, bypassRules: true }),
    stored: (path) => server.engine.get(path) as DocumentData | undefined,
    close: () => server.close(),
  };
}
