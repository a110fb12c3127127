// The loading screens' reads and writes against the real back end parts on 127.0.0.1: sign-in,
// the store engine and its production access rules, with a fresh data folder per test.
// The cases seed the server's engine directly, in the engine's own wire form.
// eslint-disable-next-line no-restricted-imports
import { encodeData } from '@orvel/wire';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAuthRoutes } from '../../../../server/src/auth/auth_routes.ts';
import { openSessions, type Sessions } from '../../../../server/src/auth/sessions.ts';
import { accessRules } from '../../../../server/src/rules/access.ts';
import { StoreEngine } from '../../../../server/src/store/store_engine.ts';
import { registerStoreRoutes } from '../../../../server/src/store/store_routes.ts';
import { UserModel } from '../../models/user_model.ts';
import type { PhoneAuth } from '../../platform/auth.ts';
import { createLocalAuth, sessionStorageKey } from '../../platform/local/auth.ts';
import { installMemoryLocalStorage, testCode, testNumber } from '../../../test_support/platform/local/local_backend_fixture.ts';
import { createLocalStore } from '../../platform/local/store.ts';
import { Timestamp, type DocumentData, type DocumentStore } from '../../platform/store.ts';
import { loadUserDocument, type LoadOutcome, type LoadRequest } from './load_user_document.ts';

/**
 * Each of these is set anew in beforeEach, so whatever is built while the module loads, such as
 * the table of cases, may read them only inside functions.
 */
let dataDir: string;
let server: FastifyInstance;
let sessions: Sessions;
let engine: StoreEngine;
let auth: PhoneAuth;
let store: DocumentStore;
let uid: string;

// The order matters: localStorage must stand before the sign-in stores its session there, and
// serveBackEnd reads engine and sessions from the variables above, so both are opened first. The
// sign-in then runs over HTTP against the started server.
beforeEach(async () => {
  installMemoryLocalStorage();
  dataDir = await mkdtemp(path.join(tmpdir(), 'orvel-loading-'));
  engine = StoreEngine.open({ file: path.join(dataDir, 'store.sqlite'), rules: accessRules });
  sessions = await openSessions(dataDir);
  server = await serveBackEnd(0);
  // Port 0 lets the system pick a free port, so the real one is known only after listening and is
  // read back here.
  const baseUrl = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;

  const localAuth = createLocalAuth(baseUrl);
  // verifyPhoneNumber reports through callbacks; the promise turns codeSent into its result, the
  // verification id, and verificationFailed into a rejection that fails the set-up.
  const verificationId = await new Promise<string>((resolve, reject) =>
    localAuth.verifyPhoneNumber(
      { phoneNumber: testNumber, timeoutMs: 60_000 },
      { codeSent: resolve, codeAutoRetrievalTimeout: () => undefined, verificationCompleted: () => undefined, verificationFailed: reject },
    ),
  );
  // The server gives out the id at sign-in; the document path and the expected records are built
  // from it.
  uid = (await localAuth.signInWithCode(verificationId, testCode)).uid;
  auth = localAuth;
  // The store shares the session of the auth object, so its requests are made as the user signed
  // in above.
  store = createLocalStore({ baseUrl, session: localAuth.session });
});

/** The sign-in and store routes over this test's engine and sessions, on `port` (0: any free one). */
async function serveBackEnd(port: number): Promise<FastifyInstance> {
  // Without forced closing, server.close() could wait on connections the client keeps alive, which
  // would hold up afterEach and the test that stops the server midway.
  const app = Fastify({ forceCloseConnections: true });
  // The test number is paired with its fixed code, and the SMS sender does nothing, so no message
  // leaves the machine.
  await registerAuthRoutes(app, { dataDir, sessions, testPhoneNumbers: new Map([[testNumber, testCode]]), sms: { send: async () => undefined } });
  await registerStoreRoutes(app, { engine, authenticate: sessions.authenticate });
  await app.listen({ host: '127.0.0.1', port });
  return app;
}

