// settleWrite on both stores as a phone with a bad link meets them: the local store behind a link
// that never answers a commit, and the Firebase store offline in the SDK's own offline mode.
import { waitForPendingWrites } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startOfflineFirebaseStore, type OfflineFirebaseStore } from '../../test_support/platform/firebase_offline_fixture.ts';
import { createLocalStore } from './local/store.ts';
import { startStoreLink, type StoreLink } from '../../test_support/platform/local/store_link_fixture.ts';
import { pastTheRules, startTestStore, type TestStore } from '../../test_support/platform/local/test_store.ts';
import { StoreError, type DocumentStore } from './store.ts';
import { mergeNow, settleWrite, type WriteOutcome } from './write_outcome.ts';

// Short where a case waits the time-out out; long where the back end answers, even on a busy machine.
const TIMEOUT_MS = 300;
/**
 * An upper limit, not a wait: settleWrite clears its timer as soon as the write settles, so a case
 * the back end answers ends long before this.
 */
const ANSWERED_TIMEOUT_MS = 10_000;
const users = { 'ana-token': { uid: 'ana', phoneNumber: '+15550100003' } };
const profile = 'UsersOrvel/ana';

let backend: TestStore;
let link: StoreLink;
let offline: OfflineFirebaseStore;
/**
 * Assigned in beforeAll, because it needs the address of the running link and the offline Firebase
 * fixture.
 */
let storeOf: (which: 'local' | 'firebase', writeTimeoutMs: number) => DocumentStore;

beforeAll(async () => {
  backend = await startTestStore(users);
  // The profile is committed straight into the engine under pastTheRules, before the link exists,
  // so neither the rules nor a held commit can get in the way of it.
  backend.server.engine.commit([{ op: 'set', path: profile, data: { userName: 'Ana' } }], pastTheRules);
  link = await startStoreLink(backend.server.baseUrl);
  offline = await startOfflineFirebaseStore('write-outcome-test', TIMEOUT_MS);
  const session = { token: () => 'ana-token', onChange: () => () => undefined };
  // Local stores are given the link's address, not the back end's own, so that holdCommits can act
  // on their writes. The write time-out is chosen per call, which lets one case wait 300 ms and
  // another up to 10,000 ms.
  storeOf = (which, writeTimeoutMs) =>
    which === 'local' ? createLocalStore({ baseUrl: link.baseUrl, session }, { WebSocket, writeTimeoutMs }) : offline.storeWith(writeTimeoutMs);
});

// Closed in the reverse of the order needed to start: the link points at the back end, so it goes
// first.
afterAll(async () => {
  await offline.close();
  await link.close();
  await backend.close();
});

const rename = (store: DocumentStore) => store.setDoc(store.doc(profile), { userName: 'Ana M' }, { merge: true });
/**
 * The profile serves both as the probe that is read first and as the document that is merged.
 */
const renameNow = (store: DocumentStore) => mergeNow(store, store.doc(profile), [[store.doc(profile), { userName: 'Ana M' }]]);
const renameInTransaction = (store: DocumentStore) =>
  store.runTransaction(async (tx) => {
    const snap = await tx.get(store.doc(profile));
    tx.update(snap.ref, { userName: 'Ana M' });
  });

