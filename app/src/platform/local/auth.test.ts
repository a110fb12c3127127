/*
 * Runs the local phone sign-in against a real local back end, with localStorage replaced by an
 * in-memory map that the tests read and write directly. The helpers turn the callback style of a
 * verification into promises and produce a session the server knows. The first group follows a
 * sign-in from code request to sign-out and its failures; the second puts a stored session in
 * place, creates the client and waits for `ready` to see whether the session survives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthError, type AuthUser, type PhoneAuth, type PhoneVerificationRequest } from '../auth.ts';
import { createLocalAuth, sessionStorageKey } from './auth.ts';
import { installMemoryLocalStorage, startLocalBackend, testCode, testNumber, type LocalBackendFixture } from '../../../test_support/platform/local/local_backend_fixture.ts';

let backend: LocalBackendFixture;
let storage: Map<string, string>;

beforeEach(async () => {
  // The storage has to be in place before a test creates a client, because createLocalAuth reads
  // the stored session as it is called.
  storage = installMemoryLocalStorage();
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.close();
});

type Outcome =
  | { kind: 'codeSent'; verificationId: string; resendToken: number | undefined }
  | { kind: 'failed'; error: AuthError };

/** Starts a verification and resolves with its first outcome; `timedOut` resolves with the id of the auto-retrieval time-out. */
function startVerification(auth: PhoneAuth, request: Partial<PhoneVerificationRequest> = {}) {
  let timedOut!: (id: string) => void;
  // The executor runs at once, so `timedOut` is set before the verification starts. After a failed
  // verification this promise never settles, so await it only once a code was sent.
  const timeout = new Promise<string>((resolve) => (timedOut = resolve));
  const outcome = new Promise<Outcome>((resolve) => {
    // This call returns nothing to wait for; its results arrive through the callbacks. With the
    // default of 1 ms the auto-retrieval time-out follows almost directly after codeSent.
    auth.verifyPhoneNumber(
      { phoneNumber: testNumber, timeoutMs: 1, ...request },
      {
        codeSent: (verificationId, resendToken) => resolve({ kind: 'codeSent', verificationId, resendToken }),
        codeAutoRetrievalTimeout: (id) => timedOut(id),
        verificationCompleted: () => undefined,
        verificationFailed: (error) => resolve({ kind: 'failed', error }),
      },
    );
  });
  return { outcome, timeout };
}

async function verificationId(auth: PhoneAuth): Promise<string> {
  const outcome = await startVerification(auth).outcome;
  // A failed verification is thrown, so a test that only needs an id stops here with the real
  // cause.
  if (outcome.kind !== 'codeSent') throw outcome.error;
  return outcome.verificationId;
}

async function signedInSession(): Promise<{ token: string; uid: string; phoneNumber: string }> {
  const auth = createLocalAuth(backend.baseUrl);
  await auth.signInWithCode(await verificationId(auth), testCode);
  const session = JSON.parse(storage.get(sessionStorageKey) ?? 'null') as { token: string; uid: string; phoneNumber: string };
  // Only the browser's copy is cleared. There is no signOut, which would revoke the token, so the
  // server still accepts the session when a test stores it again.
  storage.clear();
  return session;
}

