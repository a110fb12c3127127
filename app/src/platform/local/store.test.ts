/*
 * Runs the local store client against a real store server that starts empty for each test. Clients
 * made here share that server but have their own session and connections, so one can act as
 * another phone writing behind the first one's back. Live results arrive in their own time:
 * recorders collect them, and the tests poll until the expected value is there. Where a test must
 * show that something did not happen, it counts results, attempts or opened sockets. The time-out
 * tests put a link between client and server that withholds the answer to a commit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { AccessRules, Actor, Authenticate } from '../../../../server/src/context.ts';
import { startLocalStoreServer, type LocalStoreServer } from '../../../../server/src/store/local_store_server.ts';
import { FieldValue, StoreError, Timestamp, limit, orderBy, where, type DocumentSnapshot, type DocumentStore, type QuerySnapshot, type Transaction } from '../store.ts';
import type { LocalSession } from './connection.ts';
import { createLocalStore, type LocalStoreOptions } from './store.ts';
import { startStoreLink } from '../../../test_support/platform/local/store_link_fixture.ts';

const actors: Record<string, Actor> = {
  'alice-token': { uid: 'alice', phoneNumber: '+15550100001' },
  'bob-token': { uid: 'bob', phoneNumber: '+15550100002' },
};
/**
 * Both a missing token and an unknown one give null, the signed-out actor.
 */
const authenticate: Authenticate = async (token) => (token === undefined ? null : actors[token] ?? null);

/** UsersOrvel/<uid>/... belongs to its user; everything else is public, and Locked/ written by nobody. */
const ownsPath = (actor: Actor | null, path: string) => !path.startsWith('UsersOrvel/') || path.split('/')[1] === actor?.uid;
/**
 * A list request without a collectionPath is judged on the empty path, which counts as public.
 * Writing takes a signed-in actor even on public paths, so a signed-out client can read Items but
 * not write there.
 */
const rules: AccessRules = {
  canRead: (actor, request) => ownsPath(actor, request.kind === 'get' ? request.path : request.collectionPath ?? ''),
  canWrite: (actor, request) => actor !== null && ownsPath(actor, request.path) && !request.path.startsWith('Locked/'),
};

/**
 * A session whose user the test can change at will, standing in for real sign-ins and sign-outs.
 */
class TestSession implements LocalSession {
  readonly #listeners = new Set<() => void>();
  constructor(private current: string | null) {}
  /**
   * An arrow function keeps `this` when the store takes the method off the object.
   */
  token = () => this.current;
  onChange(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * The token changes before the listeners run, so one that calls token() straight away gets the
   * new user.
   */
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
    // Recorded on construction, in order, so index 0 is the first connection of the test and an
    // attempt that never connects counts too.
    openedSockets.push(this);
  }
}

let server: LocalStoreServer;
const unsubscribes: (() => void)[] = [];

beforeEach(async () => {
  server = await startLocalStoreServer({ rules, authenticate });
  // Emptied in place, because the tracked class and the tests hold the same array.
  openedSockets.length = 0;
});
afterEach(async () => {
  // splice(0) takes the functions out as it hands them over, so none runs again after the next
  // test. Listeners stop before the server does; left running they would try to reconnect to a
  // closed server.
  for (const unsubscribe of unsubscribes.splice(0)) unsubscribe();
  await server.close();
});

/**
 * Each call gives a separate store with its own session. baseUrl is split off because it belongs
 * to the endpoint, and the other options come after the tracked WebSocket, so a test could replace
 * even that.
 */
function client(token: string | null = 'alice-token', options: LocalStoreOptions & { baseUrl?: string } = {}): { store: DocumentStore; session: TestSession } {
  const session = new TestSession(token);
  const { baseUrl = server.baseUrl, ...storeOptions } = options;
  return { store: createLocalStore({ baseUrl, session }, { WebSocket: TrackedWebSocket, ...storeOptions }), session };
}

