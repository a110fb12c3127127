/*
 * Checks the typed JSON codec in three groups: stored values, timestamps and write data. Stored
 * values are run in both directions from one table, and a second table lists JSON that decoding
 * must refuse. Write data is encoded with a stand-alone transform class, then decoded into path
 * and node entries. Refusals are matched by failure code or class, not by message, so wording can
 * change freely.
 */
import { describe, expect, it } from 'vitest';
import { decodeData, decodeTimestamp, decodeWriteData, encodeData, encodeTimestamp, encodeWriteData, type Transform } from './codec.ts';
import { StoreFailure } from './store_failure.ts';
import { Timestamp } from './timestamp.ts';
import type { Data } from './values.ts';

describe('typed JSON', () => {
  const roundTrips: { name: string; data: Data; json: unknown }[] = [
    { name: 'plain values', data: { s: 'x', b: false, n: null, list: ['a', 1] }, json: { s: 'x', b: false, n: null, list: ['a', 1] } },
    { name: 'whole numbers and decimals keep their digits', data: { i: 42, d: 0.1 + 0.2, big: 2 ** 60 }, json: { i: 42, d: 0.30000000000000004, big: 2 ** 60 } },
    { name: 'timestamps as tagged sortable text', data: { at: new Timestamp(1_700_000_000, 5) }, json: { at: { $ts: '2023-11-14T22:13:20.000000005Z' } } },
    { name: 'maps in arrays in maps', data: { m: { list: [{ at: new Timestamp(0, 0) }] } }, json: { m: { list: [{ at: { $ts: '1970-01-01T00:00:00.000000000Z' } }] } } },
  ];
  it.each(roundTrips)('$name', ({ data, json }) => {
    expect(encodeData(data)).toEqual(json);
    // Goes through real JSON text, so digits lost in printing, as in 0.30000000000000004, would be
    // noticed.
    expect(decodeData(JSON.parse(JSON.stringify(json)))).toEqual(data);
  });

  // Two cases need a count. `1e400` parses to Infinity, which the finite check refuses. In the
  // nesting case the first map inside `m` is decoded at depth 1 and the 20th at depth 20, where
  // the limit applies.
  const refused: { name: string; json: unknown }[] = [
    { name: 'a field name starting with $', json: { $price: 1 } },
    { name: 'a nested field name starting with $', json: { m: { $price: 1 } } },
    { name: 'an empty field name', json: { '': 1 } },
    { name: 'a reserved field name', json: { __name__: 1 } },
    { name: 'an unknown tag', json: { m: { $bytes: 'AA==' } } },
    { name: 'a tag with a second key', json: { at: { $ts: '1970-01-01T00:00:00.000000000Z', x: 1 } } },
    { name: 'a transform where a stored value is expected', json: { n: { $increment: 1 } } },
    { name: 'an array directly in an array', json: { list: [[1]] } },
    { name: 'a number too large for a double', json: JSON.parse('{"n": 1e400}') },
    { name: 'maps nested deeper than 20', json: { m: JSON.parse(`${'{"a":'.repeat(20)}1${'}'.repeat(20)}`) } },
    { name: 'data that is not a map', json: ['a'] },
  ];
  it.each(refused)('refuses $name', ({ json }) => {
    expect(() => decodeData(json)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('timestamps', () => {
  it('sort as text in time order', () => {
    // Listed in time order, from the first second of year 1 to the last nanosecond of 9999.
    // Nanoseconds count forward even before 1970, so (-1, 999_999_999) is one nanosecond before
    // the epoch.
    const times = [new Timestamp(-62_135_596_800, 0), new Timestamp(-1, 999_999_999), new Timestamp(0, 0), new Timestamp(0, 1), new Timestamp(1, 0), new Timestamp(253_402_300_799, 999_999_999)];
    const texts = times.map(encodeTimestamp);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect([...texts].sort()).toEqual(texts);
    expect(texts.map(decodeTimestamp)).toEqual(times);
  });

  // The second and third texts fail the pattern, lacking the fraction or the `T`. The first and
  // last fit it: February 30th is no real date, and year 0 lies below the allowed range.
  it.each(['2024-02-30T00:00:00.000000000Z', '2024-01-01T00:00:00Z', '2024-01-01 00:00:00.000000000Z', '0000-12-31T23:59:59.000000000Z'])(
    'refuses %s',
    (text) => expect(() => decodeTimestamp(text)).toThrow(StoreFailure),
  );

  it('refuses years outside 1 to 9999', () => {
    // One second past the last one allowed, 253_402_300_799.
    expect(() => encodeTimestamp(new Timestamp(253_402_300_800, 0))).toThrow(StoreFailure);
  });
});

describe('write data', () => {
  // Plays the app's transform object. The encoder knows it only through `transformOf`; without
  // that callback it would be refused as not being a plain object.
  class Sentinel {
    constructor(readonly transform: Transform) {}
  }
  const transformOf = (value: object) => (value instanceof Sentinel ? value.transform : undefined);

  it('carries transforms as tags at any depth of maps', () => {
    const json = encodeWriteData(
      { n: new Sentinel({ kind: 'increment', by: 2 }), m: { at: new Sentinel({ kind: 'serverTimestamp' }), tags: new Sentinel({ kind: 'arrayUnion', elements: ['a'] }) } },
      transformOf,
      false,
    );
    expect(json).toEqual({ n: { $increment: 2 }, m: { at: { $serverTimestamp: true }, tags: { $arrayUnion: ['a'] } } });
    const [n, m] = decodeWriteData(json, false);
    expect(n).toEqual({ path: ['n'], node: { kind: 'transform', transform: { kind: 'increment', by: 2 } } });
    // The map stays an open node, not a finished value, because it still holds transforms to be
    // resolved at commit.
    expect(m?.node.kind).toBe('map');
  });

  // `fieldPathKeys` is true where the keys are an update's dotted paths. An undefined field is
  // refused, not silently dropped as `JSON.stringify` would do.
  const refusedWrites: { name: string; data: object; fieldPathKeys: boolean }[] = [
    { name: 'a transform inside an array', data: { list: [new Sentinel({ kind: 'serverTimestamp' })] }, fieldPathKeys: false },
    { name: 'undefined', data: { n: undefined }, fieldPathKeys: false },
    { name: 'a Date', data: { at: new Date() }, fieldPathKeys: false },
    { name: 'an update path with a $ name', data: { 'a.$b': 1 }, fieldPathKeys: true },
    { name: 'an update path with an empty name', data: { 'a..b': 1 }, fieldPathKeys: true },
  ];
  it.each(refusedWrites)('refuses $name', ({ data, fieldPathKeys }) => {
    expect(() => encodeWriteData(data, transformOf, fieldPathKeys)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('refuses an update naming a field and a field inside it', () => {
    expect(() => decodeWriteData({ a: 1, 'a.b': 2 }, true)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    // `ab` begins with `a` but not with `a.`, so it is a separate field and both entries are kept.
    expect(decodeWriteData({ a: 1, ab: 2 }, true)).toHaveLength(2);
  });
});
