// Phone sign-in on Firebase. On the web: the JS SDK with an invisible reCAPTCHA. On Android: the native plugin
// sends the SMS (and may read it back), and the JS SDK signs in with the resulting credential, so that one
// SDK holds the user for Firestore and Storage.
import { Capacitor } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import type { FirebaseApp } from 'firebase/app';
import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  connectAuthEmulator,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { settings } from '../../settings.ts';
import { AuthError, type AuthUser, type PhoneAuth, type PhoneVerificationCallbacks, type PhoneVerificationRequest } from '../auth.ts';
import { asNotSetUp, notSetUpError } from './native_sign_in_setup.ts';

/** Firebase's own code, unchanged; anything without one is an internal error. */
function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const notSetUp = asNotSetUp(error);
  if (notSetUp !== undefined) return notSetUp;
  const code: unknown = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : 'Sign-in failed';
  return new AuthError(typeof code === 'string' && code.startsWith('auth/') ? code : 'auth/internal-error', message);
}

function toAuthUser(user: User | null): AuthUser | null {
  return user === null ? null : { uid: user.uid, phoneNumber: user.phoneNumber };
}

type Verify = (request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks) => Promise<void>;

function webVerification(auth: Auth): Verify {
  let host: HTMLElement | undefined;
  return async (request, callbacks) => {
    if (host === undefined) {
      host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      document.body.append(host);
    }
    // A fresh widget for every attempt: a used or failed invisible reCAPTCHA cannot be run again.
    const element = document.createElement('div');
    host.append(element);
    const verifier = new RecaptchaVerifier(auth, element, { size: 'invisible' });
    try {
      const { verificationId } = await signInWithPhoneNumber(auth, request.phoneNumber, verifier);
      // The web SDK has no resend token and cannot read the SMS.
      callbacks.codeSent(verificationId, undefined);
      setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), request.timeoutMs);
    } finally {
      verifier.clear();
      element.remove();
    }
  };
}

function nativeVerification(auth: Auth): Verify {
  // The plugin's events name no request, so they belong to the latest verification.
  let latest: { callbacks: PhoneVerificationCallbacks; verificationId?: string } | undefined;
  void FirebaseAuthentication.addListener('phoneCodeSent', ({ verificationId }) => {
    if (latest === undefined) return;
    latest.verificationId = verificationId;
    // Any number will do: the plugin keeps the real resend token, and the app only hands this back to ask for a resend.
    latest.callbacks.codeSent(verificationId, 1);
  });
  void FirebaseAuthentication.addListener('phoneVerificationCompleted', ({ verificationCode }) => {
    const current = latest;
    if (current === undefined) return;
    if (verificationCode === undefined || current.verificationId === undefined) {
      current.callbacks.verificationFailed(new AuthError('auth/missing-verification-code', 'The number was verified without a code; enter the code from the SMS or try again'));
      return;
    }
    signInWithCredential(auth, PhoneAuthProvider.credential(current.verificationId, verificationCode)).then(
      () => current.callbacks.verificationCompleted(),
      (error: unknown) => current.callbacks.verificationFailed(toAuthError(error)),
    );
  });
  void FirebaseAuthentication.addListener('phoneVerificationFailed', ({ message }) => {
    latest?.callbacks.verificationFailed(asNotSetUp(new Error(message)) ?? new AuthError('auth/internal-error', message));
  });

  return async (request, callbacks) => {
    if (!Capacitor.isPluginAvailable('FirebaseAuthentication')) throw notSetUpError();
    const current: { callbacks: PhoneVerificationCallbacks; verificationId?: string } = { callbacks };
    latest = current;
    await FirebaseAuthentication.signInWithPhoneNumber({
      phoneNumber: request.phoneNumber,
      skipNativeAuth: true,
      resendCode: request.forceResendingToken !== undefined,
      timeout: Math.round(request.timeoutMs / 1000),
    });
    // The plugin reports no auto-retrieval time-out of its own.
    setTimeout(() => {
      if (current.verificationId !== undefined) callbacks.codeAutoRetrievalTimeout(current.verificationId);
    }, request.timeoutMs);
  };
}

export function createFirebaseAuth(app: FirebaseApp, emulatorUrl: string = settings.firebase.authEmulatorUrl): PhoneAuth {
  const isNative = Capacitor.isNativePlatform();
  // getAuth's popup and redirect helpers never settle in Android's web view; the native build needs none of them.
  const auth = isNative ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
  if (emulatorUrl !== '') {
    connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
    auth.settings.appVerificationDisabledForTesting = true;
  }
  const verify = isNative ? nativeVerification(auth) : webVerification(auth);

  return {
    ready: auth.authStateReady(),
    currentUser: () => toAuthUser(auth.currentUser),

    verifyPhoneNumber(request, callbacks) {
      verify(request, callbacks).catch((error: unknown) => callbacks.verificationFailed(toAuthError(error)));
    },

    async signInWithCode(verificationId, code) {
      try {
        const { user } = await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
        return { uid: user.uid, phoneNumber: user.phoneNumber };
      } catch (error) {
        throw toAuthError(error);
      }
    },

    async signOut() {
      await signOut(auth);
    },

    onAuthStateChanged(listener) {
      return onAuthStateChanged(auth, (user) => listener(toAuthUser(user)));
    },
  };
}
