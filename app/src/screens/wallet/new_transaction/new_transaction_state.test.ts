/*
 * Exercises the panel's state as a chain of pure steps, where a step takes one state and returns
 * the next, with no store or screen involved. A state carries two records, the entry or sending
 * leg and the receiving leg, and many cases ask which of the two a step writes. The posting ids
 * tie the later groups together: they survive until the posting is stored or a change drops them,
 * and while they are pending an opening leaves the time alone. The date texts are tested apart
 * from that state.
 */
import { describe, expect, it } from 'vitest';
import type { AccountsModel } from '../../../models/accountsmodel.ts';
import { Timestamp } from '../../../platform/store.ts';
import { dateFieldStart, shortDateTime } from './date_time_text.ts';
import {
  atPanelOpening,
  initialNewTransactionState,
  isCompleteEntry,
  isCompleteTransfer,
  parseAmount,
  pendingPostingIds,
  withAccount,
  withAmountText,
  withCategory,
  withMode,
  withNotes,
  withPostingIds,
  withPostingStored,
  withTime,
  withToAccount,
  type NewTransactionState,
} from './new_transaction_state.ts';

const account = (accountsId: string, currencyCode = 'KES'): AccountsModel => ({ accountsId, accountName: `name ${accountsId}`, accountType: 'Cash', currentBalance: 0, currencyCode });
const start = () => initialNewTransactionState(new Timestamp(1_620_828_300, 0));
/**
 * Folds the steps from left to right over a fresh state, so their order in the call is the order
 * of the user's picks.
 */
const apply = (...steps: Array<(s: NewTransactionState) => NewTransactionState>) => steps.reduce((s, step) => step(s), start());

describe('the panel records', () => {
  it('give the receiving leg the From account picked last, also when picked after the To account', () => {
    const s = apply(
      (x) => withAccount(x, account('a1')),
      (x) => withToAccount(x, account('b')),
      (x) => withAccount(x, account('a2')),
    );
    // Picking To copies the sender known at that moment, a1, into the receiving leg. The later
    // From pick has to overwrite it with a2, or the two legs would name different senders.
    expect(s.draftTransferIn).toMatchObject({ accountId: 'b', fromaccountId: 'a2' });
    expect(s.draftTransaction).toMatchObject({ accountId: 'a2', accountName: 'name a2', toaccountId: 'b' });
  });

  it('keep the category across a switch to Transfer and back, and type the receiving leg only once in Transfer', () => {
    const s = apply((x) => withCategory(x, 'Seeds'), (x) => withMode(x, 1));
    // Income mode types the first record alone; the receiving leg keeps the type its draft began
    // with.
    expect([s.draftTransaction.transactionType, s.draftTransferIn.transactionType]).toEqual(['Income', 'Expenses']);
    const back = apply((x) => withCategory(x, 'Seeds'), (x) => withMode(x, 2), (x) => withMode(x, 0));
    expect([back.draftTransaction.transactionType, back.draftTransferIn.transactionType]).toEqual(['Expenses', 'Transfer']);
    // The category was picked in expense mode, which writes the first record only, and switching
    // modes does not copy it across.
    expect([back.draftTransaction.transactionCategory, back.draftTransferIn.transactionCategory]).toEqual(['Seeds', '']);
  });

  it.each([
    { text: '250', amount: 250 },
    { text: '-50', amount: -50 },
    { text: '0012', amount: 12 },
    { text: '', amount: Number.NaN },
    { text: '-', amount: Number.NaN },
    { text: '12.5', amount: Number.NaN },
    { text: '1e3', amount: Number.NaN },
    { text: 'abc', amount: Number.NaN },
  ])('read the amount text "$text" as $amount on both records', ({ text, amount }) => {
    // `toBe` compares with `Object.is`, under which NaN equals NaN; a `===` check would fail the
    // refused texts. The row "1e3" matters because `Number` alone would read it as 1000.
    expect(parseAmount(text)).toBe(amount);
    const s = withAmountText(start(), text);
    expect([s.amountText, s.draftTransaction.transactionAmount, s.draftTransferIn.transactionAmount]).toEqual([text, amount, amount]);
  });
});

