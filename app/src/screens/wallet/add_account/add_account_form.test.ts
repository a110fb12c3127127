/*
 * Checks the plain functions behind the add-account form, without rendering it: whether the form
 * is complete, how typed text becomes a balance, which letter the badge shows and when a name is
 * taken. Each group is a table of cases, so a new rule is usually one more row. The balance cases
 * also pass in the previous balance, because the function returns it when the text cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { AccountsModel } from '../../../models/accountsmodel.ts';
import { addAccountProblem, balanceFromText, isNameTaken, nameBadge } from './add_account_form.ts';

/**
 * A complete account from which each case below spoils one field. Its empty `accountsId` is not a
 * missing detail: the id is picked during the save.
 */
const filled: AccountsModel = { accountsId: '', accountName: 'Farm', accountType: 'Cash', currentBalance: 500, currencyCode: 'KES' };

describe('the add-account form', () => {
  // A balance of 0 is refused like an empty field, while -500 passes, so the rule is "not zero"
  // rather than "positive".
  it.each([
    { name: 'every detail', account: filled, problem: undefined },
    { name: 'a negative balance', account: { ...filled, currentBalance: -500 }, problem: undefined },
    { name: 'no name', account: { ...filled, accountName: '' }, problem: 'Please enter all details' },
    { name: 'no type', account: { ...filled, accountType: '' }, problem: 'Please enter all details' },
    { name: 'a balance of 0', account: { ...filled, currentBalance: 0 }, problem: 'Please enter all details' },
    { name: 'no currency', account: { ...filled, currencyCode: '' }, problem: 'Please enter all details' },
    { name: 'nothing filled in', account: AccountsModel.blank(), problem: 'Please enter all details' },
  ])('saves with $name: $problem', ({ account, problem }) => {
    expect(addAccountProblem(account)).toBe(problem);
  });

  // `last` is the balance before the change. "0" after 9 must give 0, which shows that a readable
  // zero is not mistaken for unreadable text. "1.5" and "12a" are rejected whole and give 4, not 1
  // or 12.
  it.each([
    { text: '12', last: 1, balance: 12 },
    { text: '-500', last: 0, balance: -500 },
    { text: '0', last: 9, balance: 0 },
    { text: '', last: 1, balance: 1 },
    { text: '-', last: 4, balance: 4 },
    { text: '1.5', last: 4, balance: 4 },
    { text: '12a', last: 4, balance: 4 },
  ])('reads the balance text "$text" after $last as $balance', ({ text, last, balance }) => {
    expect(balanceFromText(text, last)).toBe(balance);
  });

  it('keeps the balance typed last when the field is emptied', () => {
    // Replays the field's changes one by one, as the form does: 0 becomes 1, then 12, then 1
    // again, and the empty text keeps that 1.
    const balance = ['1', '12', '1', ''].reduce((last, text) => balanceFromText(text, last), 0);
    expect(balance).toBe(1);
  });

  // An empty name still gets a letter, "A", so the badge is not blank before anything is typed.
  it.each([
    { name: '', badge: 'A' },
    { name: 'farm', badge: 'F' },
    { name: 'ñame', badge: 'Ñ' },
  ])('shows "$badge" on the badge for "$name"', ({ name, badge }) => {
    expect(nameBadge(name)).toBe(badge);
  });

  // The match is exact: a different case or a trailing blank makes another name.
  it.each([
    { name: 'Cash', taken: true },
    { name: 'cash', taken: false },
    { name: 'Cash ', taken: false },
  ])('counts "$name" as taken: $taken', ({ name, taken }) => {
    expect(isNameTaken(['Cash', 'Shop'], name)).toBe(taken);
  });
});
