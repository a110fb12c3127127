// Phone sign-in against the local back end. The session lives in localStorage so that a reload stays signed in
// (and so that browser tests can sign a user in by writing it).
import { z } from 'zod/mini';
import { AuthError, type AuthUser, type PhoneAuth } from '../auth.ts';
import type { LocalSession } from './connection.ts';
import { postJson, type ServiceFailures } from './http_call.ts';

export const sessionStorageKey = 'orvel.session';
/** How long a sign-out waits for the back end to revoke its session. */
const REVOCATION_WAIT_MS = 2000;

const storedSession = z.object({ token: z.string().check(z.minLength(1)), uid: z.string().check(z.minLength(1)), phoneNumber: z.string().check(z.minLength(1)) });
type StoredSession = z.infer<typeof storedSession>;

const verifyAnswer = z.object({ verificationId: z.string(), resendToken: z.int() });

function readStoredSession(): StoredSession | null {
  const raw = localStorage.getItem(sessionStorageKey);
  if (raw === null) return null;
  try {
    return storedSession.parse(JSON.parse(raw));
  } catch {
    // A session we cannot read is no session; leave no half of it behind.
    localStorage.removeItem(sessionStorageKey);
    return null;
  }
}

const authFailures: ServiceFailures = {
  service: 'The sign-in service',
  unreachableCode: 'auth/network-request-failed',
  wrongShapeCode: 'auth/internal-error',
  codeForStatus: () => 'auth/internal-error',
  error: (code, message) => new AuthError(code, message),
};

/** POSTs JSON to the sign-in service; every failure arrives as an AuthError whose message carries nothing personal. */
function post<T>(url: string, body: object, answer: z.ZodMiniType<T>, token?: string): Promise<T> {
  return postJson(url, body, answer, token, authFailures);
}

function asAuthError(error: unknown): AuthError {
  return error instanceof AuthError ? error : new AuthError('auth/internal-error', 'Sign-in failed');
}

export function createLocalAuth(baseUrl: string): PhoneAuth & { session: LocalSession } {
  let current = readStoredSession();
  const authListeners = new Set<(user: AuthUser | null) => void>();
  const sessionListeners = new Set<() => void>();

  const user = (): AuthUser | null => (current === null ? null : { uid: current.uid, phoneNumber: current.phoneNumber });
  const adopt = (next: StoredSession | null) => {
    current = next;
    for (const listener of sessionListeners) listener();
    for (const listener of authListeners) listener(user());
  };
  const setSession = (next: StoredSession | null) => {
    if (next === null) localStorage.removeItem(sessionStorageKey);
    else localStorage.setItem(sessionStorageKey, JSON.stringify(next));
    adopt(next);
  };
  // Another tab of the app signed in or out: this one follows, as the Firebase build's tabs do; kept
  // on a session that tab revoked, every read here would be refused until a reload.
  globalThis.addEventListener?.('storage', (event: StorageEvent) => {
    if (event.key !== sessionStorageKey && event.key !== null) return;
    const next = readStoredSession();
    if (next?.token !== current?.token) adopt(next);
  });

  const checkStoredSession = async () => {
    const checked = current;
    if (checked === null) return;
    let status: number;
    try {
      status = (await fetch(`${baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${checked.token}` } })).status;
    } catch {
      return; // Offline: the session may well be good, keep it until the server says otherwise.
    }
    // Only drop what was checked: a sign-in may have happened meanwhile.
    if (status === 401 && current === checked) setSession(null);
  };

  return {
    ready: checkStoredSession(),

    session: {
      token: () => current?.token ?? null,
      onChange(listener) {
        sessionListeners.add(listener);
        return () => sessionListeners.delete(listener);
      },
    },

    currentUser: user,

    verifyPhoneNumber(request, callbacks) {
      const body = { phoneNumber: request.phoneNumber, resendToken: request.forceResendingToken };
      post(`${baseUrl}/api/auth/verify`, body, verifyAnswer).then(
        ({ verificationId, resendToken }) => {
          callbacks.codeSent(verificationId, resendToken);
          // The local back end cannot read the phone's messages, so auto-retrieval always times out.
          setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), request.timeoutMs);
        },
        (error: unknown) => callbacks.verificationFailed(asAuthError(error)),
      );
    },

    async signInWithCode(verificationId, code) {
      const session = await post(`${baseUrl}/api/auth/signin`, { verificationId, code }, storedSession);
      setSession(session);
      return { uid: session.uid, phoneNumber: session.phoneNumber };
    },

    async signOut() {
      const token = current?.token;
      setSession(null);
      if (token === undefined) return;
      // Signed out here whatever happens; the server's revocation is a bonus when it can be reached.
      // A back end that takes no answer does not hold the sign-out: the request goes on after the wait.
      const revocation = post(`${baseUrl}/api/auth/signout`, {}, z.unknown(), token).catch(() => undefined);
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([revocation, new Promise<void>((resolve) => (timer = setTimeout(resolve, REVOCATION_WAIT_MS)))]);
      clearTimeout(timer);
    },

    onAuthStateChanged(listener) {
      authListeners.add(listener);
      listener(user());
      return () => authListeners.delete(listener);
    },
  };
}
