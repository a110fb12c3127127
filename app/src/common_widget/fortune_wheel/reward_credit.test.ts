// Crediting a prize against the real store and its access rules: the balance and the spin time in
// one merge, nothing written on a bad read or prize, no change lost to a concurrent credit, and a
// failed write reported as a failure.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordError } from '../../models/record.ts';
import { StoreError, Timestamp, type DocumentData, type DocumentStore } from '../../platform/store.ts';
import { startHomeStore, userDocument, type HomeStoreFixture } from '../../screens/Home/home_store_fixture.ts';
import { creditPrize } from './reward_credit.ts';

/**
 * Reassigned before each test, so the helpers below look it up when they are called and must not
 * run outside a test.
 */
let fixture: HomeStoreFixture;
beforeEach(async () => {
  fixture = await startHomeStore();
});
afterEach(async () => {
  await fixture.close();
});

/**
 * The 123 ms matter: a spin time cut to whole seconds on its way to the store would fail the
 * equality check on `lastRedeemDate`.
 */
const spinTime = new Date('2025-03-20T12:00:00.123Z');
/**
 * A function, because the uid is known only once `beforeEach` has run.
 */
const userPath = () => `UsersOrvel/${fixture.uid}`;
const stored = async () => (await fixture.store.getDoc(fixture.store.doc(userPath()))).data();
const credit = (prize: string, store: DocumentStore = fixture.store) => creditPrize({ store, auth: fixture.auth }, prize, spinTime);

describe('a won prize', () => {
  // A `before` of null seeds no document at all, while {} seeds the plain user document without
  // adding a balance.
  it.each<{ name: string; before: DocumentData | null; prize: string; points: number }>([
    { name: 'is the whole balance of a user who never won', before: {}, prize: '100', points: 100 },
    { name: 'is added to the balance', before: { zyvoPoints: 250 }, prize: '50', points: 300 },
    { name: 'of 0 points still records the spin', before: { zyvoPoints: 40 }, prize: '0', points: 40 },
    { name: 'creates a missing user document with the two fields', before: null, prize: '20', points: 20 },
  ])('$name', async ({ before, prize, points }) => {
    if (before !== null) fixture.seed(userPath(), { ...userDocument(fixture.uid), ...before });
    await credit(prize);
    const after = await stored();
    expect(after?.['zyvoPoints']).toBe(points);
    expect(after?.['lastRedeemDate']).toEqual(Timestamp.fromDate(spinTime));
    // `userId` is not among the fields `creditPrize` writes, so it survives only because the write
    // is a merge.
    if (before !== null) expect(after?.['userId']).toBe(fixture.uid);
  });

  it('credited twice at once loses neither prize', async () => {
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 10 });
    // Both credits start before either is awaited, so both may read a balance of 10. Writing back
    // a computed sum could then leave 110 or 60; two increments give 10 + 100 + 50 = 160.
    await Promise.all([credit('100'), credit('50')]);
    expect((await stored())?.['zyvoPoints']).toBe(160);
  });
});

describe('a credit that cannot be made', () => {
  // The bad prizes are refused by `prizePoints` before the store is read, the bad balances after
  // it. A null balance is refused, whereas a missing one is accepted.
  it.each<{ name: string; balance: DocumentData; prize: string }>([
    { name: 'a prize that is no whole number', balance: { zyvoPoints: 10 }, prize: 'ten' },
    { name: 'a negative prize', balance: { zyvoPoints: 10 }, prize: '-5' },
    { name: 'a prize with a fraction', balance: { zyvoPoints: 10 }, prize: '1.5' },
    { name: 'an empty prize', balance: { zyvoPoints: 10 }, prize: '' },
    { name: 'a balance stored as text', balance: { zyvoPoints: '10' }, prize: '50' },
    { name: 'a balance with a fraction', balance: { zyvoPoints: 10.5 }, prize: '50' },
    { name: 'a balance of null', balance: { zyvoPoints: null }, prize: '50' },
  ])('writes nothing for $name', async ({ balance, prize }) => {
    const before = { ...userDocument(fixture.uid), ...balance };
    fixture.seed(userPath(), before);
    await expect(credit(prize)).rejects.toBeInstanceOf(RecordError);
    // Comparing the whole document also catches a stray `lastRedeemDate`, not just a changed
    // balance.
    expect(await stored()).toEqual(before);
  });

  it('fails, and is not taken for a success, when the write fails', async () => {
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 10 });
    // Only `setDoc` is replaced, so the balance is still read from the real store and the credit
    // gets as far as its write.
    const refusing: DocumentStore = { ...fixture.store, setDoc: () => Promise.reject(new StoreError('unavailable', 'offline')) };
    await expect(credit('50', refusing)).rejects.toBeInstanceOf(StoreError);
    expect((await stored())?.['zyvoPoints']).toBe(10);
  });
});
