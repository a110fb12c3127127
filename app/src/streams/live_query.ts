// The shape every query class hands to its list: a live source of records with a stable key,
// so that a screen subscribes once per visit however often it renders.
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  DocumentStore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
} from '../platform/store.ts';

export interface LiveQuery<T> {
  /** Equal for two objects that deliver the same results. */
  readonly key: string;
  subscribe(next: (value: T) => void, error: (error: Error) => void): Unsubscribe;
}

function queryKey(source: CollectionReference | Query): string {
  return JSON.stringify(source.kind === 'collection' ? { collection: source.path } : source);
}

/** Hands on each value mapped; a mapping failure arrives as the error. */
function mapped<S, T>(map: (snapshot: S) => T, next: (value: T) => void, error: (error: Error) => void): (snapshot: S) => void {
  return (snapshot) => {
    let value: T;
    try {
      value = map(snapshot);
    } catch (e) {
      error(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    next(value);
  };
}

/** A live query whose every snapshot is mapped to records; a mapping failure arrives as the error. */
export function liveQuery<T>(store: DocumentStore, source: CollectionReference | Query, map: (snapshot: QuerySnapshot) => T): LiveQuery<T> {
  return {
    key: queryKey(source),
    subscribe: (next, error) => store.onQuerySnapshot(source, mapped(map, next, error), error),
  };
}

/** A live document, mapped like liveQuery. */
export function liveDocument<T>(store: DocumentStore, ref: DocumentReference, map: (snapshot: DocumentSnapshot) => T): LiveQuery<T> {
  return {
    key: JSON.stringify({ document: ref.path }),
    subscribe: (next, error) => store.onDocSnapshot(ref, mapped(map, next, error), error),
  };
}

/**
 * Maps each document of a snapshot to its record, once per document snapshot: the local store
 * hands an unchanged document as the same object in every result, so a long list (a wallet's
 * transactions) is not validated again on every change. Records are shared: never change one.
 */
export function documentRecords<T>(map: (doc: QueryDocumentSnapshot) => T): (snapshot: QuerySnapshot) => T[] {
  const records = new WeakMap<QueryDocumentSnapshot, T>();
  return (snapshot) =>
    snapshot.docs.map((doc) => {
      const known = records.get(doc);
      if (known !== undefined) return known;
      const record = map(doc);
      records.set(doc, record);
      return record;
    });
}
