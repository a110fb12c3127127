import { z } from 'zod';
import { Timestamp, type DocumentData, type DocumentSnapshot } from '../platform/store.ts';
import { readRecord, snapshotData } from './record.ts';
import { UserModel } from './user_model.ts';

/** The three values of `transactionType`. */
export const TransactionType = {
  expenses: 'Expenses',
  income: 'Income',
  transfer: 'Transfer',
} as const;

/**
 * One wallet transaction, `UsersOrvel/<uid>/Transactions/<transactionId>`. A transfer is two of
 * these ("Transfer" legs) with one `transferID`: the sending leg names the receiver in
 * `toaccountId`, the receiving leg the sender in `fromaccountId`.
 */
export interface TransactionModel {
  transactionId: string;
  accountName: string;
  accountId: string;
  /** "Expenses", "Income" or "Transfer". */
  transactionType: string;
  transactionCategory: string;
  /** Whole currency units as entered; the type gives the direction. */
  transactionAmount: number;
  currencyCode: string;
  transactionNotes: string;
  toaccountId: string | null;
  fromaccountId: string | null;
  transferID: string | null;
  transactionTime: Timestamp;
}

// Missing and null read alike: both mean "not a transfer leg".
const transferField = z
  .string()
  .nullish()
  .transform((value) => value ?? null);

const schema = z.object({
  transactionId: z.string(),
  accountName: z.string(),
  accountId: z.string(),
  transactionType: z.string(),
  transactionCategory: z.string(),
  transactionAmount: z.int(),
  currencyCode: z.string(),
  transactionNotes: z.string(),
  toaccountId: transferField,
  fromaccountId: transferField,
  transferID: transferField,
  transactionTime: z.instanceof(Timestamp),
});

export const TransactionModel = {
  /** The sub-collection of the user document that holds the transactions. */
  collectionId: 'Transactions',

  /** `UsersOrvel/<uid>/Transactions`. */
  collectionPath(uid: string): string {
    return `${UserModel.collection}/${uid}/${TransactionModel.collectionId}`;
  },

  fromJson(json: unknown): TransactionModel {
    return readRecord('TransactionModel', schema, json);
  },

  fromFirestore(snap: DocumentSnapshot): TransactionModel {
    return TransactionModel.fromJson(snapshotData('TransactionModel', snap));
  },

  /** All twelve keys in field order; the transfer keys are null where they do not apply. */
  toJson(transaction: TransactionModel): DocumentData {
    return {
      transactionId: transaction.transactionId,
      accountName: transaction.accountName,
      accountId: transaction.accountId,
      transactionType: transaction.transactionType,
      transactionCategory: transaction.transactionCategory,
      transactionAmount: transaction.transactionAmount,
      currencyCode: transaction.currencyCode,
      transactionNotes: transaction.transactionNotes,
      toaccountId: transaction.toaccountId,
      fromaccountId: transaction.fromaccountId,
      transferID: transaction.transferID,
      transactionTime: transaction.transactionTime,
    };
  },

  /** The record a new-transaction form starts from. */
  draft(transactionTime: Timestamp): TransactionModel {
    return {
      transactionId: '',
      accountName: '',
      accountId: '',
      transactionType: TransactionType.expenses,
      transactionCategory: '',
      transactionAmount: 0,
      currencyCode: 'KES',
      transactionNotes: '',
      toaccountId: null,
      fromaccountId: null,
      transferID: null,
      transactionTime,
    };
  },

  /** Money coming in: an income, or the receiving leg of a transfer. */
  isIncoming(transaction: TransactionModel): boolean {
    return (
      transaction.transactionType === TransactionType.income ||
      (transaction.fromaccountId !== null && transaction.toaccountId === null)
    );
  },
};
