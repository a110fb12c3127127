// Sign-in state in its own SQLite file: accounts (number to uid), pending verifications, sends, revoked sessions.
import Database from 'better-sqlite3';
import path from 'node:path';
import { ownerOnlyDatabaseFile } from '../data_folder.ts';
import { addColumnIfMissing } from '../sqlite_columns.ts';

export type AuthDatabase = Database.Database;

export function openAuthDatabase(dataDir: string): AuthDatabase {
  const db = new Database(ownerOnlyDatabaseFile(path.join(dataDir, 'auth.sqlite')));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS accounts (
      phone_number TEXT PRIMARY KEY,
      uid TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS verifications (
      id TEXT PRIMARY KEY,
      phone_number TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      failed_tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sends (
      phone_number TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sends_by_number ON sends (phone_number, sent_at);
    CREATE TABLE IF NOT EXISTS revoked_sessions (
      session_id TEXT PRIMARY KEY,
      expires_at INTEGER NOT NULL
    );
  `);
  // Sends recorded before they carried the client's address count for their number only.
  addColumnIfMissing(db, 'sends', 'address', 'TEXT');
  db.exec(`
    CREATE INDEX IF NOT EXISTS sends_by_address ON sends (address, sent_at);
    CREATE INDEX IF NOT EXISTS sends_by_time ON sends (sent_at);
  `);
  return db;
}
