/*
 * Checks both summing functions on small document lists built in memory, with no store involved.
 * Each table row pairs its documents with the totals expected, and the returned Maps are spread
 * into arrays of pairs first, so the order of the names is checked along with the sums. The
 * success tables also demand an undefined failure. The failure tables put one bad document between
 * good ones, to show that the sum ends there and that the earlier totals stay.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../platform/store.ts';
import { categoryTotals, typeTotals } from './transaction_totals.ts';

/**
 * The default category lets rows that don't care about it leave it out. An explicit '' is kept,
 * because a default parameter replaces only undefined, and that is how the row without a category
 * is built.
 */
const tx = (transactionType: string, transactionAmount: number, transactionCategory = 'Seeds'): DocumentData => ({
  transactionType,
  transactionAmount,
  transactionCategory,
});

/**
 * Comparing arrays of pairs makes a wrong name order fail; `toEqual` on two Maps would accept the
 * same pairs in another order.
 */
const entries = (totals: Map<string, number>) => [...totals.entries()];

describe('typeTotals', () => {
  it.each([
    { name: 'no transactions', docs: [], totals: [] },
    {
      name: 'types in the order first met, both transfer legs counted',
      docs: [tx('Transfer', 50), tx('Income', 500), tx('Transfer', 50), tx('Expenses', 20), tx('Income', 30)],
      totals: [['Transfer', 100], ['Income', 530], ['Expenses', 20]],
    },
    { name: 'a decimal amount counts as it is', docs: [tx('Income', 2.5), tx('Income', 1)], totals: [['Income', 3.5]] },
  ])('$name', ({ docs, totals }) => {
    const summed = typeTotals(docs);
    expect(entries(summed.totals)).toEqual(totals);
    expect(summed.failure).toBeUndefined();
  });

  it.each<{ name: string; bad: DocumentData }>([
    { name: 'a missing type', bad: { transactionAmount: 5 } },
    { name: 'a missing amount', bad: { transactionType: 'Income' } },
    { name: 'an amount stored as text', bad: { transactionType: 'Income', transactionAmount: '5' } },
  ])('stops at $name and keeps what came before', ({ bad }) => {
    // The index in the message counts from 0, so the bad record is document 1. Income stays at 10
    // instead of reaching 109, and Expenses gets no entry at all.
    const summed = typeTotals([tx('Income', 10), bad, tx('Income', 99), tx('Expenses', 1)]);
    expect(entries(summed.totals)).toEqual([['Income', 10]]);
    expect(summed.failure?.message).toMatch(/document 1/);
  });
});

describe('categoryTotals', () => {
  // In the ordering row Water is met first, so its 1 + 5 = 6 stays ahead of the 900 that follows
  // it. The last row passes because a transfer returns before its category or amount is read.
  it.each([
    { name: 'only transfers', docs: [tx('Transfer', 50), tx('Transfer', 50)], expense: [], income: [] },
    { name: 'two expenses in one category', docs: [tx('Expenses', 100), tx('Expenses', 250)], expense: [['Seeds', 350]], income: [] },
    { name: 'an income without a category is left out', docs: [tx('Income', 70, ''), tx('Income', 5, 'Salary')], expense: [], income: [['Salary', 5]] },
    {
      name: 'one category in both sections, each with its own total',
      docs: [tx('Expenses', 40, 'Seeds'), tx('Income', 300, 'Seeds')],
      expense: [['Seeds', 40]],
      income: [['Seeds', 300]],
    },
    {
      name: 'rows follow first occurrence, not amounts or names',
      docs: [tx('Expenses', 1, 'Water'), tx('Expenses', 900, 'Automobile Upkeep'), tx('Expenses', 5, 'Water')],
      expense: [['Water', 6], ['Automobile Upkeep', 900]],
      income: [],
    },
    { name: 'a transfer needs only its type', docs: [{ transactionType: 'Transfer' }, tx('Income', 8)], expense: [], income: [['Seeds', 8]] },
  ])('$name', ({ docs, expense, income }) => {
    const summed = categoryTotals(docs);
    expect(entries(summed.totals.expenseTotals)).toEqual(expense);
    expect(entries(summed.totals.incomeTotals)).toEqual(income);
    expect(summed.failure).toBeUndefined();
  });

  it.each<{ name: string; bad: DocumentData }>([
    { name: 'a missing type', bad: { transactionAmount: 5, transactionCategory: 'Seeds' } },
    { name: 'an expense without a category', bad: { transactionType: 'Expenses', transactionAmount: 5 } },
    { name: 'a category that is not text', bad: { transactionType: 'Income', transactionAmount: 5, transactionCategory: 3 } },
    { name: 'an amount that is not a number', bad: { transactionType: 'Income', transactionAmount: null, transactionCategory: 'Seeds' } },
  ])('stops at $name, in both sections', ({ bad }) => {
    // One pass fills both sections, so the bad document at index 2 ends both: the 10 and the 4
    // remain, and neither 99 is added.
    const summed = categoryTotals([tx('Expenses', 10), tx('Income', 4), bad, tx('Expenses', 99), tx('Income', 99)]);
    expect(entries(summed.totals.expenseTotals)).toEqual([['Seeds', 10]]);
    expect(entries(summed.totals.incomeTotals)).toEqual([['Seeds', 4]]);
    expect(summed.failure).toBeDefined();
  });
});
