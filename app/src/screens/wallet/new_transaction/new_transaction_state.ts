// What the new-transaction panel fills. The dashboard holds it, so that it outlives the panel's
// openings: closing and reopening shows the same mode, amount, accounts, category, time and notes.
// A Save gives the records the ids of their new documents, and they keep them until the posting is
// known to be stored: saving again after a failure (which may have been stored all the same, its
// reply lost) posts the same documents again, which the posting finds and does not book twice.
// Any change to the records makes the next Save a new posting.
import type { AccountsModel } from '../../../models/accountsmodel.ts';
import { TransactionModel, TransactionType } from '../../../models/transaction_model.ts';
import type { Timestamp } from '../../../platform/store.ts';
import type { PostingIds } from '../posting/wallet_posting.ts';

/** 0 expense, 1 income, 2 transfer. */
export type TransactionMode = 0 | 1 | 2;

export interface NewTransactionState {
  transactionMode: TransactionMode;
  /** An expense or income, or the sending leg of a transfer. */
  draftTransaction: TransactionModel;
  /** The receiving leg of a transfer. */
  draftTransferIn: TransactionModel;
  /** The account last picked in the Account row. */
  accountdetails?: AccountsModel;
  /** The account last picked as To Account. */
  accountdetailsto?: AccountsModel;
  /** The amount field's own text. */
  amountText: string;
  /** Whether the user has set the date and time; until then each opening of the panel sets them. */
  isTimePicked: boolean;
}

/** The panel's state when the wallet screen opens at `openedAt`. */
export function initialNewTransactionState(openedAt: Timestamp): NewTransactionState {
  return {
    transactionMode: 0,
    draftTransaction: TransactionModel.draft(openedAt),
    draftTransferIn: TransactionModel.draft(openedAt),
    amountText: '0',
    isTimePicked: false,
  };
}

/** The ids of a Save not yet known to be stored, which the next Save posts again; undefined otherwise. */
export function pendingPostingIds({ draftTransaction, draftTransferIn }: NewTransactionState): PostingIds | undefined {
  if (draftTransaction.transactionId === '' || draftTransferIn.transactionId === '' || draftTransaction.transferID === null) return undefined;
  return { transactionId: draftTransaction.transactionId, transferInId: draftTransferIn.transactionId, transferID: draftTransaction.transferID };
}

/** The records as a Save posts them: with its documents' ids. */
export function withPostingIds(state: NewTransactionState, ids: PostingIds): NewTransactionState {
  return {
    ...state,
    draftTransaction: { ...state.draftTransaction, transactionId: ids.transactionId, transferID: ids.transferID },
    draftTransferIn: { ...state.draftTransferIn, transactionId: ids.transferInId, transferID: ids.transferID },
  };
}

/** The posting of `ids` is stored: the next Save is a new one (unless the records moved on already). */
export function withPostingStored(state: NewTransactionState, ids: PostingIds): NewTransactionState {
  const pending = pendingPostingIds(state);
  return pending?.transactionId === ids.transactionId ? asNewPosting(state) : state;
}

function asNewPosting(state: NewTransactionState): NewTransactionState {
  if (state.draftTransaction.transactionId === '' && state.draftTransferIn.transactionId === '') return state;
  return {
    ...state,
    draftTransaction: { ...state.draftTransaction, transactionId: '' },
    draftTransferIn: { ...state.draftTransferIn, transactionId: '' },
  };
}

/**
 * The panel opens: a time the user has not set becomes the moment of opening, so that each entry
 * gets its own time. A Save that awaits its retry keeps everything as it was posted.
 */
export function atPanelOpening(state: NewTransactionState, now: Timestamp): NewTransactionState {
  if (state.isTimePicked || pendingPostingIds(state) !== undefined) return state;
  return timed(state, now);
}

export const transactionModes: ReadonlyArray<{ label: string; color: string }> = [
  { label: 'Expenses', color: '#cd310a' },
  { label: 'Income', color: '#328c55' },
  { label: 'Transfer', color: '#465a6b' },
];

