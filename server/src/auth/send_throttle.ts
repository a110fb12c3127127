// How often codes are sent. Each one costs money, so a client that asks for codes to many numbers
// (SMS pumping) is stopped by an hourly limit per client address and one over all clients; each
// number is limited too, since a code annoys the owner of a number typed by someone else.
import { ApiError } from './api_error.ts';
import type { AuthDatabase } from './auth_database.ts';

export const minSendIntervalMs = 30_000;
export const maxSendsPerDay = 10;
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

export interface CodeRequestLimits {
  /** Codes sent in an hour to requests from one client address. */
  readonly perAddressPerHour: number;
  /** Codes sent in an hour to everyone. */
  readonly perHour: number;
}

export const defaultCodeRequestLimits: CodeRequestLimits = { perAddressPerHour: 20, perHour: 200 };

const countSince = (db: AuthDatabase, where: string, ...params: (string | number)[]) =>
  (db.prepare(`SELECT count(*) AS count FROM sends WHERE ${where}`).get(...params) as { count: number }).count;

/**
 * Records a send to the number asked for from the address, or refuses it: the number's last code
 * was too recent or its day's allowance is spent ('auth/too-many-requests'), or the address's or
 * everyone's hour is spent ('auth/quota-exceeded', as Firebase names a spent SMS quota).
 */
export function takeSend(db: AuthDatabase, send: { phoneNumber: string; address: string }, now: number, limits: CodeRequestLimits): void {
  const take = db.transaction(() => {
    db.prepare('DELETE FROM sends WHERE sent_at <= ?').run(now - dayMs);
    const { count, last } = db
      .prepare('SELECT count(*) AS count, max(sent_at) AS last FROM sends WHERE phone_number = ?')
      .get(send.phoneNumber) as { count: number; last: number | null };
    if ((last !== null && now - last < minSendIntervalMs) || count >= maxSendsPerDay) {
      throw new ApiError(429, 'auth/too-many-requests', 'Too many codes were requested for this number. Try again later.');
    }
    const hourAgo = now - hourMs;
    if (countSince(db, 'address = ? AND sent_at > ?', send.address, hourAgo) >= limits.perAddressPerHour || countSince(db, 'sent_at > ?', hourAgo) >= limits.perHour) {
      throw new ApiError(429, 'auth/quota-exceeded', 'Too many code requests. Try again later.');
    }
    db.prepare('INSERT INTO sends (phone_number, sent_at, address) VALUES (?, ?, ?)').run(send.phoneNumber, now, send.address);
  });
  take();
}
