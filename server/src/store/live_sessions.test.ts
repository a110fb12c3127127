/*
 * Drives watchSessions with a source whose verifications and revocations fire only when the test
 * says so, which makes the order of the two exact. The first test puts a revocation between a
 * verification's answer and the hold that waits on it; the second checks who hears of a revocation
 * when several holds share a session.
 */
import { describe, expect, it } from 'vitest';
import type { RevocationListener, Session } from '../auth/sessions.ts';
import { watchSessions, type SessionSource } from './live_sessions.ts';

const actor = { uid: 'alice', phoneNumber: '+15550100001' };

/** Sessions "<id>" for tokens "<id>-token", which the test revokes; each verification waits for the test to let it answer. */
function fakeSource() {
  const listeners = new Set<RevocationListener>();
  const pending: (() => void)[] = [];
  const source: SessionSource = {
    session: (token) =>
      new Promise<Session>((resolve) => pending.push(() => resolve({ id: token.replace(/-token$/, ''), actor, expiresAt: Infinity }))),
    onRevoke(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    /** Lets the oldest verification answer. */
    answer: () => pending.shift()?.(),
    revoke: (id: string) => listeners.forEach((listener) => listener(id)),
  };
}

describe('held sessions', () => {
  it('holds no session revoked after its token was verified but before the hold was taken', async () => {
    const { source, answer, revoke } = fakeSource();
    const watch = watchSessions(source);
    const holding = watch.hold('s1-token');
    // The verification has answered; the revocation comes before the hold's own turn.
    answer();
    // answer() only settles the promise; hold resumes in a later microtask, so this synchronous
    // call runs while the verification still counts as pending. s1 is noted as revoked and the
    // hold comes back null.
    revoke('s1');
    expect(await holding).toBeNull();

    // A revocation of another session changes nothing.
    const other = watch.hold('s2-token');
    answer();
    revoke('s1');
    expect((await other)?.actor).toEqual(actor);
    watch.close();
  });

  it('tells every hold of a revoked session, once, and none that was released', async () => {
    const { source, answer, revoke } = fakeSource();
    const watch = watchSessions(source);
    const hold = async (token: string) => {
      const holding = watch.hold(token);
      // hold asks the source before its first await, so the verification is already queued here;
      // answering earlier would find nothing to answer and leave the hold waiting.
      answer();
      return (await holding)!;
    };
    const [first, second, released, other] = [await hold('s1-token'), await hold('s1-token'), await hold('s1-token'), await hold('s2-token')];
    const ended: string[] = [];
    first.onEnd(() => ended.push('first'));
    second.onEnd(() => ended.push('second'));
    released.onEnd(() => ended.push('released'));
    other.onEnd(() => ended.push('other'));
    released.release();

    revoke('s1');
    // The first call removed both holds from the session, so this one finds none.
    revoke('s1');
    expect(ended).toEqual(['first', 'second']);
    expect([first.hasEnded, released.hasEnded, other.hasEnded]).toEqual([true, false, false]);
    watch.close();
  });
});
