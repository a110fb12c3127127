/*
 * Tests the live socket end to end: raw WebSocket clients speak the protocol to a server that runs
 * in the test's own process. Clients keep what they receive, while tests write through the
 * server's engine directly and compare the messages with the commits. Each test gets a fresh
 * server, and restart swaps it for one with other limits, logger or sessions before clients
 * connect. Silence cannot be waited for, so tests send something later whose answer must come,
 * then look at what arrived before it. Expiry runs on a clock that the test moves by hand.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { LIVE_ROUTE, type ClientMessage, type ServerMessage, type WireQuery } from '@orvel/wire';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { buildServer } from '../app.ts';
import { openSessions, sessionLifetimeMs, type Sessions } from '../auth/sessions.ts';
import { readSettings } from '../settings.ts';
import type { AccessRules, Authenticate } from '../context.ts';
import { defaultLiveLimits, type LiveLimits } from './live_limits.ts';
import type { SessionClock } from './live_sessions.ts';
import { startLocalStoreServer, type LocalStoreServer, type LocalStoreServerOptions } from './local_store_server.ts';

// Signed-in users read everything but each other's UsersOrvel documents; anonymous users read nothing.
const rules: AccessRules = {
  // Only a 'get' has its path looked at, so the tests about refused reads subscribe to single
  // documents. With actor bob, UsersOrvel/bob passes and UsersOrvel/alice does not, while Items/a
  // passes for both users.
  canRead: (actor, request) => actor !== null && (request.kind !== 'get' || !request.path.startsWith('UsersOrvel/') || request.path === `UsersOrvel/${actor.uid}`),
  canWrite: () => true,
};
// "<uid>-token" signs in as <uid>.
const authenticate: Authenticate = async (token) => (token?.endsWith('-token') ? { uid: token.slice(0, -'-token'.length), phoneNumber: '+15550100001' } : null);
const admin = { actor: null, bypassRules: true };

let server: LocalStoreServer;
const sockets: WebSocket[] = [];
beforeEach(async () => {
  server = await startLocalStoreServer({ rules, authenticate });
});
afterEach(async () => {
  // splice(0) empties the shared list as it hands the sockets over, so the next test starts with
  // none. terminate drops each connection at once, without waiting for a closing handshake.
  for (const socket of sockets.splice(0)) socket.terminate();
  await server.close();
});

/** Replaces the test's server by one with these options. */
async function restart(options: Partial<LocalStoreServerOptions>) {
  // Options come last, so a test may replace even the authenticate function. Only sockets opened
  // after this reach the new server, as connect reads server.baseUrl when called; call it before
  // connecting.
  await server.close();
  server = await startLocalStoreServer({ rules, authenticate, ...options });
}

