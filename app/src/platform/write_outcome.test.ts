// settleWrite on both stores as a phone with a bad link meets them: the local store behind a link
// that never answers a commit, and the Firebase store offline in the SDK's own offline mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startOfflineFirebaseStore, type OfflineFirebaseStore } from '../../test_support/platform/firebase_offline_fixture.ts';
import { createLocalStore } from './local/store.ts';
import { startStoreLink, type StoreLink } from '../../test_support/platform/local/store_link_fixture.ts';
import { pastTheRules, startTestStore, type TestStore } from '../../test_support/platform/local/test_store.ts';
import type { DocumentStore } from './store.ts';
import { settleWrite, type WriteOutcome } from './write_outcome.ts';

// Short where a case waits the time-out out; long where the back end answers, even on a busy machine.
const TIMEOUT_MS = 300;
const ANSWERED_TIMEOUT_MS = 10_000;
const users = { 'ana-token': { uid: 'ana', phoneNumber: '+15550100003' } };
const profile = 'UsersOrvel/ana';

let backend: TestStore;
let link: StoreLink;
let offline: OfflineFirebaseStore;
let storeOf: (which: 'local' | 'firebase', writeTimeoutMs: number) => DocumentStore;

beforeAll(async () => {
  backend = await startTestStore(users);
  backend.server.engine.commit([{ op: 'set', path: profile, data: { userName: 'Ana' } }], pastTheRules);
  link = await startStoreLink(backend.server.baseUrl);
  offline = await startOfflineFirebaseStore('write-outcome-test', TIMEOUT_MS);
  const session = { token: () => 'ana-token', onChange: () => () => undefined };
  storeOf = (which, writeTimeoutMs) =>
    which === 'local' ? createLocalStore({ baseUrl: link.baseUrl, session }, { WebSocket, writeTimeoutMs }) : offline.storeWith(writeTimeoutMs);
});

afterAll(async () => {
  await offline.close();
  await link.close();
  await backend.close();
});

const rename = (store: DocumentStore) => store.setDoc(store.doc(profile), { userName: 'Ana M' }, { merge: true });
const renameInTransaction = (store: DocumentStore) =>
  store.runTransaction(async (tx) => {
    const snap = await tx.get(store.doc(profile));
    tx.update(snap.ref, { userName: 'Ana M' });
  });

describe('settleWrite', () => {
  const cases: {
    name: string;
    store: 'local' | 'firebase';
    write: (store: DocumentStore) => Promise<unknown>;
    holdCommit?: boolean;
    needsNetwork?: boolean;
    outcome?: WriteOutcome;
    error?: string;
  }[] = [
    { name: 'a write the local back end confirms is sent', store: 'local', write: rename, outcome: 'sent' },
    { name: 'a local write never answered fails at the time-out', store: 'local', write: rename, holdCommit: true, error: 'deadline-exceeded' },
    { name: 'a local transaction never answered fails at the time-out', store: 'local', write: renameInTransaction, holdCommit: true, error: 'deadline-exceeded' },
    { name: 'a refused local write passes its failure through', store: 'local', write: (s) => s.setDoc(s.doc('UsersOrvel/other'), { n: 1 }), error: 'permission-denied' },
    { name: 'an offline Firebase write is saved on the phone', store: 'firebase', write: rename, outcome: 'saved-on-phone' },
    { name: 'an offline Firebase write that needs the network fails at the time-out', store: 'firebase', write: rename, needsNetwork: true, error: 'deadline-exceeded' },
    // A transaction needs the back end; it is never saved on the phone, however it is waited for.
    { name: 'an offline Firebase transaction fails at the time-out', store: 'firebase', write: renameInTransaction, error: 'deadline-exceeded' },
  ];

  it.each(cases)('$name', async ({ store: which, write, holdCommit = false, needsNetwork, outcome, error }) => {
    const answered = outcome === 'sent' || error === 'permission-denied';
    const store = storeOf(which, answered ? ANSWERED_TIMEOUT_MS : TIMEOUT_MS);
    if (holdCommit) link.holdCommits(1);
    const settled = settleWrite(store, write(store), needsNetwork === undefined ? {} : { needsNetwork });
    if (outcome) await expect(settled).resolves.toBe(outcome);
    else await expect(settled).rejects.toMatchObject({ name: 'StoreError', code: error });
  });

  it('leaves an offline Firebase write in the cache, to be sent later', async () => {
    const store = storeOf('firebase', TIMEOUT_MS);
    const ref = store.doc('UsersOrvel/ana/favourites/f1');
    expect(await settleWrite(store, store.setDoc(ref, { productName: 'Maize seed' }))).toBe('saved-on-phone');
    const cached = await new Promise<unknown>((resolve) => {
      const stop = store.onDocSnapshot(ref, (snap) => {
        stop();
        resolve(snap.data());
      });
    });
    expect(cached).toEqual({ productName: 'Maize seed' });
  });

  it('says which store keeps writes made offline', () => {
    expect([storeOf('local', TIMEOUT_MS).keepsOfflineWrites, storeOf('firebase', TIMEOUT_MS).keepsOfflineWrites]).toEqual([false, true]);
  });
});
