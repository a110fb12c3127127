/*
 * Runs the store's HTTP routes over real requests to a local server. Before a test, a server
 * starts with the rules and token check below, and one document is put in through the engine
 * itself, not over HTTP. The tests then send requests through `post`, which signs in as alice
 * unless told otherwise. The table of bad requests looks past the HTTP layer into the engine
 * afterwards, so a write that was refused but still stored would show.
 */
import { STORE_HTTP_PREFIX } from '@orvel/wire';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AccessRules, Authenticate } from '../context.ts';
import { startLocalStoreServer, type LocalStoreServer } from './local_store_server.ts';

/**
 * Reads are open even to a null actor, so a failed read in these tests never comes from the rules.
 * A write needs an actor and a path outside `Locked/`: alice may write `Items/x`, while `Locked/x`
 * gets the 403 case.
 */
const rules: AccessRules = {
  canRead: () => true,
  canWrite: (actor, request) => actor !== null && !request.path.startsWith('Locked/'),
};
/**
 * A token other than `alice-token` gives null, which the routes answer with 401.
 */
const authenticate: Authenticate = async (token) => (token === 'alice-token' ? { uid: 'alice', phoneNumber: '+15550100001' } : null);
/**
 * With a null actor `canWrite` would refuse the seed, so the engine calls made by the tests
 * themselves bypass the rules.
 */
const admin = { actor: null, bypassRules: true };

let server: LocalStoreServer;
beforeEach(async () => {
  server = await startLocalStoreServer({ rules, authenticate });
  // Both later checks rest on n being 1: the increment must bring it to 2, and a refused request
  // must leave it at 1.
  server.engine.commit([{ op: 'set', path: 'Items/seed', data: { n: 1 } }], admin);
});
afterEach(() => server.close());

/**
 * The caller's headers are spread last and so replace the defaults. Their names must be in lower
 * case like the defaults, or both would be sent.
 */
