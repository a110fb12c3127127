// The storage floor: raw better-sqlite3 doing the read-modify-write that each benchmark commit
// does (read an account, raise its balance, write it back, in one SQLite transaction), on the
// store engine's own table, indexes and pragmas (WAL, and each commit synced to disk before it is
// acknowledged), with no HTTP, rules or live listeners.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decodeData, encodeData, type Data } from '@orvel/wire';
import { StoreEngine, prepareStoreConnection } from '../../server/src/store/store_engine.ts';
import { accessRules } from '../../server/src/rules/access.ts';

const ACCOUNTS = 20;
const COMMITS = 20_000;

export async function measureSqliteFloor(): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'orvel-bench-sqlite-'));
  const file = join(folder, 'store.sqlite');
  try {
    // The engine lays out its table and writes the accounts in its own format.
    const engine = StoreEngine.open({ file, rules: accessRules });
    const path = (i: number) => `UsersOrvel/bench/Accounts/bench-${i}`;
    const writes = Array.from({ length: ACCOUNTS }, (_, i) => ({ op: 'set' as const, path: path(i), data: encodeData({ accountsId: `bench-${i}`, currentBalance: 0 }), merge: false }));
    engine.commit(writes, { actor: null, bypassRules: true });
    engine.close();

    const db = new Database(file);
    try {
      prepareStoreConnection(db);
      const select = db.prepare<[string], { data: string }>('SELECT data FROM documents WHERE path = ?');
      const update = db.prepare<[string, string, string]>('UPDATE documents SET data = ?, update_time = ? WHERE path = ?');
      const readModifyWrite = db.transaction((at: string) => {
        const row = select.get(at);
        if (row === undefined) throw new Error(`${at} is missing`);
        const data: Data = decodeData(JSON.parse(row.data));
        const balance = data.currentBalance;
        if (typeof balance !== 'number') throw new Error(`${at} has no balance`);
        update.run(JSON.stringify(encodeData({ ...data, currentBalance: balance + 1 })), new Date().toISOString(), at);
      });
      const started = performance.now();
      for (let n = 0; n < COMMITS; n++) readModifyWrite.immediate(path(n % ACCOUNTS));
      return COMMITS / ((performance.now() - started) / 1000);
    } finally {
      db.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
