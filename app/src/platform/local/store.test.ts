import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { AccessRules, Actor, Authenticate } from '../../../../server/src/context.ts';
import { startLocalStoreServer, type LocalStoreServer } from '../../../../server/src/store/local_store_server.ts';
import { FieldValue, StoreError, Timestamp, limit, orderBy, where, type DocumentSnapshot, type DocumentStore, type QuerySnapshot } from '../store.ts';
import type { LocalSession } from './connection.ts';
import { createLocalStore } from './store.ts';

const actors: Record<string, Actor> = {
  'alice-token': { uid: 'alice', phoneNumber: '+15550100001' },
  'bob-token': { uid: 'bob', phoneNumber: '+15550100002' },
};
const authenticate: Authenticate = async (token) => (token === undefined ? null : actors[token] ?? null);

/** UsersOrvel/<uid>/... belongs to its user; everything else is public, and Locked/ written by nobody. */
const ownsPath = (actor: Actor | null, path: string) => !path.startsWith('UsersOrvel/') || path.split('/')[1] === actor?.uid;
const rules: AccessRules = {
  canRead: (actor, request) => ownsPath(actor, request.kind === 'get' ? request.path : request.collectionPath ?? ''),
  canWrite: (actor, request) => actor !== null && ownsPath(actor, request.path) && !request.path.startsWith('Locked/'),
};

class TestSession implements LocalSession {
  readonly #listeners = new Set<() => void>();
  constructor(private current: string | null) {}
  token = () => this.current;
  onChange(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  switchTo(token: string | null) {
    this.current = token;
    for (const listener of this.#listeners) listener();
  }
}

/** The `ws` WebSocket, keeping each socket it opens so that a test can cut one. */
const openedSockets: WebSocket[] = [];
class TrackedWebSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    openedSockets.push(this);
  }
}

let server: LocalStoreServer;
const unsubscribes: (() => void)[] = [];

beforeEach(async () => {
  server = await startLocalStoreServer({ rules, authenticate });
  openedSockets.length = 0;
});
afterEach(async () => {
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  await server.close();
});

function client(token: string | null = 'alice-token'): { store: DocumentStore; session: TestSession } {
  const session = new TestSession(token);
  return { store: createLocalStore({ baseUrl: server.baseUrl, session }, { WebSocket: TrackedWebSocket }), session };
}

/** Everything a listener was given, as plain values. */
function recorder<T>() {
  const seen: T[] = [];
  const errors: StoreError[] = [];
  return { seen, errors, next: (value: T) => void seen.push(value), error: (error: StoreError) => void errors.push(error) };
}
const listOf = (snap: QuerySnapshot) => snap.docs.map((doc) => ({ id: doc.id, ...doc.data() }));
const docOf = (snap: DocumentSnapshot) => (snap.exists ? snap.data() : 'missing');
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });

