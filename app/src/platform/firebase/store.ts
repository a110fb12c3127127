// The document store on Cloud Firestore: the platform's store mapped onto the modular SDK, with
// our own Timestamp and FieldValue on one side and the SDK's on the other.
import {
  Timestamp as SdkTimestamp,
  addDoc,
  arrayUnion,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  writeBatch,
  type DocumentData as SdkData,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
  type QueryDocumentSnapshot as SdkQueryDocumentSnapshot,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
} from 'firebase/firestore';
import {
  FieldValue,
  StoreError,
  Timestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type StoreValue,
  type Transaction,
  type WriteBatch,
  type WriteData,
  type WriteValue,
} from '../store.ts';
import { DEFAULT_WRITE_TIMEOUT_MS, withDeadline } from '../write_outcome.ts';

// The SDK's errors are FirebaseErrors with Firestore's codes, though not always instances of the
// exported FirestoreError class (its builds have their own copies), so they are told by shape.
const isSdkError = (e: unknown): e is Error & { code: string } =>
  e instanceof Error && e.name === 'FirebaseError' && typeof (e as { code?: unknown }).code === 'string';

function toStoreError(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  if (!(e instanceof Error)) return new StoreError('unknown', 'Document store failure');
  return new StoreError(isSdkError(e) ? e.code : 'unknown', e.message);
}

/** Runs an SDK call that may throw at once (bad path, bad data) and reports it as a StoreError. */
function mapped<T>(call: () => T): T {
  try {
    return call();
  } catch (e) {
    throw toStoreError(e);
  }
}

async function mappedAsync<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw toStoreError(e);
  }
}

// Values ------------------------------------------------------------------------------------

function toSdkTransform({ transform }: FieldValue): unknown {
  switch (transform.kind) {
    case 'increment':
      return increment(transform.by);
    case 'arrayUnion':
      return arrayUnion(...transform.elements.map(toSdkValue));
    case 'serverTimestamp':
      return serverTimestamp();
  }
}

function toSdkValue(value: WriteValue): unknown {
  if (value instanceof FieldValue) return toSdkTransform(value);
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (value !== null && typeof value === 'object') return toSdkData(value);
  return value;
}

function toSdkData(data: WriteData): SdkData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, toSdkValue(value)]));
}

const isPlainObject = (value: object): value is Record<string, unknown> =>
  Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null;

/** Stored values as the app knows them; other Firestore types (GeoPoint, Bytes, references) are refused. */
function fromSdkValue(value: unknown, field: string): StoreValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((element: unknown) => fromSdkValue(element, field));
  if (typeof value === 'object' && isPlainObject(value)) return fromSdkData(value, `${field}.`);
  throw new StoreError('unimplemented', `The field ${field} holds a kind of value the app does not store`);
}

function fromSdkData(data: Record<string, unknown>, prefix = ''): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, fromSdkValue(value, prefix + key)]));
}

// Snapshots -----------------------------------------------------------------------------------

// A pending serverTimestamp reads as the SDK's estimate, so a timestamp field never reads as null.
const SNAPSHOT_OPTIONS = { serverTimestamps: 'estimate' } as const;

const documentRef = (ref: SdkDocumentReference): DocumentReference => ({ kind: 'document', path: ref.path, id: ref.id });

function fromDocSnapshot(snap: SdkDocumentSnapshot): DocumentSnapshot {
  return {
    ref: documentRef(snap.ref),
    id: snap.id,
    exists: snap.exists(),
    data: () => {
      const data = snap.data(SNAPSHOT_OPTIONS);
      return data === undefined ? undefined : fromSdkData(data);
    },
  };
}

function fromQueryDocSnapshot(snap: SdkQueryDocumentSnapshot): QueryDocumentSnapshot {
  return { ref: documentRef(snap.ref), id: snap.id, exists: true, data: () => fromSdkData(snap.data(SNAPSHOT_OPTIONS)) };
}

