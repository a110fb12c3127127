/*
 * Checks how native sign-in failures are sorted into "not set up" and everything else. Each row
 * feeds one error to `asNotSetUp`: a match must come back with the not-set-up code, and any other
 * failure must give undefined. The rows cover recognition by code, by message, and a thrown value
 * that is no Error.
 */
import { describe, expect, it } from 'vitest';
import { signInNotSetUpCode } from '../auth.ts';
import { asNotSetUp } from './native_sign_in_setup.ts';

function pluginError(message: string, code?: string): Error {
  // Without a code the error gets no `code` property at all, so the row depends on its message
  // alone.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

describe('a native sign-in failure', () => {
  it.each([
    { name: 'plugin not loaded', error: pluginError('"FirebaseAuthentication" plugin is not implemented on android', 'UNIMPLEMENTED'), notSetUp: true },
    { name: 'no google-services.json', error: pluginError('Default FirebaseApp is not initialized in this process com.orvel.app.'), notSetUp: true },
    { name: 'phone provider missing', error: pluginError("Attempt to invoke virtual method 'void PhoneAuthProviderHandler.signIn(...)' on a null object reference"), notSetUp: true },
    { name: 'quota', error: pluginError('We have blocked all requests from this device', 'auth/too-many-requests'), notSetUp: false },
    { name: 'no network', error: pluginError('A network error has occurred'), notSetUp: false },
    { name: 'not an error', error: 'failed', notSetUp: false },
  ])('$name', ({ error, notSetUp }) => {
    expect(asNotSetUp(error)?.code).toBe(notSetUp ? signInNotSetUpCode : undefined);
  });
});
