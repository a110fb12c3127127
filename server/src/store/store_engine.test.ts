/*
 * Runs the store engine against a real SQLite file in a temporary folder and checks what it
 * writes, refuses, lists and plans. Tests share one mutable engine and its folder, both renewed
 * around each test, so none depends on what another stored. Tables of cases drive the larger
 * groups: a case seeds documents as the server, runs a batch or a query, then compares the stored
 * data, the error code or the listed paths. The query cases run twice, once through SQL and once
 * through the JavaScript view of live results, which ties the two orders to the same expected
 * lists.
 */
import { Timestamp, decodeData, documentLocation, encodeTimestamp, type Data, type WireQuery, type WireWrite } from '@orvel/wire';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AccessRules, ReadRequest, WriteRequest } from '../context.ts';
import { queryView } from './live_view.ts';
import { StoreEngine, type StoredDocument } from './store_engine.ts';
import { parseQuery } from './store_query.ts';

const allowAll: AccessRules = { canRead: () => true, canWrite: () => true };
/**
 * Seeds go in with this context, so rules that deny or record requests neither block nor see them.
 */
const admin = { actor: null, bypassRules: true };
/**
 * Passed as the actor without bypassRules, so commits and reads made as this user do go through
 * the access rules.
 */
const alice = { uid: 'alice', phoneNumber: '+15550100001' };

let dataDir: string;
let engine: StoreEngine;

/**
 * Opens the same file name on every call, so an engine opened later in a test finds what was
 * committed before it. It also replaces the shared variable, which is why tests can call this for
 * its effect and go on using `engine`.
 */
