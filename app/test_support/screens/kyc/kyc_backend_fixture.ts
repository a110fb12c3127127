// For the KYC tests: the real store engine and file storage on 127.0.0.1 with the production
// access and storage rules, in a fresh data folder, and app clients of three signed-in phones.
// The fixture seeds the server's engine directly, in the engine's own wire form.
// eslint-disable-next-line no-restricted-imports
import { encodeData } from '@orvel/wire';
import { WebSocket } from 'ws';
import type { Actor, Authenticate, StorageRules } from '../../../../server/src/context.ts';
import { accessRules } from '../../../../server/src/rules/access.ts';
import { storageRules } from '../../../../server/src/rules/storage_access.ts';
import { startLocalStoreServer } from '../../../../server/src/store/local_store_server.ts';
import { createLocalFiles } from '../../../src/platform/local/files.ts';
import { createLocalStore } from '../../../src/platform/local/store.ts';
import { pastTheRules } from '../../platform/local/test_store.ts';
import type { DocumentData } from '../../../src/platform/store.ts';
import type { KycBackend } from '../../../src/screens/kyc/kyc_submission.ts';

export const kycUsers = {
  customer: { uid: 'customer-uid', phoneNumber: '+255700000401' },
  agent: { uid: 'agent-uid', phoneNumber: '+255700000402' },
  otherAgent: { uid: 'other-agent-uid', phoneNumber: '+255700000403' },
} as const satisfies Record<string, Actor>;

export type KycUser = keyof typeof kycUsers;

export interface KycBackendFixture {
  /** The app's facilities as the phone of `user` holds them. */
  phone(user: KycUser): KycBackend;
  /** Writes a document past the rules, as the back office or another phone would. */
  seed(documentPath: string, data: DocumentData): void;
  /** A stored document's fields read past the rules; undefined when there is none. */
  stored(documentPath: string): DocumentData | undefined;
  close(): Promise<void>;
}

export async function startKycBackend(options: { storage?: StorageRules } = {}): Promise<KycBackendFixture> {
  const authenticate: Authenticate = async (token) => (token !== undefined && Object.hasOwn(kycUsers, token) ? kycUsers[token as KycUser] : null);
  const server = await startLocalStoreServer({ rules: accessRules, authenticate, storage: options.storage ?? storageRules });
  const { engine, baseUrl } = server;

  const seed = (documentPath: string, data: DocumentData) => engine.commit([{ op: 'set', path: documentPath, data: encodeData(data) }], pastTheRules);
  seed('KYCagents/kycAgent', { kycAgentId: [kycUsers.agent.uid, kycUsers.otherAgent.uid] });
  for (const user of Object.values(kycUsers)) seed(`UsersOrvel/${user.uid}`, { userId: user.uid, userPhoneNumber: user.phoneNumber });

  const clients = new Map<KycUser, KycBackend>();
  return {
    phone(user) {
      let client = clients.get(user);
      if (client === undefined) {
        const endpoint = { baseUrl, session: { token: () => user, onChange: () => () => undefined } };
        client = { store: createLocalStore(endpoint, { WebSocket }), files: createLocalFiles(endpoint), auth: { currentUser: () => kycUsers[user] } };
        clients.set(user, client);
      }
      return client;
    },
    seed,
    stored: (documentPath) => engine.get(documentPath),
    close: () => server.close(),
  };
}