function fromQuerySnapshot(snap: SdkQuerySnapshot): QuerySnapshot {
  return { docs: snap.docs.map(fromQueryDocSnapshot), empty: snap.empty, size: snap.size };
}

// Queries -------------------------------------------------------------------------------------

type QueryConstraintSpec = Parameters<DocumentStore['query']>[1];

function buildQuery(source: CollectionReference | Query, ...constraints: QueryConstraintSpec[]): Query {
  let built: Query = source.kind === 'collection' ? { kind: 'query', source: { collectionPath: source.path }, filters: [], orderBy: [] } : source;
  for (const constraint of constraints) {
    if ('where' in constraint) built = { ...built, filters: [...built.filters, constraint.where] };
    else if ('orderBy' in constraint) built = { ...built, orderBy: [...built.orderBy, constraint.orderBy] };
    else built = { ...built, limit: constraint.limit };
  }
  return built;
}

function toSdkQuery(db: Firestore, source: CollectionReference | Query): SdkQuery {
  if (source.kind === 'collection') return collection(db, source.path);
  const base = 'collectionPath' in source.source ? collection(db, source.source.collectionPath) : collectionGroup(db, source.source.collectionGroup);
  const constraints: QueryConstraint[] = [
    ...source.filters.map((f) => where(f.field, f.op, toSdkValue(f.value))),
    ...source.orderBy.map((o) => orderBy(o.field, o.direction)),
    ...(source.limit === undefined ? [] : [limit(source.limit)]),
  ];
  return query(base, ...constraints);
}

const sdkDocOf = (db: Firestore, ref: DocumentReference) => doc(db, ref.path);

// Transactions ----------------------------------------------------------------------------------

// Firestore's own count of attempts.
const MAX_ATTEMPTS = 5;

/**
 * The SDK's transaction under the write time-out. The SDK retries an attempt by the code of the
 * error that ended it, so a failed read goes back to it as its own error, not as our StoreError.
 * After the deadline no attempt commits (one whose commit is already on its way may still land).
 */
function runSdkTransaction<T>(db: Firestore, update: (tx: Transaction) => Promise<T>, timeoutMs: number): Promise<T> {
  return withDeadline(timeoutMs, async (deadline) => {
    try {
      return await runTransaction(
        db,
        async (sdkTx) => {
          // A plain Error ends the SDK's attempts; the caller has had deadline-exceeded already.
          const outOfTime = () => new Error('The transaction ran out of time');
          if (deadline.aborted) throw outOfTime();
          const sdkErrors = new WeakMap<StoreError, unknown>();
          let result: T;
          try {
            result = await update(wrapTransaction(db, sdkTx, sdkErrors));
          } catch (e) {
            throw (e instanceof StoreError ? sdkErrors.get(e) : undefined) ?? e;
          }
          if (deadline.aborted) throw outOfTime();
          return result;
        },
        { maxAttempts: MAX_ATTEMPTS },
      );
    } catch (e) {
      // The SDK's failures become StoreErrors; what `update` itself threw reaches the caller as it was.
      throw isSdkError(e) ? toStoreError(e) : e;
    }
  });
}

function wrapTransaction(db: Firestore, sdkTx: SdkTransaction, sdkErrors: WeakMap<StoreError, unknown>): Transaction {
  const tx: Transaction = {
    async get(ref) {
      try {
        return fromDocSnapshot(await sdkTx.get(sdkDocOf(db, ref)));
      } catch (e) {
        const error = toStoreError(e);
        sdkErrors.set(error, e);
        throw error;
      }
    },
    ...writesOnto(db, sdkTx, () => tx),
  };
  return tx;
}

/** What the SDK's WriteBatch and Transaction share. */
interface SdkWrites {
  set(ref: SdkDocumentReference, data: SdkData): unknown;
  set(ref: SdkDocumentReference, data: SdkData, options: { merge: true }): unknown;
  update(ref: SdkDocumentReference, data: SdkData): unknown;
  delete(ref: SdkDocumentReference): unknown;
}

