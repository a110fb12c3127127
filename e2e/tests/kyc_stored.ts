// What the back end keeps, read from its data folder past the access rules: how the KYC tests see
// that a failed registration leaves no record and no object that no record names.
import { decodeData, type Data } from '@orvel/wire';
import Database from 'better-sqlite3';
import path from 'node:path';
import { dataDir } from '../servers.ts';

function readOnly<T>(file: string, read: (db: Database.Database) => T): T {
  const db = new Database(path.join(dataDir, file), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** The stored document's fields, or undefined when there is none. */
export function storedDocument(documentPath: string): Data | undefined {
  const row = readOnly('store.sqlite', (db) => db.prepare('SELECT data FROM documents WHERE path = ?').get(documentPath) as { data: string } | undefined);
  return row === undefined ? undefined : decodeData(JSON.parse(row.data));
}

/** The paths of the stored files under a folder, sorted. */
export function storedObjects(folder: string): string[] {
  const rows = readOnly('files/files.sqlite', (db) => db.prepare('SELECT path FROM files WHERE substr(path, 1, ?) = ? ORDER BY path').all(folder.length + 1, `${folder}/`) as { path: string }[]);
  return rows.map((row) => row.path);
}
