// The app's writes in the store's wire form; FieldValue transforms become tagged values.
import { encodeWriteData, type TransformOf, type WireWrite } from '@orvel/wire';
import { FieldValue, type DocumentReference, type WriteData } from '../../store.ts';
import { asStoreErrors } from './store_errors.ts';

/**
 * Hands the encoder the transform of a FieldValue, and undefined for every other value.
 */
const transformOf: TransformOf = (value) => (value instanceof FieldValue ? value.transform : undefined);

/**
 * `merge` is always sent as a boolean: without options, or with merge undefined, it is false.
 */
export function setWrite(ref: DocumentReference, data: WriteData, options?: { merge?: boolean }): WireWrite {
  return { op: 'set', path: ref.path, data: asStoreErrors(() => encodeWriteData(data, transformOf, false)), merge: options?.merge === true };
}

/**
 * Encodes with the last flag true where setWrite passes false, and has no merge choice.
 */
export function updateWrite(ref: DocumentReference, data: WriteData): WireWrite {
  return { op: 'update', path: ref.path, data: asStoreErrors(() => encodeWriteData(data, transformOf, true)) };
}

/**
 * Only the path is sent; with no data to encode, nothing here can fail.
 */
export function deleteWrite(ref: DocumentReference): WireWrite {
  return { op: 'delete', path: ref.path };
}