/** The toggle: the mode, and the type it gives the records ("Transfer" on both legs). */
export function withMode(state: NewTransactionState, mode: TransactionMode): NewTransactionState {
  if (mode === 2) {
    return asNewPosting({
      ...state,
      transactionMode: mode,
      draftTransaction: { ...state.draftTransaction, transactionType: TransactionType.transfer },
      draftTransferIn: { ...state.draftTransferIn, transactionType: TransactionType.transfer },
    });
  }
  const transactionType = mode === 0 ? TransactionType.expenses : TransactionType.income;
  return asNewPosting({ ...state, transactionMode: mode, draftTransaction: { ...state.draftTransaction, transactionType } });
}

/**
 * The amount as typed: a decimal whole number, optionally signed. Anything else (empty, letters, a
 * sign alone, a fraction) is NaN, which Save refuses.
 */
export function parseAmount(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
}

export function withAmountText(state: NewTransactionState, amountText: string): NewTransactionState {
  const transactionAmount = parseAmount(amountText);
  return asNewPosting({
    ...state,
    amountText,
    draftTransaction: { ...state.draftTransaction, transactionAmount },
    draftTransferIn: { ...state.draftTransferIn, transactionAmount },
  });
}

/** The Account (or From Account) row's pick; the receiving leg names it as its sender. */
export function withAccount(state: NewTransactionState, account: AccountsModel): NewTransactionState {
  return asNewPosting({
    ...state,
    accountdetails: account,
    draftTransaction: {
      ...state.draftTransaction,
      accountId: account.accountsId,
      accountName: account.accountName,
      currencyCode: account.currencyCode,
    },
    draftTransferIn: { ...state.draftTransferIn, fromaccountId: account.accountsId },
  });
}

/** The To Account row's pick; it may be the From account itself. */
export function withToAccount(state: NewTransactionState, account: AccountsModel): NewTransactionState {
  return asNewPosting({
    ...state,
    accountdetailsto: account,
    draftTransaction: { ...state.draftTransaction, toaccountId: account.accountsId },
    draftTransferIn: {
      ...state.draftTransferIn,
      accountId: account.accountsId,
      accountName: account.accountName,
      currencyCode: account.currencyCode,
      fromaccountId: state.draftTransaction.accountId,
    },
  });
}

/** The category pick; in transfer mode both legs take it. */
export function withCategory(state: NewTransactionState, transactionCategory: string): NewTransactionState {
  return asNewPosting({
    ...state,
    draftTransaction: { ...state.draftTransaction, transactionCategory },
    draftTransferIn: state.transactionMode === 2 ? { ...state.draftTransferIn, transactionCategory } : state.draftTransferIn,
  });
}

/** Date, time and notes go to both records; a time set here stays over later openings. */
export function withTime(state: NewTransactionState, transactionTime: Timestamp): NewTransactionState {
  return asNewPosting({ ...timed(state, transactionTime), isTimePicked: true });
}

function timed(state: NewTransactionState, transactionTime: Timestamp): NewTransactionState {
  return {
    ...state,
    draftTransaction: { ...state.draftTransaction, transactionTime },
    draftTransferIn: { ...state.draftTransferIn, transactionTime },
  };
}

export function withNotes(state: NewTransactionState, transactionNotes: string): NewTransactionState {
  return asNewPosting({
    ...state,
    draftTransaction: { ...state.draftTransaction, transactionNotes },
    draftTransferIn: { ...state.draftTransferIn, transactionNotes },
  });
}

/** Save's completeness check for an expense or income. */
export function isCompleteEntry(draft: TransactionModel): boolean {
  return (
    draft.accountName !== '' &&
    draft.accountId !== '' &&
    draft.transactionAmount !== 0 &&
    draft.transactionCategory !== '' &&
    draft.transactionType !== ''
  );
}

/** Save's completeness check for a transfer: as for an entry, without category, and with a To account. */
export function isCompleteTransfer(draft: TransactionModel, transferIn: TransactionModel): boolean {
  return (
    draft.accountName !== '' &&
    draft.accountId !== '' &&
    draft.transactionAmount !== 0 &&
    draft.transactionType !== '' &&
    transferIn.accountId !== ''
  );
}