describe('settleWrite', () => {
  // A case gives either `outcome` or `error`, never both: the test body expects a resolved value
  // when `outcome` is set and a rejection otherwise.
  const cases: {
    name: string;
    store: 'local' | 'firebase';
    write: (store: DocumentStore) => Promise<unknown>;
    holdCommit?: boolean;
    outcome?: WriteOutcome;
    error?: string;
  }[] = [
    { name: 'a write the local back end confirms is sent', store: 'local', write: rename, outcome: 'sent' },
    { name: 'a local write never answered fails at the time-out', store: 'local', write: rename, holdCommit: true, error: 'deadline-exceeded' },
    { name: 'a local transaction never answered fails at the time-out', store: 'local', write: renameInTransaction, holdCommit: true, error: 'deadline-exceeded' },
    { name: 'a refused local write passes its failure through', store: 'local', write: (s) => s.setDoc(s.doc('UsersOrvel/other'), { n: 1 }), error: 'permission-denied' },
    { name: 'an offline Firebase write is saved on the phone', store: 'firebase', write: rename, outcome: 'saved-on-phone' },
    { name: 'an offline Firebase write that must be sent now fails at the time-out', store: 'firebase', write: renameNow, error: 'deadline-exceeded' },
    { name: 'a local write that must be sent now and is never answered fails at the time-out', store: 'local', write: renameNow, holdCommit: true, error: 'deadline-exceeded' },
    // A transaction needs the back end; it is never saved on the phone, however it is waited for.
    { name: 'an offline Firebase transaction fails at the time-out', store: 'firebase', write: renameInTransaction, error: 'deadline-exceeded' },
  ];

  it.each(cases)('$name', async ({ store: which, write, holdCommit = false, outcome, error }) => {
    // For example, the refused write has error 'permission-denied' and gets 10,000 ms, so a slow
    // refusal is not mistaken for a time-out; the cases that end in 'deadline-exceeded' or
    // 'saved-on-phone' get 300 ms.
    const answered = outcome === 'sent' || error === 'permission-denied';
    const store = storeOf(which, answered ? ANSWERED_TIMEOUT_MS : TIMEOUT_MS);
    // Must come before the next line, where write(store) starts the write while the arguments are
    // evaluated.
    if (holdCommit) link.holdCommits(1);
    // On the Firebase store settleWrite's own time-out gives 'saved-on-phone', so the two Firebase
    // cases that expect 'deadline-exceeded' pass only if the write itself rejects before that
    // timer fires.
    const settled = settleWrite(store, write(store));
    if (outcome) await expect(settled).resolves.toBe(outcome);
    else await expect(settled).rejects.toMatchObject({ name: 'StoreError', code: error });
  });

  it('leaves an offline Firebase write in the cache, to be sent later', async () => {
    const store = storeOf('firebase', TIMEOUT_MS);
    // A document no other case writes, so what the cache shows can only come from this write.
    const ref = store.doc('UsersOrvel/ana/favourites/f1');
    expect(await settleWrite(store, store.setDoc(ref, { productName: 'Maize seed' }))).toBe('saved-on-phone');
    const cached = await new Promise<unknown>((resolve) => {
      // `stop` has its value only once onDocSnapshot has returned, so the callback relies on the
      // first snapshot arriving after that.
      const stop = store.onDocSnapshot(ref, (snap) => {
        stop();
        resolve(snap.data());
      });
    });
    expect(cached).toEqual({ productName: 'Maize seed' });
  });

  it('leaves nothing queued of an offline Firebase merge that had to be sent now, so it cannot land later', async () => {
    // A phone of its own, so that no write of another case is waiting in its SDK.
    const phone = await startOfflineFirebaseStore('write-outcome-now-test', TIMEOUT_MS);
    // The finally block closes this phone even when an expectation fails; afterAll knows only the
    // shared one.
    try {
      const ref = phone.store.doc('UsersOrvel/ana/favourites/f2');
      await expect(mergeNow(phone.store, phone.store.doc(profile), [[ref, { productName: 'Maize seed' }]])).rejects.toMatchObject({ code: 'deadline-exceeded' });
      // Resolves at once, offline, since the SDK has no write waiting to be sent.
      await waitForPendingWrites(phone.db);
      // A merge still queued would show here as an existing document, since the SDK lays waiting
      // writes over what its listeners report.
      const cached = await new Promise<boolean>((resolve) => {
        const stop = phone.store.onDocSnapshot(ref, (snap) => {
          stop();
          resolve(snap.exists);
        });
      });
      expect(cached).toBe(false);
    } finally {
      await phone.close();
    }
  });

  it('tells once when the back end refuses a write that was kept on the phone', async () => {
    const store = storeOf('firebase', TIMEOUT_MS);
    // The promise executor below runs at once and puts the real reject function here, so the test
    // decides when the write is refused.
    let refuse: (error: unknown) => void = () => undefined;
    const write = new Promise<void>((_, reject) => (refuse = reject));
    const told: unknown[] = [];
    // The write is still pending after 300 ms, so settleWrite takes the late path and only then
    // attaches the callback to it.
    expect(await settleWrite(store, write, (error) => told.push(error))).toBe('saved-on-phone');
    expect(told).toEqual([]);
    const refusal = new StoreError('permission-denied', 'Refused');
    refuse(refusal);
    // The callback runs in a later microtask than refuse(), hence the polling; a list of exactly
    // one error also shows that it was not told twice.
    await expect.poll(() => told).toEqual([refusal]);
  });

  it('says which store keeps writes made offline', () => {
    // settleWrite reads this flag once the time is up: false makes a late write a failure, true
    // makes it 'saved-on-phone'.
    expect([storeOf('local', TIMEOUT_MS).keepsOfflineWrites, storeOf('firebase', TIMEOUT_MS).keepsOfflineWrites]).toEqual([false, true]);
  });
});