// The server stops first, so that no request meets a closed engine; the folder goes last, once
// nothing holds its files open.
afterEach(async () => {
  await server.close();
  engine.close();
  sessions.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Months count from 0 in Date.UTC, so this is 1 March 2025, 09:30 UTC. It is handed to the load as
 * its clock, which makes the expected creationTime exact.
 */
const signedInAt = new Date(Date.UTC(2025, 2, 1, 9, 30));
const userPath = () => `${UserModel.collection}/${uid}`;
/**
 * Reads the server's engine directly rather than through the client's store, so it shows what was
 * really written; undefined means there is no document.
 */
const stored = () => engine.get(userPath());
/** Stores the user document past the rules: it carries reward points, which only a spin may write. */
const seedUserDocument = (data: DocumentData) => void engine.commit([{ op: 'set', path: userPath(), data: encodeData(data) }], { actor: null, bypassRules: true });
const afterSignIn: LoadRequest = { kind: 'afterSignIn', userCountryISO: 'TZ', phoneNumber: testNumber };
const laterStart: LoadRequest = { kind: 'laterStart' };

/** The document as an earlier sign-in made it, then used by the rest of the app. */
const complete = (): DocumentData => ({
  ...UserModel.toJson({ ...UserModel.blank(), userId: uid, userFirstName: 'Asha', userPhoneNumber: testNumber, userCountryISO: 'TZ' }),
  creationTime: new Timestamp(1_700_000_000, 0),
  zyvoPoints: 40,
  isKycSubmitted: true,
});
const newUser = (): UserModel => ({ ...UserModel.blank(), userId: uid, userPhoneNumber: testNumber, userCountryISO: 'TZ' });
/**
 * Leaves the key out altogether, which the load treats differently from an empty string: a missing
 * userImage is reported in repairedKeys, an empty userCountryISO is not.
 */
const without = (data: DocumentData, key: string): DocumentData => Object.fromEntries(Object.entries(data).filter(([k]) => k !== key));

/**
 * The documents and outcomes are functions because the table is built before any sign-in, when uid
 * is still unset; the test calls them once beforeEach has run.
 */
interface Case {
  name: string;
  request: LoadRequest;
  before?: () => DocumentData;
  outcome: () => LoadOutcome;
  /** The document once every write the load started has landed. */
  after: () => DocumentData | undefined;
  /**
   * Whether a user is still signed in on the client once the load and its writes are over.
   */
  isSignedIn: boolean;
}

const cases: Case[] = [
  {
    name: 'after sign-in, a new user: the whole record is created, then creationTime',
    request: afterSignIn,
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: newUser() }),
    after: () => ({ ...UserModel.toJson(newUser()), creationTime: Timestamp.fromDate(signedInAt) }),
    isSignedIn: true,
  },
  {
    name: 'after sign-in, a document without userId keeps the keys of other writers, a stored true isKycSubmitted too',
    request: afterSignIn,
    before: () => ({ zyvoPoints: 40, iswalletSet: true, isKycSubmitted: true }),
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: { ...newUser(), isKycSubmitted: true } }),
    // Later keys win in the spread: the blank record fills what was missing, then the stored
    // values, among them isKycSubmitted, replace its defaults.
    after: () => ({
      ...UserModel.toJson(newUser()),
      zyvoPoints: 40,
      iswalletSet: true,
      isKycSubmitted: true,
      creationTime: Timestamp.fromDate(signedInAt),
    }),
    isSignedIn: true,
  },
  {
    name: 'after sign-in, a document without userId keeps its stored country, which no write may change',
    request: afterSignIn,
    before: () => ({ userCountryISO: 'KE' }),
    // The two countries differ on purpose: countryISO is the request's TZ, while the user record
    // keeps the stored KE.
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: { ...newUser(), userCountryISO: 'KE' } }),
    after: () => ({ ...UserModel.toJson({ ...newUser(), userCountryISO: 'KE' }), creationTime: Timestamp.fromDate(signedInAt) }),
    isSignedIn: true,
  },
  {
    name: 'after sign-in, a complete document of another country is not changed; the home screen gets the sign-in country',
    request: afterSignIn,
    before: () => ({ ...complete(), userCountryISO: 'KE' }),
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: UserModel.fromJson({ ...complete(), userCountryISO: 'KE' }) }),
    // creationTime stays at the 1,700,000,000 seconds that complete() sets; a load that stamped it
    // again would put signedInAt there and fail.
    after: () => ({ ...complete(), userCountryISO: 'KE' }),
    isSignedIn: true,
  },
  {
    name: 'after sign-in, an empty userCountryISO gets the sign-in country and the id',
    request: afterSignIn,
    before: () => ({ ...complete(), userCountryISO: '', userId: '' }),
    // No repairedKeys is expected, though two fields were filled: empty strings completed from the
    // sign-in do not count as repairs.
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: UserModel.fromJson(complete()) }),
    after: complete,
    isSignedIn: true,
  },
  {
    name: 'after sign-in, a missing userImage is completed with "" and the rest kept',
    request: afterSignIn,
    before: () => without(complete(), 'userImage'),
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: UserModel.fromJson(complete()), repairedKeys: ['userImage'] }),
    after: complete,
    isSignedIn: true,
  },
  {
    name: 'after sign-in, an empty userCountryISO and a decimal userLandAcre: the home screen gets the completed record',
    request: afterSignIn,
    before: () => ({ ...complete(), userCountryISO: '', userLandAcre: 2.5 }),
    // Two fields change but only one is listed: 2.5 is not an acceptable userLandAcre and becomes
    // 0, whereas the empty country is simply filled with TZ.
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: UserModel.fromJson(complete()), repairedKeys: ['userLandAcre'] }),
    after: complete,
    isSignedIn: true,
  },
  {
    name: 'after sign-in, a creation that the back end refuses signs out',
    request: { ...afterSignIn, phoneNumber: '+255700000999' },
    // Only the phone number differs from the first case's request. It is not the number this
    // session signed in with, and the refused creation leaves no document behind.
    outcome: () => ({ kind: 'signedOut' }),
    after: () => undefined,
    isSignedIn: false,
  },
  {
    name: 'a later start opens the home screen with the stored country',
    request: laterStart,
    before: () => ({ ...complete(), userCountryISO: 'KE' }),
    // A later start carries no country in its request, so countryISO comes from the document: KE
    // here, where the same document after a sign-in gives TZ.
    outcome: () => ({ kind: 'home', countryISO: 'KE', user: UserModel.fromJson({ ...complete(), userCountryISO: 'KE' }) }),
    after: () => ({ ...complete(), userCountryISO: 'KE' }),
    isSignedIn: true,
  },
  {
    name: 'a later start without the document signs out',
    request: laterStart,
    // The store is as empty as in the first case, but only a request after sign-in creates the
    // record.
    outcome: () => ({ kind: 'signedOut' }),
    after: () => undefined,
    isSignedIn: false,
  },
  {
    name: 'a later start with a document without userId signs out and writes nothing',
    request: laterStart,
    before: () => without(complete(), 'userId'),
    outcome: () => ({ kind: 'signedOut' }),
    after: () => without(complete(), 'userId'),
    isSignedIn: false,
  },
  {
    name: 'a later start with a decimal userLandAcre stores 0 and opens the home screen',
    request: laterStart,
    before: () => ({ ...complete(), userLandAcre: 2.5 }),
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: UserModel.fromJson(complete()), repairedKeys: ['userLandAcre'] }),
    after: complete,
    isSignedIn: true,
  },
  {
    name: 'a later start with an empty userPhoneNumber stores the signed-in number, and the record holds it',
    request: laterStart,
    before: () => ({ ...complete(), userPhoneNumber: '' }),
    // The request holds no number, so the one filled in can come only from the signed-in user.
    outcome: () => ({ kind: 'home', countryISO: 'TZ', user: UserModel.fromJson(complete()) }),
    after: complete,
    isSignedIn: true,
  },
];