function openEngine(rules: AccessRules): StoreEngine {
  engine = StoreEngine.open({ file: join(dataDir, 'store.sqlite'), rules });
  return engine;
}

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'store-engine-'));
  openEngine(allowAll);
});
// The engine is closed before its folder is removed, since SQLite holds the file open until then.
// It closes whichever engine the variable holds at the end of the test.
afterEach(() => {
  engine.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Every stored document of the given paths, as a map from path to data (missing ones left out). */
function stored(paths: readonly string[]): Record<string, Data> {
  // A missing document adds no entry at all, so comparing with {} proves that nothing is stored at
  // these paths. A path given twice ends as one key.
  return Object.fromEntries(paths.flatMap((path) => {
    const data = engine.get(path);
    // An empty document is still an object, hence truthy, and stays in the map as {}.
    return data ? [[path, data]] : [];
  }));
}

describe('writes', () => {
  const P = 'UsersOrvel/alice';
  const Q = 'UsersOrvel/bob';
  // A case gives either `after`, the full content expected at the touched paths, or `error`, the
  // code the commit must throw. Data is in wire form, where { $ts: … } is a timestamp and {
  // $increment: 1 } a transform. Limits are crossed narrowly: 501 writes against 500 allowed, and
  // a text of 1024 * 1024 characters, which the field name and punctuation push past 1 MiB. The
  // decimal case expects 0.30000000000000004 because that is what 0.1 + 0.2 gives in doubles.
  const cases: { name: string; seed?: Record<string, object>; writes: WireWrite[]; after?: Record<string, object>; error?: string }[] = [
    {
      name: 'set replaces the whole document',
      seed: { [P]: { a: 1, m: { x: 1 } } },
      writes: [{ op: 'set', path: P, data: { m: { y: 2 } } }],
      after: { [P]: { m: { y: 2 } } },
    },
    {
      name: 'set with merge merges nested maps leaf by leaf and replaces arrays',
      seed: { [P]: { a: 1, m: { x: 1, n: { y: 2 } }, list: [1, 2] } },
      writes: [{ op: 'set', path: P, data: { m: { n: { z: 3 } }, list: [3] }, merge: true }],
      after: { [P]: { a: 1, m: { x: 1, n: { y: 2, z: 3 } }, list: [3] } },
    },
    {
      name: 'set with merge of an empty map sets the map empty',
      seed: { [P]: { m: { x: 1 }, keep: true } },
      writes: [{ op: 'set', path: P, data: { m: {} }, merge: true }],
      after: { [P]: { m: {}, keep: true } },
    },
    {
      name: 'set with merge creates a missing document',
      writes: [{ op: 'set', path: P, data: { m: { x: 1 } }, merge: true }],
      after: { [P]: { m: { x: 1 } } },
    },
    {
      name: 'a transform in a merged map keeps the map\'s other fields',
      seed: { [P]: { m: { a: 1, n: 5 } } },
      writes: [{ op: 'set', path: P, data: { m: { n: { $increment: 1 } } }, merge: true }],
      after: { [P]: { m: { a: 1, n: 6 } } },
    },
    {
      name: 'update sets dotted paths and replaces the maps it names',
      seed: { [P]: { a: { b: 1, c: 2 }, d: { e: 1 }, f: 'x' } },
      writes: [{ op: 'update', path: P, data: { 'a.b': 5, d: { g: 2 }, 'f.h': 1 } }],
      after: { [P]: { a: { b: 5, c: 2 }, d: { g: 2 }, f: { h: 1 } } },
    },
    {
      name: 'update of a missing document fails',
      writes: [{ op: 'update', path: P, data: { a: 1 } }],
      error: 'not-found',
    },
    {
      name: 'increment starts a missing or non-numeric field at 0',
      seed: { [P]: { s: 'text' } },
      writes: [{ op: 'update', path: P, data: { n: { $increment: 3 }, s: { $increment: 2 }, 'deep.n': { $increment: -1 } } }],
      after: { [P]: { n: 3, s: 2, deep: { n: -1 } } },
    },
    {
      name: 'increment keeps whole numbers whole and adds decimals exactly',
      seed: { [P]: { i: 2, d: 0.1 } },
      writes: [{ op: 'update', path: P, data: { i: { $increment: 3 }, d: { $increment: 0.2 } } }],
      after: { [P]: { i: 5, d: 0.30000000000000004 } },
    },
    {
      name: 'arrayUnion appends only elements not present, by value',
      seed: { [P]: { tags: ['a', { k: 1, j: 2 }, 1, { $ts: '2024-01-01T00:00:00.000000000Z' }] } },
      writes: [{ op: 'update', path: P, data: { tags: { $arrayUnion: ['a', { j: 2, k: 1 }, 1.0, { $ts: '2024-01-01T00:00:00.000000000Z' }, 'b', 'b'] } } }],
      after: { [P]: { tags: ['a', { k: 1, j: 2 }, 1, { $ts: '2024-01-01T00:00:00.000000000Z' }, 'b'] } },
    },
    {
      name: 'arrayUnion on a missing or non-array field sets the array',
      seed: { [P]: { s: 'x' } },
      writes: [{ op: 'update', path: P, data: { s: { $arrayUnion: ['a'] }, t: { $arrayUnion: ['b', 'b'] } } }],
      after: { [P]: { s: ['a'], t: ['b'] } },
    },
    {
      name: 'later writes of a batch build on the earlier ones',
      writes: [
        { op: 'set', path: P, data: { n: 1 } },
        { op: 'update', path: P, data: { n: { $increment: 1 } } },
      ],
      after: { [P]: { n: 2 } },
    },
    {
      name: 'delete removes the document, and of a missing one succeeds',
      seed: { [P]: { a: 1 } },
      writes: [{ op: 'delete', path: P }, { op: 'delete', path: Q }],
      after: {},
    },
    {
      name: 'a batch with one failing write leaves nothing written',
      seed: { [P]: { a: 1 } },
      writes: [
        { op: 'set', path: P, data: { a: 2 } },
        { op: 'update', path: Q, data: { a: 1 } },
      ],
      error: 'not-found',
    },
    ...['UsersOrvel', 'UsersOrvel/../x', 'UsersOrvel/.', '/UsersOrvel/alice', 'UsersOrvel/alice/', 'UsersOrvel//alice'].map((path) => ({
      name: `the bad path ${JSON.stringify(path)} is refused`,
      writes: [{ op: 'set', path: P, data: { a: 1 } }, { op: 'set', path, data: { a: 1 } }] satisfies WireWrite[],
      error: 'invalid-argument',
    })),
    ...[{ $price: 1 }, { m: { $price: 1 } }, { '': 1 }].map((data) => ({
      name: `the field names of ${JSON.stringify(data)} are refused`,
      writes: [{ op: 'set', path: P, data }] satisfies WireWrite[],
      error: 'invalid-argument',
    })),
    {
      name: 'an update path with a $ name is refused',
      seed: { [P]: { a: 1 } },
      writes: [{ op: 'update', path: P, data: { 'a.$b': 1 } }],
      error: 'invalid-argument',
    },
    {
      name: 'a document over 1 MiB is refused',
      writes: [{ op: 'set', path: P, data: { text: 'x'.repeat(1024 * 1024) } }],
      error: 'invalid-argument',
    },
    {
      name: 'a batch over 500 writes is refused',
      writes: Array.from({ length: 501 }, (_, i): WireWrite => ({ op: 'set', path: `Items/i${i}`, data: {} })),
      error: 'invalid-argument',
    },
  ];

  it.each(cases)('$name', ({ seed = {}, writes, after, error }) => {
    // Without a seed this commits an empty batch, which must therefore succeed.
    engine.commit(Object.entries(seed).map(([path, data]) => ({ op: 'set', path, data: data as Record<string, unknown> })), admin);
    // P and Q are looked up even when no write names them, so a stray change to either shows. The
    // malformed paths of the refusal cases are looked up too, so `get` has to answer for them
    // without throwing.
    const paths = [P, Q, ...writes.map((write) => write.path)];
    // Taken after the seed and before the batch under test, so it is the state a refused batch
    // must leave behind.
    const before = stored(paths);
    if (error) {
      expect(() => engine.commit(writes, admin)).toThrow(expect.objectContaining({ code: error }));
      // Proves that a batch is all or nothing. In the case with one failing write, P is first set
      // to { a: 2 }, then the update of the missing Q fails, and P must still read { a: 1 }.
      expect(stored(paths)).toEqual(before);
    } else {
      engine.commit(writes, admin);
      // Expectations are typed JSON, like the writes.
      const expected = Object.fromEntries(Object.entries(after ?? {}).map(([path, data]) => [path, decodeData(data)]));
      // The strict comparison also tells a Timestamp from a plain object with the same fields, and
      // a key holding undefined from an absent one. A case whose `after` is {} requires every
      // looked-up document to be gone.
      expect(stored(paths)).toStrictEqual(expected);
    }
  });

  it('serverTimestamp stores the commit time, and the row keeps its create time', () => {
    const first = engine.commit([{ op: 'set', path: P, data: { at: { $serverTimestamp: true }, m: { at: { $serverTimestamp: true } } } }], admin);
    // The top-level and the nested marker both resolve to the one time the commit returns, so a
    // client can rely on equal values within a batch.
    expect(engine.get(P)).toEqual({ at: first.commitTime, m: { at: first.commitTime } });
    // Leaves `at` alone and writes another field, so that only the times of the row can tell the
    // two commits apart.
    const second = engine.commit([{ op: 'update', path: P, data: { n: 1 } }], admin);
    // `getDocument` is needed here because `get` gives the data alone, without the create and
    // update times.
    const document = engine.getDocument(P, admin);
    expect(document?.createTime).toEqual(first.commitTime);
    expect(document?.updateTime).toEqual(second.commitTime);
  });

  it('keeps documents across a reopening of the data folder', () => {
    engine.commit([{ op: 'set', path: P, data: { d: 0.5, at: { $ts: '2024-01-01T00:00:00.000000000Z' } } }], admin);
    // Closing first makes the next engine read from the file; nothing held in memory by this one
    // can answer for it.
    engine.close();
    openEngine(allowAll);
    // 1_704_067_200 is 2024-01-01T00:00:00Z in seconds since 1970. The value must come back as a
    // Timestamp, not as the { $ts } object it was written as.
    expect(engine.get(P)).toEqual({ d: 0.5, at: new Timestamp(1_704_067_200, 0) });
  });
});

describe('preconditions of a transaction', () => {
  const P = 'UsersOrvel/alice/Accounts/farm';
  // Writes a different document from the one the precondition names, so a refusal can come only
  // from the version check and not from the state of the written document.
  const write: WireWrite = { op: 'set', path: 'UsersOrvel/alice/Accounts/cash', data: { balance: 1 } };
  // Returns the commit time, which lets one test use repeated seeding as a source of versions.
  const seed = () => engine.commit([{ op: 'set', path: P, data: { balance: 40 } }], admin).commitTime;
  // A version is the encoded update time, and null stands for a document that does not exist. As a
  // precondition, null therefore demands that the document is still missing.
  const versionOf = (path: string) => {
    const document = engine.getDocument(path, admin);
    return document ? encodeTimestamp(document.updateTime) : null;
  };
  type Case = { name: string; read: 'seeded' | 'missing'; meanwhile?: WireWrite[]; error?: string };
  // What counts is the version, not the content. Writing { balance: 40 } over { balance: 40 }, or
  // deleting the document and creating it again with that balance, still gives a new update time
  // and must abort the transaction.
  const cases: Case[] = [
    { name: 'a document unchanged since it was read commits', read: 'seeded' },
    { name: 'a document still missing commits', read: 'missing' },
    { name: 'a document changed since is refused', read: 'seeded', meanwhile: [{ op: 'update', path: P, data: { balance: 50 } }], error: 'aborted' },
    { name: 'a document written again with the same data is refused', read: 'seeded', meanwhile: [{ op: 'set', path: P, data: { balance: 40 } }], error: 'aborted' },
    { name: 'a document deleted since is refused', read: 'seeded', meanwhile: [{ op: 'delete', path: P }], error: 'aborted' },
    {
      name: 'a document deleted and created again since is refused',
      read: 'seeded',
      meanwhile: [{ op: 'delete', path: P }, { op: 'set', path: P, data: { balance: 40 } }],
      error: 'aborted',
    },
    { name: 'a document created since it was read as missing is refused', read: 'missing', meanwhile: [{ op: 'set', path: P, data: { balance: 5 } }], error: 'aborted' },
  ];

  it.each(cases)('$name', ({ read, meanwhile = [], error }) => {
    if (read === 'seeded') seed();
    // Read before the commits below, as a transaction would read it; taken after them, it would
    // describe the new version and no case would be refused.
    const precondition = { path: P, updateTime: versionOf(P) };
    // Each write is a commit of its own, so a deletion and the creation after it happen at two
    // separate times, as they would coming from other clients.
    for (const other of meanwhile) engine.commit([other], admin);
    // Taken after the other commits, because a refused transaction must leave their results in
    // place, not bring back the seeded state.
    const before = stored([P, write.path]);
    if (error) {
      // The commit is made as a user, without bypassing the rules. These allow everything, so
      // 'aborted' can come only from the precondition.
      expect(() => engine.commit([write], { actor: alice }, [precondition])).toThrow(expect.objectContaining({ code: error }));
      expect(stored([P, write.path])).toEqual(before);
    } else {
      engine.commit([write], { actor: alice }, [precondition]);
      expect(stored([write.path])).toEqual({ [write.path]: { balance: 1 } });
    }
  });

  it('checks every precondition, and refuses a version that is not a timestamp', () => {
    seed();
    // Both hold at this point. The next commit creates Items/none and breaks only the second, so
    // an engine that stopped after the first precondition would wrongly accept the write.
    const held = [{ path: P, updateTime: versionOf(P) }, { path: 'Items/none', updateTime: null }];
    engine.commit([{ op: 'set', path: 'Items/none', data: {} }], admin);
    expect(() => engine.commit([write], admin, held)).toThrow(expect.objectContaining({ code: 'aborted' }));
    expect(() => engine.commit([write], admin, [{ path: P, updateTime: 'yesterday' }])).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    // 'Items' has a single segment and so names a collection. It is refused as an argument even
    // though null would otherwise hold for something that does not exist.
    expect(() => engine.commit([write], admin, [{ path: 'Items', updateTime: null }])).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('gives every commit its own time, however fast they come, so that versions never repeat', () => {
    // 200 commits in a tight loop, many of which would share a time if the clock's milliseconds
    // were used as they are. Two equal versions would let a change pass unnoticed by a
    // precondition.
    const times = Array.from({ length: 200 }, () => encodeTimestamp(seed()));
    expect(new Set(times).size).toBe(times.length);
    // The default sort compares text, so the encoded times must sort as strings in the order of
    // the commits. The copy matters: sorting in place would reorder `times` too and the comparison
    // would prove nothing.
    expect([...times].sort()).toEqual(times);
  });

  it('tells the commit listeners of a transaction\'s writes, and nothing of a refused one', () => {
    // Seeded before the listener is added, so this commit is not among those told.
    seed();
    const told: string[][] = [];
    engine.onCommit((changes) => told.push(changes.map((change) => change.path)));
    const precondition = { path: P, updateTime: versionOf(P) };
    // Succeeds with the precondition and at the same time makes it stale, because P now has a new
    // update time. The same object is then reused for the commit that has to be refused.
    engine.commit([{ op: 'update', path: P, data: { balance: 45 } }], admin, [precondition]);
    expect(() => engine.commit([write], admin, [precondition])).toThrow(expect.objectContaining({ code: 'aborted' }));
    // One inner list per commit. It is checked with no waiting, so listeners have to be called
    // before `commit` returns.
    expect(told).toEqual([[P]]);
  });
});

/**
 * Holds whatever could end a literal early: a single quote, a double quote, a bracket and comment
 * marks. In query_sql.ts, JSON quoting turns the start it's" into "it's\" and sqlText then doubles
 * the single quote, giving "it''s\", so the whole text remains one field name.
 */
const HOSTILE = `it's") --'; DROP TABLE documents; --`;

describe('queries', () => {
  const T = 'Tanzania/Seeds/SubCategory/Maize/Products';
  const K = 'Kenya/Seeds/SubCategory/Beans/Products';
  // As plain text "Kenya-North/" sorts before "Kenya/"; by segments it comes after.
  const KN = 'Kenya-North/Seeds/SubCategory/Beans/Products';
  // Laid out so that each wrong match would show. Offers/o1 lies beside the Beans products but in
  // another collection, p1 exists under two countries, and Mixed has values of each type plus a
  // document without `v`. Kenya-North tests the path order: "-" is byte 0x2d and "/" is 0x2f, so
  // plain text would put it before Kenya, while "/" replaced by 0x01 puts it after.
  const catalogue: Record<string, object> = {
    [`${T}/p1`]: { productCountry: 'Tanzania', isDiscountAvailable: true, priority: 2 },
    [`${T}/p2`]: { productCountry: 'Tanzania', isDiscountAvailable: false, priority: 1 },
    [`${K}/p3`]: { productCountry: 'Kenya', isDiscountAvailable: true, priority: 1 },
    [`${K}/p1`]: { productCountry: 'Kenya', priority: 1 },
    [`${KN}/p0`]: { productCountry: 'Kenya', priority: 3 },
    'Kenya/Seeds/SubCategory/Beans/Offers/o1': { productCountry: 'Kenya', priority: 1 },
    'Tanzania/Seeds': { priority: 1 },
    'Tanzania/Fertilizers': { priority: 0 },
    'Tanzania/Agronomy': { title: 'no priority' },
    'Mixed/map': { v: { a: 1 } },
    'Mixed/array': { v: [1] },
    'Mixed/string': { v: 'a' },
    'Mixed/time': { v: { $ts: '2024-01-01T00:00:00.000000000Z' } },
    'Mixed/one': { v: 1 },
    'Mixed/half': { v: 0.5 },
    'Mixed/true': { v: true },
    'Mixed/false': { v: false },
    'Mixed/null': { v: null },
    'Mixed/missing': { w: 1 },
    'Maps/m1': { m: { a: 1, b: 2 }, at: { $ts: '2024-01-01T00:00:00.000000000Z' } },
    'Maps/m2': { m: { a: 1 } },
    'Odd/o1': { 'a"b': { 'c.d': 1 } },
    // Field names are written into the SQL: quotes and comment marks in one must stay its own.
    'Odd/o2': { [HOSTILE]: 2, n: 1 },
    'Odd/o3': { [HOSTILE]: 1 },
  };
  // Fills in the empty filters and orderings a wire query must carry; `rest` is spread last, so a
  // case overrides just what it tests.
  const query = (source: WireQuery['source'], rest: Partial<WireQuery> = {}): WireQuery => ({ source, filters: [], orderBy: [], ...rest });

  // `paths` is the exact result in order, not a set. For priority descending over Products, the
  // priorities are 3 for Kenya-North/p0 and 2 for Tanzania/p1; the three documents with 1 then
  // follow by path descending: Tanzania/p2, Kenya/p3, Kenya/p1. Among the mixed values, 0.5 comes
  // before 1 and a timestamp before a string, as the type bytes of order_key.ts have it.
  const cases: { name: string; query: WireQuery; paths: string[] }[] = [
    {
      name: 'a collection group spans every country, in path order by segments',
      query: query({ collectionGroup: 'Products' }),
      paths: [`${K}/p1`, `${K}/p3`, `${KN}/p0`, `${T}/p1`, `${T}/p2`],
    },
    {
      name: 'a collection query stays in its collection',
      query: query({ collectionPath: 'Kenya/Seeds/SubCategory/Beans/Products' }),
      paths: [`${K}/p1`, `${K}/p3`],
    },
    {
      name: 'equality filters hold together',
      query: query({ collectionGroup: 'Products' }, { filters: [{ field: 'productCountry', value: 'Tanzania' }, { field: 'isDiscountAvailable', value: true }] }),
      paths: [`${T}/p1`],
    },
    {
      name: 'ordering breaks ties by path',
      query: query({ collectionGroup: 'Products' }, { orderBy: [{ field: 'priority', direction: 'asc' }] }),
      paths: [`${K}/p1`, `${K}/p3`, `${T}/p2`, `${T}/p1`, `${KN}/p0`],
    },
    {
      name: 'descending ordering breaks ties by path descending, as Firestore',
      query: query({ collectionGroup: 'Products' }, { orderBy: [{ field: 'priority', direction: 'desc' }] }),
      paths: [`${KN}/p0`, `${T}/p1`, `${T}/p2`, `${K}/p3`, `${K}/p1`],
    },
    {
      name: 'several orderings apply in turn',
      query: query({ collectionGroup: 'Products' }, { orderBy: [{ field: 'productCountry', direction: 'desc' }, { field: 'priority', direction: 'asc' }] }),
      paths: [`${T}/p2`, `${T}/p1`, `${K}/p1`, `${K}/p3`, `${KN}/p0`],
    },
    {
      name: 'documents without the ordered field are left out',
      query: query({ collectionPath: 'Tanzania' }, { orderBy: [{ field: 'priority', direction: 'asc' }] }),
      paths: ['Tanzania/Fertilizers', 'Tanzania/Seeds'],
    },
    {
      name: 'a limit keeps the first documents',
      query: query({ collectionGroup: 'Products' }, { orderBy: [{ field: 'priority', direction: 'asc' }], limit: 2 }),
      paths: [`${K}/p1`, `${K}/p3`],
    },
    {
      name: 'values of different types order as in Firestore',
      query: query({ collectionPath: 'Mixed' }, { orderBy: [{ field: 'v', direction: 'asc' }] }),
      paths: ['null', 'false', 'true', 'half', 'one', 'time', 'string', 'array', 'map'].map((id) => `Mixed/${id}`),
    },
    {
      name: 'a filter on a map matches by value, whatever the key order',
      query: query({ collectionPath: 'Maps' }, { filters: [{ field: 'm', value: { b: 2, a: 1 } }] }),
      paths: ['Maps/m1'],
    },
    {
      name: 'filters on nested fields and timestamps',
      query: query({ collectionPath: 'Maps' }, { filters: [{ field: 'm.a', value: 1 }, { field: 'at', value: { $ts: '2024-01-01T00:00:00.000000000Z' } }] }),
      paths: ['Maps/m1'],
    },
    {
      name: 'a null filter matches stored nulls, not missing fields',
      query: query({ collectionPath: 'Mixed' }, { filters: [{ field: 'v', value: null }] }),
      paths: ['Mixed/null'],
    },
    {
      name: 'field names with quotes are taken literally',
      query: query({ collectionPath: 'Odd' }, { filters: [{ field: 'a"b', value: { 'c.d': 1 } }] }),
      paths: ['Odd/o1'],
    },
    {
      name: 'a field name holding quotes and SQL is only a name, in filters and orderings',
      query: query({ collectionPath: 'Odd' }, { filters: [{ field: 'n', value: 1 }], orderBy: [{ field: HOSTILE, direction: 'asc' }] }),
      paths: ['Odd/o2'],
    },
    {
      name: 'ordering by a field name holding quotes and SQL',
      query: query({ collectionPath: 'Odd' }, { orderBy: [{ field: HOSTILE, direction: 'asc' }] }),
      paths: ['Odd/o3', 'Odd/o2'],
    },
  ];
  // Goes in as one batch, so the catalogue has to stay within the 500 writes a commit accepts.
  const seedCatalogue = () => engine.commit(Object.entries(catalogue).map(([path, data]) => ({ op: 'set', path, data: data as Record<string, unknown> })), admin);

  it.each(cases)('$name', ({ query, paths }) => {
    seedCatalogue();
    expect(engine.runQuery(query, admin).map((document) => document.path)).toEqual(paths);
  });

  // Live queries place a commit's documents in JavaScript: it must list them as the SQL does.
  it.each(cases)('a live result places documents as the SQL lists them: $name', ({ query: wire, paths }) => {
    seedCatalogue();
    // The view works on parsed queries, with field paths split into names and filter values
    // decoded, so the wire query passes through the parser first.
    const parsed = parseQuery(wire);
    const view = queryView(parsed);
    // Stands in for the routing of a commit, since the view's `includes` does not check the
    // collection. A collection query needs the exact parent path, while a group query needs only
    // the collection's id, at any depth.
    const inSource = (path: string) => {
      const { parent, collectionId } = documentLocation(path);
      return 'collectionPath' in parsed.source ? parent === parsed.source.collectionPath : collectionId === parsed.source.collectionGroup;
    };
    // The order of the steps matters. `includes` has to run before the sort, because `sortKey`
    // throws for a document that lacks an ordered field, and the limit has to be cut after it, or
    // it would keep the first documents of the catalogue instead of the first of the result. With
    // no limit, slice(0, undefined) keeps the whole list.
    const placed = Object.keys(catalogue)
      .filter(inSource)
      .map((path) => engine.getDocument(path, admin) as StoredDocument)
      .filter((document) => view.includes(document))
      .sort((a, b) => view.compare(view.sortKey(a), view.sortKey(b)))
      .slice(0, view.limit);
    expect(placed.map((document) => document.path)).toEqual(paths);
  });

  // Each breaks one rule of the parser: 'Tanzania/Seeds' has two segments and so names a document,
  // 'a..b' splits into a, an empty name and b, and $increment is a transform, which makes sense in
  // a write but is no value to compare with.
  const badQueries: { name: string; query: WireQuery }[] = [
    { name: 'a document path as collection', query: query({ collectionPath: 'Tanzania/Seeds' }) },
    { name: 'a group id with a slash', query: query({ collectionGroup: 'Seeds/Products' }) },
    { name: 'a filter on a $ field', query: query({ collectionPath: 'Mixed' }, { filters: [{ field: '$v', value: 1 }] }) },
    { name: 'an ordering on an empty field name', query: query({ collectionPath: 'Mixed' }, { orderBy: [{ field: 'a..b', direction: 'asc' }] }) },
    { name: 'a filter value that is not a stored value', query: query({ collectionPath: 'Mixed' }, { filters: [{ field: 'v', value: { $increment: 1 } }] }) },
  ];
  it.each(badQueries)('refuses $name', ({ query }) => {
    expect(() => engine.runQuery(query, admin)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('access rules', () => {
  /** Allows everything but what is under Locked/, and records what it was asked. */
  function recordingRules() {
    const reads: ReadRequest[] = [];
    const writes: WriteRequest[] = [];
    const lookups: (Data | undefined)[] = [];
    const rules: AccessRules = {
      canRead: (_actor, request) => {
        // Recorded before the answer is given, so denied requests appear in the list as well.
        reads.push(request);
        // A group query has no collectionPath, so the comparison with 'Locked' lets it through.
        return request.kind === 'get' ? !request.path.startsWith('Locked/') : request.collectionPath !== 'Locked';
      },
      canWrite: (_actor, request, lookup) => {
        writes.push(request);
        // Looks up the same document for every write judged, which yields one entry per write and
        // shows which state of the store the rules see.
        lookups.push(lookup('Config/c'));
        return !request.path.startsWith('Locked/');
      },
    };
    return { rules, reads, writes, lookups };
  }
  const asAlice = { actor: alice };

  it('judges each write with its kind, its document before and after, transforms applied, and the commit time', () => {
    const { rules, writes } = recordingRules();
    // The seed bypasses the rules and so leaves no entry; the list below holds just the three
    // writes of the batch.
    openEngine(rules).commit([{ op: 'set', path: 'Open/a', data: { n: 1 } }], admin);
    const { commitTime: time } = engine.commit([
      { op: 'update', path: 'Open/a', data: { n: { $increment: 2 } } },
      { op: 'set', path: 'Open/b', data: { n: 1 } },
      { op: 'delete', path: 'Open/a' },
    ], asAlice);
    // Each write is judged on the result of those before it. The increment turns { n: 1 } into {
    // n: 3 }, and the deletion later in the batch sees { n: 3 } as its `before`. All three carry
    // the one commit time that `commit` returns.
    expect(writes).toEqual([
      { kind: 'update', path: 'Open/a', before: { n: 1 }, after: { n: 3 }, time },
      { kind: 'create', path: 'Open/b', before: undefined, after: { n: 1 }, time },
      { kind: 'delete', path: 'Open/a', before: { n: 3 }, after: undefined, time },
    ]);
  });

  it('fails the whole batch when one write is denied', () => {
    openEngine(recordingRules().rules);
    // The allowed write comes first, so it has already been judged and accepted when the second is
    // denied; it must not be stored either.
    expect(() => engine.commit([
      { op: 'set', path: 'Open/a', data: { n: 1 } },
      { op: 'set', path: 'Locked/b', data: { n: 1 } },
    ], asAlice)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
    expect(stored(['Open/a', 'Locked/b'])).toEqual({});
  });

  it('lets the rules look documents up as they were before the batch', () => {
    const { rules, lookups } = recordingRules();
    openEngine(rules).commit([{ op: 'set', path: 'Config/c', data: { v: 1 } }], admin);
    engine.commit([
      { op: 'set', path: 'Config/c', data: { v: 2 } },
      { op: 'set', path: 'Open/a', data: {} },
    ], asAlice);
    // The first write sets v to 2, yet both lookups give 1. Lookups thus differ from `before`,
    // which does follow the earlier writes of the batch.
    expect(lookups).toEqual([{ v: 1 }, { v: 1 }]);
  });

  it('judges a document read and a query before it runs, with its filters and limit', () => {
    const { rules, reads } = recordingRules();
    // The document exists, so the refusal below is about permission and not about a missing
    // document.
    openEngine(rules).commit([{ op: 'set', path: 'Locked/a', data: { n: 1 } }], admin);
    expect(() => engine.getDocument('Locked/a', asAlice)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
    expect(() => engine.runQuery({ source: { collectionPath: 'Locked' }, filters: [], orderBy: [] }, asAlice)).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
    engine.runQuery({ source: { collectionGroup: 'Products' }, filters: [{ field: 'productCountry', value: 'Kenya' }], orderBy: [], limit: 1 }, asAlice);
    // The two denied requests are listed too. Filters arrive in wire form with their field names,
    // a limit appears only where the query had one, and the orderings are not passed on, since an
    // extra key would fail this comparison.
    expect(reads).toEqual([
      { kind: 'get', path: 'Locked/a' },
      { kind: 'list', collectionPath: 'Locked', filters: [] },
      { kind: 'list', collectionGroup: 'Products', filters: [{ field: 'productCountry', value: 'Kenya' }], limit: 1 },
    ]);
  });

  it('bypasses the rules for the server\'s own writes', () => {
    openEngine(recordingRules().rules).commit([{ op: 'set', path: 'Locked/a', data: { n: 1 } }], admin);
    // Read with the same context, which shows that the bypass covers reads as well as writes.
    expect(engine.getDocument('Locked/a', admin)?.data).toEqual({ n: 1 });
  });
});

describe('indexes', () => {
  const transactions = 'UsersOrvel/alice/Transactions';
  const newestFirst: WireQuery = { source: { collectionPath: transactions }, filters: [], orderBy: [{ field: 'transactionTime', direction: 'desc' }] };
  // Index names are matched literally, so renaming one in the engine means changing it here. The
  // second case repeats the first with a limit, which must not lead SQLite to another index.
  const plans: { name: string; query: WireQuery; index: string }[] = [
    { name: "the wallet's transactions, newest first", query: newestFirst, index: 'documents_collection_Transactions_transactionTime' },
    { name: 'the newest 20 transactions', query: { ...newestFirst, limit: 20 }, index: 'documents_collection_Transactions_transactionTime' },
    {
      name: "a country's offers",
      query: { source: { collectionGroup: 'Products' }, filters: [{ field: 'productCountry', value: 'Kenya' }, { field: 'isDiscountAvailable', value: true }], orderBy: [] },
      index: 'documents_group_Products_productCountry_isDiscountAvailable',
    },
    { name: "a country's categories", query: { source: { collectionPath: 'Kenya' }, filters: [], orderBy: [{ field: 'priority', direction: 'asc' }] }, index: 'documents_collection_any_priority' },
    { name: "one user's favourites, unordered", query: { source: { collectionPath: 'UsersOrvel/alice/favourites' }, filters: [], orderBy: [] }, index: 'documents_in_collection' },
  ];
  it.each(plans)('$name: read in order through $index, without sorting', ({ query, index }) => {
    // Enough rows of several users that a scan would not be the cheaper plan.
    for (const uid of ['alice', 'bob', 'carol']) {
      // 300 writes per user keep each commit under the limit of 500. The seconds run through n %
      // 60, so t5 and t65 share second 05: every time occurs five times per user, and ties have to
      // come out of the index in path order too.
      engine.commit(
        Array.from({ length: 300 }, (_, n) => ({ op: 'set' as const, path: `UsersOrvel/${uid}/Transactions/t${n}`, data: { transactionTime: { $ts: `2024-01-01T00:00:${String(n % 60).padStart(2, '0')}.000000000Z` } } })),
        admin,
      );
    }
    const plan = engine.queryPlan(query);
    // The plan must be this single step. The bracket after the name opens the list of columns
    // searched by, so an index whose longer name merely starts the same does not match.
    expect(plan).toEqual([expect.stringContaining(`USING INDEX ${index} (`)]);
    // SQLite reports a separate sort as TEMP B-TREE and a walk over a whole table or index as
    // SCAN; either would make a query slower as the store grows.
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE|SCAN/);
  });

  it('opens a store made before these indexes, and queries it through them', () => {
    // This test opens a file of its own, so the engine from the setup is closed here before the
    // variable is given another.
    engine.close();
    const file = join(dataDir, 'older.sqlite');
    const older = new Database(file);
    older.exec(`
      CREATE TABLE documents (path TEXT PRIMARY KEY, parent TEXT NOT NULL, collection_id TEXT NOT NULL, data TEXT NOT NULL, create_time TEXT NOT NULL, update_time TEXT NOT NULL) WITHOUT ROWID;
      CREATE INDEX documents_by_parent ON documents (parent, path);
      CREATE INDEX documents_by_collection_id ON documents (collection_id, path);
    `);
    // The rows are written past the engine, so parent and collection id, which it would take from
    // the path, are given by hand and must agree with it.
    const insert = older.prepare('INSERT INTO documents VALUES (?, ?, ?, ?, ?, ?)');
    for (const [id, seconds] of [['old', '00'], ['new', '30']]) {
      const time = `2024-01-01T00:00:${seconds}.000000000Z`;
      insert.run(`${transactions}/${id}`, transactions, 'Transactions', JSON.stringify({ transactionTime: { $ts: time } }), time, time);
    }
    // Closed before the engine opens the same file, so that no second connection is in its way
    // when it adds its indexes.
    older.close();
    engine = StoreEngine.open({ file, rules: allowAll });
    // With a limit of 1 and the newest first, the row at second 30 must win over the one at 00.
    // Both were there before the index was, so it has to cover existing rows and not only later
    // writes.
    expect(engine.runQuery({ ...newestFirst, limit: 1 }, admin).map((document) => document.path)).toEqual([`${transactions}/new`]);
    expect(engine.queryPlan(newestFirst).join('\n')).toContain('documents_collection_Transactions_transactionTime');
  });
});
