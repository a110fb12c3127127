// Sums over the stored transactions, read key by key from the documents in the order delivered:
// the dashboard's per-type totals and the statistics' per-category totals. A document that lacks
// a key the sum needs ends the sum there; what was summed before it stays.
import { TransactionType } from '../../../models/transaction_model.ts';
import { RecordError } from '../../../models/record.ts';
import type { DocumentData } from '../../../platform/store.ts';

/** Name to sum, in the order in which each name was first met. */
export type Totals = Map<string, number>;

export interface Summed<T> {
  readonly totals: T;
  /** Why summing stopped early; undefined when every document was added. */
  readonly failure?: RecordError;
}

export interface CategoryTotals {
  readonly expenseTotals: Totals;
  readonly incomeTotals: Totals;
}

function readText(data: DocumentData, key: string, index: number): string {
  const value = data[key];
  if (typeof value !== 'string') throw new RecordError('Transactions', `document ${index}: ${key} is not text`);
  return value;
}

function readAmount(data: DocumentData, index: number): number {
  const value = data.transactionAmount;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordError('Transactions', `document ${index}: transactionAmount is not a number`);
  }
  return value;
}

function add(totals: Totals, name: string, amount: number): void {
  totals.set(name, (totals.get(name) ?? 0) + amount);
}

function sum<T>(docs: readonly DocumentData[], totals: T, addOne: (data: DocumentData, index: number) => void): Summed<T> {
  try {
    docs.forEach(addOne);
    return { totals };
  } catch (error) {
    if (error instanceof RecordError) return { totals, failure: error };
    throw error;
  }
}

/** `transactionAmount` summed per `transactionType`; both legs of a transfer count. */
export function typeTotals(docs: readonly DocumentData[]): Summed<Totals> {
  const totals: Totals = new Map();
  return sum(docs, totals, (data, index) => {
    const type = readText(data, 'transactionType', index);
    add(totals, type, readAmount(data, index));
  });
}

/**
 * Expenses and incomes summed per `transactionCategory`; transfers are not counted, and a
 * transaction without a category ("") is never shown.
 */
export function categoryTotals(docs: readonly DocumentData[]): Summed<CategoryTotals> {
  const totals: CategoryTotals = { expenseTotals: new Map(), incomeTotals: new Map() };
  return sum(docs, totals, (data, index) => {
    const type = readText(data, 'transactionType', index);
    const target = type === TransactionType.expenses ? totals.expenseTotals : type === TransactionType.income ? totals.incomeTotals : undefined;
    if (target === undefined) return;
    const category = readText(data, 'transactionCategory', index);
    const amount = readAmount(data, index);
    if (category !== '') add(target, category, amount);
  });
}