describe('the checks at Save', () => {
  const complete = apply((x) => withAccount(x, account('a')), (x) => withAmountText(x, '10'), (x) => withCategory(x, 'Seeds'));
  it.each([
    { name: 'complete', state: complete, entry: true },
    { name: 'without an account', state: { ...complete, draftTransaction: { ...complete.draftTransaction, accountId: '', accountName: '' } }, entry: false },
    { name: 'with amount 0', state: withAmountText(complete, '0'), entry: false },
    { name: 'without a category', state: withCategory(complete, ''), entry: false },
  ])('an entry $name passes: $entry', ({ state, entry }) => {
    expect(isCompleteEntry(state.draftTransaction)).toBe(entry);
  });

  it('a transfer needs a To account but no category', () => {
    const noCategory = withCategory(complete, '');
    expect(isCompleteTransfer(noCategory.draftTransaction, noCategory.draftTransferIn)).toBe(false);
    // The mode is never switched here, so the type is still that of an expense. The transfer check
    // asks just for a non-empty type, and the To account is what turns the result.
    const withTo = withToAccount(noCategory, account('b'));
    expect(isCompleteTransfer(withTo.draftTransaction, withTo.draftTransferIn)).toBe(true);
  });
});

describe('the ids of a Save', () => {
  const ids = { transactionId: 't1', transferInId: 't2', transferID: 'x' };
  // The ids go on last: `withAccount` after them would clear them again.
  const saved = withPostingIds(apply((x) => withAccount(x, account('a'))), ids);

  it('stay for a Save again until the posting is stored', () => {
    expect(pendingPostingIds(saved)).toEqual(ids);
    expect([saved.draftTransaction.transferID, saved.draftTransferIn.transferID]).toEqual(['x', 'x']);
    // Storing empties both transaction ids but leaves `transferID` in place; an empty transaction
    // id is enough to end the pending state.
    expect(pendingPostingIds(withPostingStored(saved, ids))).toBeUndefined();
    // A late reply for some other posting must not release the ids now waiting, so a differing
    // `transactionId` leaves the state as it is.
    expect(pendingPostingIds(withPostingStored(saved, { ...ids, transactionId: 'other' }))).toEqual(ids);
  });

  it.each([
    { name: 'the mode', change: (x: NewTransactionState) => withMode(x, 2) },
    { name: 'the amount', change: (x: NewTransactionState) => withAmountText(x, '12') },
    { name: 'the account', change: (x: NewTransactionState) => withAccount(x, account('b')) },
    { name: 'the To account', change: (x: NewTransactionState) => withToAccount(x, account('b')) },
    { name: 'the category', change: (x: NewTransactionState) => withCategory(x, 'Seeds') },
    { name: 'the time', change: (x: NewTransactionState) => withTime(x, new Timestamp(1, 0)) },
    { name: 'the notes', change: (x: NewTransactionState) => withNotes(x, 'n') },
  ])('are dropped by a change of $name: the next Save is a new posting', ({ change }) => {
    // The setters drop the ids without comparing old and new values, so even picking the same
    // account again would start a new posting.
    expect(pendingPostingIds(change(saved))).toBeUndefined();
  });
});

describe('the time of a new transaction', () => {
  const opened = new Timestamp(1_700_000_000, 0);
  const times = (s: NewTransactionState) => [s.draftTransaction.transactionTime, s.draftTransferIn.transactionTime];

  it('is the moment the panel opens, on every opening', () => {
    const first = atPanelOpening(start(), opened);
    expect(times(first)).toEqual([opened, opened]);
    const later = new Timestamp(1_700_000_600, 0);
    // The second opening can move the time because the first did not mark it as picked; going
    // through `withTime` would have frozen it at `opened`.
    expect(times(atPanelOpening(first, later))).toEqual([later, later]);
  });

  it('stays as the user set it, and as a Save awaiting its retry posted it', () => {
    const set = new Timestamp(1_600_000_000, 0);
    expect(times(atPanelOpening(withTime(start(), set), opened))).toEqual([set, set]);
    const pending = withPostingIds(start(), { transactionId: 't1', transferInId: 't2', transferID: 'x' });
    // `toBe` demands the very same object. No time was picked here, so the pending ids alone hold
    // the state back.
    expect(atPanelOpening(pending, opened)).toBe(pending);
  });
});

describe('date and time texts', () => {
  it('show 14:05 on 12 May 2021 as 12-05-21 2:5', () => {
    expect(shortDateTime(new Date(2021, 4, 12, 14, 5))).toBe('12-05-21 2:5');
  });

  it.each([
    { name: 'the standard form', text: '2021-05-12 14:05:33.120', opens: new Date(2021, 4, 12, 14, 5, 33, 120) },
    { name: 'the short form, which the field does not read', text: '12-05-21 2:5', opens: 'now' as const },
    { name: 'an empty text', text: '', opens: 'now' as const },
  ])('open the field from $name', ({ text, opens }) => {
    const now = new Date(2030, 0, 1, 9, 0);
    // Parsed and expected dates are both built from local fields, so no particular time zone is
    // assumed. The fixed `now` lies in 2030, well away from the parsed date, which keeps a
    // fallback distinguishable from a successful read.
    expect(dateFieldStart(text, now)).toEqual(opens === 'now' ? now : opens);
  });
});
