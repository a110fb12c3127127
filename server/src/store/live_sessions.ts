// The sessions that live sockets hold. A socket proves its token once, in its auth message, and keeps
// the session until it ends: a revocation is told to every socket holding that session before the
// revoke returns, and each held session ends by its own timer when it expires. Nothing checks
// sessions again on a clock.
import type { Actor, Authenticate } from '../context.ts';
import type { RevocationListener, Session } from '../auth/sessions.ts';

/** Where sessions come from: a token's session once verified, and word of each revocation. */
export interface SessionSource {
  session(token: string): Promise<Session | null>;
  onRevoke(listener: RevocationListener): () => void;
}

/** Time as the expiry timers see it; tests pass their own. */
export interface SessionClock {
  now(): number;
  /** Calls back after ms; the returned function cancels it. */
  after(ms: number, callback: () => void): () => void;
}

export const systemClock: SessionClock = {
  now: Date.now,
  after(ms, callback) {
    const timer = setTimeout(callback, ms).unref();
    return () => clearTimeout(timer);
  },
};

/** One socket's hold on a session. */
export interface HeldSession {
  readonly actor: Actor;
  /** True once the session was revoked or has expired. */
  readonly hasEnded: boolean;
  /** Calls ended once, when the session is revoked or expires; not when released. */
  onEnd(ended: () => void): void;
  release(): void;
}

export interface SessionWatch {
  /** The token's session, held until released; null when the token is not valid. */
  hold(token: string): Promise<HeldSession | null>;
  close(): void;
}

// Node's timers take at most 2^31 - 1 ms (about 24.8 days); a longer wait is made of several.
const MAX_TIMER_MS = 2 ** 31 - 1;

interface Hold {
  hasEnded: boolean;
  ended?: () => void;
  cancelTimer: () => void;
}

export function watchSessions(source: SessionSource, clock: SessionClock = systemClock): SessionWatch {
  const holdsBySession = new Map<string, Set<Hold>>();
  // Sessions revoked while some token was being verified: that token's session may be among them.
  const revokedMeanwhile = new Set<string>();
  let verifying = 0;

  const forget = (sessionId: string, hold: Hold) => {
    hold.cancelTimer();
    const holds = holdsBySession.get(sessionId);
    if (!holds?.delete(hold) || holds.size > 0) return;
    holdsBySession.delete(sessionId);
  };
  const end = (sessionId: string, hold: Hold) => {
    forget(sessionId, hold);
    hold.hasEnded = true;
    hold.ended?.();
  };

  const stopListening = source.onRevoke((sessionId) => {
    if (verifying > 0) revokedMeanwhile.add(sessionId);
    for (const hold of [...(holdsBySession.get(sessionId) ?? [])]) end(sessionId, hold);
  });

  const expireAt = (session: Session, hold: Hold) => {
    const remaining = session.expiresAt - clock.now();
    if (remaining <= 0) end(session.id, hold);
    else hold.cancelTimer = clock.after(Math.min(remaining, MAX_TIMER_MS), () => expireAt(session, hold));
  };

  return {
    async hold(token) {
      let session: Session | null;
      verifying++;
      try {
        session = await source.session(token);
      } finally {
        verifying--;
      }
      const isRevoked = session !== null && revokedMeanwhile.has(session.id);
      if (verifying === 0) revokedMeanwhile.clear();
      if (session === null || isRevoked) return null;
      const hold: Hold = { hasEnded: false, cancelTimer: () => undefined };
      let holds = holdsBySession.get(session.id);
      if (!holds) holdsBySession.set(session.id, (holds = new Set()));
      holds.add(hold);
      expireAt(session, hold);
      return {
        actor: session.actor,
        get hasEnded() {
          return hold.hasEnded;
        },
        onEnd(ended) {
          hold.ended = ended;
        },
        release: () => forget(session.id, hold),
      };
    },
    close() {
      stopListening();
      for (const holds of holdsBySession.values()) for (const hold of holds) hold.cancelTimer();
      holdsBySession.clear();
    },
  };
}

/**
 * Sessions proved by a plain authenticate function, as tests with fixed tokens give: they are never
 * revoked and never expire, so a socket keeps one until it signs in again or out.
 */
export function sessionsOf(authenticate: Authenticate): SessionSource {
  return {
    async session(token) {
      const actor = await authenticate(token);
      return actor === null ? null : { id: token, actor, expiresAt: Infinity };
    },
    onRevoke: () => () => undefined,
  };
}
