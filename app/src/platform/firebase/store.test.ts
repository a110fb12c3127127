// The Firestore mapping against the real SDK, offline: with the network disabled the SDK applies
// writes to its local view at once, so listeners show what the mapping sent and read back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { GeoPoint, disableNetwork, doc as sdkDoc, getFirestore, setDoc as sdkSetDoc } from 'firebase/firestore';
import {
  FieldValue,
  StoreError,
  Timestamp,
  limit,
  orderBy,
  where,
  type DocumentData,
  type DocumentReference,
  type DocumentStore,
  type Query,
} from '../store.ts';
import { createFirebaseStore } from './store.ts';

let app: FirebaseApp;
let store: DocumentStore;
/**
 * Grows across tests, so each app gets a name of its own and never clashes with an earlier one.
 */
let appCount = 0;

beforeEach(async () => {
  app = initializeApp({ projectId: 'demo-test', apiKey: 'demo-key' }, `store-test-${++appCount}`);
  const db = getFirestore(app);
  // Must finish before any test writes, or the SDK could try to reach a real back end for the demo
  // project.
  await disableNetwork(db);
  store = createFirebaseStore(db);
});

afterEach(async () => {
  await deleteApp(app);
});

/** Offline, a write is never acknowledged; its promise is left to fail when the app is deleted. */
const leavePending = (write: Promise<unknown>) => void write.catch(() => undefined);

/**
 * Resolves with the first snapshot whose data exists and passes `accepts`. Earlier states are
 * skipped, so a test can wait for the effect of its latest write; if none fits, the test runs into
 * its time-out.
 */
function nextData(ref: DocumentReference, accepts: (data: DocumentData) => boolean): Promise<DocumentData> {
  return new Promise((resolve, reject) => {
    // The callback uses `stop`, which works because the SDK delivers snapshots after the
    // subscribing call has returned.
    const stop = store.onDocSnapshot(ref, (snap) => {
      const data = snap.data();
      if (data !== undefined && accepts(data)) {
        stop();
        resolve(data);
      }
    }, reject);
  });
}

function nextIds(source: Query, count: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const stop = store.onQuerySnapshot(source, (snap) => {
      // Waits for exactly `count` documents, because a listener may report a smaller result first.
      // The ids keep the query's order.
      if (snap.size === count) {
        stop();
        resolve(snap.docs.map((d) => d.id));
      }
    }, reject);
  });
}

