/*
 * Checks the rules behind the accounts screen: which picture stands for an account type, which
 * types the screen's own table holds, when a tapped account is refused, and what a deletion
 * removes. The icon and picking cases call pure functions with plain values and need no set-up.
 * The deletion case runs against a wallet store that is started before the test and closed after
 * it, and it compares the stored documents with what was seeded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountsModel } from '../../../models/accountsmodel.ts';
import { accountTypeTable } from '../../../models/wallet_tables.ts';
import { startWalletStore, type WalletStoreFixture } from '../../../../test_support/screens/wallet/dashboard/wallet_store_fixture.ts';
import { accountsScreenTypes, pickRefusal } from './account_pick.ts';
import { accountTypeIcon } from './account_type_icon.ts';
import { deleteAccount } from './delete_account.ts';

describe('the icon of an account type', () => {
  // `picker` is the path found through the full type table and `accounts` the one found through
  // the shortened copy. They differ where the full table has a row whose file name is not the
  // type's name: "Farm Tools" gives Farmtool.svg there, but the copy has no such row, so the path
  // is built from the name as "Farm Tools.svg". "Goats" is in neither table and takes the built
  // path both times.
  it.each([
    { name: 'a general type, on both screens', type: 'Cash', picker: 'assets/icons/Cash.svg', accounts: 'assets/icons/Cash.svg' },
    { name: 'a farm type named after its picture', type: 'Seeds', picker: 'assets/icons/seeds.svg', accounts: 'assets/icons/Seeds.svg' },
    { name: 'a farm type whose picture has its name', type: 'Fertilizers', picker: 'assets/icons/Fertilizers.svg', accounts: 'assets/icons/Fertilizers.svg' },
    { name: 'a type with blanks', type: 'Farm Tools', picker: 'assets/icons/Farmtool.svg', accounts: 'assets/icons/Farm Tools.svg' },
    { name: 'a type that no table knows', type: 'Goats', picker: 'assets/icons/Goats.svg', accounts: 'assets/icons/Goats.svg' },
  ])('$name', ({ type, picker, accounts }) => {
    expect(accountTypeIcon(accountTypeTable(), type)).toEqual({ iconAsset: picker, isTinted: true });
    expect(accountTypeIcon(accountsScreenTypes(), type)).toEqual({ iconAsset: accounts, isTinted: true });
  });

  it('shows "Other" as its bitmap, untinted, on every screen', () => {
    // "Other" is answered before the table is searched, so the result must be the same for both
    // tables.
    for (const table of [accountTypeTable(), accountsScreenTypes()]) {
      expect(accountTypeIcon(table, 'Other')).toEqual({ iconAsset: 'assets/icons/Other.png', isTinted: false });
    }
  });

  it('leaves the ten farm types out of the accounts screen copy', () => {
    // Pins the order as well as the names: the first eleven rows of the full table, then its last
    // one. A row inserted among the first eleven would push "Loan" out of the copy and fail here.
    expect(accountsScreenTypes().map((entry) => entry.typeName)).toEqual([
      'General', 'Cash', 'Savings Account', 'Current Account', 'Credit Card', 'Bonus', 'Mortgage', 'Insurance', 'Account with overdraft', 'Investment', 'Loan', 'Other',
    ]);
  });
});

describe('picking an account', () => {
  // The blank model fills the fields that the check does not read; only the currency code varies
  // between the cases.
  const account = (currencyCode: string): AccountsModel => ({ ...AccountsModel.blank(), accountsId: 'a', accountName: 'Farm', currencyCode });
  it.each([
    { name: 'any currency when unrestricted', restrict: false, currency: 'UGX', refusal: undefined },
    { name: 'the restricted currency', restrict: true, currency: 'KES', refusal: undefined },
    { name: 'another currency when restricted', restrict: true, currency: 'UGX', refusal: 'please select account with currency KES' },
  ])('$name', ({ restrict, currency, refusal }) => {
    // The unrestricted case shows that the flag is tested first: a UGX account passes without its
    // currency being compared. When restricted, the message names the required currency, KES, not
    // that of the account.
    expect(pickRefusal(account(currency), restrict, restrict ? 'KES' : '')).toBe(refusal);
  });
});

describe('deleting an account', () => {
  let fixture: WalletStoreFixture;
  // Each test gets its own store, so seeded documents cannot leak into a test added later.
  beforeEach(async () => {
    fixture = await startWalletStore();
  });
  afterEach(() => fixture.close());

  it('removes its document and leaves its transactions and the other accounts as they were', async () => {
    const accounts = `UsersOrvel/${fixture.uid}/Accounts`;
    const farm = { accountsId: 'farm', accountName: 'Farm', accountType: 'Cash', currentBalance: 70, currencyCode: 'KES' };
    // Copies the farm account and changes only its id, name and balance. The shared type and
    // currency make sure the deletion is not matched on those.
    const shop = { ...farm, accountsId: 'shop', accountName: 'Shop', currentBalance: 80 };
    fixture.seed(`${accounts}/farm`, farm);
    fixture.seed(`${accounts}/shop`, shop);
    // Points at the account about to be deleted, so the last expectation would catch a deletion
    // that also removed or rewrote the account's transactions.
    fixture.seed(`UsersOrvel/${fixture.uid}/Transactions/t1`, { accountId: 'farm', transactionAmount: 30 });

    await deleteAccount(fixture.store, fixture.uid, farm);

    // Undefined means the document itself is gone, not merely emptied. The two checks after it
    // compare whole documents, so the shop's balance of 80 and the transaction's amount of 30 must
    // both be unchanged.
    expect(fixture.stored(`${accounts}/farm`)).toBeUndefined();
    expect(fixture.stored(`${accounts}/shop`)).toEqual(shop);
    expect(fixture.stored(`UsersOrvel/${fixture.uid}/Transactions/t1`)).toEqual({ accountId: 'farm', transactionAmount: 30 });
  });
});
