// The add-account screen's read of the existing names, against the real store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startWalletStore, type WalletStoreFixture } from '../../../../test_support/screens/wallet/dashboard/wallet_store_fixture.ts';
import { readAccountNames } from './existing_account_names.ts';

/**
 * Reassigned before each test, so the tests hold no store of their own and must read it through
 * this variable.
 */
let fixture: WalletStoreFixture;
beforeEach(async () => {
  fixture = await startWalletStore();
});
// The arrow returns the promise of `close`, so the runner waits for the shutdown before the next
// test starts.
afterEach(() => fixture.close());

/**
 * A function rather than a constant, because `fixture` has no value until `beforeEach` has run.
 */
const accountsPath = () => `UsersOrvel/${fixture.uid}/Accounts`;

describe('the names of the existing accounts', () => {
  it('are read in the stored order, stopping at a document without a name', async () => {
    const account = { accountType: 'Cash', currentBalance: 1, currencyCode: 'KES' };
    fixture.seed(`${accountsPath()}/a`, { ...account, accountsId: 'a', accountName: 'Shop' });
    fixture.seed(`${accountsPath()}/b`, { ...account, accountsId: 'b', accountName: 'cash' });
    // Without `accountName` the type check throws here, so "Farm" in the next document never
    // reaches the callback, while "Shop" and "cash" were already handed over.
    fixture.seed(`${accountsPath()}/c`, { ...account, accountsId: 'c' });
    fixture.seed(`${accountsPath()}/d`, { ...account, accountsId: 'd', accountName: 'Farm' });
    const names: string[] = [];
    await expect(readAccountNames(fixture.store, fixture.uid, (name) => names.push(name))).rejects.toThrow();
    expect(names).toEqual(['Shop', 'cash']);
  });

  it('are none for a user without accounts', async () => {
    const names: string[] = [];
    await readAccountNames(fixture.store, fixture.uid, (name) => names.push(name));
    expect(names).toEqual([]);
  });
});