async function post(route: string, body: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.baseUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer alice-token', ...headers },
    body,
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('store routes', () => {
  it('commit, get and query carry typed JSON both ways', async () => {
    // Picks values that a careless codec would change: a decimal, a whole number, a time with
    // nanoseconds and an array inside a map.
    const data = { d: 0.1, i: 3, at: { $ts: '2024-05-01T09:30:00.123456789Z' }, m: { list: ['a'] } };
    // Two writes in one commit: a new document, and an increment that takes the seed's n from 1 to
    // 2.
    const commit = await post(`${STORE_HTTP_PREFIX}/commit`, JSON.stringify({ writes: [{ op: 'set', path: 'Items/a', data }, { op: 'update', path: 'Items/seed', data: { n: { $increment: 1 } } }] }));
    expect(commit).toEqual({ status: 200, body: { commitTime: expect.stringMatching(/^\d{4}-.*Z$/) } });
    const { commitTime } = commit.body as { commitTime: string };
    // A document read alone carries its version, the time of its last commit.
    expect(await post(`${STORE_HTTP_PREFIX}/get`, JSON.stringify({ path: 'Items/a' }))).toEqual({ status: 200, body: { document: { path: 'Items/a', data, updateTime: commitTime } } });
    const query = { source: { collectionPath: 'Items' }, filters: [], orderBy: [{ field: 'n', direction: 'asc' }] };
    // `Items/a` has no field n, so ordering by n leaves it out and just the seed comes back. Query
    // results carry no `updateTime`, unlike a single read.
    expect(await post(`${STORE_HTTP_PREFIX}/query`, JSON.stringify({ query }))).toEqual({ status: 200, body: { documents: [{ path: 'Items/seed', data: { n: 2 } }] } });
    // A missing document is a normal answer, 200 with null, not a 404.
    expect(await post(`${STORE_HTTP_PREFIX}/get`, JSON.stringify({ path: 'Items/none' }))).toEqual({ status: 200, body: { document: null } });
  });

  // Puts a good write to `Items/new` ahead of the bad one. If a batch were applied in part,
  // `Items/new` would appear in the stored documents.
  const write = (path: string, data: unknown) => JSON.stringify({ writes: [{ op: 'set', path: 'Items/new', data: { ok: true } }, { op: 'set', path, data }] });
  // Status and code are checked separately because they don't map one to one: the oversized body,
  // 11 MiB against a limit of 10 MiB, has code `invalid-argument` like the 400 cases but status
  // 413.
  const badRequests: { name: string; route: string; body: string; headers?: Record<string, string>; status: number; code: string }[] = [
    { name: 'malformed JSON', route: '/commit', body: '{"writes": [', status: 400, code: 'invalid-argument' },
    { name: 'a path of the wrong type', route: '/commit', body: JSON.stringify({ writes: [{ op: 'set', path: 5, data: {} }] }), status: 400, code: 'invalid-argument' },
    { name: 'an unknown operation', route: '/commit', body: JSON.stringify({ writes: [{ op: 'merge', path: 'Items/x', data: {} }] }), status: 400, code: 'invalid-argument' },
    { name: 'an unknown key', route: '/commit', body: JSON.stringify({ writes: [], force: true }), status: 400, code: 'invalid-argument' },
    { name: 'a body that is not an object', route: '/get', body: '"Items/seed"', status: 400, code: 'invalid-argument' },
    { name: 'a ".." path', route: '/commit', body: write('Items/..', { a: 1 }), status: 400, code: 'invalid-argument' },
    { name: 'a path leaving the collection', route: '/get', body: JSON.stringify({ path: '../Items/seed' }), status: 400, code: 'invalid-argument' },
    { name: 'a $ field name', route: '/commit', body: write('Items/x', { $where: 1 }), status: 400, code: 'invalid-argument' },
    { name: 'a limit of 0', route: '/query', body: JSON.stringify({ query: { source: { collectionPath: 'Items' }, filters: [], orderBy: [], limit: 0 } }), status: 400, code: 'invalid-argument' },
    { name: 'an oversized body', route: '/commit', body: write('Items/big', { text: 'x'.repeat(11 * 1024 * 1024) }), status: 413, code: 'invalid-argument' },
    { name: 'a body that is not JSON', route: '/commit', body: 'writes', headers: { 'content-type': 'text/plain' }, status: 400, code: 'invalid-argument' },
    { name: 'an unknown route', route: '/drop', body: '{}', status: 404, code: 'not-found' },
    { name: 'a session token that is not valid', route: '/commit', body: write('Items/x', { a: 1 }), headers: { authorization: 'Bearer forged' }, status: 401, code: 'unauthenticated' },
    { name: 'an authorization header of another scheme', route: '/get', body: JSON.stringify({ path: 'Items/seed' }), headers: { authorization: 'Basic YTpi' }, status: 401, code: 'unauthenticated' },
    { name: 'a denied write', route: '/commit', body: write('Locked/x', { a: 1 }), status: 403, code: 'permission-denied' },
  ];

  it.each(badRequests)('answers $name with $status and changes nothing', async ({ route, body, headers, status, code }) => {
    const reply = await post(`${STORE_HTTP_PREFIX}${route}`, body, headers);
    expect(reply).toEqual({ status, body: { error: { code, message: expect.stringMatching(/\w/) } } });
    const stored = server.engine.runQuery({ source: { collectionPath: 'Items' }, filters: [], orderBy: [] }, admin);
    // This also covers the denied `Locked/x` write, which lies outside `Items`: its companion
    // `Items/new` would be listed here.
    expect(stored.map((document) => [document.path, document.data])).toEqual([['Items/seed', { n: 1 }]]);
  });

  it('answers a GET of a store route as an unknown route', async () => {
    // The path exists for POST alone, so a GET falls through to the not-found handler and gets its
    // JSON error, without a token being asked for.
    const response = await fetch(`${server.baseUrl}${STORE_HTTP_PREFIX}/get`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: { code: 'not-found', message: expect.any(String) } });
  });
});