describe('loading the user document', () => {
  // Vitest puts each case's name in place of $name. The outcome is compared first, then the stored
  // document is polled until it matches, and the session is looked at last.
  it.each(cases)('$name', async ({ request, before, outcome, after, isSignedIn }) => {
    // Stored past the rules: a client's own write cannot set reward points.
    if (before !== undefined) seedUserDocument(before());
    expect(await loadUserDocument({ store, auth }, request, () => signedInAt)).toEqual(outcome());
    // Some writes run on after the home screen has opened.
    await vi.waitFor(() => expect(stored()).toEqual(after()));
    expect(auth.currentUser() !== null).toBe(isSignedIn);
  });

  describe("the number's entry, by which an agent finds the user", () => {
    // The path can be a constant, unlike userPath, because it hangs on the fixed test number and
    // not on uid.
    const entryPath = `UserPhoneNumbers/${testNumber}`;
    const seedEntry = (data: DocumentData) =>
      void engine.commit([{ op: 'set', path: entryPath, data: encodeData(data) }], { actor: null, bypassRules: true });

    // A row without before starts with no user document, and one without entry starts with no
    // number entry. The last row stores userId as the number 7 instead of a string.
    it.each<{ name: string; request: LoadRequest; before?: () => DocumentData; entry?: DocumentData }>([
      { name: 'is written at the first sign-in', request: afterSignIn },
      { name: 'is written at a later start where it is missing', request: laterStart, before: complete },
      { name: 'is written after a sign-in where it is missing', request: afterSignIn, before: complete },
      { name: 'takes over an entry of an earlier holder of the number', request: laterStart, before: complete, entry: { userId: 'earlier-uid' } },
      { name: 'replaces an entry in another form', request: laterStart, before: complete, entry: { userId: 7 } },
    ])('$name', async ({ request, before, entry }) => {
      if (before !== undefined) seedUserDocument(before());
      if (entry !== undefined) seedEntry(entry);
      expect(await loadUserDocument({ store, auth }, request, () => signedInAt)).toMatchObject({ kind: 'home' });
      // The entry may land after the outcome is returned, hence the polling; toEqual also demands
      // that nothing but userId is left in it.
      await vi.waitFor(() => expect(engine.get(entryPath)).toEqual({ userId: uid }));
    });

    // No user document is seeded, so the later start ends signed out before any entry is due.
    it('is not written for a user who is signed out', async () => {
      expect(await loadUserDocument({ store, auth }, laterStart)).toEqual({ kind: 'signedOut' });
      expect(engine.get(entryPath)).toBeUndefined();
    });
  });

  it.each([laterStart, afterSignIn])('keeps the session when the back end cannot be reached, and loads once it can ($kind)', async (request) => {
    seedUserDocument(complete());
    // The port is read before closing, since a closed server has no address. The restarted server
    // must take the same one, because auth and store keep the base URL they were made with.
    const { port } = server.server.address() as AddressInfo;
    await server.close();
    // No answer at all gives failed, not signedOut: only a reply from the back end may end the
    // session. Both the user in memory and the stored session must survive.
    expect(await loadUserDocument({ store, auth }, request)).toEqual({ kind: 'failed' });
    expect(auth.currentUser()?.uid).toBe(uid);
    expect(localStorage.getItem(sessionStorageKey)).not.toBeNull();

    // The phone is back in reach: the retry finds the document.
    server = await serveBackEnd(port);
    // The engine and sessions stayed open while the server was down, so the document and the token
    // still hold for the second attempt.
    expect(await loadUserDocument({ store, auth }, request)).toMatchObject({ kind: 'home', user: UserModel.fromJson(complete()) });
  });

  it.each([laterStart, afterSignIn])('signs out when the back end refuses the session ($kind)', async (request) => {
    seedUserDocument(complete());
    // The client's stored session is JSON with the token in it; the test needs that token to
    // revoke the very session this client uses.
    const token = JSON.parse(localStorage.getItem(sessionStorageKey) ?? '{}') as { token: string };
    // Signed out elsewhere: the server no longer takes the token this phone holds.
    await sessions.revoke(token.token);
    // The complete document would open the home screen, so the signed-out result comes from the
    // refused token alone.
    expect(await loadUserDocument({ store, auth }, request)).toEqual({ kind: 'signedOut' });
    expect(auth.currentUser()).toBeNull();
  });
});
