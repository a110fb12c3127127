/**
 * Typed JSON: how values travel between the app and the back end, and how the store keeps them.
 *
 * - null, booleans and strings are JSON's own.
 * - Numbers are JSON numbers. A safe whole number is an integer, any other finite number a decimal;
 *   both are written in JavaScript's shortest round-trip form, so a decimal is never rounded.
 *   NaN and the infinities are refused.
 * - A timestamp is {"$ts": "2024-05-01T09:30:00.000000000Z"}: UTC, nine fraction digits, years 0001 to
 *   9999 (Firestore's range), so the strings sort in time order.
 * - Arrays are JSON arrays; an array may not hold an array (as in Firestore).
 * - Maps are JSON objects. Field names never start with "$", so an object with a "$" key is a tag.
 * - Writes may also carry transforms: {"$increment": 5}, {"$arrayUnion": [...]}, {"$serverTimestamp": true},
 *   in maps at any depth but not inside arrays.
 * - Maps and arrays nest at most 20 deep.
 *
 * The store engine orders and compares these values in SQL through its order key (server/src/store).
 */
import { Timestamp } from './timestamp.ts';
import type { Data, Value } from './values.ts';
import { checkFieldName, splitFieldPath } from './field_paths.ts';
import { invalidArgument } from './store_failure.ts';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** A write-time transform, resolved by the back end inside the commit that carries it. */
export type Transform =
  | { readonly kind: 'increment'; readonly by: number }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly Value[] }
  | { readonly kind: 'serverTimestamp' };

/** A decoded write value: maps stay open so that merges can reach their leaves. */
export type WriteNode =
  | { readonly kind: 'value'; readonly value: Value }
  | { readonly kind: 'map'; readonly fields: ReadonlyMap<string, WriteNode> }
  | { readonly kind: 'transform'; readonly transform: Transform };

const MAX_DEPTH = 20;
const MIN_SECONDS = -62_135_596_800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253_402_300_799; // 9999-12-31T23:59:59Z
const TIMESTAMP_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.(\d{9})Z$/;

export function encodeTimestamp(timestamp: Timestamp): string {
  if (timestamp.seconds < MIN_SECONDS || timestamp.seconds > MAX_SECONDS) {
    throw invalidArgument('A timestamp must lie in the years 1 to 9999');
  }
  const iso = new Date(timestamp.seconds * 1000).toISOString();
  return `${iso.slice(0, 19)}.${String(timestamp.nanoseconds).padStart(9, '0')}Z`;
}

export function decodeTimestamp(text: string): Timestamp {
  const match = TIMESTAMP_TEXT.exec(text);
  const millis = match ? Date.parse(`${text.slice(0, 19)}Z`) : NaN;
  if (!match || Number.isNaN(millis)) throw invalidArgument('A timestamp must look like 2024-05-01T09:30:00.000000000Z');
  const timestamp = new Timestamp(millis / 1000, Number(match[1]));
  // Date.parse rolls some impossible dates over (February 30th); the round trip catches them.
  if (encodeTimestamp(timestamp) !== text) throw invalidArgument('A timestamp names a date that does not exist');
  return timestamp;
}

/** Recognises the app's transform objects while encoding a write. */
export type TransformOf = (value: object) => Transform | undefined;

export function encodeValue(value: Value): Json {
  return encodeAny(value, 0, false, undefined);
}

export function encodeData(data: Data): JsonObject {
  return encodeFields(data, 0, undefined, false);
}

/**
 * Encodes the data of a set or an update. With `fieldPathKeys` (updates) the top-level keys are dotted
 * field paths; otherwise they are plain field names.
 */
export function encodeWriteData(data: object, transformOf: TransformOf, fieldPathKeys: boolean): JsonObject {
  return encodeFields(data, 0, transformOf, fieldPathKeys);
}

function encodeFields(map: object, depth: number, transformOf: TransformOf | undefined, fieldPathKeys: boolean): JsonObject {
  if (!isPlainObject(map)) throw invalidArgument('Document data must be a plain object');
  const out: JsonObject = {};
  for (const [key, field] of Object.entries(map)) {
    if (fieldPathKeys) splitFieldPath(key);
    else checkFieldName(key);
    out[key] = encodeAny(field, depth, false, transformOf);
  }
  return out;
}

function encodeAny(value: unknown, depth: number, inArray: boolean, transformOf: TransformOf | undefined): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return checkNumber(value);
  if (value instanceof Timestamp) return { $ts: encodeTimestamp(value) };
  if (depth >= MAX_DEPTH) throw invalidArgument(`Maps and arrays nest at most ${MAX_DEPTH} deep`);
  if (Array.isArray(value)) {
    if (inArray) throw invalidArgument('An array may not directly hold another array');
    return value.map((element) => encodeAny(element, depth + 1, true, transformOf));
  }
  const transform = typeof value === 'object' ? transformOf?.(value) : undefined;
  if (transform) {
    if (inArray) throw invalidArgument('Transforms may not be used inside arrays');
    return encodeTransform(transform, depth);
  }
  if (typeof value === 'object' && isPlainObject(value)) return encodeFields(value, depth + 1, transformOf, false);
  throw invalidArgument(`Unsupported field value: ${describe(value)}`);
}

