/*
 * Runs the file store against a real SQLite file and real bytes in a temporary folder made fresh
 * for each test. The test lays down a database and blob by hand, opens the store over them, then
 * reads and replaces the same path. Seeding has to come before `openFileStore`, which upgrades the
 * table it finds.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFileStore } from './file_store.ts';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'orvel-file-store-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** A file as the store kept it before each upload had a name of its own: bytes under the bare hash of the path. */
function storeAsBefore(objectPath: string, bytes: string): void {
  const objects = path.join(dataDir, 'files', 'objects');
  mkdirSync(objects, { recursive: true });
  writeFileSync(path.join(objects, createHash('sha256').update(objectPath).digest('hex')), bytes);
  const db = new Database(path.join(dataDir, 'files', 'files.sqlite'));
  // With no `blob` column here, opening the store must add it; the seeded row then holds null,
  // which `get` resolves to the bare hash.
  db.exec(`CREATE TABLE files (path TEXT PRIMARY KEY, content_type TEXT NOT NULL, size INTEGER NOT NULL,
    download_token TEXT NOT NULL, updated_at INTEGER NOT NULL)`);
  // `bytes.length` counts UTF-16 units, which equals the byte size only for ASCII text: '%PDF old'
  // gives 8.
  db.prepare('INSERT INTO files VALUES (?, ?, ?, ?, ?)').run(objectPath, 'application/pdf', bytes.length, 'old-token', 0);
  db.close();
}

describe('a file stored by an earlier version', () => {
  it('is still served, and a replace leaves only the new bytes', async () => {
    storeAsBefore('open/guide.pdf', '%PDF old');
    const store = openFileStore(dataDir);
    try {
      const before = store.get('open/guide.pdf');
      expect(before?.downloadToken).toBe('old-token');
      expect(readFileSync(before?.file ?? '', 'utf8')).toBe('%PDF old');

      const replaced = await store.put('open/guide.pdf', new TextEncoder().encode('%PDF new'), 'application/pdf');
      expect(store.get('open/guide.pdf')).toEqual(replaced);
      expect(readFileSync(replaced.file, 'utf8')).toBe('%PDF new');
      // `put` awaits the removal of the replaced file, so the folder can be listed at once.
      expect(readdirSync(path.dirname(replaced.file))).toEqual([path.basename(replaced.file)]);
    } finally {
      store.close();
    }
  });
});
