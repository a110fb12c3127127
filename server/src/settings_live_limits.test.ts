/*
 * Checks how readSettings takes the socket limits from an environment object: defaults when unset,
 * numbers when set, an error when out of range.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';
import { defaultLiveLimits } from './store/live_limits.ts';

describe('the limits of sockets before sign-in', () => {
  it('are the defaults when unset, and read from the environment when set', () => {
    expect(readSettings({}).liveLimits).toEqual(defaultLiveLimits);
    const env = { LIVE_SIGN_IN_DEADLINE_MS: '3000', LIVE_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS: '5', LIVE_MAX_SIGNED_OUT_SOCKETS: '200' };
    expect(readSettings(env).liveLimits).toMatchObject({ signInDeadlineMs: 3000, maxSignedOutSocketsPerAddress: 5, maxSignedOutSockets: 200 });
  });

  // Each case breaks one rule: 999 is below the minimum of 1000, 10s does not convert to a number,
  // 0 and -1 are not positive, and 2.5 is not whole.
  it.each([
    { name: 'a deadline under a second', env: { LIVE_SIGN_IN_DEADLINE_MS: '999' } },
    { name: 'a deadline that is not a number', env: { LIVE_SIGN_IN_DEADLINE_MS: '10s' } },
    { name: 'no signed-out socket per address', env: { LIVE_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS: '0' } },
    { name: 'a fraction of a socket', env: { LIVE_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS: '2.5' } },
    { name: 'a negative number of signed-out sockets', env: { LIVE_MAX_SIGNED_OUT_SOCKETS: '-1' } },
  ])('refuse $name', ({ env }) => {
    // A string given to toThrow need only occur in the message, so this checks that the refused
    // variable is named.
    expect(() => readSettings(env)).toThrow(Object.keys(env)[0]);
  });
});
