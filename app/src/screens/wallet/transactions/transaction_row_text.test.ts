/*
 * Checks the two texts of a transactions row: the date with its line break, and the amount with a
 * colour that follows the direction of the money.
 */
import { describe, expect, it } from 'vitest';
import { TransactionModel } from '../../../models/transaction_model.ts';
import { Timestamp } from '../../../platform/store.ts';
import { rowAmount, rowDate } from './transaction_row_text.ts';

/**
 * Months count from 0, so 4 is May. The date is built in local time, which rowDate also formats
 * in, so the result holds in any time zone.
 */
const base = { ...TransactionModel.draft(Timestamp.fromDate(new Date(2021, 4, 12, 14, 5))), transactionAmount: 250 };

describe('a transactions row', () => {
  it('shows its date over its weekday', () => {
    expect(rowDate(base)).toBe('12/05/21 \n Wed');
  });

  // For a transfer, the account id that is set decides the direction: fromaccountId means
  // received, toaccountId means sent.
  it.each([
    { name: 'an income', change: { transactionType: 'Income' }, color: '#4caf50' },
    { name: 'a receiving leg', change: { transactionType: 'Transfer', fromaccountId: 'a' }, color: '#4caf50' },
    { name: 'an expense', change: { transactionType: 'Expenses' }, color: '#f44336' },
    { name: 'a sending leg', change: { transactionType: 'Transfer', toaccountId: 'b' }, color: '#f44336' },
  ])('shows $name in its colour', ({ change, color }) => {
    expect(rowAmount({ ...base, ...change })).toEqual({ text: '250 KES', color });
  });
});