describe('the local store client', () => {
  it('two clients incrementing one balance in parallel end at the exact sum', async () => {
    const [a, b] = [client('alice-token').store, client('bob-token').store];
    const balance = a.doc('Wallets/shared');
    await a.setDoc(balance, { balance: 0 });
    await Promise.all([
      ...Array.from({ length: 200 }, () => a.updateDoc(balance, { balance: FieldValue.increment(1) })),
      ...Array.from({ length: 200 }, () => b.updateDoc(b.doc('Wallets/shared'), { balance: FieldValue.increment(2) })),
    ]);
    expect((await b.getDoc(balance)).data()).toEqual({ balance: 600 });
  });

  it('a live query sees an add, a change and a delete, and nothing after unsubscribe', async () => {
    const reader = client().store;
    const writer = client('bob-token').store;
    const items = reader.query(reader.collection('Items'), orderBy('rank'));
    const first = recorder<ReturnType<typeof listOf>>();
    const second = recorder<ReturnType<typeof listOf>>();
    const stopFirst = reader.onQuerySnapshot(items, (snap) => first.next(listOf(snap)));
    unsubscribes.push(reader.onQuerySnapshot(items, (snap) => second.next(listOf(snap))));
    await until(() => expect(first.seen).toEqual([[]]));

    const added = await writer.addDoc(writer.collection('Items'), { rank: 1, name: 'maize' });
    await until(() => expect(first.seen.at(-1)).toEqual([{ id: added.id, rank: 1, name: 'maize' }]));
    await writer.updateDoc(added, { name: 'beans' });
    await until(() => expect(first.seen.at(-1)).toEqual([{ id: added.id, rank: 1, name: 'beans' }]));
    await writer.deleteDoc(added);
    await until(() => expect(first.seen.at(-1)).toEqual([]));
    expect(first.seen).toHaveLength(4);

    stopFirst();
    await writer.setDoc(writer.doc('Items/late'), { rank: 2 });
    await until(() => expect(second.seen.at(-1)).toEqual([{ id: 'late', rank: 2 }]));
    expect(first.seen).toHaveLength(4);
  });

  it('a document listener sees create, update and delete', async () => {
    const { store } = client();
    const ref = store.doc('UsersOrvel/alice');
    const listener = recorder<ReturnType<typeof docOf>>();
    unsubscribes.push(store.onDocSnapshot(ref, (snap) => listener.next(docOf(snap))));
    await until(() => expect(listener.seen).toEqual(['missing']));
    await store.setDoc(ref, { name: 'Alice' });
    await until(() => expect(listener.seen.at(-1)).toEqual({ name: 'Alice' }));
    await store.setDoc(ref, { points: 5 }, { merge: true });
    await until(() => expect(listener.seen.at(-1)).toEqual({ name: 'Alice', points: 5 }));
    await store.deleteDoc(ref);
    await until(() => expect(listener.seen).toEqual(['missing', { name: 'Alice' }, { name: 'Alice', points: 5 }, 'missing']));
  });

  it('shows a committed write in the writer\'s own list, and never a refused batch', async () => {
    const { store } = client();
    const list = recorder<string[]>();
    unsubscribes.push(store.onQuerySnapshot(store.collection('Items'), (snap) => list.next(snap.docs.map((doc) => doc.id))));
    const batch = store.batch().set(store.doc('Items/refused'), { n: 1 }).set(store.doc('Locked/x'), { n: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ name: 'StoreError', code: 'permission-denied' });
    await store.batch().set(store.doc('Items/kept'), { n: 1 }).update(store.doc('Items/kept'), { n: FieldValue.increment(1) }).commit();
    await until(() => expect(list.seen.at(-1)).toEqual(['kept']));
    expect(list.seen.flat()).not.toContain('refused');
    expect((await store.getDoc(store.doc('Items/kept'))).data()).toEqual({ n: 2 });
  });

  it('keeps timestamps, whole numbers and decimals apart through writes, reads and snapshots', async () => {
    const { store } = client();
    const ref = store.newDoc(store.collection('UsersOrvel/alice/Transactions'));
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const paidAt = Timestamp.fromMillis(1_714_555_800_123);
    await store.setDoc(ref, { amount: 1500, rate: 0.125, paidAt, at: FieldValue.serverTimestamp(), tags: FieldValue.arrayUnion('seed', 'seed'), meta: { list: [paidAt] } });
    const data = (await store.getDoc(ref)).data();
    expect(data).toMatchObject({ amount: 1500, rate: 0.125, paidAt, tags: ['seed'], meta: { list: [paidAt] } });
    expect(data?.paidAt).toBeInstanceOf(Timestamp);
    expect(data?.at).toBeInstanceOf(Timestamp);
    const listed = await store.getDocs(store.query(store.collectionGroup('Transactions'), where('rate', '==', 0.125), limit(1)));
    expect(listed.docs.map((doc) => doc.ref.path)).toEqual([ref.path]);
  });

  describe('failures reach the caller as StoreErrors with Firestore\'s codes', () => {
    const cases: { name: string; code: string; act: (store: DocumentStore) => Promise<unknown> }[] = [
      { name: 'update of a missing document', code: 'not-found', act: (store) => store.updateDoc(store.doc('Items/none'), { n: 1 }) },
      { name: 'a denied write', code: 'permission-denied', act: (store) => store.setDoc(store.doc('UsersOrvel/bob'), { n: 1 }) },
      { name: 'a denied read', code: 'permission-denied', act: (store) => store.getDoc(store.doc('UsersOrvel/bob')) },
      { name: 'a field name starting with $', code: 'invalid-argument', act: (store) => store.setDoc(store.doc('Items/x'), { $n: 1 }) },
      { name: 'an unsupported value', code: 'invalid-argument', act: (store) => store.setDoc(store.doc('Items/x'), { when: new Date() as never }) },
      { name: 'a collection path as document', code: 'invalid-argument', act: async (store) => store.doc('Items') },
      { name: 'a second commit of a batch', code: 'failed-precondition', act: async (store) => {
        const batch = store.batch().set(store.doc('Items/x'), { n: 1 });
        await batch.commit();
        return batch.commit();
      } },
      { name: 'a signed-out write', code: 'permission-denied', act: (store) => store.setDoc(store.doc('Items/y'), { n: 1 }) },
    ];
    it.each(cases)('$name: $code', async ({ name, code, act }) => {
      const { store } = client(name === 'a signed-out write' ? null : 'alice-token');
      const failure = await act(store).then(() => undefined, (error: unknown) => error);
      expect(failure).toBeInstanceOf(StoreError);
      expect(failure).toMatchObject({ code });
    });
  });

  it('ends a denied subscription alone, and judges subscriptions again on sign-out and sign-in', async () => {
    const { store, session } = client();
    const own = recorder<ReturnType<typeof docOf>>();
    const others = recorder<ReturnType<typeof docOf>>();
    const items = recorder<string[]>();
    unsubscribes.push(store.onDocSnapshot(store.doc('UsersOrvel/alice'), (snap) => own.next(docOf(snap)), own.error));
    unsubscribes.push(store.onDocSnapshot(store.doc('UsersOrvel/bob'), (snap) => others.next(docOf(snap)), others.error));
    unsubscribes.push(store.onQuerySnapshot(store.collection('Items'), (snap) => items.next(snap.docs.map((doc) => doc.id)), items.error));
    await until(() => expect(others.errors.map((error) => error.code)).toEqual(['permission-denied']));
    await until(() => expect(own.seen).toEqual(['missing']));

    session.switchTo(null);
    await until(() => expect(own.errors.map((error) => error.code)).toEqual(['permission-denied']));
    await client('bob-token').store.setDoc(store.doc('Items/after-sign-out'), { n: 1 });
    await until(() => expect(items.seen.at(-1)).toEqual(['after-sign-out']));

    session.switchTo('bob-token');
    const bobs = recorder<ReturnType<typeof docOf>>();
    unsubscribes.push(store.onDocSnapshot(store.doc('UsersOrvel/bob'), (snap) => bobs.next(docOf(snap)), bobs.error));
    await until(() => expect(bobs.seen).toEqual(['missing']));
    expect([others.seen, items.errors, bobs.errors]).toEqual([[], [], []]);
  });

  it('reconnects after the socket drops, resubscribes, and passes on only changed results', async () => {
    const reader = client().store;
    const list = recorder<string[]>();
    unsubscribes.push(reader.onQuerySnapshot(reader.collection('Items'), (snap) => list.next(snap.docs.map((doc) => doc.id))));
    await until(() => expect(list.seen).toEqual([[]]));
    openedSockets[0]?.terminate();
    await client('bob-token').store.setDoc(reader.doc('Items/while-away'), { n: 1 });
    await until(() => expect(list.seen).toEqual([[], ['while-away']]));
    expect(openedSockets).toHaveLength(2);
  });

  it('reports an unreachable back end as unavailable, and its listeners keep retrying', async () => {
    const session = new TestSession('alice-token');
    const closed = await startLocalStoreServer({ rules, authenticate });
    await closed.close();
    const store = createLocalStore({ baseUrl: closed.baseUrl, session }, { WebSocket: TrackedWebSocket });
    await expect(store.getDoc(store.doc('Items/a'))).rejects.toMatchObject({ name: 'StoreError', code: 'unavailable' });
    const listener = recorder<string[]>();
    unsubscribes.push(store.onQuerySnapshot(store.collection('Items'), (snap) => listener.next(snap.docs.map((doc) => doc.id)), listener.error));
    await until(() => expect(openedSockets.length).toBeGreaterThanOrEqual(2));
    expect([listener.seen, listener.errors]).toEqual([[], []]);
  });
});
