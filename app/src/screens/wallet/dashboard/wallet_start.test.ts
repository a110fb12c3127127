// The wallet's start reads and the introduction's one write, against the real store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { markWalletSet } from '../intro/mark_wallet_set.ts';
import { startWalletStore, type PlainData, type WalletStoreFixture } from '../../../../test_support/screens/wallet/dashboard/wallet_store_fixture.ts';
import { defaultRewardValues, needsWalletIntro, readRewardValues, type RewardValues } from './wallet_start.ts';

let fixture: WalletStoreFixture;
beforeEach(async () => {
  fixture = await startWalletStore();
});
afterEach(() => fixture.close());

/**
 * Evaluated at each call, since the uid comes from the fixture made for the running test.
 */
const userPath = () => `UsersOrvel/${fixture.uid}`;

describe('the introduction', () => {
  // Presence of the key decides, not its value: false and null both count as stored, so only the
  // first two cases show the introduction.
  it.each<{ name: string; user: PlainData | undefined; needed: boolean }>([
    { name: 'a missing user document', user: undefined, needed: true },
    { name: 'a document without the flag', user: { userId: 'x' }, needed: true },
    { name: 'a flag stored false', user: { iswalletSet: false }, needed: false },
    { name: 'a flag stored as null', user: { iswalletSet: null }, needed: false },
  ])('with $name: shown is $needed', async ({ user, needed }) => {
    // An undefined `user` seeds nothing, which leaves the document missing instead of empty.
    if (user !== undefined) fixture.seed(userPath(), user);
    expect(await needsWalletIntro(fixture.store, fixture.uid)).toBe(needed);
  });

  it('is not shown again once "Add Account" stored the flag, which creates a missing document', async () => {
    // Nothing is seeded first, so this write has to create the document. The exact comparison that
    // follows also proves that it adds no other key.
    await markWalletSet(fixture.store, fixture.uid);
    expect(fixture.stored(userPath())).toEqual({ iswalletSet: true });
    expect(await needsWalletIntro(fixture.store, fixture.uid)).toBe(false);
  });

  it('keeps the other keys of the user document', async () => {
    // A write that replaced the whole document instead of merging into it would lose `userId` and
    // the 40 points, and the comparison would fail.
    fixture.seed(userPath(), { userId: fixture.uid, zyvoPoints: 40 });
    await markWalletSet(fixture.store, fixture.uid);
    expect(fixture.stored(userPath())).toEqual({ userId: fixture.uid, zyvoPoints: 40, iswalletSet: true });
  });
});

describe('the reward values', () => {
  // The two values fall back differently. With 2.5 as the cash equivalent the whole-number check
  // fails and both defaults return, so the minimum is 100 although 20 is stored. With 500 and a
  // minimum of '20', the text is not converted: 500 stays and only the minimum becomes 100.
  it.each<{ name: string; wheel: PlainData | undefined; values: RewardValues }>([
    { name: 'no reward wheel for the country', wheel: undefined, values: defaultRewardValues },
    { name: 'both values', wheel: { cashEquivalent: 500, minimumWithdrawalValue: 20 }, values: { cashEquivalent: 500, minimumWithdrawalValue: 20 } },
    { name: 'no cash equivalent', wheel: { minimumWithdrawalValue: 20 }, values: defaultRewardValues },
    { name: 'a cash equivalent that is not whole', wheel: { cashEquivalent: 2.5, minimumWithdrawalValue: 20 }, values: defaultRewardValues },
    { name: 'no minimum', wheel: { cashEquivalent: 500 }, values: { cashEquivalent: 500, minimumWithdrawalValue: 100 } },
    { name: 'a minimum stored as text', wheel: { cashEquivalent: 500, minimumWithdrawalValue: '20' }, values: { cashEquivalent: 500, minimumWithdrawalValue: 100 } },
  ])('$name', async ({ wheel, values }) => {
    // The document id is the country name passed to the read below. Since a failed read also gives
    // the defaults, the cases expecting 500 are the ones that prove this document was reached.
    if (wheel !== undefined) fixture.seed('RewardWheel/Kenya', wheel);
    expect(await readRewardValues(fixture.store, 'Kenya')).toEqual(values);
  });
});
