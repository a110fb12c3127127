/*
 * Runs a local store server for each test and checks how it answers once it can write no more:
 * with a definite refusal, and with earlier data still readable. Mocks of SQLite and the file
 * system give the tests a hold on the running server, through its recorded connections and a
 * disk-full flag. Where old data must survive, a test stores it first, then breaks storage, then
 * asks again over HTTP or the live socket.
 */
import type DatabaseType from 'better-sqlite3';
import type * as FsPromises from 'node:fs/promises';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { LIVE_ROUTE, STORE_HTTP_PREFIX, type ServerMessage } from '@orvel/wire';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { AccessRules, Authenticate, StorageRules } from './context.ts';
import { startLocalStoreServer, type LocalStoreServer } from './store/local_store_server.ts';

// Every SQLite connection the server opens, so that a test can stop one from growing as a full disk would.
const { connections, diskFull } = vi.hoisted(() => ({ connections: [] as DatabaseType.Database[], diskFull: { now: false } }));
// The subclass inherits the statics of its parent, so Database.SqliteError still resolves through
// this default export; isStorageFull needs it for its instanceof check.
vi.mock('better-sqlite3', async (importOriginal) => {
  const { default: Database } = await importOriginal<{ default: typeof DatabaseType }>();
  class RecordedDatabase extends Database {
    constructor(...args: ConstructorParameters<typeof Database>) {
      super(...args);
      connections.push(this);
    }
  }
  return { default: RecordedDatabase };
});
// While the disk is full, writing a file's bytes fails as the kernel fails it.
vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof FsPromises>();
  const noSpace = () => Promise.reject(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC', errno: -28, syscall: 'write' }));
  // The flag is read at opening, so a handle opened earlier keeps its real writeFile. Opening
  // still succeeds, so a failed write can leave a created file for the server to remove.
  const open: typeof fs.open = async (...args) => {
    const handle = await fs.open(...args);
    if (diskFull.now) handle.writeFile = noSpace;
    return handle;
  };
  const writeFile: typeof fs.writeFile = (...args) => (diskFull.now ? noSpace() : fs.writeFile(...args));
  // The named exports and the default object both carry the fakes, so either style of import meets
  // them; the rest, such as readdir, stays real.
  return { ...fs, default: { ...fs, open, writeFile }, open, writeFile };
});

const rules: AccessRules = { canRead: (actor) => actor !== null, canWrite: (actor) => actor !== null };
const storage: StorageRules = { check: (actor) => (actor === null ? { allowed: false, reason: 'Sign in first' } : { allowed: true }) };
const authenticate: Authenticate = async (token) => (token === 'alice-token' ? { uid: 'alice', phoneNumber: '+15550100001' } : null);
const headers = { authorization: 'Bearer alice-token' };
const full = { error: { code: 'resource-exhausted', message: "The server's storage is full" } };

let server: LocalStoreServer;
beforeEach(async () => {
  server = await startLocalStoreServer({ rules, authenticate, storage });
});
afterEach(async () => {
  diskFull.now = false;
  await server.close();
  // Emptied in place, because the mock pushes to this same array. Entries left here would be found
  // first by file name, and the next test would get a closed connection.
  connections.length = 0;
});

function connection(fileName: string): DatabaseType.Database {
  const db = connections.find((opened) => path.basename(opened.name) === fileName);
  if (db === undefined) throw new Error(`${fileName} is not open`);
  return db;
}

/** Holds the store's database at its present size: the next page it needs is refused with SQLITE_FULL. */
function fillStore(): void {
  const store = connection('store.sqlite');
  // SQLite keeps this cap for the connection, not in the file, so it must be set on the server's
  // own connection. With 20 pages in use the cap becomes 20; free pages within them can still be
  // filled.
  store.pragma(`max_page_count = ${store.pragma('page_count', { simple: true }) as number}`);
}

const storedObjects = () => readdir(path.join(path.dirname(connection('files.sqlite').name), 'objects'));
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.4 ${text}`);

async function commit(pathName: string, data: Record<string, unknown>) {
  const response = await fetch(`${server.baseUrl}${STORE_HTTP_PREFIX}/commit`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ writes: [{ op: 'set', path: pathName, data }] }),
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

async function upload(objectPath: string, bytes: Uint8Array) {
  const response = await fetch(`${server.baseUrl}/api/files/upload?path=${encodeURIComponent(objectPath)}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/pdf' },
    body: bytes,
  });
  return { status: response.status, body: (await response.json()) as { downloadUrl?: string } };
}

/** The first answer to a live subscription of the document. */
async function subscribe(documentPath: string): Promise<ServerMessage> {
  const socket = new WebSocket(`${server.baseUrl.replace(/^http/, 'ws')}${LIVE_ROUTE}`);
  try {
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // Listening starts before anything is sent, so the first answer cannot be missed. An error
    // message resolves this too, and the caller checks its type.
    const answer = new Promise<ServerMessage>((resolve) => socket.once('message', (data: Buffer) => resolve(JSON.parse(data.toString()) as ServerMessage)));
    socket.send(JSON.stringify({ type: 'auth', token: 'alice-token' }));
    socket.send(JSON.stringify({ type: 'subscribe', id: 1, target: { kind: 'document', path: documentPath } }));
    return await answer;
  } finally {
    socket.terminate();
  }
}

describe('a server whose storage is full', () => {
  it('refuses a commit by name, changes nothing, and keeps reads and live queries working', async () => {
    expect((await commit('Items/kept', { n: 1 })).status).toBe(200);
    fillStore();

    // At 4096 bytes a page, this text needs about 16 more pages, so a few free ones cannot take it
    // in.
    const refused = await commit('Items/big', { text: 'x'.repeat(64 * 1024) });
    // A StoreFailure with this code would answer 429; 507 comes from recognising SQLite's own
    // error as a full disk.
    expect(refused).toEqual({ status: 507, body: full });

    const read = await fetch(`${server.baseUrl}${STORE_HTTP_PREFIX}/get`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'Items/big' }),
    });
    expect(await read.json()).toEqual({ document: null });
    expect(await subscribe('Items/kept')).toMatchObject({ id: 1, type: expect.not.stringMatching(/^error$/) });
  });

  it('refuses an upload by name', async () => {
    diskFull.now = true;
    const refused = await upload('open/guide.pdf', pdf('new'));
    expect(refused).toEqual({ status: 507, body: { error: { ...full.error, code: 'storage/quota-exceeded' } } });
    expect(await storedObjects()).toEqual([]);
  });
});

describe('a file replace that fails', () => {
  // Failed bytes raise ENOSPC, hence 507. With query_only on, SQLite refuses the row's change with
  // a read-only error, which isStorageFull does not count as full, hence 500.
  it.each([
    { name: 'writing the new bytes', status: 507, fail: () => void (diskFull.now = true) },
    { name: "moving the file's row to them", status: 500, fail: () => void connection('files.sqlite').pragma('query_only = ON') },
  ])('at $name leaves the old file served as it was, and no new bytes behind', async ({ status, fail }) => {
    const first = await upload('open/guide.pdf', pdf('first'));
    expect(first.status).toBe(200);
    fail();

    expect((await upload('open/guide.pdf', pdf('second'))).status).toBe(status);

    // The address is the first upload's, so a failed replace must leave it working. Only writes
    // are faked, so this read works with the flag still set.
    const download = await fetch(`${server.baseUrl}${first.body.downloadUrl ?? ''}`);
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect(await download.text()).toBe('%PDF-1.4 first');
    expect(await storedObjects()).toHaveLength(1);
  });
});
