export { Timestamp } from './timestamp.ts';
export type { Value, Data } from './values.ts';
export { StoreFailure, failureCodes, invalidArgument, permissionDenied, type FailureCode } from './store_failure.ts';
export { splitPath, documentLocation, collectionId, collectionGroupId, type DocumentLocation } from './paths.ts';
export { checkFieldName, splitFieldPath } from './field_paths.ts';
export { autoId } from './auto_id.ts';
export {
  encodeValue,
  encodeData,
  encodeWriteData,
  encodeTimestamp,
  decodeValue,
  decodeData,
  decodeWriteData,
  decodeTimestamp,
  type Json,
  type JsonObject,
  type Transform,
  type TransformOf,
  type WriteNode,
  type WriteEntry,
} from './codec.ts';
export * from './messages.ts';
export { sniffContentType, contentMatchesType, signatureLength, type SniffedType } from './file_signature.ts';
