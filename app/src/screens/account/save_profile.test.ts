// The profile's save against the real back end parts on 127.0.0.1: store engine, file storage and
// their production access rules, with a fresh data folder per test.
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerAuthRoutes } from '../../../../server/src/auth/auth_routes.ts';
import { openSessions, type Sessions } from '../../../../server/src/auth/sessions.ts';
import { registerFileRoutes } from '../../../../server/src/files/file_routes.ts';
import { accessRules } from '../../../../server/src/rules/access.ts';
import { storageRules } from '../../../../server/src/rules/storage_access.ts';
import { StoreEngine } from '../../../../server/src/store/store_engine.ts';
import { registerStoreRoutes } from '../../../../server/src/store/store_routes.ts';
import { UserModel } from '../../models/user_model.ts';
import type { PickedFile } from '../../platform/device.ts';
import type { FileStorage } from '../../platform/files.ts';
import { createLocalAuth } from '../../platform/local/auth.ts';
import { createLocalFiles } from '../../platform/local/files.ts';
import { installMemoryLocalStorage, testCode, testNumber } from '../../platform/local/local_backend_fixture.ts';
import { createLocalStore } from '../../platform/local/store.ts';
import { Timestamp, type DocumentData, type DocumentStore } from '../../platform/store.ts';
import { saveProfile } from './save_profile.ts';

let dataDir: string;
let server: FastifyInstance;
let sessions: Sessions;
let engine: StoreEngine;
let store: DocumentStore;
let files: FileStorage;
let uid: string;
let signOut: () => Promise<void>;

beforeEach(async () => {
  installMemoryLocalStorage();
  dataDir = await mkdtemp(path.join(tmpdir(), 'orvel-profile-'));
  engine = StoreEngine.open({ file: path.join(dataDir, 'store.sqlite'), rules: accessRules });
  sessions = await openSessions(dataDir);
  // A client may keep its connection open; closing must not wait for it.
  server = Fastify({ forceCloseConnections: true });
  await registerAuthRoutes(server, { dataDir, testPhoneNumbers: new Map([[testNumber, testCode]]), sms: { send: async () => undefined } });
  await registerStoreRoutes(server, { engine, authenticate: sessions.authenticate });
  await registerFileRoutes(server, { dataDir, authenticate: sessions.authenticate, rules: storageRules, lookup: engine.get });
  const baseUrl = await server.listen({ host: '127.0.0.1', port: 0 });

  const auth = createLocalAuth(baseUrl);
  const verificationId = await new Promise<string>((resolve, reject) =>
    auth.verifyPhoneNumber(
      { phoneNumber: testNumber, timeoutMs: 60_000 },
      { codeSent: resolve, codeAutoRetrievalTimeout: () => undefined, verificationCompleted: () => undefined, verificationFailed: reject },
    ),
  );
  uid = (await auth.signInWithCode(verificationId, testCode)).uid;
  signOut = () => auth.signOut();
  store = createLocalStore({ baseUrl, session: auth.session });
  files = createLocalFiles({ baseUrl, session: auth.session });
});

afterEach(async () => {
  await server.close();
  engine.close();
  sessions.close();
  await rm(dataDir, { recursive: true, force: true });
});

const userPath = () => `${UserModel.collection}/${uid}`;

/** The user document as sign-in made it, with the keys that other parts of the app wrote since. */
async function storeSignedInUser(extra: DocumentData = {}): Promise<void> {
  const created = { ...UserModel.blank(), userId: uid, userPhoneNumber: testNumber, userCountryISO: 'TZ' };
  await store.setDoc(store.doc(userPath()), {
    ...UserModel.toJson(created),
    creationTime: new Timestamp(1_700_000_000, 0),
    iswalletSet: true,
    zyvoPoints: 40,
    ...extra,
  });
}

/** What the profile screen starts from: the stored document, read as the record. */
async function openProfile(): Promise<UserModel> {
  return UserModel.fromFirestore(await store.getDoc(store.doc(userPath())));
}

const stored = () => engine.get(userPath());

