// Tells a native sign-in that cannot work in this build from one that failed on its way: without
// google-services.json the plugin does not load (its calls are "not implemented"), and without the
// phone provider in its settings its phone handler is missing (a null reference inside the plugin).
import { AuthError, signInNotSetUpCode, signInNotSetUpText } from '../auth.ts';

const setUpMessages = /FirebaseApp is not initialized|null object reference/i;

export function notSetUpError(): AuthError {
  return new AuthError(signInNotSetUpCode, signInNotSetUpText);
}

/** The failure as "not set up" when it says so; undefined for any other failure. */
export function asNotSetUp(error: unknown): AuthError | undefined {
  const code: unknown = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  return code === 'UNIMPLEMENTED' || setUpMessages.test(message) ? notSetUpError() : undefined;
}