describe('firebase document store', () => {
  it('sends and reads back timestamps, nested maps, arrays, integers and decimals', async () => {
    const ref = store.doc('UsersOrvel/u1/Transactions/t1');
    // The quarter second in the nanoseconds would show up as a difference if only whole seconds
    // were carried over.
    const when = new Timestamp(1_717_000_000, 250_000_000);
    const written = { amount: 12.5, count: 3, at: when, meta: { tags: ['a', when], deep: { ok: true, none: null } } };
    leavePending(store.setDoc(ref, written));
    const data = await nextData(ref, () => true);
    expect(data).toEqual(written);
    // `toEqual` ignores classes, so the type is checked separately: here for a top-level field,
    // and next for a timestamp in an array inside a map.
    expect(data['at']).toBeInstanceOf(Timestamp);
    expect((data['meta'] as { tags: unknown[] }).tags[1]).toBeInstanceOf(Timestamp);
  });

  it('maps increment, arrayUnion and serverTimestamp onto the SDK transforms', async () => {
    const ref = store.doc('UsersOrvel/u1/Accounts/a1');
    leavePending(store.setDoc(ref, { balance: 10, tags: ['cash', 'mobile'] }));
    // With `merge`, the transforms act on the values written just before: 10 + 2.5 gives 12.5, and
    // the union adds only `bank` because `cash` is already there.
    leavePending(
      store.setDoc(
        ref,
        { balance: FieldValue.increment(2.5), tags: FieldValue.arrayUnion('cash', 'bank'), updated: FieldValue.serverTimestamp() },
        { merge: true },
      ),
    );
    // Waiting for 12.5 skips a snapshot that still shows the first write's balance of 10.
    const data = await nextData(ref, (d) => d['balance'] === 12.5);
    expect(data).toMatchObject({ balance: 12.5, tags: ['cash', 'mobile', 'bank'] });
    // A pending server time reads as the SDK's estimate, never as null.
    expect(data['updated']).toBeInstanceOf(Timestamp);
  });

  it('runs equality filters, ordering and limits on collections and collection groups', async () => {
    const batch = store.batch();
    // The ranks are out of path order, and the highest belongs to Kenya, so a lost filter or
    // ordering changes the expected ids.
    for (const [path, country, rank] of [
      ['Tanzania/Seeds/SubCategory/Maize/Products/p1', 'Tanzania', 1],
      ['Tanzania/Seeds/SubCategory/Rice/Products/p2', 'Tanzania', 3],
      ['Tanzania/Feeds/SubCategory/Hay/Products/p3', 'Tanzania', 2],
      ['Kenya/Seeds/SubCategory/Maize/Products/p4', 'Kenya', 4],
    ] as const) {
      batch.set(store.doc(path), { productCountry: country, rank });
    }
    leavePending(batch.commit());
    // Tanzania's ranks are 1, 3 and 2; descending order gives p2, p3, p1, and the limit drops p1.
    const group = store.query(store.collectionGroup('Products'), where('productCountry', '==', 'Tanzania'), orderBy('rank', 'desc'), limit(2));
    expect(await nextIds(group, 2)).toEqual(['p2', 'p3']);
    // A plain collection reads one path only: p4 also lies under a `Maize/Products` path, but in
    // Kenya, and must not appear.
    const one = store.query(store.collection('Tanzania/Seeds/SubCategory/Maize/Products'));
    expect(await nextIds(one, 1)).toEqual(['p1']);
  });

  it('gives new documents their own ids in the given collection', () => {
    const ref = store.newDoc(store.collection('UsersOrvel/u1/cartItems'));
    expect(ref.path).toBe(`UsersOrvel/u1/cartItems/${ref.id}`);
    // The SDK makes the id on the device, so this needs neither a write nor the network.
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it.each([
    { name: 'a document path with an odd number of segments', call: (s: DocumentStore) => s.doc('UsersOrvel/u1/favourites') },
    { name: 'a collection path with an even number of segments', call: (s: DocumentStore) => s.collection('UsersOrvel/u1') },
    {
      name: 'a transform inside an array',
      // The batch is never committed: the refusal has to come from `set` itself, as the SDK checks
      // the data there.
      call: (s: DocumentStore) => s.batch().set(s.doc('UsersOrvel/u1'), { list: [FieldValue.increment(1)] }),
    },
  ])('refuses $name with invalid-argument', ({ call }) => {
    expect(() => call(store)).toThrow(expect.objectContaining({ name: 'StoreError', code: 'invalid-argument' }));
  });

  it('refuses to read a kind of value the app never stores', async () => {
    // Returns the instance that `beforeEach` already took offline. The write goes through the SDK
    // directly, because the value is one the app's own store does not handle.
    const db = getFirestore(app);
    leavePending(sdkSetDoc(sdkDoc(db, 'ServiceCenters/Kenya'), { position: new GeoPoint(1, 2) }));
    const snap = await new Promise<() => unknown>((resolve) => {
      const stop = store.onDocSnapshot(store.doc('ServiceCenters/Kenya'), (s) => {
        if (s.exists) {
          stop();
          // Hands over a function instead of the data, as the conversion runs only when `data()`
          // is called. Calling it here would throw inside the listener, out of the test's reach.
          resolve(() => s.data());
        }
      });
    });
    expect(snap).toThrow(StoreError);
    // The message has to name the offending field.
    expect(snap).toThrow(/position/);
  });

  describe('transactions refused before they reach the back end', () => {
    const refusal = new Error('Not enough in the account');
    const cases: { name: string; update: (s: DocumentStore) => Promise<unknown>; error: unknown }[] = [
      {
        name: 'an error of its own function passes through as it was',
        // A plain Error is not in the SDK's error shape, so it is neither retried nor turned into
        // a StoreError.
        update: (s) => s.runTransaction(async () => Promise.reject(refusal)),
        error: refusal,
      },
      {
        name: 'a read after a write is refused with invalid-argument',
        update: (s) =>
          s.runTransaction(async (tx) => {
            // Firestore requires a transaction's reads to come before its writes, so the `get`
            // after this line is refused without any network.
            tx.set(s.doc('Items/a'), { n: 1 });
            await tx.get(s.doc('Items/b'));
          }),
        error: expect.objectContaining({ name: 'StoreError', code: 'invalid-argument' }),
      },
      {
        name: 'a value the store cannot hold is refused with invalid-argument',
        // Here the StoreError arises in `update` while the data is converted and checked, not in a
        // read, so it travels out unchanged.
        update: (s) => s.runTransaction(async (tx) => void tx.update(s.doc('Items/a'), { list: [FieldValue.increment(1)] })),
        error: expect.objectContaining({ name: 'StoreError', code: 'invalid-argument' }),
      },
    ];
    it.each(cases)('$name', async ({ update, error }) => {
      await expect(update(store)).rejects.toEqual(error);
    });
  });
});
