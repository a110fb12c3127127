import { LIVE_ROUTE, type ClientMessage, type ServerMessage, type WireQuery } from '@orvel/wire';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { AccessRules, Authenticate } from '../context.ts';
import { startLocalStoreServer, type LocalStoreServer } from './local_store_server.ts';

// Signed-in users read everything but each other's UsersOrvel documents; anonymous users read nothing.
const rules: AccessRules = {
  canRead: (actor, request) => actor !== null && (request.kind !== 'get' || !request.path.startsWith('UsersOrvel/') || request.path === `UsersOrvel/${actor.uid}`),
  canWrite: () => true,
};
const authenticate: Authenticate = async (token) => (token === 'alice-token' ? { uid: 'alice', phoneNumber: '+15550100001' } : null);
const admin = { actor: null, bypassRules: true };

let server: LocalStoreServer;
const sockets: WebSocket[] = [];
beforeEach(async () => {
  server = await startLocalStoreServer({ rules, authenticate });
});
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.terminate();
  await server.close();
});

/** A raw live socket that keeps every message it receives. */
async function connect() {
  const socket = new WebSocket(`${server.baseUrl.replace(/^http/, 'ws')}${LIVE_ROUTE}`);
  sockets.push(socket);
  const received: ServerMessage[] = [];
  socket.on('message', (data: Buffer) => received.push(JSON.parse(data.toString()) as ServerMessage));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return { received, send: (message: ClientMessage | string) => socket.send(typeof message === 'string' ? message : JSON.stringify(message)) };
}
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });
const paths = (message: ServerMessage | undefined) => (message?.type === 'snapshot' ? message.documents.map((document) => document.path) : message);
const set = (path: string, data: Record<string, unknown>) => server.engine.commit([{ op: 'set', path, data }], admin);
const itemsWith = (group: string): WireQuery => ({ source: { collectionPath: 'Items' }, filters: [{ field: 'group', value: group }], orderBy: [] });

describe('the live socket', () => {
  it('sends a new result only when a commit changed it, and nothing after unsubscribe', async () => {
    const live = await connect();
    live.send({ type: 'auth', token: 'alice-token' });
    live.send({ type: 'subscribe', id: 1, target: { kind: 'query', query: itemsWith('a') } });
    live.send({ type: 'subscribe', id: 2, target: { kind: 'query', query: itemsWith('a') } });
    await until(() => expect(live.received).toHaveLength(2));
    set('Items/b1', { group: 'b' });
    // The server runs in this process: one turn of the event loop lets it answer that commit.
    await new Promise((resolve) => setImmediate(resolve));
    set('Items/a1', { group: 'a' });
    await until(() => expect(live.received).toHaveLength(4));
    expect(live.received.map(paths)).toEqual([[], [], ['Items/a1'], ['Items/a1']]);

    live.send({ type: 'unsubscribe', id: 1 });
    live.send({ type: 'subscribe', id: 3, target: { kind: 'document', path: 'Items/a2' } });
    await until(() => expect(live.received).toHaveLength(5));
    set('Items/a2', { group: 'a' });
    await until(() => expect(live.received).toHaveLength(7));
    // The write changed subscriptions 2 and 3; 1 was given up.
    expect(live.received.slice(5).map((message) => (message.type === 'snapshot' ? message.id : message)).sort()).toEqual([2, 3]);
  });

  it('delivers a subscription\'s failure to it alone', async () => {
    const live = await connect();
    live.send({ type: 'auth', token: 'alice-token' });
    live.send({ type: 'subscribe', id: 1, target: { kind: 'query', query: { ...itemsWith('a'), source: { collectionPath: 'Items/x' } } } });
    live.send({ type: 'subscribe', id: 2, target: { kind: 'document', path: 'UsersOrvel/bob' } });
    live.send({ type: 'subscribe', id: 3, target: { kind: 'document', path: 'UsersOrvel/alice' } });
    await until(() => expect(live.received).toHaveLength(3));
    expect(live.received).toEqual([
      { type: 'error', id: 1, error: { code: 'invalid-argument', message: expect.any(String) } },
      { type: 'error', id: 2, error: { code: 'permission-denied', message: expect.any(String) } },
      { type: 'snapshot', id: 3, documents: [] },
    ]);
  });

  it('takes the session from the auth message and judges subscriptions again when it changes', async () => {
    const live = await connect();
    live.send({ type: 'auth', token: null });
    live.send({ type: 'subscribe', id: 1, target: { kind: 'document', path: 'UsersOrvel/alice' } });
    live.send({ type: 'auth', token: 'alice-token' });
    live.send({ type: 'subscribe', id: 2, target: { kind: 'document', path: 'UsersOrvel/alice' } });
    live.send({ type: 'auth', token: 'forged' });
    await until(() => expect(live.received).toHaveLength(4));
    expect(live.received).toEqual([
      { type: 'error', id: 1, error: expect.objectContaining({ code: 'permission-denied' }) },
      { type: 'snapshot', id: 2, documents: [] },
      { type: 'error', error: expect.objectContaining({ code: 'unauthenticated' }) },
      { type: 'error', id: 2, error: expect.objectContaining({ code: 'permission-denied' }) },
    ]);
  });

  it('answers a message outside the protocol with an error and keeps serving the socket', async () => {
    const live = await connect();
    live.send('not json');
    live.send(JSON.stringify({ type: 'subscribe', id: 'one', target: { kind: 'document', path: 'Items/a' } }));
    live.send({ type: 'auth', token: 'alice-token' });
    live.send({ type: 'subscribe', id: 1, target: { kind: 'document', path: 'Items/a' } });
    await until(() => expect(live.received).toHaveLength(3));
    expect(live.received.map((message) => message.type === 'error' ? message.error.code : paths(message))).toEqual(['invalid-argument', 'invalid-argument', []]);
  });
});
