import { randomInt } from 'node:crypto';
import type { AuthDatabase } from './auth_database.ts';

const uidAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new 28-character user id in Firebase's alphabet. */
export function newUid(): string {
  let uid = '';
  for (let i = 0; i < 28; i += 1) uid += uidAlphabet[randomInt(uidAlphabet.length)];
  return uid;
}

/** The number's user id, the same at every sign-in; made at the first one. */
export function uidForPhoneNumber(db: AuthDatabase, phoneNumber: string, now: number): string {
  db.prepare('INSERT INTO accounts (phone_number, uid, created_at) VALUES (?, ?, ?) ON CONFLICT (phone_number) DO NOTHING')
    .run(phoneNumber, newUid(), now);
  const row = db.prepare('SELECT uid FROM accounts WHERE phone_number = ?').get(phoneNumber) as { uid: string };
  return row.uid;
}

/** Gives each number its preset user id unless the number already has one. */
export function presetAccounts(db: AuthDatabase, accounts: ReadonlyMap<string, string>, now: number): void {
  const insert = db.prepare('INSERT INTO accounts (phone_number, uid, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  for (const [phoneNumber, uid] of accounts) insert.run(phoneNumber, uid, now);
}
