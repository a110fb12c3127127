// A page that drives the Firebase phone sign-in adapter against the Auth emulator, for the browser test.
import { initializeApp } from 'firebase/app';
import type { AuthUser } from '../../../../src/platform/auth.ts';
import { createFirebaseAuth } from '../../../../src/platform/firebase/auth.ts';
import { authEmulatorUrl, emulatorProject } from './emulator_settings.ts';

/**
 * Plain values only: strings, a number or undefined, with `kind` telling which of the adapter's
 * callbacks settled the request.
 */
export type VerifyOutcome =
  | { readonly kind: 'codeSent'; readonly verificationId: string; readonly resendToken: number | undefined }
  | { readonly kind: 'failed'; readonly code: string };

export interface Harness {
  ready(): Promise<void>;
  verify(phoneNumber: string): Promise<VerifyOutcome>;
  /** The signed-in user, or the AuthError's code. */
  signIn(verificationId: string, code: string): Promise<AuthUser | { readonly code: string }>;
  signOut(): Promise<void>;
  currentUser(): AuthUser | null;
  /** Every user that onAuthStateChanged reported, in order. */
  readonly authStates: (AuthUser | null)[];
}

declare global {
  interface Window {
    harness: Harness;
  }
}

/**
 * `emulatorProject` is also what playwright.config.ts passes to the emulator's `--project`, so
 * page and emulator name the same project.
 */
const app = initializeApp({ apiKey: 'demo-key', projectId: emulatorProject, authDomain: `${emulatorProject}.firebaseapp.com` });
const auth = createFirebaseAuth(app, authEmulatorUrl);
const authStates: (AuthUser | null)[] = [];
// Subscribed while the module loads, before `window.harness` exists, so reports that come ahead of
// a test's first call are kept. The harness exposes this same array, which keeps growing.
auth.onAuthStateChanged((user) => authStates.push(user));

window.harness = {
  ready: () => auth.ready,
  // Turns the callbacks into one promise: whichever of `codeSent` and `verificationFailed` comes
  // first settles it, and later calls change nothing. The other two callbacks don't settle it.
  verify: (phoneNumber) =>
    new Promise((resolve) =>
      auth.verifyPhoneNumber(
        { phoneNumber, timeoutMs: 60_000 },
        {
          codeSent: (verificationId, resendToken) => resolve({ kind: 'codeSent', verificationId, resendToken }),
          codeAutoRetrievalTimeout: () => undefined,
          verificationCompleted: () => undefined,
          verificationFailed: (error) => resolve({ kind: 'failed', code: error.code }),
        },
      ),
    ),
  // A rejection becomes an ordinary result holding just the error's code, so a caller must look
  // for `code` to tell failure from a user.
  signIn: (verificationId, code) => auth.signInWithCode(verificationId, code).catch((error: { code: string }) => ({ code: error.code })),
  signOut: () => auth.signOut(),
  currentUser: () => auth.currentUser(),
  authStates,
};
