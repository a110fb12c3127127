/*
 * Checks that comparing the keys made by `orderKey` gives the same order as comparing the values,
 * across types and within them, and that equal values share one key. Keys are compared as hex
 * text, which sorts like the bytes themselves.
 */
import { Timestamp, type Value } from '@orvel/wire';
import { describe, expect, it } from 'vitest';
import { orderKey } from './order_key.ts';

describe('orderKey', () => {
  // Each value sorts strictly before the next one, as in Firestore.
  const ascending: Value[] = [
    null,
    false,
    true,
    -1e300,
    -1,
    -0.5,
    0,
    1e-300,
    1,
    2 ** 53,
    new Timestamp(-1, 999_999_999),
    new Timestamp(0, 0),
    new Timestamp(0, 1),
    new Timestamp(1, 0),
    '',
    'a',
    'a\u0000',
    'ab',
    'b',
    // UTF-8 order: U+FFFF before U+1F600, although its UTF-16 units compare the other way.
    '\uffff',
    '\u{1f600}',
    [],
    [null],
    [1],
    [1, 2],
    [2],
    {},
    { a: 1 },
    { a: 1, b: 0 },
    { a: 2 },
    { b: 0 },
  ];

  it('orders values of every type as Firestore does', () => {
    const keys = ascending.map((value) => orderKey(value).toString('hex'));
    // Comparing neighbours is enough, because the order is transitive. Failing pairs are kept with
    // their values, so a failure names them.
    const pairs = keys.slice(1).map((key, i) => ({ lower: ascending[i], higher: ascending[i + 1], isOrdered: (keys[i] ?? '') < key }));
    expect(pairs.filter((pair) => !pair.isOrdered)).toEqual([]);
  });

  it.each([
    { name: 'zero and negative zero', a: 0, b: -0 },
    { name: 'maps with keys in another order', a: { a: 1, b: { c: [1] } }, b: { b: { c: [1] }, a: 1 } },
    { name: 'equal timestamps', a: new Timestamp(5, 6), b: new Timestamp(5, 6) },
  ])('gives $name the same key', ({ a, b }) => {
    // 0 and -0 differ in their sign bit, so their raw bytes alone would give two keys.
    expect(orderKey(a).toString('hex')).toBe(orderKey(b).toString('hex'));
  });
});