describe('local phone sign-in', () => {
  it('verifies, signs in, keeps the session and signs out', async () => {
    const auth = createLocalAuth(backend.baseUrl);
    await auth.ready;
    const seen: (AuthUser | null)[] = [];
    auth.onAuthStateChanged((user) => seen.push(user));
    let sessionChanges = 0;
    // Unlike onAuthStateChanged, onChange does not call its listener on subscribing, so the count
    // starts at 0.
    auth.session.onChange(() => (sessionChanges += 1));

    const { outcome, timeout } = startVerification(auth);
    const sent = await outcome;
    expect(sent).toMatchObject({ kind: 'codeSent', verificationId: expect.any(String), resendToken: expect.any(Number) });
    // Narrows the type for the lines below; the expectation above has already failed for any other
    // kind.
    if (sent.kind !== 'codeSent') return;
    expect(await timeout).toBe(sent.verificationId);

    const user = await auth.signInWithCode(sent.verificationId, testCode);
    expect(user).toEqual({ uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/), phoneNumber: testNumber });
    expect(auth.currentUser()).toEqual(user);
    const stored = JSON.parse(storage.get(sessionStorageKey) ?? 'null') as Record<string, unknown>;
    expect(stored).toEqual({ token: auth.session.token(), uid: user.uid, phoneNumber: testNumber });

    // Kept before signing out, since session.token() is null afterwards and the last check needs
    // the old token.
    const token = auth.session.token();
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    expect(auth.session.token()).toBeNull();
    expect(storage.has(sessionStorageKey)).toBe(false);
    // The first null comes from subscribing while signed out, then the sign-in and the sign-out
    // add one entry apiece.
    expect(seen).toEqual([null, user, null]);
    expect(sessionChanges).toBe(2);
    // signOut waits a limited time for the revocation, so by now the server should refuse the old
    // token.
    const me = await fetch(`${backend.baseUrl}/api/auth/me`, { headers: { authorization: `Bearer ${token ?? ''}` } });
    expect(me.status).toBe(401);
  });

  it('rejects a wrong code with the server\'s code and stays signed out', async () => {
    const auth = createLocalAuth(backend.baseUrl);
    const id = await verificationId(auth);
    // Turning the rejection into a value lets both its class and its code be checked; a sign-in
    // that succeeded would yield a user and fail the first check.
    const failure = await auth.signInWithCode(id, '000000').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthError);
    expect(failure).toMatchObject({ code: 'auth/invalid-verification-code' });
    expect(auth.currentUser()).toBeNull();
  });

  // A row with `sendFirst` needs an earlier request to provoke its refusal. The quota row sends
  // that one to a different number, so the limit of one request per address is what refuses the
  // second, not a repeat to the same number.
  it.each([
    { name: 'an invalid number', phoneNumber: '+2557', code: 'auth/invalid-phone-number' },
    { name: 'a resend too soon', phoneNumber: '+255712345678', code: 'auth/too-many-requests', sendFirst: '+255712345678' },
    {
      name: "the client's hourly code requests spent",
      phoneNumber: '+255712345678',
      code: 'auth/quota-exceeded',
      sendFirst: '+255712345679',
      codeRequestLimits: { perAddressPerHour: 1, perHour: 100 },
    },
  ])('reports $name through verificationFailed, without the number', async ({ phoneNumber, code, sendFirst, codeRequestLimits }) => {
    // The limits are given when the back end starts, so the one from beforeEach is replaced.
    if (codeRequestLimits !== undefined) {
      await backend.close();
      backend = await startLocalBackend({ codeRequestLimits });
    }
    const auth = createLocalAuth(backend.baseUrl);
    if (sendFirst !== undefined) expect((await startVerification(auth, { phoneNumber: sendFirst }).outcome).kind).toBe('codeSent');
    const outcome = await startVerification(auth, { phoneNumber, forceResendingToken: 7 }).outcome;
    expect(outcome.kind).toBe('failed');
    if (outcome.kind !== 'failed') return;
    expect(outcome.error).toBeInstanceOf(AuthError);
    expect(outcome.error.code).toBe(code);
    // The plus sign is cut off first, so '+2557' is searched for as '2557' and a number quoted
    // without its plus is caught too.
    expect(outcome.error.message).not.toContain(phoneNumber.slice(1));
  });

  it('reports an unreachable server as a network failure', async () => {
    await backend.close();
    const outcome = await startVerification(createLocalAuth(backend.baseUrl)).outcome;
    expect(outcome).toMatchObject({ kind: 'failed', error: { code: 'auth/network-request-failed' } });
    // The clean-up closes whatever `backend` holds, so a running one takes the place of the closed
    // one.
    backend = await startLocalBackend();
  });
});

describe('stored session', () => {
  it('is restored when the server accepts it', async () => {
    const session = await signedInSession();
    storage.set(sessionStorageKey, JSON.stringify(session));
    const auth = createLocalAuth(backend.baseUrl);
    await auth.ready;
    expect(auth.currentUser()).toEqual({ uid: session.uid, phoneNumber: session.phoneNumber });
    expect(auth.session.token()).toBe(session.token);
  });

  // The first row has a valid shape and is dropped only after the server answers 401. The other
  // two fail while being read, one on the schema and one in JSON.parse, before any request is
  // made.
  it.each([
    { name: 'a token the server refuses', value: JSON.stringify({ token: 'not.a.token', uid: 'u', phoneNumber: testNumber }) },
    { name: 'a session without a token', value: JSON.stringify({ uid: 'u', phoneNumber: testNumber }) },
    { name: 'text that is not JSON', value: '{"token":' },
  ])('is dropped when it holds $name', async ({ value }) => {
    storage.set(sessionStorageKey, value);
    const auth = createLocalAuth(backend.baseUrl);
    await auth.ready;
    expect(auth.currentUser()).toBeNull();
    expect(storage.has(sessionStorageKey)).toBe(false);
  });

  it('is kept while the server cannot be reached', async () => {
    const session = await signedInSession();
    // Closed only after the session was obtained. The check in `ready` then fails to connect,
    // which, unlike a 401, leaves the session alone.
    await backend.close();
    storage.set(sessionStorageKey, JSON.stringify(session));
    const auth = createLocalAuth(backend.baseUrl);
    await auth.ready;
    expect(auth.currentUser()).toEqual({ uid: session.uid, phoneNumber: session.phoneNumber });
    backend = await startLocalBackend();
  });
});