/** set, update and delete onto the SDK's batch or transaction, each returning `self()` for chaining. */
function writesOnto<W>(db: Firestore, sdk: SdkWrites, self: () => W) {
  const sdkDoc = (ref: DocumentReference) => sdkDocOf(db, ref);
  return {
    set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): W {
      mapped(() => (options?.merge === true ? sdk.set(sdkDoc(ref), toSdkData(data), { merge: true }) : sdk.set(sdkDoc(ref), toSdkData(data))));
      return self();
    },
    update(ref: DocumentReference, data: WriteData): W {
      mapped(() => sdk.update(sdkDoc(ref), toSdkData(data)));
      return self();
    },
    delete(ref: DocumentReference): W {
      mapped(() => sdk.delete(sdkDoc(ref)));
      return self();
    },
  };
}

// The store -----------------------------------------------------------------------------------

export interface FirebaseStoreOptions {
  /** How long a transaction is waited for; 15 s by default. */
  readonly writeTimeoutMs?: number;
}

export function createFirebaseStore(db: Firestore, options: FirebaseStoreOptions = {}): DocumentStore {
  const sdkDoc = (ref: DocumentReference) => sdkDocOf(db, ref);
  const writeTimeoutMs = options.writeTimeoutMs ?? DEFAULT_WRITE_TIMEOUT_MS;

  return {
    doc: (path) => mapped(() => documentRef(doc(db, path))),
    collection: (path) =>
      mapped(() => {
        const ref = collection(db, path);
        return { kind: 'collection', path: ref.path, id: ref.id };
      }),
    newDoc: (parent) => mapped(() => documentRef(doc(collection(db, parent.path)))),
    collectionGroup: (collectionId) => ({ kind: 'query', source: { collectionGroup: collectionId }, filters: [], orderBy: [] }),
    query: buildQuery,

    getDoc: (ref) => mappedAsync(async () => fromDocSnapshot(await getDoc(sdkDoc(ref)))),
    getDocs: (source) => mappedAsync(async () => fromQuerySnapshot(await getDocs(toSdkQuery(db, source)))),
    onDocSnapshot: (ref, next, error) =>
      mapped(() =>
        onSnapshot(
          sdkDoc(ref),
          (snap) => next(fromDocSnapshot(snap)),
          (e) => error?.(toStoreError(e)),
        ),
      ),
    onQuerySnapshot: (source, next, error) =>
      mapped(() =>
        onSnapshot(
          toSdkQuery(db, source),
          (snap) => next(fromQuerySnapshot(snap)),
          (e) => error?.(toStoreError(e)),
        ),
      ),

    setDoc: (ref, data, options) =>
      mappedAsync(() => (options?.merge === true ? setDoc(sdkDoc(ref), toSdkData(data), { merge: true }) : setDoc(sdkDoc(ref), toSdkData(data)))),
    updateDoc: (ref, data) => mappedAsync(() => updateDoc(sdkDoc(ref), toSdkData(data))),
    addDoc: (parent, data) => mappedAsync(async () => documentRef(await addDoc(collection(db, parent.path), toSdkData(data)))),
    deleteDoc: (ref) => mappedAsync(() => deleteDoc(sdkDoc(ref))),
    batch() {
      const sdkBatch = writeBatch(db);
      const batch: WriteBatch = {
        ...writesOnto(db, sdkBatch, () => batch),
        commit: () => mappedAsync(() => sdkBatch.commit()),
      };
      return batch;
    },
    runTransaction: (update) => runSdkTransaction(db, update, writeTimeoutMs),
    // The SDK applies a write to its cache at once and sends it when it can (app.ts keeps the cache on the device).
    keepsOfflineWrites: true,
    writeTimeoutMs,
  };
}
