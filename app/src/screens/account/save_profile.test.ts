// The profile's save against the real back end parts on 127.0.0.1: store engine, file storage and
// their production access rules, with a fresh data folder per test.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOfflineFirebaseStore, type OfflineFirebaseStore } from '../../../test_support/platform/firebase_offline_fixture.ts';
import { createLocalFiles } from '../../platform/local/files.ts';
import { UserModel } from '../../models/user_model.ts';
import type { PickedFile } from '../../platform/device.ts';
import type { FileStorage } from '../../platform/files.ts';
import { Timestamp, type DocumentData, type DocumentStore } from '../../platform/store.ts';
import { testNumber } from '../../../test_support/platform/local/local_backend_fixture.ts';
import { startHomeStore, type HomeStoreFixture } from '../../../test_support/screens/Home/home_store_fixture.ts';
import { saveProfile } from './save_profile.ts';

let fixture: HomeStoreFixture;
let store: DocumentStore;
let files: FileStorage;
let uid: string;

beforeEach(async () => {
  fixture = await startHomeStore();
  ({ store, files, uid } = fixture);
});

afterEach(() => fixture.close());

const userPath = () => `${UserModel.collection}/${uid}`;

/**
 * The user document as sign-in made it, with the keys that other parts of the app wrote since
 * (stored past the rules: a client's own write cannot set reward points).
 */
async function storeSignedInUser(extra: DocumentData = {}): Promise<void> {
  const created = { ...UserModel.blank(), userId: uid, userPhoneNumber: testNumber, userCountryISO: 'TZ' };
  fixture.seed(userPath(), {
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

const stored = () => fixture.stored(userPath());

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
  // A JPEG's first bytes, which uploads are checked against.
  const bytes = new Uint8Array(600).map((_, i) => i % 251);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return { name: 'photo.jpg', mimeType: 'image/jpeg', bytes, ...overrides };
}

describe('saving the profile', () => {
  it('stores the edits so that the record reads back exactly, and keeps the keys of other writers', async () => {
    await storeSignedInUser({ isKycSubmitted: true });
    const { user: saved, outcome } = await saveProfile({ store, files }, uid, edited(await openProfile()), undefined);
    expect(outcome).toBe('sent');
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
    if (setMeanwhile) {
      // As a KYC submission does it: the record first, then the flag.
      await store.setDoc(store.doc(`KYCRecords/${uid}`), { isApproved: false }, { merge: true });
      await store.updateDoc(store.doc(userPath()), { isKycSubmitted: true });
    }
    await saveProfile({ store, files }, uid, user, undefined);
    expect(stored()).toMatchObject(after);
  });

  it('uploads a picked picture into the user’s folder and stores its download URL', async () => {
    await storeSignedInUser();
    const picked = picture({ name: '../../x.jpg' });
    const { user: saved } = await saveProfile({ store, files }, uid, await openProfile(), picked);
    expect(saved.userImage).not.toBe('');
    expect(stored()).toMatchObject({ userImage: saved.userImage });
    expect(await files.readBytes(saved.userImage, 10_000)).toEqual(picked.bytes);
    // The local back end names the stored object in its download URL.
    const objectPath = decodeURIComponent(new URL(saved.userImage).pathname.replace('/api/files/o/', ''));
    expect(objectPath).toMatch(new RegExp(`^users/${uid}/[0-9a-f]{32}\\.jpg$`));
  });

  it('writes the same object when the same picture is saved again, as after a failed try', async () => {
    await storeSignedInUser();
    const objectOf = (address: string) => decodeURIComponent(new URL(address).pathname.replace('/api/files/o/', ''));
    const first = await saveProfile({ store, files }, uid, await openProfile(), picture());
    const again = await saveProfile({ store, files }, uid, await openProfile(), picture({ name: 'another-name.jpg' }));
    expect(objectOf(again.user.userImage)).toBe(objectOf(first.user.userImage));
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
    await fixture.auth.signOut();
    await expect(saveProfile({ store, files }, uid, user, undefined)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(stored()).toEqual(before);
  });
});

// A phone without a network on the Firebase build: the SDK's own offline mode keeps writes in its
// cache, and file storage (here a server that takes the connection and never answers) gets nowhere.
describe('saving the profile offline', () => {
  let offline: OfflineFirebaseStore;
  let offlineStore: DocumentStore;
  let unreachableFiles: FileStorage;

  beforeAll(async () => {
    offline = await startOfflineFirebaseStore('profile-offline-test', 300);
    offlineStore = offline.store;
    unreachableFiles = createLocalFiles({ baseUrl: offline.unansweredBaseUrl, session: { token: () => 'token', onChange: () => () => undefined } }, { stallMs: 300 });
  });

  afterAll(() => offline.close());

  const cached = async (path: string) => UserModel.fromFirestore(await offlineStore.getDoc(offlineStore.doc(path)));
  const signedUp = (offlineUid: string): UserModel => ({ ...UserModel.blank(), userId: offlineUid, userPhoneNumber: testNumber, userCountryISO: 'TZ' });

  it('keeps the write on the phone and says so, with the record as it will be stored', async () => {
    const user = edited(signedUp('offline-a'));
    const saved = await saveProfile({ store: offlineStore, files: unreachableFiles }, 'offline-a', user, undefined);
    expect(saved).toEqual({ user, outcome: 'saved-on-phone' });
    expect(await cached(`${UserModel.collection}/offline-a`)).toEqual(user);
  });

  it('fails when the picture’s upload stops making progress, and writes nothing', async () => {
    const before = signedUp('offline-b');
    // Written earlier on this phone: in the cache, not yet sent (so never settled).
    void offlineStore.setDoc(offlineStore.doc(`${UserModel.collection}/offline-b`), UserModel.toJson(before));
    await expect(saveProfile({ store: offlineStore, files: unreachableFiles }, 'offline-b', edited(before), picture())).rejects.toMatchObject({ code: 'storage/retry-limit-exceeded' });
    expect(await cached(`${UserModel.collection}/offline-b`)).toEqual(before);
  });
});
