// For the wallet's tests: the real store with the production access rules, one signed-in client.
import { pastTheRules, startTestStore } from '../../../platform/local/test_store.ts';
import type { DocumentData, DocumentStore } from '../../../../src/platform/store.ts';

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

export async function startWalletStore(): Promise<WalletStoreFixture> {
  const test = await startTestStore({ [token]: { uid, phoneNumber: '+255700000999' } });
  const { engine } = test.server;
  return {
    store: test.client(token),
    uid,
    seed: (path, data) => void engine.commit([{ op: 'set', path, data }], pastTheRules),
    stored: (path) => engine.get(path) as DocumentData | undefined,
    close: () => test.close(),
  };
}
