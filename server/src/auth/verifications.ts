// One-time codes: kept only as a keyed hash, valid for five minutes and five tries.
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import { ApiError } from './api_error.ts';
import type { AuthDatabase } from './auth_database.ts';
import { equalSecrets } from './equal_secrets.ts';

export const codeLifetimeMs = 5 * 60 * 1000;
export const maxCodeTries = 5;
// Rows outlive their codes for a day so that a late try hears "expired", not "unknown".
const keepRowsMs = 24 * 60 * 60 * 1000;

export function newCode(): string {
  return randomInt(1_000_000).toString().padStart(6, '0');
}

export interface Verifications {
  /** Stores the code for the number and returns the new verification's id. */
  start(phoneNumber: string, code: string): string;
  /** The verified number; the verification is used up. Throws an ApiError for any refusal. */
  confirm(verificationId: string, code: string): string;
}

export function createVerifications(db: AuthDatabase, secret: Uint8Array, clock: () => number): Verifications {
  // The id is part of the hash, so one code sent twice is never stored twice alike.
  const hash = (verificationId: string, code: string) => createHmac('sha256', secret).update(`${verificationId}:${code}`).digest('hex');

  return {
    start(phoneNumber, code) {
      const now = clock();
      const verificationId = randomBytes(24).toString('base64url');
      db.prepare('DELETE FROM verifications WHERE created_at <= ?').run(now - keepRowsMs);
      db.prepare('INSERT INTO verifications (id, phone_number, code_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(verificationId, phoneNumber, hash(verificationId, code), now);
      return verificationId;
    },

    confirm(verificationId, code) {
      const row = db.prepare('SELECT phone_number, code_hash, created_at, failed_tries FROM verifications WHERE id = ?').get(verificationId) as
        | { phone_number: string; code_hash: string; created_at: number; failed_tries: number }
        | undefined;
      if (row === undefined) {
        throw new ApiError(400, 'auth/invalid-verification-id', 'This verification is unknown. Request a new code.');
      }
      if (row.failed_tries >= maxCodeTries) {
        throw new ApiError(429, 'auth/too-many-requests', 'Too many wrong codes. Request a new code.');
      }
      if (clock() - row.created_at > codeLifetimeMs) {
        throw new ApiError(400, 'auth/code-expired', 'The code has expired. Request a new code.');
      }
      if (!equalSecrets(hash(verificationId, code), row.code_hash)) {
        db.prepare('UPDATE verifications SET failed_tries = failed_tries + 1 WHERE id = ?').run(verificationId);
        throw new ApiError(400, 'auth/invalid-verification-code', 'The code is wrong.');
      }
      db.prepare('DELETE FROM verifications WHERE id = ?').run(verificationId);
      return row.phone_number;
    },
  };
}
