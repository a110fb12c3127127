// Phone sign-in as the app uses it: a verification that reports through callbacks, then a
// sign-in with the verification id and the code.

export interface AuthUser {
  readonly uid: string;
  /** International form with plus sign, as signed in with. */
  readonly phoneNumber: string | null;
}

export class AuthError extends Error {
  constructor(
    /** Firebase's codes: 'auth/invalid-verification-code', 'auth/code-expired', 'auth/too-many-requests', ... */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken: number | undefined): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
  verificationCompleted(): void;
  verificationFailed(error: AuthError): void;
}

export interface PhoneVerificationRequest {
  phoneNumber: string;
  timeoutMs: number;
  forceResendingToken?: number;
}

export interface PhoneAuth {
  /** Resolves once a stored session has been restored (or found absent). */
  readonly ready: Promise<void>;
  currentUser(): AuthUser | null;
  /** Starts a verification; its outcome arrives only through the callbacks. */
  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): void;
  /** Rejects with an AuthError for a wrong, expired or exhausted code. */
  signInWithCode(verificationId: string, code: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Called with the current user now and after every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
}

/** The Android build was packaged without its Firebase settings (google-services.json) or without phone sign-in. */
export const signInNotSetUpCode = 'auth/native-sign-in-not-set-up';
export const signInNotSetUpText = 'Phone sign-in is not set up in this build of the app';
