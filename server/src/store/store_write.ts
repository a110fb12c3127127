// One write of a batch: checked before the transaction starts, applied inside it.
import {
  StoreFailure,
  decodeWriteData,
  documentLocation,
  type Data,
  type DocumentLocation,
  type Timestamp,
  type Transform,
  type Value,
  type WireWrite,
  type WriteEntry,
  type WriteNode,
} from '@orvel/wire';
import { getField, setField } from './fields.ts';
import { applyTransform } from './transforms.ts';

export type StoreWrite =
  | { readonly op: 'set'; readonly location: DocumentLocation; readonly entries: readonly WriteEntry[]; readonly merge: boolean }
  | { readonly op: 'update'; readonly location: DocumentLocation; readonly entries: readonly WriteEntry[] }
  | { readonly op: 'delete'; readonly location: DocumentLocation };

export function parseWrite(write: WireWrite): StoreWrite {
  const location = documentLocation(write.path);
  switch (write.op) {
    case 'set':
      return { op: 'set', location, entries: decodeWriteData(write.data, false), merge: write.merge ?? false };
    case 'update':
      return { op: 'update', location, entries: decodeWriteData(write.data, true) };
    case 'delete':
      return { op: 'delete', location };
  }
}

/**
 * The document after the write; undefined when the write deletes it. `current` is the stored document
 * (a private copy: it is changed in place).
 */
export function applyWrite(write: StoreWrite, current: Data | undefined, commitTime: Timestamp): Data | undefined {
  if (write.op === 'delete') return undefined;
  let document: Data;
  if (write.op === 'update') {
    if (!current) throw new StoreFailure('not-found', 'No document to update');
    document = current;
    for (const entry of write.entries) replaceAt(document, entry.path, entry.node);
  } else if (write.merge) {
    document = current ?? {};
    for (const entry of write.entries) mergeAt(document, entry.path, entry.node);
  } else {
    document = {};
    for (const entry of write.entries) replaceAt(document, entry.path, entry.node);
  }
  for (const { path, transform } of write.entries.flatMap((entry) => transformsOf(entry.path, entry.node))) {
    setField(document, path, applyTransform(getField(document, path), transform, commitTime));
  }
  return document;
}

function replaceAt(document: Data, path: readonly string[], node: WriteNode): void {
  const value = valueOf(node);
  if (value !== undefined) setField(document, path, value);
}

/** Sets only the leaves: values, and maps that were given empty. Transforms come after. */
function mergeAt(document: Data, path: readonly string[], node: WriteNode): void {
  if (node.kind === 'value') setField(document, path, node.value);
  else if (node.kind === 'map' && node.fields.size === 0) setField(document, path, {});
  else if (node.kind === 'map') for (const [name, field] of node.fields) mergeAt(document, [...path, name], field);
}

/** The stored value of a write node, transforms left out; undefined for a transform itself. */
function valueOf(node: WriteNode): Value | undefined {
  if (node.kind === 'value') return node.value;
  if (node.kind === 'transform') return undefined;
  const map: Data = {};
  for (const [name, field] of node.fields) {
    const value = valueOf(field);
    if (value !== undefined) map[name] = value;
  }
  return map;
}

function transformsOf(path: readonly string[], node: WriteNode): { path: readonly string[]; transform: Transform }[] {
  if (node.kind === 'transform') return [{ path, transform: node.transform }];
  if (node.kind === 'value') return [];
  return [...node.fields].flatMap(([name, field]) => transformsOf([...path, name], field));
}
