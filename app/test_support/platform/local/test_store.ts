// For tests: the real store engine behind its routes on 127.0.0.1, with the production access rules
// (or others) and a fresh database, and app clients over it as signed-in phones would hold them.
import { WebSocket } from 'ws';
import type { AccessRules, Actor, Authenticate } from '../../../../server/src/context.ts';
import { accessRules } from '../../../../server/src/rules/access.ts';
import { startLocalStoreServer, type LocalStoreServer } from '../../../../server/src/store/local_store_server.ts';
import type { DocumentStore } from '../../../src/platform/store.ts';
import type { LocalSession } from '../../../src/platform/local/connection.ts';
import { createLocalStore } from '../../../src/platform/local/store.ts';

export interface TestStore {
  readonly server: LocalStoreServer;
  /** A new client with its own connection, signed in with `token` (a token of `users`, or one the server refuses). */
  client(token: string): DocumentStore;
  close(): Promise<void>;
}

/** `users` maps the tokens the server accepts to their users. */
export async function startTestStore(users: Readonly<Record<string, Actor>>, rules: AccessRules = accessRules): Promise<TestStore> {
  const authenticate: Authenticate = async (token) => (token !== undefined && Object.hasOwn(users, token) ? (users[token] ?? null) : null);
  const server = await startLocalStoreServer({ rules, authenticate });
  const session = (token: string): LocalSession => ({ token: () => token, onChange: () => () => undefined });
  return {
    server,
    client: (token) => createLocalStore({ baseUrl: server.baseUrl, session: session(token) }, { WebSocket }),
    close: () => server.close(),
  };
}

/** The server's own access, past the rules, as content loading and other phones' writes use it. */
export const pastTheRules = { actor: null, bypassRules: true } as const;