const edited = (user: UserModel): UserModel => ({
  ...user,
  userFirstName: 'Asha',
  userLastName: 'Mrema',
  userEmail: 'asha@example.org',
  userOccupation: 'NGO',
  companyName: 'Mazao Trust',
  companyAddress: 'Arusha',
  userLandAcre: 12,
});

function picture(overrides: Partial<PickedFile> = {}): PickedFile {
  return { name: 'photo.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array(600).map((_, i) => i % 251), ...overrides };
}

describe('saving the profile', () => {
  it('stores the edits so that the record reads back exactly, and keeps the keys of other writers', async () => {
    await storeSignedInUser({ isKycSubmitted: true });
    const saved = await saveProfile({ store, files }, uid, edited(await openProfile()), undefined);
    expect(await openProfile()).toEqual(saved);
    expect(saved).toMatchObject({ userFirstName: 'Asha', userOccupation: 'NGO', userLandAcre: 12, userImage: '' });
    expect(stored()).toMatchObject({ creationTime: new Timestamp(1_700_000_000, 0), iswalletSet: true, zyvoPoints: 40, isKycSubmitted: true });
  });

  it('writes an absent optional field as null over a stored value', async () => {
    await storeSignedInUser({ userBio: 'Grows maize' });
    const { userBio: _bio, ...withoutBio } = await openProfile();
    await saveProfile({ store, files }, uid, withoutBio, undefined);
    expect(stored()).toMatchObject({ userBio: null });
    expect('userBio' in (await openProfile())).toBe(false);
  });

  // The KYC registration may set the flag while the profile is open; the save must not undo it.
  it.each<{ name: string; before: DocumentData; record: boolean | undefined; after: DocumentData; setMeanwhile: boolean }>([
    { name: 'a flag set while the profile was open stays', before: {}, record: undefined, after: { isKycSubmitted: true }, setMeanwhile: true },
    { name: 'a stored true stays, whatever the record says', before: { isKycSubmitted: true }, record: false, after: { isKycSubmitted: true }, setMeanwhile: false },
    { name: 'a stored null stays null', before: { isKycSubmitted: null }, record: true, after: { isKycSubmitted: null }, setMeanwhile: false },
  ])('$name', async ({ before, record, after, setMeanwhile }) => {
    await storeSignedInUser(before);
    const user = { ...(await openProfile()), isKycSubmitted: record };
    if (setMeanwhile) await store.updateDoc(store.doc(userPath()), { isKycSubmitted: true });
    await saveProfile({ store, files }, uid, user, undefined);
    expect(stored()).toMatchObject(after);
  });

  it('uploads a picked picture into the user’s folder and stores its download URL', async () => {
    await storeSignedInUser();
    const picked = picture({ name: '../../x.jpg' });
    const saved = await saveProfile({ store, files }, uid, await openProfile(), picked);
    expect(saved.userImage).not.toBe('');
    expect(stored()).toMatchObject({ userImage: saved.userImage });
    expect(await files.readBytes(saved.userImage, 10_000)).toEqual(picked.bytes);
    // The local back end names the stored object in its download URL.
    const objectPath = decodeURIComponent(new URL(saved.userImage).pathname.replace('/api/files/o/', ''));
    expect(objectPath).toMatch(new RegExp(`^users/${uid}/[0-9a-f-]{36}\\.jpg$`));
  });

  it.each([
    { name: 'a picture of a type the app does not store', picked: picture({ mimeType: 'image/gif' }) },
    { name: 'a picture the storage refuses (empty)', picked: picture({ bytes: new Uint8Array(0) }) },
  ])('writes nothing when the upload fails: $name', async ({ picked }) => {
    await storeSignedInUser();
    const before = stored();
    await expect(saveProfile({ store, files }, uid, edited(await openProfile()), picked)).rejects.toThrow();
    expect(stored()).toEqual(before);
  });

  it('fails, writing nothing, when the store refuses the write', async () => {
    await storeSignedInUser();
    const user = edited(await openProfile());
    const before = stored();
    await signOut();
    await expect(saveProfile({ store, files }, uid, user, undefined)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(stored()).toEqual(before);
  });
});
