/*
 * Turns stored documents into their wire form: the query route sends path and data alone, while
 * the get route adds the encoded `updateTime`.
 */
import { encodeData, encodeTimestamp, type VersionedDocument, type WireDocument } from '@orvel/wire';
import type { StoredDocument } from './store_engine.ts';

export function toWireDocument(document: StoredDocument): WireDocument {
  return { path: document.path, data: encodeData(document.data) };
}

export function toVersionedDocument(document: StoredDocument): VersionedDocument {
  return { ...toWireDocument(document), updateTime: encodeTimestamp(document.updateTime) };
}
