// A full disk is the operator's to mend, not the client's: every area names it in one way.
import Database from 'better-sqlite3';

export const storageFullMessage = "The server's storage is full";
/** HTTP's own status for a server out of room (the request itself was fine). */
export const storageFullStatus = 507;

/** Whether the error is the disk (or SQLite's size limit) refusing to take more bytes. */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof Database.SqliteError) return error.code === 'SQLITE_FULL';
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return code === 'ENOSPC' || code === 'EDQUOT';
}
