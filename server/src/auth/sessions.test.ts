/*
 * Runs openSessions on real key and database files in a temporary folder made for each test. Tests
 * get their instances through open, which also lists them in opened, so that the hook after each
 * test can close them before their folder is deleted. Tests about time pass their own clock and so
 * decide what counts as now, both when a token is issued and when it is checked.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSessions, sessionLifetimeMs, type Sessions } from './sessions.ts';

const actor = { uid: 'A'.repeat(28), phoneNumber: '+255712345678' };
let dataDir: string;
const opened: Sessions[] = [];

/**
 * Calling this twice with the same folder gives two instances that share one key and one database,
 * as a restart or a second process would.
 */
async function open(dir = dataDir, clock?: () => number): Promise<Sessions> {
  const sessions = await openSessions(dir, clock === undefined ? {} : { clock });
  opened.push(sessions);
  return sessions;
}

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'orvel-sessions-'));
});

afterEach(async () => {
  // splice(0) empties the list as it hands over its contents, so no instance is closed again after
  // the next test.
  for (const sessions of opened.splice(0)) sessions.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** Changes one character in the middle of the token's part, keeping it well-formed base64url. */
function flipOneCharacter(token: string, part: 0 | 1 | 2): string {
  const parts = token.split('.');
  const text = parts[part] ?? '';
  // The middle is used because a signature's last character carries spare bits: 32 bytes take 43
  // characters, and changing only those bits could decode to the same signature. For 43 characters
  // the index is 21.
  const at = Math.floor(text.length / 2);
  parts[part] = `${text.slice(0, at)}${text[at] === 'A' ? 'B' : 'A'}${text.slice(at + 1)}`;
  return parts.join('.');
}

describe('sessions', () => {
  it('accept their own token and give back the actor', async () => {
    const sessions = await open();
    expect(await sessions.authenticate(await sessions.issue(actor))).toEqual(actor);
    expect(await sessions.authenticate(undefined)).toBeNull();
  });

  it.each([
    { name: 'its header', part: 0 as const },
    { name: 'its claims', part: 1 as const },
    { name: 'its signature', part: 2 as const },
  ])('reject a token with a changed character in $name', async ({ part }) => {
    const sessions = await open();
    expect(await sessions.authenticate(flipOneCharacter(await sessions.issue(actor), part))).toBeNull();
  });

  it('reject a token signed with another data folder\'s key', async () => {
    const otherDir = await mkdtemp(path.join(tmpdir(), 'orvel-sessions-'));
    try {
      const other = await open(otherDir);
      // The token is well formed and unexpired, so only the differing key can make it fail.
      expect(await (await open()).authenticate(await other.issue(actor))).toBeNull();
    } finally {
      await rm(otherDir, { recursive: true, force: true });
    }
  });

  it('reject an expired token', async () => {
    let now = Date.UTC(2025, 0, 1);
    const sessions = await open(dataDir, () => now);
    const token = await sessions.issue(actor);
    // One second before expiry the token still passes, and its claims are now remembered. The next
    // check therefore takes the path without jwtVerify, which must itself refuse once the clock
    // reaches exp.
    now += sessionLifetimeMs - 1000;
    expect(await sessions.authenticate(token)).toEqual(actor);
    now += 1000;
    expect(await sessions.authenticate(token)).toBeNull();
  });

  it('keep their key across restarts and see revocations from another instance', async () => {
    const first = await open();
    const token = await first.issue(actor);
    first.close();
    // Already closed, so it leaves the list before the hook can close it a second time.
    opened.splice(opened.indexOf(first), 1);

    const restarted = await open();
    const alongside = await open();
    expect(await restarted.authenticate(token)).toEqual(actor);
    // The restarted instance already remembers this token's claims. It still sees the revocation
    // because it asks the shared database on every check.
    await alongside.revoke(token);
    expect(await restarted.authenticate(token)).toBeNull();
  });

  it('agree on one key when two start at once on a new folder', async () => {
    // Neither call can count on finding a key file, so this covers the race to create it.
    const [a, b] = await Promise.all([open(), open()]);
    expect(await b.authenticate(await a.issue(actor))).toEqual(actor);
  });

  it('give a token\'s session its id and expiry, and none once revoked', async () => {
    const now = Date.UTC(2025, 0, 1);
    const sessions = await open(dataDir, () => now);
    const token = await sessions.issue(actor);
    const other = await sessions.issue(actor);
    const session = await sessions.session(token);
    // The token stores whole seconds; this clock stands on a full second, so nothing is lost to
    // rounding.
    expect(session).toEqual({ id: expect.any(String), actor, expiresAt: now + sessionLifetimeMs });
    // Same user and same second: only the random id tells the two sessions apart.
    expect((await sessions.session(other))?.id).not.toBe(session?.id);
    await sessions.revoke(token);
    expect(await sessions.session(token)).toBeNull();
    expect(await sessions.session(other)).not.toBeNull();
  });

  it('tell a revocation to their listeners before the revoke returns, and to no stopped one', async () => {
    const sessions = await open();
    const told: string[] = [];
    sessions.onRevoke((id) => told.push(`listening:${id}`));
    const stopped = sessions.onRevoke((id) => told.push(`stopped:${id}`));
    stopped();
    const token = await sessions.issue(actor);
    const { id } = (await sessions.session(token))!;

    await sessions.revoke(token);
    expect(told).toEqual([`listening:${id}`]);
    // A token that is not a session's revokes nothing and tells nothing.
    await sessions.revoke('not-a-token');
    expect(told).toHaveLength(1);
  });
});
