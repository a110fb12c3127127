// How often one number may be sent a code: it costs money and it annoys the owner of a number typed by someone else.
import { ApiError } from './api_error.ts';
import type { AuthDatabase } from './auth_database.ts';

export const minSendIntervalMs = 30_000;
export const maxSendsPerDay = 10;
const dayMs = 24 * 60 * 60 * 1000;

/** Records a send to the number, or refuses it when the last one was too recent or the day's allowance is spent. */
export function takeSend(db: AuthDatabase, phoneNumber: string, now: number): void {
  const take = db.transaction(() => {
    db.prepare('DELETE FROM sends WHERE sent_at <= ?').run(now - dayMs);
    const { count, last } = db
      .prepare('SELECT count(*) AS count, max(sent_at) AS last FROM sends WHERE phone_number = ?')
      .get(phoneNumber) as { count: number; last: number | null };
    if ((last !== null && now - last < minSendIntervalMs) || count >= maxSendsPerDay) {
      throw new ApiError(429, 'auth/too-many-requests', 'Too many codes were requested for this number. Try again later.');
    }
    db.prepare('INSERT INTO sends (phone_number, sent_at) VALUES (?, ?)').run(phoneNumber, now);
  });
  take();
}
