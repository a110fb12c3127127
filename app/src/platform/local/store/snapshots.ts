// Snapshots made from the documents the back end sends; their data is decoded (and checked) once.
import { decodeData, type WireDocument } from '@orvel/wire';
import type { DocumentReference, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from '../../store.ts';
import { documentRef } from './refs.ts';
import { asStoreErrors } from './store_errors.ts';

/**
 * A null document means the path holds nothing: the snapshot still carries the ref and id, but
 * data() gives undefined.
 */
export function documentSnapshot(ref: DocumentReference, document: WireDocument | null): DocumentSnapshot {
  if (!document) return { ref, id: ref.id, exists: false, data: () => undefined };
  return queryDocumentSnapshot(document, ref);
}

export function querySnapshot(documents: readonly WireDocument[]): QuerySnapshot {
  return querySnapshotOf(documents.map((document) => queryDocumentSnapshot(document)));
}

/** A query snapshot of documents decoded before (a live result keeps them). */
export function querySnapshotOf(docs: QueryDocumentSnapshot[]): QuerySnapshot {
  return { docs, empty: docs.length === 0, size: docs.length };
}

export function queryDocumentSnapshot(document: WireDocument, ref: DocumentReference = documentRef(document.path)): QueryDocumentSnapshot {
  const data = asStoreErrors(() => decodeData(document.data));
  return { ref, id: ref.id, exists: true, data: () => data };
}
