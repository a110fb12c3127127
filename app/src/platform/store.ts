// The document store as the app sees it: shaped like Firestore's modular API so that the
// Firebase implementation is a thin mapping and the local one speaks the same semantics.

import { Timestamp } from '@orvel/wire';

export { Timestamp };

/** A write-time transform, resolved by the back end inside the write that carries it. */
export type FieldTransform =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly StoreValue[] }
  | { readonly kind: 'serverTimestamp' };

export class FieldValue {
  private constructor(readonly transform: FieldTransform) {}
  static increment(by: number): FieldValue {
    if (!Number.isFinite(by)) throw new RangeError('increment needs a finite number');
    return new FieldValue({ kind: 'increment', by });
  }
  static arrayUnion(...elements: StoreValue[]): FieldValue {
    return new FieldValue({ kind: 'arrayUnion', elements });
  }
  static serverTimestamp(): FieldValue {
    return new FieldValue({ kind: 'serverTimestamp' });
  }
}

/** Values as stored. A JS number that is a whole number is stored as an integer, any other as a decimal. */
export type StoreValue = null | boolean | number | string | Timestamp | StoreValue[] | { [key: string]: StoreValue };
export type DocumentData = { [key: string]: StoreValue };
/** What a write may carry: stored values and transforms, at any depth of maps. */
export type WriteValue = StoreValue | FieldValue | WriteValue[] | { [key: string]: WriteValue };
export type WriteData = { [key: string]: WriteValue };

export interface DocumentReference {
  readonly kind: 'document';
  /** Full path, for example "UsersOrvel/abc/favourites/xyz". */
  readonly path: string;
  readonly id: string;
}

export interface CollectionReference {
  readonly kind: 'collection';
  readonly path: string;
  readonly id: string;
}

export type FilterOp = '==';
export interface Filter { readonly field: string; readonly op: FilterOp; readonly value: StoreValue }
export interface Ordering { readonly field: string; readonly direction: 'asc' | 'desc' }

/** A query over one collection (`collectionPath`) or over every collection with one id (`collectionGroup`). */
export interface Query {
  readonly kind: 'query';
  readonly source: { readonly collectionPath: string } | { readonly collectionGroup: string };
  readonly filters: readonly Filter[];
  readonly orderBy: readonly Ordering[];
  readonly limit?: number;
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly id: string;
  readonly exists: boolean;
  /** The stored fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export type Unsubscribe = () => void;

export interface WriteBatch {
  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WriteBatch;
  /** Fails the whole batch when the document does not exist. Keys may be dotted field paths. */
  update(ref: DocumentReference, data: WriteData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** All writes or none. */
  commit(): Promise<void>;
}

/**
 * Reads and writes that commit together, and only when no document read has changed since it was
 * read (a document read as missing must still be missing). Every read comes before the first write.
 */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Transaction;
  /** Fails the transaction when the document does not exist. Keys may be dotted field paths. */
  update(ref: DocumentReference, data: WriteData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export class StoreError extends Error {
  constructor(
    /** Firestore's error codes: 'permission-denied', 'not-found', 'invalid-argument', 'unavailable', ... */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

export interface DocumentStore {
  doc(path: string): DocumentReference;
  collection(path: string): CollectionReference;
  /** A reference with a new automatic 20-character id, not yet written. */
  newDoc(collection: CollectionReference): DocumentReference;
  collectionGroup(collectionId: string): Query;
  query(
    source: CollectionReference | Query,
    ...constraints: Array<
      | { readonly where: Filter }
      | { readonly orderBy: Ordering }
      | { readonly limit: number }
    >
  ): Query;

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: CollectionReference | Query): Promise<QuerySnapshot>;
  onDocSnapshot(ref: DocumentReference, next: (snap: DocumentSnapshot) => void, error?: (e: StoreError) => void): Unsubscribe;
  onQuerySnapshot(query: CollectionReference | Query, next: (snap: QuerySnapshot) => void, error?: (e: StoreError) => void): Unsubscribe;

  setDoc(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  updateDoc(ref: DocumentReference, data: WriteData): Promise<void>;
  addDoc(collection: CollectionReference, data: WriteData): Promise<DocumentReference>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  batch(): WriteBatch;
  /**
   * Runs `update` and commits the writes it made. When a document it read changed meanwhile,
   * `update` runs again with fresh reads (a few attempts), then the transaction rejects with
   * StoreError('aborted'). It needs the back end: it never completes offline, and rejects with
   * StoreError('deadline-exceeded') after `writeTimeoutMs`.
   */
  runTransaction<T>(update: (tx: Transaction) => Promise<T>): Promise<T>;

  /** Whether a write the back end has not confirmed yet is kept on the phone and sent later. */
  readonly keepsOfflineWrites: boolean;
  /** How long a write is waited for before it counts as not confirmed. */
  readonly writeTimeoutMs: number;
}

export const where = (field: string, op: FilterOp, value: StoreValue) => ({ where: { field, op, value } }) as const;
export const orderBy = (field: string, direction: 'asc' | 'desc' = 'asc') => ({ orderBy: { field, direction } }) as const;
export const limit = (count: number) => ({ limit: count }) as const;
