// Sessions are signed tokens (HS256) carrying the uid and number; the key is made at first start and kept.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';
import { z } from 'zod';
import type { Actor, Authenticate } from '../context.ts';
import { openAuthDatabase } from './auth_database.ts';
import { readOrCreateSecret } from './secret_file.ts';

export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

const claimsSchema = z.object({
  sub: z.string().min(1),
  phone_number: z.string().min(1),
  jti: z.string().min(1),
  exp: z.number().int(),
});

export interface Sessions {
  issue(actor: Actor): Promise<string>;
  authenticate: Authenticate;
  /** Ends the token's session before it expires; an invalid token is ignored. */
  revoke(token: string): Promise<void>;
  close(): void;
}

export async function openSessions(dataDir: string, options: { clock?: () => number } = {}): Promise<Sessions> {
  const clock = options.clock ?? Date.now;
  const key = await readOrCreateSecret(path.join(dataDir, 'session-signing.key'), 32);
  const db = openAuthDatabase(dataDir);

  const verify = async (token: string) => {
    try {
      const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], currentDate: new Date(clock()) });
      return claimsSchema.parse(payload);
    } catch {
      return null;
    }
  };

  return {
    async issue(actor) {
      const nowSeconds = Math.floor(clock() / 1000);
      return new SignJWT({ phone_number: actor.phoneNumber })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(actor.uid)
        .setJti(randomBytes(16).toString('base64url'))
        .setIssuedAt(nowSeconds)
        .setExpirationTime(nowSeconds + sessionLifetimeMs / 1000)
        .sign(key);
    },

    async authenticate(token) {
      if (token === undefined) return null;
      const claims = await verify(token);
      if (claims === null) return null;
      if (db.prepare('SELECT 1 FROM revoked_sessions WHERE session_id = ?').get(claims.jti) !== undefined) return null;
      return { uid: claims.sub, phoneNumber: claims.phone_number };
    },

    async revoke(token) {
      const claims = await verify(token);
      if (claims === null) return;
      const expiresAt = claims.exp * 1000;
      db.prepare('DELETE FROM revoked_sessions WHERE expires_at < ?').run(clock());
      db.prepare('INSERT OR IGNORE INTO revoked_sessions (session_id, expires_at) VALUES (?, ?)').run(claims.jti, expiresAt);
    },

    close() {
      db.close();
    },
  };
}
