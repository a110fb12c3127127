// Sessions are signed tokens (HS256) carrying the uid and number; the key is made at first start and kept.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';
import { z } from 'zod';
import type { Actor, Authenticate } from '../context.ts';
import { openAuthDatabase } from './auth_database.ts';
import { readOrCreateSecret } from './secret_file.ts';

export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;
// Tokens whose signature has been checked, the most recently used kept; every request still checks
// expiry and revocation.
const MAX_VERIFIED_TOKENS = 10_000;

const claimsSchema = z.object({
  sub: z.string().min(1),
  phone_number: z.string().min(1),
  jti: z.string().min(1),
  exp: z.number().int(),
});
type Claims = z.infer<typeof claimsSchema>;

/** A verified session: whose it is, its id, and when it expires (ms since the epoch). */
export interface Session {
  readonly id: string;
  readonly actor: Actor;
  readonly expiresAt: number;
}

export type RevocationListener = (sessionId: string) => void;

export interface Sessions {
  issue(actor: Actor): Promise<string>;
  authenticate: Authenticate;
  /** The token's session; null when the token is not valid, has expired or was revoked. */
  session(token: string): Promise<Session | null>;
  /** Ends the token's session before it expires; an invalid token is ignored. */
  revoke(token: string): Promise<void>;
  /** Calls the listener with the id of each session revoked from now on, before that revoke returns. */
  onRevoke(listener: RevocationListener): () => void;
  close(): void;
}

export async function openSessions(dataDir: string, options: { clock?: () => number } = {}): Promise<Sessions> {
  const clock = options.clock ?? Date.now;
  const key = await readOrCreateSecret(path.join(dataDir, 'session-signing.key'), 32);
  const db = openAuthDatabase(dataDir);
  const isRevoked = db.prepare<[string]>('SELECT 1 FROM revoked_sessions WHERE session_id = ?');
  const revocationListeners = new Set<RevocationListener>();
  // The signature check is the costliest part of a request; a token's claims never change, so it is made once.
  const verified = new Map<string, Claims>();

  const verify = async (token: string): Promise<Claims | null> => {
    const known = verified.get(token);
    if (known !== undefined) {
      verified.delete(token);
      if (known.exp <= Math.floor(clock() / 1000)) return null;
      verified.set(token, known);
      return known;
    }
    try {
      const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], currentDate: new Date(clock()) });
      const claims = claimsSchema.parse(payload);
      if (verified.size >= MAX_VERIFIED_TOKENS) verified.delete(verified.keys().next().value ?? '');
      verified.set(token, claims);
      return claims;
    } catch {
      return null;
    }
  };

  const session = async (token: string): Promise<Session | null> => {
    const claims = await verify(token);
    if (claims === null || isRevoked.get(claims.jti) !== undefined) return null;
    return { id: claims.jti, actor: { uid: claims.sub, phoneNumber: claims.phone_number }, expiresAt: claims.exp * 1000 };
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
      return token === undefined ? null : ((await session(token))?.actor ?? null);
    },

    session,

    async revoke(token) {
      const claims = await verify(token);
      if (claims === null) return;
      const expiresAt = claims.exp * 1000;
      db.prepare('DELETE FROM revoked_sessions WHERE expires_at < ?').run(clock());
      db.prepare('INSERT OR IGNORE INTO revoked_sessions (session_id, expires_at) VALUES (?, ?)').run(claims.jti, expiresAt);
      for (const listener of [...revocationListeners]) listener(claims.jti);
    },

    onRevoke(listener) {
      // Each call is its own listener, even for the same function.
      const own: RevocationListener = (sessionId) => listener(sessionId);
      revocationListeners.add(own);
      return () => revocationListeners.delete(own);
    },

    close() {
      revocationListeners.clear();
      db.close();
    },
  };
}