/** A raw live socket that keeps every message it receives; from another loopback address if given. */
async function connect(options: { baseUrl?: string; from?: string } = {}) {
  const socket = new WebSocket(`${(options.baseUrl ?? server.baseUrl).replace(/^http/, 'ws')}${LIVE_ROUTE}`, { localAddress: options.from });
  sockets.push(socket);
  const received: ServerMessage[] = [];
  // The message and close listeners go on before the wait for open: a server that refuses a socket
  // may send its error and close it right away, and both must be seen.
  socket.on('message', (data: Buffer) => received.push(JSON.parse(data.toString()) as ServerMessage));
  const closed = new Promise<number>((resolve) => socket.once('close', resolve));
  // The error listener outlives the opening. A first error later on then calls reject on a settled
  // promise, which does nothing, where an error event with no listener would be thrown.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return {
    received,
    closed,
    send: (message: ClientMessage | string) => socket.send(typeof message === 'string' ? message : JSON.stringify(message)),
    close: () => socket.close(),
  };
}
/** A socket signed in as the user. */
async function connectAs(uid: string) {
  // Does not wait for the sign-in to be handled, since a successful auth gets no answer. A
  // socket's messages are handled in order, so whatever the caller sends next is judged as this
  // user.
  const live = await connect();
  live.send({ type: 'auth', token: `${uid}-token` });
  return live;
}
/**
 * Runs the check again every 10 ms until it stops throwing, and fails with its last error after 5
 * seconds. An async check is awaited, so its rejection counts as a failed try too.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });
/** A snapshot's paths, or a change list as "added <path> @<index>" and the like. */
const paths = (message: ServerMessage | undefined) => {
  if (message?.type === 'snapshot') return message.documents.map((document) => document.path);
  if (message?.type !== 'changes') return message;
  return message.changes.map((change) =>
    change.type === 'added' ? `added ${change.document.path} @${change.newIndex}`
    : change.type === 'modified' ? `modified ${change.document.path} @${change.oldIndex}>${change.newIndex}`
    : `removed ${change.path} @${change.oldIndex}`,
  );
};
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
    // An answer to Items/b1 would stand here between the snapshots and the changes. The two equal
    // changes show that each subscription is told, even when their queries are the same.
    expect(live.received.map(paths)).toEqual([[], [], ['added Items/a1 @0'], ['added Items/a1 @0']]);

    live.send({ type: 'unsubscribe', id: 1 });
    live.send({ type: 'subscribe', id: 3, target: { kind: 'document', path: 'Items/a2' } });
    await until(() => expect(live.received).toHaveLength(5));
    set('Items/a2', { group: 'a' });
    await until(() => expect(live.received).toHaveLength(7));
    // The write changed subscriptions 2 and 3; 1 was given up.
    expect(live.received.slice(5).map((message) => (message.type === 'changes' ? message.id : message)).sort()).toEqual([2, 3]);
  });

  it('delivers a subscription\'s failure to it alone', async () => {
    const live = await connect();
    live.send({ type: 'auth', token: 'alice-token' });
    // 'Items/x' has the two segments of a document path, like Items/a1, so as a collection path it
    // is refused with invalid-argument.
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
    // A null token is a valid way to be anonymous and gets no error, while the forged one below is
    // answered with unauthenticated. Both leave the socket without a user.
    live.send({ type: 'auth', token: null });
    live.send({ type: 'subscribe', id: 1, target: { kind: 'document', path: 'UsersOrvel/alice' } });
    live.send({ type: 'auth', token: 'alice-token' });
    live.send({ type: 'subscribe', id: 2, target: { kind: 'document', path: 'UsersOrvel/alice' } });
    live.send({ type: 'auth', token: 'forged' });
    // The forged token yields two messages: its own refusal, and then subscription 2 judged again
    // with no user. Subscription 1 had already failed and is not heard from again when alice signs
    // in.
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

describe('what a live result is sent after each commit', () => {
  const byRank = (limit?: number): WireQuery => ({
    source: { collectionPath: 'Items' },
    filters: [{ field: 'group', value: 'a' }],
    orderBy: [{ field: 'rank', direction: 'asc' }],
    ...(limit === undefined ? {} : { limit }),
  });
  // Items/b1 has the lowest rank but the wrong group: if the filter were ignored it would come
  // first and shift the indexes expected below.
  const seed = { 'Items/r1': { group: 'a', rank: 1 }, 'Items/r2': { group: 'a', rank: 2 }, 'Items/r3': { group: 'a', rank: 3 }, 'Items/b1': { group: 'b', rank: 0 } };
  const remove = (path: string) => server.engine.commit([{ op: 'delete', path }], admin);

  // A change's indexes refer to the list as the changes before it left it. When Items/r0 enters
  // with limit 2, [r1, r2] first becomes [r0, r1, r2], so r2 is then removed at 2, not at 1.
  const cases: { name: string; limit?: number; write: () => unknown; changes: string[] }[] = [
    { name: 'an added document, in its place', write: () => set('Items/r25', { group: 'a', rank: 2.5 }), changes: ['added Items/r25 @2'] },
    { name: 'a document changed in place', write: () => set('Items/r2', { group: 'a', rank: 2, note: 'x' }), changes: ['modified Items/r2 @1>1'] },
    { name: 'a document that moves', write: () => set('Items/r1', { group: 'a', rank: 9 }), changes: ['modified Items/r1 @0>2'] },
    { name: 'a deleted document', write: () => remove('Items/r2'), changes: ['removed Items/r2 @1'] },
    { name: 'a document that no longer matches the filter', write: () => set('Items/r3', { group: 'b', rank: 3 }), changes: ['removed Items/r3 @2'] },
    { name: 'a document that loses the ordered field', write: () => set('Items/r1', { group: 'a' }), changes: ['removed Items/r1 @0'] },
    { name: 'one leaving a full limited result brings in the next', limit: 2, write: () => remove('Items/r1'), changes: ['removed Items/r1 @0', 'added Items/r3 @1'] },
    { name: 'one moving past the end of a full limited result lets the next come first', limit: 2, write: () => set('Items/r1', { group: 'a', rank: 9 }), changes: ['removed Items/r1 @0', 'added Items/r3 @1'] },
    { name: 'one entering a full limited result pushes the last out', limit: 2, write: () => set('Items/r0', { group: 'a', rank: 0 }), changes: ['added Items/r0 @0', 'removed Items/r2 @2'] },
    { name: 'one leaving a limited result that was not full', limit: 5, write: () => remove('Items/r3'), changes: ['removed Items/r3 @2'] },
    {
      name: 'several commits in one turn, in one message',
      // The three commits run without giving up the turn, so only the end state is compared with
      // the first result: r4 is added once, at rank 0 before r2 and r3, and its time at rank 4 is
      // not seen.
      write: () => {
        remove('Items/r1');
        set('Items/r4', { group: 'a', rank: 4 });
        set('Items/r4', { group: 'a', rank: 0 });
      },
      changes: ['removed Items/r1 @0', 'added Items/r4 @0'],
    },
  ];
  it.each(cases)('$name', async ({ limit, write, changes }) => {
    for (const [path, data] of Object.entries(seed)) set(path, data);
    const live = await connectAs('alice');
    live.send({ type: 'subscribe', id: 1, target: { kind: 'query', query: byRank(limit) } });
    await until(() => expect(live.received).toHaveLength(1));
    write();
    await until(() => expect(live.received).toHaveLength(2));
    expect(live.received.map(paths)[1]).toEqual(changes);
    // The changes, applied in order to the first result, give what the query reads now.
    expect(applied(live.received).map((document) => document.path)).toEqual(server.engine.runQuery(byRank(limit), admin).map((document) => document.path));
  });

  it('sends nothing for a commit that leaves the result as it was', async () => {
    for (const [path, data] of Object.entries(seed)) set(path, data);
    const live = await connectAs('alice');
    live.send({ type: 'subscribe', id: 1, target: { kind: 'query', query: byRank(2) } });
    await until(() => expect(live.received).toHaveLength(1));
    // Each of these four writes leaves the result [r1, r2] alone for its own reason: b1 fails the
    // filter, r3 stands third, and r1 and r2 are written with the data they already have.
    set('Items/b1', { group: 'b', rank: 5 });
    set('Items/r3', { group: 'a', rank: 3, note: 'past the limit' });
    set('Items/r1', seed['Items/r1']);
    set('Items/r2', { group: 'a', rank: 2 });
    // A later change shows that the server had answered those commits.
    await new Promise((resolve) => setImmediate(resolve));
    set('Items/r2', { group: 'a', rank: 2, note: 'changed' });
    await until(() => expect(live.received).toHaveLength(2));
    expect(paths(live.received[1])).toEqual(['modified Items/r2 @1>1']);
  });

  it("sends a change to a long result in a few hundred bytes, and gives a later subscriber the kept result whole", async () => {
    const query: WireQuery = { source: { collectionPath: 'Items' }, filters: [], orderBy: [{ field: 'rank', direction: 'desc' }] };
    // Makes 2000 documents with ranks 0 to 1999, each with a note of 100 characters, so that the
    // whole result is well over 200,000 characters long.
    for (let batch = 0; batch < 4; batch++) {
      server.engine.commit(Array.from({ length: 500 }, (_, n) => ({ op: 'set' as const, path: `Items/i${batch * 500 + n}`, data: { rank: batch * 500 + n, note: 'x'.repeat(100) } })), admin);
    }
    const first = await connectAs('alice');
    const bytes: number[] = [];
    first.send({ type: 'subscribe', id: 1, target: { kind: 'query', query } });
    await until(() => expect(first.received).toHaveLength(1));
    const sizeOf = (message: ServerMessage | undefined) => JSON.stringify(message).length;
    bytes.push(sizeOf(first.received[0]));
    // In descending order the 1000 documents ranked 1999 down to 1000 come before 999.5, so the
    // new one lands at index 1000.
    set('Items/new', { rank: 999.5, note: 'new' });
    await until(() => expect(first.received).toHaveLength(2));
    bytes.push(sizeOf(first.received[1]));
    expect(paths(first.received[1])).toEqual(['added Items/new @1000']);
    expect(bytes[0]).toBeGreaterThan(2000 * 100);
    expect(bytes[1]).toBeLessThan(300);

    const second = await connectAs('bob');
    // Another user and another id, but the same query. The single snapshot must equal what the
    // first client gets by applying its change to its own snapshot, so both see the same 2001
    // documents.
    second.send({ type: 'subscribe', id: 7, target: { kind: 'query', query } });
    await until(() => expect(second.received).toHaveLength(1));
    expect(applied(second.received)).toEqual(applied(first.received));
  });
});

/** The result that a subscription's messages (a snapshot, then changes) describe. */
function applied(messages: readonly ServerMessage[]) {
  let result: { path: string; data: Record<string, unknown> }[] = [];
  for (const message of messages) {
    if (message.type === 'snapshot') result = [...message.documents];
    if (message.type !== 'changes') continue;
    for (const change of message.changes) {
      if (change.type !== 'added') {
        // Checks that the server's index points at the document it names, since splice would
        // remove a wrong entry without complaint.
        expect(result[change.oldIndex]?.path).toBe(change.type === 'removed' ? change.path : change.document.path);
        result.splice(change.oldIndex, 1);
      }
      if (change.type !== 'removed') result.splice(change.newIndex, 0, change.document);
    }
  }
  return result;
}

const limits = (overrides: Partial<LiveLimits>): LiveLimits => ({ ...defaultLiveLimits, ...overrides });
const subscribeTo = (id: number, path: string): ClientMessage => ({ type: 'subscribe', id, target: { kind: 'document', path } });
/** "<id>:snapshot", "<id>:changes" or "<id or ->:<error code>" for each message. */
const outline = (messages: ServerMessage[]) => messages.map((m) => (m.type === 'error' ? `${m.id ?? '-'}:${m.error.code}` : `${m.id}:${m.type}`));
/** Waits for the socket's answer to a message outside the protocol: the server still serves it. */
async function isServed(live: Awaited<ReturnType<typeof connect>>) {
  // Messages already received are left out by count. The slice must then be exactly the one error,
  // so an answer to something sent earlier must not still be on its way when this is called.
  const count = live.received.length;
  live.send('not json');
  await until(() => expect(outline(live.received.slice(count))).toEqual(['-:invalid-argument']));
}

describe("one user's limits on the live socket", () => {
  it('closes a socket beyond the sockets a user may have, with a clear error, and takes one again once another closes', async () => {
    await restart({ liveLimits: limits({ maxSocketsPerUser: 2 }) });
    const first = await connectAs('alice');
    const second = await connectAs('alice');
    const bob = await connectAs('bob');
    const third = await connectAs('alice');
    // 1008 is the WebSocket close code for a policy violation. The socket was accepted at first:
    // whose it is becomes known only with its auth message.
    expect(await third.closed).toBe(1008);
    expect(third.received).toEqual([{ type: 'error', error: { code: 'resource-exhausted', message: 'A user may have at most 2 live connections open' } }]);
    for (const live of [first, second, bob]) live.send(subscribeTo(1, 'Items/a'));
    await until(() => {
      for (const live of [first, second, bob]) expect(outline(live.received)).toEqual(['1:snapshot']);
    });

    first.close();
    await first.closed;
    // The server sees the close a moment after the client does.
    await until(async () => {
      // While the server still counts the closed socket, this attempt is refused and its inner
      // wait fails after 200 ms; the outer wait then opens another connection. The short inner
      // timeout leaves room for several tries within the 5 seconds.
      const again = await connectAs('alice');
      again.send(subscribeTo(1, 'Items/a'));
      await vi.waitFor(() => expect(outline(again.received)).toEqual(['1:snapshot']), { timeout: 200, interval: 10 });
    });
  });

  it("refuses a listener beyond the user's listeners across its sockets, and takes one again once another ends", async () => {
    await restart({ liveLimits: limits({ maxListenersPerUser: 3 }) });
    const first = await connectAs('alice');
    const second = await connectAs('alice');
    const bob = await connectAs('bob');
    first.send(subscribeTo(1, 'Items/a'));
    first.send(subscribeTo(2, 'Items/b'));
    // Messages of different sockets have no fixed order between them, so the first socket's two
    // listeners must be in place before the second asks for its own.
    await until(() => expect(first.received).toHaveLength(2));
    second.send(subscribeTo(1, 'Items/c'));
    second.send(subscribeTo(2, 'Items/d'));
    // The same id again replaces its listener rather than adding one.
    second.send(subscribeTo(1, 'Items/e'));
    for (const id of [1, 2, 3]) bob.send(subscribeTo(id, 'Items/a'));
    // alice holds two on the first socket, so 'Items/c' is her third and 'Items/d' one too many.
    // The replacement for id 1 still passes at the full limit, because the count stays at three.
    await until(() => expect(second.received).toHaveLength(3));
    expect(second.received[1]).toEqual({ type: 'error', id: 2, error: { code: 'resource-exhausted', message: 'A user may hold at most 3 live listeners' } });
    expect(outline(second.received)).toEqual(['1:snapshot', '2:resource-exhausted', '1:snapshot']);
    await until(() => expect(outline(bob.received)).toEqual(['1:snapshot', '2:snapshot', '3:snapshot']));

    first.send({ type: 'unsubscribe', id: 2 });
    // Its answer shows that the unsubscribe before it was handled.
    first.send('not json');
    await until(() => expect(first.received).toHaveLength(3));
    second.send(subscribeTo(2, 'Items/d'));
    await until(() => expect(outline(second.received).at(-1)).toBe('2:snapshot'));
  });

  it("makes messages beyond the user's rate wait, across its sockets, and says so once; none is lost", async () => {
    await restart({ liveLimits: limits({ maxMessagesPerSecond: 10 }) });
    const second = await connectAs('alice');
    second.send(subscribeTo(1, 'Items/a'));
    await until(() => expect(second.received).toHaveLength(1));
    const first = await connectAs('alice');
    const ids = Array.from({ length: 20 }, (_, index) => index + 1);
    for (const id of ids) first.send(subscribeTo(id, `Items/${id}`));

    const notice: ServerMessage = { type: 'error', error: { code: 'resource-exhausted', message: 'Too many messages: at most 10 a second per user; later ones wait' } };
    // Waits until the rate is used up, so that the other socket's next message falls under it as
    // well.
    await until(() => expect(first.received).toContainEqual(notice));
    second.send(subscribeTo(2, 'Items/b'));
    // Twenty snapshots and one notice: a second notice would take the place of a snapshot and fail
    // the check of the ids below.
    await until(() => expect(first.received).toHaveLength(ids.length + 1));
    // The index of the notice is the number of snapshots that came before it. An index below 20
    // leaves at least one snapshot after it, one that had to wait.
    const at = first.received.findIndex((message) => message.type === 'error');
    // About a second's worth pass at once (the other socket took one); the rest come after the notice.
    expect(at).toBeGreaterThanOrEqual(9);
    expect(at).toBeLessThan(ids.length);
    expect(first.received.filter((message) => message.type === 'snapshot').map((message) => message.id)).toEqual(ids);
    // The second socket sent only a few messages, yet it gets a notice of its own before its
    // delayed snapshot, as both draw on alice's rate.
    await until(() => expect(second.received).toEqual([expect.objectContaining({ id: 1 }), notice, expect.objectContaining({ id: 2 })]));
  });

  it('keeps answering another client while one floods its socket', async () => {
    // No rate limit here: taking turns alone must keep the other client served.
    await restart({ liveLimits: limits({ maxMessagesPerSecond: 1_000_000 }) });
    for (let batch = 0; batch < 4; batch++) {
      await server.engine.commit(
        Array.from({ length: 50 }, (_, index) => ({ op: 'set' as const, path: `Items/i${batch * 50 + index}`, data: { group: 'a', n: index } })),
        admin,
      );
    }
    const flooder = await connectAs('mallory');
    const other = await connectAs('alice');
    other.send(subscribeTo(1, 'Items/x'));
    await until(() => expect(other.received).toHaveLength(1));

    // Counts the flooder's queries as the server runs them (the engine itself still answers).
    const queryRuns = vi.spyOn(server.engine, 'runQuery');
    const floodSize = 10_000;
    // Sends 20,000 messages in one go. Each subscription is given up by the very next message, so
    // the flood is one of work to do, not of listeners held.
    for (let id = 0; id < floodSize; id++) {
      flooder.send({ type: 'subscribe', id, target: { kind: 'query', query: itemsWith('a') } });
      flooder.send({ type: 'unsubscribe', id });
    }
    other.send(subscribeTo(2, 'Items/y'));
    await until(() => expect(other.received).toHaveLength(2));
    // Taking turns, the other client's message is handled after a few of the flood's, not after all that had come.
    expect(queryRuns.mock.calls.length).toBeLessThan(floodSize / 100);
  });

  it('logs a message over the size limit as a warning, without a stack, and closes only that socket', async () => {
    const logLines: string[] = [];
    const stream = { write: (line: string) => logLines.push(line) };
    await restart({ liveLimits: limits({ maxMessageBytes: 16 * 1024 }), logger: { level: 'info', stream } });
    const other = await connectAs('alice');
    const sender = await connectAs('alice');
    // About 20 KB against a limit of 16 KB, which ends in 1009, the close code for a message too
    // big. The other socket is alice's as well, so serving it afterwards shows that the closing
    // does not spread to the same user's connections.
    sender.send({ type: 'auth', token: 'x'.repeat(20 * 1024) });
    expect(await sender.closed).toBe(1009);
    other.send(subscribeTo(1, 'Items/a'));
    await until(() => expect(outline(other.received)).toEqual(['1:snapshot']));
    const entries = logLines.map((line) => JSON.parse(line) as { level: number; msg: string; err?: unknown });
    // Warnings have level 40 in these lines, so the filter keeps them and anything graver; the
    // list must hold the one warning and nothing else.
    expect(entries.filter((entry) => entry.level >= 40).map(({ level, msg }) => ({ level, msg }))).toEqual([
      { level: 40, msg: 'A live message was over the size limit; its socket is closed' },
    ]);
    expect(logLines.join('')).not.toMatch(/stack|"err"/);
  });
});

describe('sockets before sign-in', () => {
  const deadlineNotice: ServerMessage = { type: 'error', error: { code: 'unauthenticated', message: 'A live connection must sign in within 0.3 seconds' } };
  it.each([
    { name: 'sends nothing', messages: [] },
    // Each auth with no token comes well within the deadline of the one before.
    { name: 'signs in as nobody, again and again', messages: Array.from({ length: 20 }, (): ClientMessage => ({ type: 'auth', token: null })) },
    { name: 'signs out', messages: [{ type: 'auth', token: 'alice-token' }, ...Array.from({ length: 20 }, (): ClientMessage => ({ type: 'auth', token: null }))] },
  ] satisfies { name: string; messages: ClientMessage[] }[])('is closed when it is not signed in in time: $name', async ({ messages }) => {
    await restart({ liveLimits: limits({ signInDeadlineMs: 300 }) });
    const signedIn = await connectAs('bob');
    const live = await connect();
    let isClosed = false;
    void live.closed.then(() => (isClosed = true));
    let sent = 0;
    // Twenty messages 100 ms apart take about two seconds. If each auth without a token started
    // the 300 ms again, the deadline would not pass until the sending stopped, and sent would
    // reach the full count.
    for (const message of messages) {
      if (isClosed) break;
      live.send(message);
      sent++;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await live.closed).toBe(1008);
    expect(live.received.at(-1)).toEqual(deadlineNotice);
    // With no messages, sent is 0 and the bound is 1; otherwise some messages must have been left
    // unsent because the socket was closed.
    expect(sent).toBeLessThan(Math.max(messages.length, 1));
    await isServed(signedIn);
  });

  it.each([
    {
      name: 'from one address',
      limits: { maxSignedOutSocketsPerAddress: 2, maxSignedOutSockets: 10 },
      open: ['127.0.0.1', '127.0.0.1'],
      refused: { from: '127.0.0.1', message: 'At most 2 live connections may wait for sign-in from one address' },
      // Another address has room of its own.
      taken: '127.0.0.2',
    },
    {
      name: 'in all',
      limits: { maxSignedOutSocketsPerAddress: 10, maxSignedOutSockets: 2 },
      open: ['127.0.0.1', '127.0.0.2'],
      refused: { from: '127.0.0.3', message: 'The server has no room for another live connection before sign-in; try again later' },
      taken: undefined,
    },
  ])('refuses a signed-out socket beyond the limit $name, and takes one again once another signs in', async ({ limits: overrides, open, refused, taken }) => {
    // The case's limits arrive under the name overrides, since a parameter called limits would
    // hide the helper used here.
    await restart({ liveLimits: limits(overrides) });
    const waiting = [];
    for (const from of open) waiting.push(await connect({ from }));
    // Shows that the count is kept by address. The 'in all' case has no such step, as its two
    // places are already taken.
    if (taken !== undefined) await isServed(await connect({ from: taken }));
    const beyond = await connect({ from: refused.from });
    expect(await beyond.closed).toBe(1008);
    expect(beyond.received).toEqual([{ type: 'error', error: { code: 'resource-exhausted', message: refused.message } }]);

    // Signing in takes the first socket out of the signed-out count, which frees one of the two
    // places. isServed proves that the auth before it was handled; without that wait the next
    // connection could come too early and be refused.
    waiting[0]?.send({ type: 'auth', token: 'alice-token' });
    await isServed(waiting[0]!);
    await isServed(await connect({ from: refused.from }));
  });

  it("shares one address's message rate among its signed-out sockets, and not with another address's", async () => {
    await restart({ liveLimits: limits({ maxMessagesPerSecond: 10 }) });
    const [first, second, elsewhere] = [await connect(), await connect(), await connect({ from: '127.0.0.2' })];
    const ids = Array.from({ length: 20 }, (_, index) => index + 1);
    for (const id of ids) first.send(subscribeTo(id, `Items/${id}`));
    const notice: ServerMessage = { type: 'error', error: { code: 'resource-exhausted', message: 'Too many messages: at most 10 a second per user; later ones wait' } };
    await until(() => expect(first.received).toContainEqual(notice));
    second.send(subscribeTo(1, 'Items/a'));
    elsewhere.send(subscribeTo(1, 'Items/a'));
    // The second socket sent a single message and still had to wait, as the first had used up the
    // address's rate. The message from the other address passes with no notice.
    await until(() => expect(outline(second.received)).toEqual(['-:resource-exhausted', '1:permission-denied']));
    expect(outline(elsewhere.received)).toEqual(['1:permission-denied']);
    await until(() => expect(first.received).toHaveLength(ids.length + 1));
  });

  it('closes a signed-out socket whose message is over the size limit', async () => {
    await restart({ liveLimits: limits({ maxMessageBytes: 16 * 1024 }) });
    const live = await connect();
    // This is not valid JSON either, but the size is judged first: the socket is closed with 1009,
    // not answered with invalid-argument.
    live.send('x'.repeat(20 * 1024));
    expect(await live.closed).toBe(1009);
  });
});

describe('a socket that signs in as another user', () => {
  it("is closed when that user has no listener to spare for its listeners, and keeps its own otherwise", async () => {
    await restart({ liveLimits: limits({ maxListenersPerUser: 3 }) });
    const alice = await connectAs('alice');
    alice.send(subscribeTo(1, 'Items/a'));
    alice.send(subscribeTo(2, 'Items/b'));
    const moving = await connectAs('bob');
    moving.send(subscribeTo(1, 'Items/a'));
    moving.send(subscribeTo(2, 'Items/b'));
    // alice's two listeners must be counted before the move; otherwise the outcome would hang on
    // which socket was handled first.
    await until(() => {
      for (const live of [alice, moving]) expect(outline(live.received)).toEqual(['1:snapshot', '2:snapshot']);
    });
    const fitting = await connectAs('bob');
    fitting.send(subscribeTo(1, 'Items/a'));
    await until(() => expect(outline(fitting.received)).toEqual(['1:snapshot']));

    // Two listeners brought to alice's two would make four, over the limit of 3, so the whole
    // socket is closed rather than some of its listeners dropped.
    moving.send({ type: 'auth', token: 'alice-token' });
    expect(await moving.closed).toBe(1008);
    expect(moving.received.at(-1)).toEqual({ type: 'error', error: { code: 'resource-exhausted', message: 'A user may hold at most 3 live listeners' } });
    // One listener fits beside alice's two.
    fitting.send({ type: 'auth', token: 'alice-token' });
    fitting.send(subscribeTo(2, 'Items/c'));
    // Listener 1 moved along and made three, so listener 2 is one too many. The result of listener
    // 1 did not change, and no second message comes for it.
    await until(() => expect(outline(fitting.received)).toEqual(['1:snapshot', '2:resource-exhausted']));
    await isServed(fitting);
  });
});

describe('a session that ends while its socket is open', () => {
  const subscribeToOwn = (id: number, uid: string) => subscribeTo(id, `UsersOrvel/${uid}`);

  it("loses its reads at sign-out, before the sign-out answers; another session of the user keeps its own", async () => {
    // This test needs the real sign-in and sign-out routes, so it builds the whole app with its
    // own data directory instead of using the server from beforeEach.
    const dataDir = await mkdtemp(path.join(tmpdir(), 'orvel-live-signout-'));
    const env = { DATA_DIR: dataDir, TEST_PHONE_NUMBERS: '+255700000001:123456', APP_DIST: path.join(dataDir, 'no-app') };
    const { app } = await buildServer(readSettings(env), { logger: false });
    try {
      const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
      const post = async (route: string, body: object, token?: string) => {
        const response = await fetch(`${baseUrl}${route}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
          body: JSON.stringify(body),
        });
        return response.status === 204 ? undefined : ((await response.json()) as Record<string, string>);
      };
      const signIn = async () => {
        const { verificationId } = (await post('/api/auth/verify', { phoneNumber: '+255700000001' }))!;
        return (await post('/api/auth/signin', { verificationId, code: '123456' }))! as { token: string; uid: string };
      };
      // Two sign-ins with one number give two sessions of one user: one is signed out below and
      // the other must live on.
      const [phone, otherPhone] = [await signIn(), await signIn()];
      const [live, other] = [await connect({ baseUrl }), await connect({ baseUrl })];
      live.send({ type: 'auth', token: phone.token });
      other.send({ type: 'auth', token: otherPhone.token });
      for (const socket of [live, other]) socket.send(subscribeToOwn(1, phone.uid));
      await until(() => {
        for (const socket of [live, other]) expect(outline(socket.received)).toEqual(['1:snapshot']);
      });

      await post('/api/auth/signout', {}, phone.token);
      // Sent only after the sign-out has answered, so a session that ended any later would let
      // this read through.
      live.send(subscribeToOwn(2, phone.uid));
      other.send(subscribeToOwn(2, phone.uid));
      await until(() => expect(live.received).toHaveLength(4));
      expect(live.received.slice(1)).toEqual([
        { type: 'error', error: { code: 'unauthenticated', message: 'The session has ended; sign in again' } },
        { type: 'error', id: 1, error: expect.objectContaining({ code: 'permission-denied' }) },
        { type: 'error', id: 2, error: expect.objectContaining({ code: 'permission-denied' }) },
      ]);
      await until(() => expect(outline(other.received)).toEqual(['1:snapshot', '2:snapshot']));
    } finally {
      // Runs when a check fails too. The app is closed before its data directory is removed from
      // under it.
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  describe('expiry', () => {
    let sessionsDir: string;
    let sessions: Sessions;
    // The sessions' time and the expiry timers', moved by the test.
    let now: number;
    let timers: { at: number; callback: () => void }[];
    const clock: SessionClock = {
      now: () => now,
      after(ms, callback) {
        // Node's setTimeout runs a longer wait at once: a timer that set itself again would spin.
        if (ms > 2 ** 31 - 1) throw new Error(`No timer of Node waits ${ms} ms`);
        const timer = { at: now + ms, callback };
        timers.push(timer);
        return () => void (timers = timers.filter((t) => t !== timer));
      },
    };
    const advanceTo = (time: number) => {
      now = time;
      // Searches afresh after each callback, since a callback may set or cancel timers, and one it
      // sets that is already due runs in the same call. now is moved first because callbacks read
      // it to work out the time left.
      for (let due = timers.find((t) => t.at <= now); due; due = timers.find((t) => t.at <= now)) {
        // Taken out before the callback, or the loop would find the same timer again without end.
        timers = timers.filter((t) => t !== due);
        due.callback();
      }
    };
    beforeEach(async () => {
      sessionsDir = await mkdtemp(path.join(tmpdir(), 'orvel-live-sessions-'));
      now = Date.UTC(2026, 0, 1);
      timers = [];
      // The session store and the expiry timers read the same now, so moving it ages both.
      sessions = await openSessions(sessionsDir, { clock: () => now });
      await restart({ authenticate: sessions.authenticate, sessions, sessionClock: clock });
    });
    afterEach(async () => {
      sessions.close();
      await rm(sessionsDir, { recursive: true, force: true });
    });

    const alice = { uid: 'alice', phoneNumber: '+15550100001' };

    it("ends the socket's reads at the session's end, by its timer; a later session of the user keeps its own", async () => {
      const start = now;
      const token = await sessions.issue(alice);
      // The second session is issued, and therefore ends, 10 seconds after the first; start keeps
      // the first one's time.
      now += 10_000;
      const otherToken = await sessions.issue(alice);
      const [live, other] = [await connect(), await connect()];
      live.send({ type: 'auth', token });
      other.send({ type: 'auth', token: otherToken });
      for (const socket of [live, other]) socket.send(subscribeToOwn(1, 'alice'));
      await until(() => {
        for (const socket of [live, other]) expect(outline(socket.received)).toEqual(['1:snapshot']);
      });

      // A session outlasts the longest timer Node has: the first one only sets the next.
      advanceTo(start + sessionLifetimeMs - 1);
      // One ms before the end, the capped timer has run and set the next, which has 1 ms left. The
      // answer to this message shows that the session was not ended too early.
      live.send('not json');
      await until(() => expect(outline(live.received)).toEqual(['1:snapshot', '-:invalid-argument']));

      // Runs the timer just set for live. The other session has 10,000 ms left, so its timer is
      // not due.
      advanceTo(start + sessionLifetimeMs);
      await until(() => expect(live.received).toHaveLength(4));
      expect(live.received.slice(2)).toEqual([
        { type: 'error', error: { code: 'unauthenticated', message: 'The session has ended; sign in again' } },
        { type: 'error', id: 1, error: expect.objectContaining({ code: 'permission-denied' }) },
      ]);
      // alice's document changes: the other socket hears of it, and once it has, the unchanged
      // count shows that the ended one did not.
      set('UsersOrvel/alice', { userId: 'alice' });
      await until(() => expect(outline(other.received)).toEqual(['1:snapshot', '1:changes']));
      expect(live.received).toHaveLength(4);
    });

    it('takes no token whose session has ended', async () => {
      const token = await sessions.issue(alice);
      now += sessionLifetimeMs;
      const live = await connect();
      live.send({ type: 'auth', token });
      live.send(subscribeToOwn(1, 'alice'));
      await until(() => expect(outline(live.received)).toEqual(['-:unauthenticated', '1:permission-denied']));
      // The token was refused, so no hold was left with a timer.
      expect(timers).toEqual([]);
    });
  });
});