function encodeTransform(transform: Transform, depth: number): Json {
  switch (transform.kind) {
    case 'increment':
      return { $increment: checkNumber(transform.by) };
    case 'arrayUnion':
      return { $arrayUnion: transform.elements.map((element) => encodeAny(element, depth + 1, true, undefined)) };
    case 'serverTimestamp':
      return { $serverTimestamp: true };
  }
}

export function decodeValue(json: unknown): Value {
  return decodeAny(json, 0, false);
}

export function decodeData(json: unknown): Data {
  if (json === null || typeof json !== 'object' || Array.isArray(json) || taggedEntry(json)) {
    throw invalidArgument('Document data must be a map');
  }
  return decodeMap(json, 0);
}

export interface WriteEntry {
  readonly path: readonly string[];
  readonly node: WriteNode;
}

/**
 * Decodes the data of a set (keys are field names) or of an update (keys are dotted field paths, and no
 * path may lie inside another one of the same update).
 */
export function decodeWriteData(json: unknown, fieldPathKeys: boolean): WriteEntry[] {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw invalidArgument('Document data must be a map');
  const entries = Object.entries(json).map(([key, field]): WriteEntry => {
    const path = fieldPathKeys ? splitFieldPath(key) : [key];
    if (!fieldPathKeys) checkFieldName(key);
    return { path, node: decodeWriteAny(field, path.length) };
  });
  if (fieldPathKeys) checkNoNestedPaths(entries.map((entry) => entry.path.join('.')));
  return entries;
}

function checkNoNestedPaths(fieldPaths: string[]): void {
  const sorted = [...fieldPaths].sort();
  for (let i = 1; i < sorted.length; i++) {
    if ((sorted[i] as string).startsWith(`${sorted[i - 1] as string}.`)) {
      throw invalidArgument('An update may not name a field and a field inside it');
    }
  }
}

function decodeAny(json: unknown, depth: number, inArray: boolean): Value {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') return checkNumber(json);
  if (depth >= MAX_DEPTH) throw invalidArgument(`Maps and arrays nest at most ${MAX_DEPTH} deep`);
  if (Array.isArray(json)) {
    if (inArray) throw invalidArgument('An array may not directly hold another array');
    return json.map((element) => decodeAny(element, depth + 1, true));
  }
  if (typeof json !== 'object') throw invalidArgument(`Unsupported field value: ${describe(json)}`);
  const tagged = taggedEntry(json);
  if (tagged) {
    if (tagged[0] !== '$ts' || typeof tagged[1] !== 'string') throw invalidArgument(`${tagged[0]} is not a stored value`);
    return decodeTimestamp(tagged[1]);
  }
  return decodeMap(json, depth);
}

function decodeMap(json: object, depth: number): Data {
  const out: Data = {};
  for (const [key, field] of Object.entries(json)) {
    checkFieldName(key);
    out[key] = decodeAny(field, depth + 1, false);
  }
  return out;
}

function decodeWriteAny(json: unknown, depth: number): WriteNode {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { kind: 'value', value: decodeAny(json, depth, false) };
  const tagged = taggedEntry(json);
  if (!tagged) return decodeWriteMap(json, depth);
  const [tag, argument] = tagged;
  switch (tag) {
    case '$ts':
      return { kind: 'value', value: decodeAny(json, depth, false) };
    case '$increment':
      if (typeof argument !== 'number') throw invalidArgument('$increment needs a number');
      return { kind: 'transform', transform: { kind: 'increment', by: checkNumber(argument) } };
    case '$arrayUnion':
      if (!Array.isArray(argument)) throw invalidArgument('$arrayUnion needs an array');
      return { kind: 'transform', transform: { kind: 'arrayUnion', elements: argument.map((element) => decodeAny(element, depth + 1, true)) } };
    case '$serverTimestamp':
      if (argument !== true) throw invalidArgument('$serverTimestamp needs true');
      return { kind: 'transform', transform: { kind: 'serverTimestamp' } };
    default:
      throw invalidArgument(`Unknown tagged value ${tag}`);
  }
}

function decodeWriteMap(json: object, depth: number): WriteNode {
  if (depth >= MAX_DEPTH) throw invalidArgument(`Maps and arrays nest at most ${MAX_DEPTH} deep`);
  const fields = new Map<string, WriteNode>();
  for (const [key, field] of Object.entries(json)) {
    checkFieldName(key);
    fields.set(key, decodeWriteAny(field, depth + 1));
  }
  return { kind: 'map', fields };
}

/** The single "$" entry of a tagged object, or undefined for a map. */
function taggedEntry(json: object): [string, unknown] | undefined {
  const entries = Object.entries(json);
  const first = entries[0];
  if (!first || !first[0].startsWith('$')) return undefined;
  if (entries.length !== 1) throw invalidArgument(`A tagged value ${first[0]} has exactly one key`);
  return first;
}

function checkNumber(value: number): number {
  if (!Number.isFinite(value)) throw invalidArgument('Numbers must be finite');
  return value;
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
