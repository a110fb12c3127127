/*
 * Checks that stored wallet records survive a read and a write unchanged, that values of the wrong
 * type are refused, and that the two fixed tables keep their layout. Two valid records serve as
 * the base, and the failure cases spread one bad field over them, so a refusal can only come from
 * that field. The fixtures are shared between tests and must not be changed in place.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/store.ts';
import { AccountsModel } from './accountsmodel.ts';
import { TransactionModel } from './transaction_model.ts';
import { accountTypeTable, walletCategoryTable } from './wallet_tables.ts';

/**
 * The schema tests with `instanceof`, so this has to be a real `Timestamp`, not a look-alike
 * object.
 */
const at = new Timestamp(1_620_828_300, 0);
/**
 * A sending leg: `toaccountId` is set and `fromaccountId` is null. The order of the keys matters,
 * because the first test compares it with what `toJson` writes.
 */
const storedTransaction = {
  transactionId: 't1',
  accountName: 'Farm',
  accountId: 'a1',
  transactionType: 'Transfer',
  transactionCategory: 'Seeds',
  transactionAmount: 250,
  currencyCode: 'KES',
  transactionNotes: '',
  toaccountId: 'a2',
  fromaccountId: null,
  transferID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  transactionTime: at,
};
const storedAccount = { accountsId: 'a1', accountName: 'Farm', accountType: 'Cash', currentBalance: -500, currencyCode: 'KES' };

describe('TransactionModel', () => {
  it('writes all twelve keys in field order and reads them back', () => {
    const read = TransactionModel.fromJson(storedTransaction);
    // `toEqual` on objects ignores key order, so the order is checked on the key arrays.
    expect(Object.keys(TransactionModel.toJson(read))).toEqual(Object.keys(storedTransaction));
    expect(TransactionModel.toJson(read)).toEqual(storedTransaction);
  });

  it('reads missing transfer keys as null, like stored nulls', () => {
    // The rest pattern drops the three transfer keys altogether. `transactionType` is still
    // "Transfer" here, since reading doesn't check the type against those keys.
    const { toaccountId: _to, fromaccountId: _from, transferID: _id, ...income } = storedTransaction;
    expect(TransactionModel.fromJson(income)).toEqual({ ...storedTransaction, toaccountId: null, fromaccountId: null, transferID: null });
  });

  // Each `change` replaces one field. `undefined` stands for a missing key, which a plain
  // `z.string()` refuses, while the transfer fields accept null or undefined but not the number 7.
  it.each([
    { name: 'an amount stored as a decimal', change: { transactionAmount: 250.5 } },
    { name: 'an amount stored as text', change: { transactionAmount: '250' } },
    { name: 'a time stored as text', change: { transactionTime: '2021-05-12' } },
    { name: 'a null category', change: { transactionCategory: null } },
    { name: 'missing notes', change: { transactionNotes: undefined } },
    { name: 'a transfer id that is a number', change: { transferID: 7 } },
  ])('fails on $name', ({ change }) => {
    // The pattern is anchored, so the error message has to start with the model's name.
    expect(() => TransactionModel.fromJson({ ...storedTransaction, ...change })).toThrow(/^TransactionModel/);
  });

  // For the two transfer legs the type alone can't decide: 'a1' in `from` with a null `to` gives
  // true, and the reverse gives false.
  it.each([
    { name: 'an income', type: 'Income', to: null, from: null, isIncoming: true },
    { name: 'an expense', type: 'Expenses', to: null, from: null, isIncoming: false },
    { name: 'a receiving leg', type: 'Transfer', to: null, from: 'a1', isIncoming: true },
    { name: 'a sending leg', type: 'Transfer', to: 'a2', from: null, isIncoming: false },
  ])('counts $name as money coming in: $isIncoming', ({ type, to, from, isIncoming }) => {
    const transaction = { ...TransactionModel.fromJson(storedTransaction), transactionType: type, toaccountId: to, fromaccountId: from };
    expect(TransactionModel.isIncoming(transaction)).toBe(isIncoming);
  });
});

describe('AccountsModel', () => {
  it('writes its five keys in field order and reads them back', () => {
    expect(AccountsModel.toJson(AccountsModel.fromJson(storedAccount))).toEqual(storedAccount);
    // `blank()` goes through `toJson` as well, so a new account is shown to write the same five
    // keys as a stored one.
    expect(Object.keys(AccountsModel.toJson(AccountsModel.blank()))).toEqual(Object.keys(storedAccount));
  });

  it.each([
    { name: 'a decimal balance', change: { currentBalance: 1.5 } },
    { name: 'a balance as text', change: { currentBalance: '500' } },
    { name: 'a missing currency', change: { currencyCode: undefined } },
  ])('fails on $name', ({ change }) => {
    expect(() => AccountsModel.fromJson({ ...storedAccount, ...change })).toThrow(/^AccountsModel/);
  });
});

describe('the wallet tables', () => {
  it('hold 22 entries each, ending in "Other" and "Others", with the farm rows alike in both', () => {
    const types = accountTypeTable();
    const categories = walletCategoryTable();
    expect([types.length, categories.length]).toEqual([22, 22]);
    expect([types.at(-1), categories.at(-1)]).toEqual([
      { typeName: 'Other', iconAsset: 'assets/icons/Other.png' },
      { typeName: 'Others', iconAsset: 'assets/icons/categories.svg' },
    ]);
    // Eleven rows of its own, ten farm rows at indexes 11 to 20, then one closing row make 22 in
    // each table. A row added before the farm block shifts this slice.
    expect(types.slice(11, 21)).toEqual(categories.slice(11, 21));
    expect(categories.slice(0, 4).map((c) => c.typeName)).toEqual(['Water', 'Gasoline', 'Rent', 'fuel']);
  });
});