/** Everything a listener was given, as plain values. */
function recorder<T>() {
  // Results are kept in full and in order, which lets a test check for repeated or unwanted ones
  // and not only for the last.
  const seen: T[] = [];
  const errors: StoreError[] = [];
  return { seen, errors, next: (value: T) => void seen.push(value), error: (error: StoreError) => void errors.push(error) };
}
const listOf = (snap: QuerySnapshot) => snap.docs.map((doc) => ({ id: doc.id, ...doc.data() }));
const docOf = (snap: DocumentSnapshot) => (snap.exists ? snap.data() : 'missing');
/**
 * Repeats the check every 10 ms until it stops throwing. After 5 s the check's own last error
 * fails the test.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });

describe('the local store client', () => {
  it('two clients incrementing one balance in parallel end at the exact sum', async () => {
    const [a, b] = [client('alice-token').store, client('bob-token').store];
    const balance = a.doc('Wallets/shared');
    await a.setDoc(balance, { balance: 0 });
    // 200 increments of 1 and 200 of 2 make 600. A client that read the balance and wrote back a
    // sum would lose some of the other's increments and end lower.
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
    // The empty first result must be in before anything is written. Otherwise it could already
    // hold the added document, and the count of four below would not hold.
    await until(() => expect(first.seen).toEqual([[]]));

    const added = await writer.addDoc(writer.collection('Items'), { rank: 1, name: 'maize' });
    await until(() => expect(first.seen.at(-1)).toEqual([{ id: added.id, rank: 1, name: 'maize' }]));
    await writer.updateDoc(added, { name: 'beans' });
    await until(() => expect(first.seen.at(-1)).toEqual([{ id: added.id, rank: 1, name: 'beans' }]));
    await writer.deleteDoc(added);
    await until(() => expect(first.seen.at(-1)).toEqual([]));
    // One empty result at the start, then one each for the add, the change and the delete.
    expect(first.seen).toHaveLength(4);

    stopFirst();
    await writer.setDoc(writer.doc('Items/late'), { rank: 2 });
    // The second listener is the witness: once it has the late document, the change has gone out,
    // so the first one's unchanged count means that it was really stopped.
    await until(() => expect(second.seen.at(-1)).toEqual([{ id: 'late', rank: 2 }]));
    expect(first.seen).toHaveLength(4);
  });

  it('a limited, ordered live query hands on its whole result as documents come, go and move', async () => {
    const reader = client().store;
    const writer = client('bob-token').store;
    for (const [id, rank] of [['a', 1], ['b', 2], ['c', 3], ['d', 4]] as const) await writer.setDoc(writer.doc(`Items/${id}`), { rank });
    const topTwo = reader.query(reader.collection('Items'), orderBy('rank', 'desc'), limit(2));
    const list = recorder<string[]>();
    unsubscribes.push(reader.onQuerySnapshot(topTwo, (snap) => list.next(snap.docs.map((doc) => `${doc.id}${doc.data()['rank'] as number}`))));
    await until(() => expect(list.seen).toEqual([['d4', 'c3']]));

    // The steps build on each other. Deleting d lets b in from below the limit, e at 5 pushes b
    // out, a rises to 4 past c, e falls to 0 and c returns, and the last step changes c's rank
    // without changing the order.
    const steps: [() => Promise<unknown>, string[]][] = [
      [() => writer.deleteDoc(writer.doc('Items/d')), ['c3', 'b2']],
      [() => writer.setDoc(writer.doc('Items/e'), { rank: 5 }), ['e5', 'c3']],
      [() => writer.updateDoc(writer.doc('Items/a'), { rank: 4 }), ['e5', 'a4']],
      [() => writer.updateDoc(writer.doc('Items/e'), { rank: 0 }), ['a4', 'c3']],
      [() => writer.updateDoc(writer.doc('Items/c'), { rank: 3.5 }), ['a4', 'c3.5']],
    ];
    for (const [write, expected] of steps) {
      await write();
      await until(() => expect(list.seen.at(-1)).toEqual(expected));
    }
    // The first result and exactly one for each step, so no half-applied list was handed on
    // between a leaving and an entering document.
    expect(list.seen).toHaveLength(steps.length + 1);
  });

  it('opens no socket while signed out: a listener is refused as the back end refuses it, and a sign-in opens one', async () => {
    const { store, session } = client(null);
    const refused = recorder<string[]>();
    unsubscribes.push(store.onQuerySnapshot(store.collection('UsersOrvel/alice/Transactions'), (snap) => refused.next(snap.docs.map((doc) => doc.id)), refused.error));
    await until(() => expect(refused.errors.map((error) => [error.code, error.message])).toEqual([['permission-denied', 'Missing or insufficient permissions']]));
    // The refusal came without a connection, so the client decides it itself while there is no
    // token.
    expect(openedSockets).toHaveLength(0);

    session.switchTo('alice-token');
    const own = recorder<ReturnType<typeof docOf>>();
    unsubscribes.push(store.onDocSnapshot(store.doc('UsersOrvel/alice'), (snap) => own.next(docOf(snap)), own.error));
    await until(() => expect(own.seen).toEqual(['missing']));
    // The single socket belongs to the new listener. The one refused earlier stays ended, which
    // the empty refused.seen confirms at the end.
    expect(openedSockets).toHaveLength(1);

    // Signed out, the listener is refused and the socket closes with it.
    session.switchTo(null);
    await until(() => expect(own.errors.map((error) => error.code)).toEqual(['permission-denied']));
    await until(() => expect(openedSockets[0]?.readyState).toBe(WebSocket.CLOSED));
    // Still one socket: the sign-out closed it and no reconnect followed.
    expect([refused.seen, openedSockets.length]).toEqual([[], 1]);
  });

  it('a document listener sees create, update and delete', async () => {
    const { store } = client();
    const ref = store.doc('UsersOrvel/alice');
    const listener = recorder<ReturnType<typeof docOf>>();
    unsubscribes.push(store.onDocSnapshot(ref, (snap) => listener.next(docOf(snap))));
    await until(() => expect(listener.seen).toEqual(['missing']));
    await store.setDoc(ref, { name: 'Alice' });
    await until(() => expect(listener.seen.at(-1)).toEqual({ name: 'Alice' }));
    // With merge the name written before stays and points joins it; a plain set would leave points
    // alone.
    await store.setDoc(ref, { points: 5 }, { merge: true });
    await until(() => expect(listener.seen.at(-1)).toEqual({ name: 'Alice', points: 5 }));
    await store.deleteDoc(ref);
    // The whole history is compared, so a repeated or skipped state fails even when the last one
    // is right.
    await until(() => expect(listener.seen).toEqual(['missing', { name: 'Alice' }, { name: 'Alice', points: 5 }, 'missing']));
  });

  it('shows a committed write in the writer\'s own list, and never a refused batch', async () => {
    const { store } = client();
    const list = recorder<string[]>();
    unsubscribes.push(store.onQuerySnapshot(store.collection('Items'), (snap) => list.next(snap.docs.map((doc) => doc.id))));
    // The first write alone would be allowed. The refused second one must take it down too, since
    // a batch is applied whole or not at all.
    const batch = store.batch().set(store.doc('Items/refused'), { n: 1 }).set(store.doc('Locked/x'), { n: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ name: 'StoreError', code: 'permission-denied' });
    // The update works on the document set earlier in the same batch, so n goes from 1 to 2
    // although Items/kept did not exist before the commit.
    await store.batch().set(store.doc('Items/kept'), { n: 1 }).update(store.doc('Items/kept'), { n: FieldValue.increment(1) }).commit();
    await until(() => expect(list.seen.at(-1)).toEqual(['kept']));
    // Looks through every result the listener got, so a refused document that appeared briefly and
    // was taken back would be found too.
    expect(list.seen.flat()).not.toContain('refused');
    expect((await store.getDoc(store.doc('Items/kept'))).data()).toEqual({ n: 2 });
  });

  it('keeps timestamps, whole numbers and decimals apart through writes, reads and snapshots', async () => {
    const { store } = client();
    const ref = store.newDoc(store.collection('UsersOrvel/alice/Transactions'));
    // The id is made by the client, before anything is written.
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const paidAt = Timestamp.fromMillis(1_714_555_800_123);
    // Covers a timestamp inside a list inside a map, and a union with a repeated value, which
    // stores "seed" once.
    await store.setDoc(ref, { amount: 1500, rate: 0.125, paidAt, at: FieldValue.serverTimestamp(), tags: FieldValue.arrayUnion('seed', 'seed'), meta: { list: [paidAt] } });
    const data = (await store.getDoc(ref)).data();
    expect(data).toMatchObject({ amount: 1500, rate: 0.125, paidAt, tags: ['seed'], meta: { list: [paidAt] } });
    expect(data?.paidAt).toBeInstanceOf(Timestamp);
    // The server picks this time, so only its type can be checked.
    expect(data?.at).toBeInstanceOf(Timestamp);
    // The group query finds the document by its collection's name, under any parent. 0.125 has an
    // exact binary form, so comparing for equality is reliable here.
    const listed = await store.getDocs(store.query(store.collectionGroup('Transactions'), where('rate', '==', 0.125), limit(1)));
    expect(listed.docs.map((doc) => doc.ref.path)).toEqual([ref.path]);
  });

  describe('failures reach the caller as StoreErrors with Firestore\'s codes', () => {
    // The cases run from errors the server finds to ones in the call itself. Where the call may
    // throw at once, as for store.doc('Items'), the async function turns the throw into a
    // rejection, so that one check fits them all.
    const cases: { name: string; code: string; act: (store: DocumentStore) => Promise<unknown> }[] = [
      { name: 'update of a missing document', code: 'not-found', act: (store) => store.updateDoc(store.doc('Items/none'), { n: 1 }) },
      { name: 'a denied write', code: 'permission-denied', act: (store) => store.setDoc(store.doc('UsersOrvel/bob'), { n: 1 }) },
      { name: 'a denied read', code: 'permission-denied', act: (store) => store.getDoc(store.doc('UsersOrvel/bob')) },
      { name: 'a field name starting with $', code: 'invalid-argument', act: (store) => store.setDoc(store.doc('Items/x'), { $n: 1 }) },
      { name: 'an unsupported value', code: 'invalid-argument', act: (store) => store.setDoc(store.doc('Items/x'), { when: new Date() as never }) },
      { name: 'a collection path as document', code: 'invalid-argument', act: async (store) => store.doc('Items') },
      { name: 'a second commit of a batch', code: 'failed-precondition', act: async (store) => {
        const batch = store.batch().set(store.doc('Items/x'), { n: 1 });
        // This commit has to succeed, so that the failure can only come from the second one.
        await batch.commit();
        return batch.commit();
      } },
      { name: 'a signed-out write', code: 'permission-denied', act: (store) => store.setDoc(store.doc('Items/y'), { n: 1 }) },
    ];
    it.each(cases)('$name: $code', async ({ name, code, act }) => {
      const { store } = client(name === 'a signed-out write' ? null : 'alice-token');
      // A success becomes undefined and then fails the instanceof check, so a case that wrongly
      // succeeds does not pass.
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
    // Bob's document is refused to Alice while her own listener goes on to its first result: one
    // refusal leaves the other subscriptions of the same client alone.
    await until(() => expect(others.errors.map((error) => error.code)).toEqual(['permission-denied']));
    await until(() => expect(own.seen).toEqual(['missing']));

    session.switchTo(null);
    await until(() => expect(own.errors.map((error) => error.code)).toEqual(['permission-denied']));
    // Bob's client writes because this one is signed out and may not. The public list still has to
    // receive the change, while Alice's own document was refused.
    await client('bob-token').store.setDoc(store.doc('Items/after-sign-out'), { n: 1 });
    await until(() => expect(items.seen.at(-1)).toEqual(['after-sign-out']));

    session.switchTo('bob-token');
    // A new listener is needed: the one refused earlier for the same document does not come back
    // to life, though Bob may now read it. Its empty list is checked below.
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
    // terminate() cuts the connection without a closing handshake, much as a lost network would.
    openedSockets[0]?.terminate();
    await client('bob-token').store.setDoc(reader.doc('Items/while-away'), { n: 1 });
    // If the reconnect comes before the write, the server sends the empty list again. The exact
    // history shows that such a repeat is not passed on.
    await until(() => expect(list.seen).toEqual([[], ['while-away']]));
    // The dropped socket and its replacement. Bob's client uses the tracked class too, so this
    // also shows that its write opened no socket.
    expect(openedSockets).toHaveLength(2);
    // Changes after the reconnect apply to the result it sent whole.
    await client('bob-token').store.setDoc(reader.doc('Items/after'), { n: 1 });
    // The list follows the ids, so "after" comes first although it was written last.
    await until(() => expect(list.seen).toEqual([[], ['while-away'], ['after', 'while-away']]));
  });

  it('reports an unreachable back end as unavailable, and its listeners keep retrying', async () => {
    const session = new TestSession('alice-token');
    // A server started and closed again leaves an address on which nothing listens.
    const closed = await startLocalStoreServer({ rules, authenticate });
    await closed.close();
    const store = createLocalStore({ baseUrl: closed.baseUrl, session }, { WebSocket: TrackedWebSocket });
    await expect(store.getDoc(store.doc('Items/a'))).rejects.toMatchObject({ name: 'StoreError', code: 'unavailable' });
    const listener = recorder<string[]>();
    unsubscribes.push(store.onQuerySnapshot(store.collection('Items'), (snap) => listener.next(snap.docs.map((doc) => doc.id)), listener.error));
    // A second socket means that the listener tried again after its first attempt failed. Unlike
    // the single read above, it gets no error while it keeps trying.
    await until(() => expect(openedSockets.length).toBeGreaterThanOrEqual(2));
    expect([listener.seen, listener.errors]).toEqual([[], []]);
  });

  describe('transactions', () => {
    const farm = 'Wallets/farm';
    /** Adds `by` to the balance it reads (a missing account starts at 0), counting its attempts. */
    function addToBalance(store: DocumentStore, by: number, beforeCommit?: (attempt: number) => Promise<unknown>) {
      // Counted outside the function given to runTransaction, because that function runs again
      // from the start on each attempt.
      let attempts = 0;
      const done = store.runTransaction(async (tx) => {
        attempts++;
        const snap = await tx.get(store.doc(farm));
        const balance = snap.exists ? (snap.data()?.['balance'] as number) : 0;
        // Runs between the read and the commit, the one stretch in which another client's write
        // makes the balance just read out of date.
        await beforeCommit?.(attempts);
        tx.set(store.doc(farm), { balance: balance + by });
        return balance;
      });
      // The count is a function because it still grows after this returns.
      return { done, attempts: () => attempts };
    }

    // `read` is what the last attempt saw, and `balance` is that plus 10. In the second case the
    // first attempt reads 40, the other phone writes 70, and the rerun ends at 80; committing the
    // first attempt would have left 50 and lost the other write.
    const races: { name: string; seed?: number; meanwhile?: (other: DocumentStore) => Promise<unknown>; read: number; balance: number; attempts: number }[] = [
      { name: 'nothing changed: one attempt', seed: 40, read: 40, balance: 50, attempts: 1 },
      { name: 'changed meanwhile: runs again on the new value', seed: 40, meanwhile: (o) => o.updateDoc(o.doc(farm), { balance: 70 }), read: 70, balance: 80, attempts: 2 },
      { name: 'deleted meanwhile: runs again on the missing document', seed: 40, meanwhile: (o) => o.deleteDoc(o.doc(farm)), read: 0, balance: 10, attempts: 2 },
      { name: 'created meanwhile: runs again on the new document', meanwhile: (o) => o.setDoc(o.doc(farm), { balance: 5 }), read: 5, balance: 15, attempts: 2 },
    ];
    it.each(races)('$name', async ({ seed, meanwhile, read, balance, attempts }) => {
      const [phone, other] = [client().store, client('bob-token').store];
      if (seed !== undefined) await other.setDoc(other.doc(farm), { balance: seed });
      // The other phone interferes in the first attempt only, so the second finds a settled
      // document and can commit.
      const run = addToBalance(phone, 10, async (attempt) => attempt === 1 && (await meanwhile?.(other)));
      expect(await run.done).toBe(read);
      expect(run.attempts()).toBe(attempts);
      expect((await other.getDoc(other.doc(farm))).data()).toEqual({ balance });
    });

    it('two phones adding to one balance at once both count', async () => {
      const [a, b] = [client().store, client('bob-token').store];
      await a.setDoc(a.doc(farm), { balance: 40 });
      // Both read before either writes: one commit must lose and run again.
      let arrived = 0;
      // A placeholder until the promise below hands over its resolve, which happens at once,
      // before either transaction starts.
      let release = () => {};
      const bothRead = new Promise<void>((resolve) => (release = resolve));
      const afterBothRead = async (attempt: number) => {
        // A rerun does not wait: the meeting is only needed to make both first attempts read 40.
        if (attempt > 1) return;
        if (++arrived === 2) release();
        await bothRead;
      };
      const runs = [addToBalance(a, 10, afterBothRead), addToBalance(b, 25, afterBothRead)];
      await Promise.all(runs.map((run) => run.done));
      // 40 + 10 + 25. If the loser committed on its old read, the result would be 50 or 65.
      expect((await a.getDoc(a.doc(farm))).data()).toEqual({ balance: 75 });
      // Which of the two loses depends on timing, so the counts are sorted before they are
      // compared.
      expect(runs.map((run) => run.attempts()).sort()).toEqual([1, 2]);
    });

    it('gives up with aborted after a few attempts when the document keeps changing, writing nothing', async () => {
      const [phone, other] = [client().store, client('bob-token').store];
      await other.setDoc(other.doc(farm), { balance: 0 });
      // Writes on every attempt after its read, so each commit finds a changed document.
      const run = addToBalance(phone, 10, (attempt) => other.setDoc(other.doc(farm), { balance: attempt * 100 }));
      await expect(run.done).rejects.toMatchObject({ name: 'StoreError', code: 'aborted' });
      expect(run.attempts()).toBe(5);
      // The other phone's fifth write. The last attempt had read 400, so a commit that slipped
      // through would show 410 instead.
      expect((await other.getDoc(other.doc(farm))).data()).toEqual({ balance: 500 });
    });

    it('refuses a read after a write, and a denied write, at once and without writing', async () => {
      const { store } = client();
      const readAfterWrite = async (tx: Transaction) => {
        tx.set(store.doc('Items/a'), { n: 1 });
        await tx.get(store.doc('Items/b'));
      };
      const deniedWrite = async (tx: Transaction) => {
        await tx.get(store.doc('Items/a'));
        // The allowed write comes first, so Items/a would exist if the writes were applied one by
        // one until the refused one.
        tx.set(store.doc('Items/a'), { n: 1 }).set(store.doc('Locked/b'), { n: 1 });
      };
      for (const [update, code] of [[readAfterWrite, 'invalid-argument'], [deniedWrite, 'permission-denied']] as const) {
        let attempts = 0;
        // The comma counts the attempt and then returns the update's promise. One attempt is
        // expected because, unlike a changed document, these errors would come back on a rerun.
        await expect(store.runTransaction((tx) => (attempts++, update(tx)))).rejects.toMatchObject({ name: 'StoreError', code });
        expect(attempts).toBe(1);
      }
      expect((await store.getDoc(store.doc('Items/a'))).exists).toBe(false);
    });

    it('passes an error of its own function through without committing', async () => {
      const { store } = client();
      const refusal = new Error('Not enough in the account');
      const run = store.runTransaction(async (tx) => {
        // Writes are held until the function finishes, so the throw below means that this one is
        // never sent.
        tx.set(store.doc('Items/a'), { n: 1 });
        throw refusal;
      });
      // toBe asks for the very same Error object, so the caller can recognise its own error
      // instead of getting a StoreError around it.
      await expect(run).rejects.toBe(refusal);
      expect((await store.getDoc(store.doc('Items/a'))).exists).toBe(false);
    });

    it('updates, deletes and merges in one commit that live listeners see whole', async () => {
      const { store } = client();
      await store.batch().set(store.doc('Items/a'), { n: 1, keep: true }).set(store.doc('Items/b'), { n: 2 }).commit();
      const list = recorder<ReturnType<typeof listOf>>();
      unsubscribes.push(store.onQuerySnapshot(store.collection('Items'), (snap) => list.next(listOf(snap))));
      // The first result has to arrive before the transaction, or the count of two at the end
      // could not tell the commit's result apart.
      await until(() => expect(list.seen).toHaveLength(1));
      await store.runTransaction(async (tx) => {
        // Both reads come before the writes, as a read after a write is refused.
        const [a, b] = [await tx.get(store.doc('Items/a')), await tx.get(store.doc('Items/b'))];
        // a goes from 1 to 11 and keeps its other field, b disappears, and c takes the 2 read from
        // b before the delete.
        tx.update(a.ref, { n: FieldValue.increment(10) })
          .delete(b.ref)
          .set(store.doc('Items/c'), { from: b.data()?.['n'] ?? null }, { merge: true });
      });
      await until(() => expect(list.seen.at(-1)).toEqual([{ id: 'a', n: 11, keep: true }, { id: 'c', from: 2 }]));
      // The starting list and one more: a listener never sees b gone while c is still missing.
      expect(list.seen).toHaveLength(2);
    });
  });

  describe('the write time-out', () => {
    it('fails a write whose reply never comes with deadline-exceeded, frees its connection, and lets later writes pass it', async () => {
      const link = await startStoreLink(server.baseUrl);
      try {
        // Long enough for the later write to pass on a busy machine.
        const { store } = client('alice-token', { baseUrl: link.baseUrl, writeTimeoutMs: 2000 });
        // Only the first commit is held, so the second goes through the same link without
        // hindrance.
        link.holdCommits(1);
        let stuckSettled = false;
        const stuck = store.setDoc(store.doc('Items/stuck'), { n: 1 }).finally(() => (stuckSettled = true));
        await until(() => expect(link.held).toHaveLength(1));
        await store.setDoc(store.doc('Items/later'), { n: 2 });
        // The later write finished while the first was still waiting, so writes do not queue
        // behind one that is stuck.
        expect(stuckSettled).toBe(false);
        await expect(stuck).rejects.toMatchObject({ name: 'StoreError', code: 'deadline-exceeded' });
        // Giving up must also close the held request, or each stuck write would keep a connection
        // occupied.
        await until(() => expect(link.held).toEqual([{ closed: true }]));
        expect((await store.getDoc(store.doc('Items/later'))).data()).toEqual({ n: 2 });
      } finally {
        await link.close();
      }
    });

    it('fails a transaction whose commit is never answered with deadline-exceeded', async () => {
      const link = await startStoreLink(server.baseUrl);
      try {
        // Short, because here nothing else has to finish while the commit waits.
        const { store } = client('alice-token', { baseUrl: link.baseUrl, writeTimeoutMs: 300 });
        link.holdCommits(1);
        let attempts = 0;
        const run = store.runTransaction(async (tx) => {
          attempts++;
          await tx.get(store.doc('Items/a'));
          tx.set(store.doc('Items/a'), { n: 1 });
        });
        await expect(run).rejects.toMatchObject({ name: 'StoreError', code: 'deadline-exceeded' });
        // Not run again, unlike an aborted commit: without an answer the client cannot know
        // whether the commit was applied, and a rerun could apply it twice.
        expect(attempts).toBe(1);
      } finally {
        await link.close();
      }
    });
  });
});
