// Firestore's order of values as bytes: two values compare like their keys under memcmp, and are equal
// (1 == 1.0, maps whatever their key order) exactly when their keys are. SQLite orders and filters by
// these keys (the SQL function order_key), and arrayUnion compares elements with them.
import { Timestamp, type Value } from '@orvel/wire';

// One byte per type, in Firestore's order: null < booleans < numbers < timestamps < strings < arrays < maps.
const TYPE = { null: 0x10, boolean: 0x20, number: 0x30, timestamp: 0x40, string: 0x50, array: 0x60, map: 0x70 } as const;
// Ends an array, a map or a string; lower than every type byte, so a shorter array sorts first.
const END = 0x00;
const MAP_ENTRY = 0x01;
const STRING_END = [0x00, 0x01];
const ESCAPED_ZERO = [0x00, 0xff];

export function orderKey(value: Value): Buffer {
  const bytes: number[] = [];
  appendValue(bytes, value);
  return Buffer.from(bytes);
}

function appendValue(bytes: number[], value: Value): void {
  if (value === null) {
    bytes.push(TYPE.null);
  } else if (typeof value === 'boolean') {
    bytes.push(TYPE.boolean, value ? 1 : 0);
  } else if (typeof value === 'number') {
    bytes.push(TYPE.number);
    appendNumber(bytes, value);
  } else if (typeof value === 'string') {
    bytes.push(TYPE.string);
    appendUtf8(bytes, Buffer.from(value, 'utf8'));
  } else if (value instanceof Timestamp) {
    bytes.push(TYPE.timestamp);
    appendNumber(bytes, value.seconds);
    bytes.push((value.nanoseconds >>> 24) & 0xff, (value.nanoseconds >>> 16) & 0xff, (value.nanoseconds >>> 8) & 0xff, value.nanoseconds & 0xff);
  } else if (Array.isArray(value)) {
    bytes.push(TYPE.array);
    for (const element of value) appendValue(bytes, element);
    bytes.push(END);
  } else {
    bytes.push(TYPE.map);
    // Keys in UTF-8 byte order: their latin1 reading compares byte by byte.
    const entries = Object.entries(value).map(([name, field]) => {
      const key = Buffer.from(name, 'utf8');
      return { key, sortable: key.toString('latin1'), field };
    });
    entries.sort((a, b) => (a.sortable < b.sortable ? -1 : a.sortable > b.sortable ? 1 : 0));
    for (const { key, field } of entries) {
      bytes.push(MAP_ENTRY);
      appendUtf8(bytes, key);
      appendValue(bytes, field);
    }
    bytes.push(END);
  }
}

/** IEEE 754 bits, turned so that unsigned byte order is numeric order (negatives inverted). */
function appendNumber(bytes: number[], value: number): void {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value === 0 ? 0 : value); // -0 equals 0
  const negative = (view.getUint8(0) & 0x80) !== 0;
  for (let i = 0; i < 8; i++) {
    const byte = view.getUint8(i);
    bytes.push(negative ? ~byte & 0xff : i === 0 ? byte | 0x80 : byte);
  }
}

/** UTF-8 bytes (Firestore compares strings by them), with zero bytes escaped so the end marker sorts first. */
function appendUtf8(bytes: number[], utf8: Buffer): void {
  for (const byte of utf8) {
    if (byte === 0) bytes.push(...ESCAPED_ZERO);
    else bytes.push(byte);
  }
  bytes.push(...STRING_END);
}
