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

/**
 * Keeps the order of the documents received. One document that cannot be decoded fails the whole
 * snapshot.
 */
export function querySnapshot(documents: readonly WireDocument[]): QuerySnapshot {
  const docs = documents.map((document) => queryDocumentSnapshot(document, documentRef(document.path)));
  return { docs, empty: docs.length === 0, size: docs.length };
}

function queryDocumentSnapshot(document: WireDocument, ref: DocumentReference): QueryDocumentSnapshot {
  // Decoded here and not inside data(), so bad data throws while the snapshot is made. Repeated
  // data() calls return the same object, so a caller that changes it changes what later calls see.
  const data = asStoreErrors(() => decodeData(document.data));
  return { ref, id: ref.id, exists: true, data: () => data };
}
