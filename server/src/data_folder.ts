// The data folder holds sessions' keys, codes, users' documents and files: whoever made the folder,
// everything the server puts in it is for the server's own user only.
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

export const ownerOnlyFileMode = 0o600;
export const ownerOnlyFolderMode = 0o700;

/** Makes the folder and any missing parents, each readable only by its owner; an existing folder keeps its mode. */
export function ownerOnlyFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: ownerOnlyFolderMode });
}

/**
 * Prepares a SQLite database file readable only by its owner and returns its path. SQLite gives the
 * -wal and -shm files the mode of the database file; files an older version left wider open are narrowed.
 */
export function ownerOnlyDatabaseFile(file: string): string {
  ownerOnlyFolder(path.dirname(file));
  closeSync(openSync(file, 'a', ownerOnlyFileMode));
  for (const companion of [file, `${file}-wal`, `${file}-shm`]) {
    try {
      chmodSync(companion, ownerOnlyFileMode);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return file;
}

/** The document store's database in the data folder. */
export const storeDatabaseFile = (dataDir: string): string => ownerOnlyDatabaseFile(path.join(dataDir, 'store.sqlite'));
