// Stored files: bytes under the SHA-256 of their object path (so no path can reach outside the folder)
// and a random suffix per upload, metadata (content type, download token, which bytes) in SQLite.
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { open, rm } from 'node:fs/promises';
import path from 'node:path';
import { ownerOnlyDatabaseFile, ownerOnlyFileMode, ownerOnlyFolder } from '../data_folder.ts';
import { addColumnIfMissing } from '../sqlite_columns.ts';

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
  /**
   * Stores the bytes; every upload gets a new download token, so the old URL stops working. A
   * replace that fails leaves the file as it was: the new bytes get a name of their own, the row
   * moves to them, and only then are the old bytes removed.
   */
  put(objectPath: string, bytes: Uint8Array, contentType: string): Promise<StoredFile>;
  /**
   * Undefined when the path has no row. It reads only the database and does not check that the
   * bytes are on disk.
   */
  get(objectPath: string): StoredFile | undefined;
  close(): void;
}

interface FileRow {
  content_type: string;
  size: number;
  download_token: string;
  /** Null for files stored before each upload had a name of its own: those lie under the bare hash. */
  blob: string | null;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  download_token TEXT NOT NULL,
  updated_at INTEGER NOT NULL
)`;

/** Writes the bytes to a new file and flushes them, so that the row never points at bytes a power cut lost. */
async function writeNewFile(file: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(file, 'wx', ownerOnlyFileMode);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export function openFileStore(dataDir: string): FileStore {
  const root = path.join(dataDir, 'files');
  const objects = path.join(root, 'objects');
  ownerOnlyFolder(objects);
  const db = new Database(ownerOnlyDatabaseFile(path.join(root, 'files.sqlite')));
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  addColumnIfMissing(db, 'files', 'blob', 'TEXT');

  const hashOf = (objectPath: string) => createHash('sha256').update(objectPath).digest('hex');
  const fileOf = (objectPath: string, blob: string | null) => path.join(objects, blob ?? hashOf(objectPath));
  const selectRow = db.prepare<[string], FileRow>('SELECT content_type, size, download_token, blob FROM files WHERE path = ?');
  const upsertRow = db.prepare(
    `INSERT INTO files (path, content_type, size, download_token, updated_at, blob) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
       download_token = excluded.download_token, updated_at = excluded.updated_at, blob = excluded.blob`,
  );
  /** Points the path's row at the new bytes; returns the file it pointed at before, if any. */
  const moveRow = db.transaction((objectPath: string, contentType: string, size: number, downloadToken: string, blob: string) => {
    const before = selectRow.get(objectPath);
    upsertRow.run(objectPath, contentType, size, downloadToken, Date.now(), blob);
    return before === undefined ? undefined : fileOf(objectPath, before.blob);
  });

  return {
    async put(objectPath, bytes, contentType) {
      const blob = `${hashOf(objectPath)}.${randomBytes(8).toString('hex')}`;
      const file = fileOf(objectPath, blob);
      const downloadToken = randomBytes(32).toString('base64url');
      let replaced: string | undefined;
      try {
        await writeNewFile(file, bytes);
        replaced = moveRow(objectPath, contentType, bytes.byteLength, downloadToken, blob);
      } catch (error) {
        await rm(file, { force: true });
        throw error;
      }
      // A download that opened the old bytes keeps reading them. The upload has succeeded by now:
      // old bytes that cannot be removed only take room.
      if (replaced !== undefined) await rm(replaced, { force: true }).catch(() => undefined);
      return { contentType, size: bytes.byteLength, downloadToken, file };
    },

    get(objectPath) {
      const row = selectRow.get(objectPath);
      if (row === undefined) return undefined;
      return { contentType: row.content_type, size: row.size, downloadToken: row.download_token, file: fileOf(objectPath, row.blob) };
    },

    close() {
      db.close();
    },
  };
}
