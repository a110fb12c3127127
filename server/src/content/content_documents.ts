// Reads the demo content's document files: an object from a document path to its fields,
// with timestamps written as { "$timestamp": "<ISO time>" }.
import fs from 'node:fs';
import path from 'node:path';
import { Timestamp, type Data, type Value } from '@orvel/wire';

export interface ContentDocument {
  readonly path: string;
  readonly data: Data;
}

/**
 * Converts one parsed JSON value, calling itself for list items and toData for maps. `where` grows
 * on the way down, so an error names the exact spot, such as "f.json:A/b.list[0].x".
 */
function toValue(raw: unknown, where: string): Value {
  if (raw === null || typeof raw === 'boolean' || typeof raw === 'string') return raw;
  if (typeof raw === 'number') {
    // JSON.parse can produce this: a literal such as 1e999 overflows to Infinity.
    if (!Number.isFinite(raw)) throw new Error(`${where}: numbers must be finite`);
    return raw;
  }
  if (Array.isArray(raw)) return raw.map((item, i) => toValue(item, `${where}[${i}]`));
  if (typeof raw === 'object') {
    const entries = Object.entries(raw as Record<string, unknown>);
    // Only an object whose single key is $timestamp is a time. With a second key beside it, it is
    // stored as an ordinary map.
    if (entries.length === 1 && entries[0]![0] === '$timestamp') {
      const ms = Date.parse(String(entries[0]![1]));
      if (Number.isNaN(ms)) throw new Error(`${where}: not a time: ${String(entries[0]![1])}`);
      return Timestamp.fromMillis(ms);
    }
    return toData(raw as Record<string, unknown>, where);
  }
  throw new Error(`${where}: unsupported value`);
}

function toData(raw: Record<string, unknown>, where: string): Data {
  const data: Data = {};
  for (const [key, value] of Object.entries(raw)) data[key] = toValue(value, `${where}.${key}`);
  return data;
}

export function parseContentFile(text: string, fileName: string): ContentDocument[] {
  const raw: unknown = JSON.parse(text);
  // typeof gives 'object' for null and for arrays too, so both need their own check.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new Error(`${fileName}: expected an object from document paths to documents`);
  }
  return Object.entries(raw as Record<string, unknown>).map(([docPath, fields]) => {
    // Paths alternate collection and document id, so a document has an even number of segments:
    // "A/b" has two and passes, "A" has one and is refused.
    if (docPath.split('/').length % 2 !== 0) throw new Error(`${fileName}: "${docPath}" is not a document path`);
    if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
      throw new Error(`${fileName}: "${docPath}" must hold an object of fields`);
    }
    return { path: docPath, data: toData(fields as Record<string, unknown>, `${fileName}:${docPath}`) };
  });
}

/** Every document of the content folder's store files, in file name order. */
export function readContentDocuments(contentDir: string): ContentDocument[] {
  // Only this folder's own .json files are read, not those in subfolders, and a missing folder
  // throws. A path found in two files is returned twice, the later file's entry last.
  const storeDir = path.join(contentDir, 'store');
  return fs
    .readdirSync(storeDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => parseContentFile(fs.readFileSync(path.join(storeDir, name), 'utf8'), name));
}
