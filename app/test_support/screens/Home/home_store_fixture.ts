// The real back end parts on 127.0.0.1 for tests of what a signed-in phone reads and writes: the
// store engine and file storage with their production rules, in a fresh data folder.
// The fixture seeds the server's engine directly, in the engine's own wire form.
// eslint-disable-next-line no-restricted-imports
import { encodeData } from '@orvel/wire';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { registerAuthRoutes } from '../../../../server/src/auth/auth_routes.ts';
import { openSessions, type Sessions } from '../../../../server/src/auth/sessions.ts';
import { registerFileRoutes } from '../../../../server/src/files/file_routes.ts';
import { accessRules } from '../../../../server/src/rules/access.ts';
import { storageRules } from '../../../../server/src/rules/storage_access.ts';
import { StoreEngine } from '../../../../server/src/store/store_engine.ts';
import { registerStoreRoutes } from '../../../../server/src/store/store_routes.ts';
import { UserModel } from '../../../src/models/user_model.ts';
import type { PhoneAuth } from '../../../src/platform/auth.ts';
import type { FileStorage } from '../../../src/platform/files.ts';
import { createLocalAuth } from '../../../src/platform/local/auth.ts';
import type { LocalSession } from '../../../src/platform/local/connection.ts';
import { createLocalFiles } from '../../../src/platform/local/files.ts';
import { installMemoryLocalStorage, testCode, testNumber } from '../../platform/local/local_backend_fixture.ts';
import { createLocalStore } from '../../../src/platform/local/store.ts';
import { pastTheRules } from '../../platform/local/test_store.ts';
import type { DocumentData, DocumentStore } from '../../../src/platform/store.ts';

export interface HomeStoreFixture {
  readonly baseUrl: string;
  /** The signed-in user's session, for clients of the same phone over another link. */
  readonly session: LocalSession;
  readonly store: DocumentStore;
  readonly files: FileStorage;
  readonly auth: PhoneAuth;
  readonly uid: string;
  /** Writes a document as the content loader does, past the access rules. */
  seed(documentPath: string, data: DocumentData): void;
  /** A stored document's fields read past the rules; undefined when there is none. */
  stored(documentPath: string): DocumentData | undefined;
  close(): Promise<void>;
}

export async function startHomeStore(): Promise<HomeStoreFixture> {
  installMemoryLocalStorage();
  const dataDir = await mkdtemp(path.join(tmpdir(), 'orvel-home-'));
  const engine = StoreEngine.open({ file: path.join(dataDir, 'store.sqlite'), rules: accessRules });
  const sessions: Sessions = await openSessions(dataDir);
  // A client may keep its connection open; closing must not wait for it.
  const server: FastifyInstance = Fastify({ forceCloseConnections: true });
  await registerAuthRoutes(server, { dataDir, sessions, testPhoneNumbers: new Map([[testNumber, testCode]]), sms: { send: async () => undefined } });
  await registerStoreRoutes(server, { engine, authenticate: sessions.authenticate });
  await registerFileRoutes(server, { dataDir, authenticate: sessions.authenticate, rules: storageRules, lookup: engine.get });
  const baseUrl = await server.listen({ host: '127.0.0.1', port: 0 });

  const auth = createLocalAuth(baseUrl);
  const verificationId = await new Promise<string>((resolve, reject) =>
    auth.verifyPhoneNumber(
      { phoneNumber: testNumber, timeoutMs: 60_000 },
      { codeSent: resolve, codeAutoRetrievalTimeout: () => undefined, verificationCompleted: () => undefined, verificationFailed: reject },
    ),
  );
  const { uid } = await auth.signInWithCode(verificationId, testCode);
  const store = createLocalStore({ baseUrl, session: auth.session }, { WebSocket });
  return {
    baseUrl,
    session: auth.session,
    store,
    files: createLocalFiles({ baseUrl, session: auth.session }),
    auth,
    uid,
    seed(documentPath, data) {
      engine.commit([{ op: 'set', path: documentPath, data: encodeData(data) }], pastTheRules);
    },
    stored: (documentPath) => engine.get(documentPath),
    async close() {
      await server.close();
      engine.close();
      sessions.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A user document as sign-in leaves it. */
export function userDocument(uid: string): DocumentData {
  return UserModel.toJson({ ...UserModel.blank(), userId: uid, userCountryISO: 'TZ' });
}
