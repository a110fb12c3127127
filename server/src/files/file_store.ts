// Stored files: bytes under the SHA-256 of their object path (so no path can reach outside the folder),
// metadata (content type, download token) in SQLite.
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Type, size and token come from the database row; `file` is not stored but worked out again from
 * the object path.
 */
export interface StoredFile {
  readonly contentType: string;
  readonly size: number;
  readonly downloadToken: string;
  /** Where the bytes are on disk. */
  readonly file: string;
}

export interface FileStore {
  /** Stores the bytes; every upload gets a new download token, so the old URL stops working. */
  put(objectPath: string, bytes: Uint8Array, contentType: string): Promise<StoredFile>;
  /**
   * Undefined when the path has no row. It reads only the database and does not check that the
   * bytes are on disk.
   */
  get(objectPath: string): StoredFile | undefined;
  close(): void;
}

export function openFileStore(dataDir: string): FileStore {
  const root = path.join(dataDir, 'files');
  const objects = path.join(root, 'objects');
  // Creates the parent folder too, and must come first because SQLite does not create the folder
  // for its database file.
  mkdirSync(objects, { recursive: true });
  const db = new Database(path.join(root, 'files.sqlite'));
  db.pragma('journal_mode = WAL');
  // An existing table is kept, so download URLs survive a restart.
  db.exec(`CREATE TABLE IF NOT EXISTS files (
    path TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    download_token TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`);
  // The same path gives the same 64-digit name each time, so a re-upload replaces the earlier
  // bytes.
  const fileFor = (objectPath: string) => path.join(objects, createHash('sha256').update(objectPath).digest('hex'));

  return {
    async put(objectPath, bytes, contentType) {
      const file = fileFor(objectPath);
      // The random part keeps two uploads to one path from writing into the same partial file;
      // staying in the same folder lets the rename replace the target in one step.
      const partial = `${file}.${randomBytes(6).toString('hex')}.partial`;
      try {
        await writeFile(partial, bytes);
        await rename(partial, file);
      } catch (error) {
        // `force` keeps a partial file that was never created from raising a second error that
        // would hide the first. Rethrowing skips the row below, so a failed write leaves the old
        // token in place.
        await rm(partial, { force: true });
        throw error;
      }
      const downloadToken = randomBytes(32).toString('base64url');
      // `path` is the primary key, so a second upload updates its row, and overwriting the token
      // is what retires the old URL.
      db.prepare(
        `INSERT INTO files (path, content_type, size, download_token, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
           download_token = excluded.download_token, updated_at = excluded.updated_at`,
      ).run(objectPath, contentType, bytes.byteLength, downloadToken, Date.now());
      return { contentType, size: bytes.byteLength, downloadToken, file };
    },

    get(objectPath) {
      const row = db.prepare('SELECT content_type, size, download_token FROM files WHERE path = ?').get(objectPath) as
        | { content_type: string; size: number; download_token: string }
        | undefined;
      if (row === undefined) return undefined;
      return { contentType: row.content_type, size: row.size, downloadToken: row.download_token, file: fileFor(objectPath) };
    },

    close() {
      db.close();
    },
  };
}
