// The posting rules against the real store engine, a fresh database per test: every operation's
// balances, the documents it leaves, and what two writers at once do to one account.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountsModel } from '../../../models/accountsmodel.ts';
import { TransactionModel } from '../../../models/transaction_model.ts';
import { StoreError, Timestamp } from '../../../platform/store.ts';
import { interruptedAfterFirstRead, startLedger, type LedgerFixture } from '../../../../test_support/screens/wallet/posting/ledger_fixture.ts';
import {
  addTransaction,
  addTransfer,
  deleteTransaction,
  editTransaction,
  newAccountId,
  newTransactionId,
  openAccount,
  PostingRefused,
  postingTexts,
  type Ledger,
} from './wallet_posting.ts';

/**
 * Set afresh before each test. The tables below are built while the file loads, when this is still
 * unset, so whatever they need from it stays inside functions that run later.
 */
let fx: LedgerFixture;
beforeEach(async () => {
  fx = await startLedger();
});
afterEach(async () => {
  await fx.close();
});

/**
 * One fixed time for the records built here, so a stored record can be compared whole with the one
 * that was posted.
 */
const at = new Timestamp(1_620_828_300, 0);

/** A record as the panel posts it for an account seeded by the fixture (its name is its id), with a new id. */
function entry(type: 'Expenses' | 'Income' | 'Transfer', accountId: string, amount: number, notes = ''): TransactionModel {
  // The new id is made on each call, so two calls are two documents. A test that retries a posting
  // must keep one entry and pass it twice.
  return {
    ...TransactionModel.draft(at),
    transactionId: newTransactionId(fx.ledger),
    accountId,
    accountName: accountId,
    transactionType: type,
    transactionCategory: 'Seeds',
    transactionAmount: amount,
    transactionNotes: notes,
  };
}

/**
 * Builds its record inside the call, so calling it twice books two expenses, not one expense tried
 * again.
 */
const expense = (l: Ledger, account: string, amount: number) => addTransaction(l, entry('Expenses', account, amount));
const income = (l: Ledger, account: string, amount: number) => addTransaction(l, entry('Income', account, amount));
/**
 * The legs share one transferID but do not name each other's account, and the notes are on the
 * sending leg alone. Tests can therefore see that the posting itself fills in toaccountId,
 * fromaccountId and the receiving leg's notes.
 */
const transferLegs = (from: string, to: string, amount: number): [TransactionModel, TransactionModel] => {
  const transferID = crypto.randomUUID();
  return [
    { ...entry('Transfer', from, amount, 'moved'), transferID },
    { ...entry('Transfer', to, amount), transferID },
  ];
};
const transfer = (l: Ledger, from: string, to: string, amount: number) => addTransfer(l, ...transferLegs(from, to, amount));
/**
 * The given fields are spread last, so they win over the defaults, the generated id included.
 */
const newAccount = (fields: Partial<AccountsModel>): AccountsModel => ({
  ...AccountsModel.blank(),
  accountsId: newAccountId(fx.ledger),
  accountName: 'Farm',
  accountType: 'Cash',
  currentBalance: 500,
  currencyCode: 'KES',
  ...fields,
});
/**
 * Each call makes another id for the opening income, so a retry has to reuse one result.
 */
const opening = () => ({ transactionId: newTransactionId(fx.ledger), transactionTime: at });

type Balances = Record<string, number>;
/**
 * `balances` must name every account of its case: after the step it is compared with all of them,
 * so one left out fails the test.
 */
interface Step {
  readonly does: string;
  readonly run: (l: Ledger) => Promise<unknown>;
  readonly balances: Balances;
}
/**
 * `steps` is a function so that each test builds its steps around a map of its own and no recorded
 * transaction passes from one case to another.
 */
interface Case {
  readonly name: string;
  readonly accounts: Balances;
  readonly steps: (recorded: Map<string, TransactionModel>) => Step[];
}

// `recorded` keeps what each step wrote, so later steps can edit or delete it.
const keep = (recorded: Map<string, TransactionModel>, name: string) => (t: TransactionModel) => void recorded.set(name, t);
/**
 * The two keys are also the values of `leg` in the cases below. A second transfer recorded in the
 * same case would replace the first.
 */
const keepTransfer = (recorded: Map<string, TransactionModel>) => (t: { sending: TransactionModel; receiving: TransactionModel }) => {
  recorded.set('sending', t.sending);
  recorded.set('receiving', t.receiving);
};
/**
 * Throws because spreading undefined would quietly give an edit a record without an id, and the
 * test would then fail for a misleading reason.
 */
const get = (recorded: Map<string, TransactionModel>, name: string): TransactionModel => {
  const t = recorded.get(name);
  if (t === undefined) throw new Error(`no ${name} was recorded`);
  return t;
};
/**
 * The record is looked up when the step runs, since it does not exist yet when the steps are
 * built. The map is not updated after an edit, so each later edit or delete starts from the record
 * as first posted.
 */
const editTo = (recorded: Map<string, TransactionModel>, name: string, amount: number) => (l: Ledger) =>
  editTransaction(l, { ...get(recorded, name), transactionAmount: amount, transactionNotes: 'edited' });
const remove = (recorded: Map<string, TransactionModel>, name: string) => (l: Ledger) => deleteTransaction(l, get(recorded, name));

const cases: Case[] = [
  {
    name: 'two expenses of 10 and 20 on 100 leave 70',
    accounts: { A: 100 },
    steps: () => [
      { does: 'expense 10', run: (l) => expense(l, 'A', 10), balances: { A: 90 } },
      { does: 'expense 20', run: (l) => expense(l, 'A', 20), balances: { A: 70 } },
    ],
  },
  ...(['sending', 'receiving'] as const).map(
    (leg): Case => ({
      name: `a transfer of 30 from 100 to 50, then deleting its ${leg} leg`,
      accounts: { A: 100, B: 50 },
      // Deleting either leg has to reverse both accounts: A goes from 70 back to 100 and B from 80
      // back to 50.
      steps: (r) => [
        { does: 'transfer 30', run: (l) => transfer(l, 'A', 'B', 30).then(keepTransfer(r)), balances: { A: 70, B: 80 } },
        { does: `delete the ${leg} leg`, run: remove(r, leg), balances: { A: 100, B: 50 } },
      ],
    }),
  ),
  ...(['sending', 'receiving'] as const).map(
    (leg): Case => ({
      name: `a self-transfer of 30, an edit of its ${leg} leg to 50, then its delete`,
      accounts: { A: 100 },
      // Both legs change the same account, so they must add up: 100 - 30 + 30 = 100. If each leg
      // wrote its own result from the balance first read, A would end at 70 or 130.
      steps: (r) => [
        { does: 'transfer 30 to itself', run: (l) => transfer(l, 'A', 'A', 30).then(keepTransfer(r)), balances: { A: 100 } },
        { does: 'edit to 50', run: editTo(r, leg, 50), balances: { A: 100 } },
        { does: 'delete', run: remove(r, leg), balances: { A: 100 } },
      ],
    }),
  ),
  {
    name: 'an expense edited from 30 to 50',
    accounts: { A: 100 },
    // An edit takes back the stored amount and books the new one: 70 + 30 - 50 = 50. Saving 50
    // again then changes nothing, although the recorded copy it is built from was posted with 30.
    steps: (r) => [
      { does: 'expense 30', run: (l) => expense(l, 'A', 30).then(keep(r, 'e')), balances: { A: 70 } },
      { does: 'edit to 50', run: editTo(r, 'e', 50), balances: { A: 50 } },
      { does: 'edit keeping 50', run: editTo(r, 'e', 50), balances: { A: 50 } },
    ],
  },
  {
    name: 'an income edited from 30 to 50',
    accounts: { A: 100 },
    // The same rule with the signs turned round: 130 - 30 + 50 = 150.
    steps: (r) => [
      { does: 'income 30', run: (l) => income(l, 'A', 30).then(keep(r, 'i')), balances: { A: 130 } },
      { does: 'edit to 50', run: editTo(r, 'i', 50), balances: { A: 150 } },
    ],
  },
  ...(['sending', 'receiving'] as const).map(
    (leg): Case => ({
      name: `a transfer edited from 30 to 50 through its ${leg} leg`,
      accounts: { A: 100, B: 50 },
      // The edit goes through one leg and the delete through the other, which shows that the edit
      // reached both. Had the other leg kept 30, a delete that reversed its amount would leave A
      // at 80 and B at 70.
      steps: (r) => [
        { does: 'transfer 30', run: (l) => transfer(l, 'A', 'B', 30).then(keepTransfer(r)), balances: { A: 70, B: 80 } },
        { does: 'edit to 50', run: editTo(r, leg, 50), balances: { A: 50, B: 100 } },
        { does: 'delete the other leg', run: remove(r, leg === 'sending' ? 'receiving' : 'sending'), balances: { A: 100, B: 50 } },
      ],
    }),
  ),
  {
    // The copy the edit screen changed is never saved; the delete reverses what is stored.
    name: 'an abandoned edit followed by a delete',
    accounts: { A: 100 },
    steps: (r) => [
      { does: 'expense 30', run: (l) => expense(l, 'A', 30).then(keep(r, 'e')), balances: { A: 70 } },
      {
        does: 'delete a copy edited to 50',
        // The copy says 50 while 30 is stored. Reversing the copy's amount would leave 120 instead
        // of 100.
        run: (l) => {
          const copy: TransactionModel = { ...get(r, 'e'), transactionAmount: 50 };
          return deleteTransaction(l, copy);
        },
        balances: { A: 100 },
      },
    ],
  },
];

describe('posting keeps every balance equal to its transactions', () => {
  it.each(cases)('$name', async ({ accounts, steps }) => {
    // Seeding writes a balance without a transaction behind it, so these cases check how balances
    // change, not that they are the sum of the stored records.
    for (const [id, balance] of Object.entries(accounts)) fx.seedAccount(id, balance);
    for (const step of steps(new Map())) {
      await step.run(fx.ledger);
      // Reads every account of the case after each step, so a change to the wrong account shows at
      // the step that made it.
      const balances = Object.fromEntries(Object.keys(accounts).map((id) => [id, fx.balance(id)]));
      expect(balances, `after ${step.does}`).toEqual(step.balances);
    }
  });
});

describe('the documents the operations leave', () => {
  it('writes an income or expense with all twelve keys and no transfer fields, even from a draft that held them', async () => {
    fx.seedAccount('A', 100);
    // The draft holds leftovers of a transfer, as the panel's record can after a switch of mode.
    // The posting has to store them as null.
    const draft = { ...entry('Expenses', 'A', 10), toaccountId: 'B', transferID: 'old' };
    const written = await addTransaction(fx.ledger, draft);
    expect(fx.transactions()).toEqual([{ ...draft, toaccountId: null, fromaccountId: null, transferID: null }]);
    // Callers go on with the returned record, so it must equal the stored one and not the draft
    // that was passed in.
    expect(written).toEqual(fx.transactions()[0]);
    expect(written.transactionId).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('writes the two legs of a transfer with one transferID naming each other, and no category', async () => {
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 50);
    const { sending, receiving } = await transfer(fx.ledger, 'A', 'B', 30);
    // Sorted by account so that the test does not depend on the order in which the store returns
    // the legs. The expected category is empty although both drafts carried "Seeds".
    expect(fx.transactions().sort((x, y) => (x.accountId < y.accountId ? -1 : 1))).toEqual([
      { ...sending, accountId: 'A', transactionType: 'Transfer', transactionAmount: 30, toaccountId: 'B', fromaccountId: null, transactionCategory: '' },
      { ...receiving, accountId: 'B', transactionAmount: 30, toaccountId: null, fromaccountId: 'A', transferID: sending.transferID, transactionNotes: 'moved', transactionCategory: '' },
    ]);
  });

  it('opens an account of 500 with exactly one opening income, whose delete leaves 0', async () => {
    const ids = opening();
    const account = await openAccount(fx.ledger, newAccount({}), ids);
    expect(fx.balance(account.accountsId)).toBe(500);
    // The rest element catches any further transaction, so a second opening income would fail the
    // next check.
    const [stored, ...others] = fx.transactions();
    expect(others).toEqual([]);
    expect(stored).toEqual({
      transactionId: ids.transactionId,
      accountName: 'Farm',
      accountId: account.accountsId,
      transactionType: 'Income',
      transactionCategory: 'Others',
      transactionAmount: 500,
      currencyCode: 'KES',
      transactionNotes: '',
      toaccountId: null,
      fromaccountId: null,
      transferID: null,
      transactionTime: at,
    });
    // Passes just the id and time, with no amount or account: what to reverse has to come from the
    // stored document, here 500 - 500 = 0.
    await deleteTransaction(fx.ledger, ids);
    expect(fx.balance(account.accountsId)).toBe(0);
    expect(fx.transactions()).toEqual([]);
  });

  it('stores an edited transfer amount and notes on both legs', async () => {
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 50);
    const { receiving } = await transfer(fx.ledger, 'A', 'B', 30);
    // Sends the receiving leg alone; the sending leg has to be found through the stored transfer
    // and changed with it.
    await editTransaction(fx.ledger, { ...receiving, transactionAmount: 50, transactionNotes: 'seed money' });
    expect(fx.transactions().map((t) => [t.transactionAmount, t.transactionNotes])).toEqual([
      [50, 'seed money'],
      [50, 'seed money'],
    ]);
  });
});

describe('what is refused, writing nothing', () => {
  // The amounts sit at the edges of the rule: 10,000,000 is the first whole number with 8 digits,
  // while -0.5 and -10,000,000 break two rules and must get the message about the sign. Between
  // currencies, the message ends with that of the sending account.
  const refusals: Array<{ name: string; run: (l: Ledger) => Promise<unknown>; toast: string }> = [
    ...[1.5, Number.NaN, 10_000_000, 2 ** 53].map((amount) => ({
      name: `an expense of ${amount}`,
      run: (l: Ledger) => expense(l, 'A', amount),
      toast: postingTexts.badAmount,
    })),
    // Not "a whole amount of at most 7 digits": -50 is one; what is wrong is its sign.
    ...[0, -50, -0.5, -10_000_000].map((amount) => ({
      name: `an expense of ${amount}`,
      run: (l: Ledger) => expense(l, 'A', amount),
      toast: postingTexts.notAboveZero,
    })),
    { name: 'an income of -1', run: (l) => income(l, 'A', -1), toast: postingTexts.notAboveZero },
    { name: 'a transfer of 0.5', run: (l) => transfer(l, 'A', 'B', 0.5), toast: postingTexts.badAmount },
    { name: 'a transfer of -30', run: (l) => transfer(l, 'A', 'B', -30), toast: postingTexts.notAboveZero },
    { name: 'an expense on a deleted account', run: (l) => expense(l, 'gone', 10), toast: postingTexts.accountMissing },
    { name: 'an expense without an account', run: (l) => expense(l, '', 10), toast: postingTexts.accountMissing },
    { name: 'a transfer to a deleted account', run: (l) => transfer(l, 'A', 'gone', 10), toast: postingTexts.accountMissing },
    { name: 'a transfer between currencies', run: (l) => transfer(l, 'A', 'U', 10), toast: `${postingTexts.otherCurrency}KES` },
    {
      name: 'an account with a fractional balance',
      // The account and its ids are built inside `run`, because they need the store that exists
      // only once the test has started.
      run: (l) => openAccount(l, newAccount({ currentBalance: 2.5 }), opening()),
      toast: postingTexts.badAmount,
    },
  ];

  it.each(refusals)('$name', async ({ run, toast }) => {
    // All three accounts exist in every case, and "gone" is never seeded, so it stands for a
    // deleted account.
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 50);
    fx.seedAccount('U', 50, 'USD');
    await expect(run(fx.ledger)).rejects.toEqual(new PostingRefused(toast));
    // A refused transfer must not leave one leg or one changed balance behind, so the documents
    // and all three balances are checked.
    expect(fx.transactions()).toEqual([]);
    expect([fx.balance('A'), fx.balance('B'), fx.balance('U')]).toEqual([100, 50, 50]);
  });

  it('refuses an edit whose transaction, partner leg or account is gone', async () => {
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 50);
    const { sending, receiving } = await transfer(fx.ledger, 'A', 'B', 30);
    const e = await expense(fx.ledger, 'B', 10);
    // Removes the document alone and leaves the balances as posted: A stays at 70. Editing the
    // remaining leg then lacks its partner, while editing the removed leg lacks the transaction
    // itself.
    fx.remove(`${TransactionModel.collectionPath(fx.ledger.uid)}/${receiving.transactionId}`);
    await expect(editTransaction(fx.ledger, { ...sending, transactionAmount: 50 })).rejects.toEqual(new PostingRefused(postingTexts.partnerMissing));
    await expect(editTransaction(fx.ledger, { ...receiving, transactionAmount: 50 })).rejects.toEqual(new PostingRefused(postingTexts.transactionMissing));
    fx.remove(`${AccountsModel.collectionPath(fx.ledger.uid)}/B`);
    await expect(editTransaction(fx.ledger, { ...e, transactionAmount: 50 })).rejects.toEqual(new PostingRefused(postingTexts.accountMissing));
    // The partner of this leg is gone as well, yet the amount's message is expected: the amount is
    // judged before the documents are looked up.
    await expect(editTransaction(fx.ledger, { ...sending, transactionAmount: -20 })).rejects.toEqual(new PostingRefused(postingTexts.notAboveZero));
    expect(fx.transactions().map((t) => t.transactionAmount).sort()).toEqual([10, 30]);
    expect(fx.balance('A')).toBe(70);
  });
});

describe('deleting what is only partly there', () => {
  it('changes nothing for a transfer leg whose partner is missing', async () => {
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 50);
    const { sending, receiving } = await transfer(fx.ledger, 'A', 'B', 30);
    fx.remove(`${TransactionModel.collectionPath(fx.ledger.uid)}/${receiving.transactionId}`);
    // A delete reports the missing partner as a result, where an edit in the same state is
    // rejected. Nothing is reversed, since undoing one leg alone would leave the other account's
    // half in place.
    expect(await deleteTransaction(fx.ledger, sending)).toBe('partner-missing');
    expect(fx.transactions()).toEqual([sending]);
    expect([fx.balance('A'), fx.balance('B')]).toEqual([70, 80]);
  });

  it('deletes a transfer whose receiving account is gone and restores the sending one', async () => {
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 50);
    const { sending } = await transfer(fx.ledger, 'A', 'B', 30);
    fx.remove(`${AccountsModel.collectionPath(fx.ledger.uid)}/B`);
    // A missing account does not block the delete, unlike an edit: A gets its 30 back, 70 + 30 =
    // 100, and both legs go.
    expect(await deleteTransaction(fx.ledger, sending)).toBe('deleted');
    expect(fx.transactions()).toEqual([]);
    expect(fx.balance('A')).toBe(100);
  });
});

describe('two writers at once', () => {
  it('keeps both of two quick deletes on one account', async () => {
    fx.seedAccount('A', 100);
    // The awaits run one after the other, so both expenses are stored and A is at 70 before the
    // deletes race.
    const [ten, twenty] = [await expense(fx.ledger, 'A', 10), await expense(fx.ledger, 'A', 20)];
    // Both deletes may read 70. If each simply wrote its own result, A would end at 80 or 90; the
    // later one must work from the balance the earlier one left.
    await Promise.all([deleteTransaction(fx.ledger, ten), deleteTransaction(fx.otherPhone, twenty)]);
    expect(fx.balance('A')).toBe(100);
    expect(fx.transactions()).toEqual([]);
  });

  it('reverses a transaction once when two phones delete it at once', async () => {
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 50);
    const e = await expense(fx.ledger, 'A', 10);
    const { sending, receiving } = await transfer(fx.ledger, 'A', 'B', 30);
    // Two races at once: both phones delete the same expense, and each deletes a different leg of
    // the same transfer. The second pair must be recognised as one transfer although the ids
    // differ.
    const outcomes = await Promise.all([
      deleteTransaction(fx.ledger, e),
      deleteTransaction(fx.otherPhone, e),
      deleteTransaction(fx.ledger, sending),
      deleteTransaction(fx.otherPhone, receiving),
    ]);
    // One for the expense and one for the transfer. Which phone wins is left open; a second
    // reversal would also lift A above 100.
    expect(outcomes.filter((o) => o === 'deleted')).toHaveLength(2);
    expect([fx.balance('A'), fx.balance('B')]).toEqual([100, 50]);
  });

  it('keeps every change of two phones posting to one account at once', async () => {
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 0);
    await Promise.all([
      ...Array.from({ length: 5 }, () => expense(fx.ledger, 'A', 10)),
      ...Array.from({ length: 5 }, () => income(fx.otherPhone, 'A', 20)),
      transfer(fx.otherPhone, 'A', 'B', 7),
    ]);
    // Five expenses of 10, five incomes of 20 and 7 sent away give 143 for A. One lost update
    // would miss this sum.
    expect([fx.balance('A'), fx.balance('B')]).toEqual([100 - 50 + 100 - 7, 7]);
    // Ten entries and the two legs of the transfer.
    expect(fx.transactions()).toHaveLength(12);
  });
});

describe('amounts stored below 0 by older versions', () => {
  it('are edited and reversed by the same arithmetic', async () => {
    // An expense of -50 raised the balance from 100 to 150.
    fx.seedAccount('A', 150);
    const stored = entry('Expenses', 'A', -50);
    // Stored directly, because posting a negative amount is refused.
    fx.seedTransaction(stored);
    // Taking back an expense adds its signed amount: 150 + (-50) = 100, and the new expense leaves
    // 100 - 20 = 80.
    await editTransaction(fx.ledger, { ...stored, transactionAmount: 20 });
    expect(fx.balance('A')).toBe(80);
    // The copy passed still says -50, but 20 is stored now, so the delete gives 80 + 20 = 100.
    await deleteTransaction(fx.ledger, stored);
    expect(fx.balance('A')).toBe(100);
  });
});

/** Every account's balance as its stored transactions give it. */
function balancesFromTransactions(): Balances {
  // Sums start at 0, so the result matches the stored balances only for accounts that were seeded
  // with 0.
  const sums: Balances = {};
  for (const t of fx.transactions()) {
    // Both legs of a transfer have the same type and a positive amount; the sending one is told by
    // its toaccountId.
    const isOut = t.transactionType === 'Expenses' || (t.transactionType === 'Transfer' && t.toaccountId !== null);
    sums[t.accountId] = (sums[t.accountId] ?? 0) + (isOut ? -t.transactionAmount : t.transactionAmount);
  }
  return sums;
}

describe('an operation tried again with the same ids, as after a lost reply, books once', () => {
  // `prepare` runs once, after the accounts are seeded, and returns the operation to run twice.
  // Whatever must be the same in both tries, ids above all, is made there.
  const retried: Array<{ name: string; accounts: Balances; prepare: () => Promise<(l: Ledger) => Promise<unknown>>; balances: Balances; transactions: number }> = [
    {
      name: 'an expense',
      accounts: { A: 100 },
      prepare: async () => {
        // Made outside the returned function so that both tries carry one transactionId. A new
        // entry for each try would book 60 and leave 40.
        const e = entry('Expenses', 'A', 30);
        return (l) => addTransaction(l, e);
      },
      balances: { A: 70 },
      transactions: 1,
    },
    {
      name: 'a transfer',
      accounts: { A: 100, B: 50 },
      prepare: async () => {
        const legs = transferLegs('A', 'B', 30);
        return (l) => addTransfer(l, ...legs);
      },
      balances: { A: 70, B: 80 },
      transactions: 2,
    },
    {
      name: 'a new account with its opening income',
      accounts: {},
      prepare: async () => {
        // The fixed id lets `balances` name the account in advance. No account is seeded, because
        // the operation creates it.
        const [account, ids] = [newAccount({ accountsId: 'Farm' }), opening()];
        return (l) => openAccount(l, account, ids);
      },
      balances: { Farm: 500 },
      transactions: 1,
    },
    {
      name: 'an edit from 30 to 50',
      accounts: { A: 100 },
      prepare: async () => {
        // The expense is posted once, with 30. The first edit takes A from 70 to 50; the second
        // finds 50 stored already and must not take another 20.
        const e = await expense(fx.ledger, 'A', 30);
        return (l) => editTransaction(l, { ...e, transactionAmount: 50 });
      },
      balances: { A: 50 },
      transactions: 1,
    },
    {
      name: 'a delete of a transfer leg',
      accounts: { A: 100, B: 50 },
      prepare: async () => {
        // The transfer is part of the preparation, so just the delete is repeated. Reversing twice
        // would give A 130 and B 20.
        const { receiving } = await transfer(fx.ledger, 'A', 'B', 30);
        return (l) => deleteTransaction(l, receiving);
      },
      balances: { A: 100, B: 50 },
      transactions: 0,
    },
  ];

  it.each(retried)('$name', async ({ accounts, prepare, balances, transactions }) => {
    for (const [id, balance] of Object.entries(accounts)) fx.seedAccount(id, balance);
    const operation = await prepare();
    const first = await operation(fx.ledger);
    const again = await operation(fx.ledger);
    // Goes by the keys of `balances`, not `accounts`, so that the account opened by the operation
    // is checked too.
    expect(Object.fromEntries(Object.keys(balances).map((id) => [id, fx.balance(id)]))).toEqual(balances);
    expect(fx.transactions()).toHaveLength(transactions);
    // The retry reports what the first try did, or that there is nothing left to delete.
    expect(again).toEqual(first === 'deleted' ? 'already-gone' : first);
  });
});

describe('two phones on one row', () => {
  // Farm holds 40: an income of 100 and two expenses of 30, all posted.
  const farm = async () => {
    // Starts at 0 so that the balance is fully explained by transactions, which the races compare
    // it with.
    fx.seedAccount('Farm', 0);
    await income(fx.ledger, 'Farm', 100);
    await expense(fx.ledger, 'Farm', 30);
    // The last expense is the row both phones work on; the other one of 30 must stay untouched.
    return expense(fx.ledger, 'Farm', 30);
  };
  // The expected values hold when `meanwhile` is stored before `first` commits, so `first` has to
  // work from the changed row and not from the one it was given.
  const races: Array<{
    name: string;
    first: (row: TransactionModel) => (l: Ledger) => Promise<unknown>;
    meanwhile: (row: TransactionModel) => (l: Ledger) => Promise<unknown>;
    refused?: string;
    balance: number;
    amounts: number[];
  }> = [
    {
      name: 'one deletes the expense while the other edits it from 30 to 50',
      // The edit brings Farm from 40 to 20, so the delete must give back 50 and reach 70. Giving
      // back the 30 it was called with would leave 50.
      first: (row) => (l) => deleteTransaction(l, row),
      meanwhile: (row) => (l) => editTransaction(l, { ...row, transactionAmount: 50 }),
      balance: 70,
      amounts: [30, 100],
    },
    {
      name: 'both edit the expense, to 50 and meanwhile to 60',
      // The edit to 60 leaves 10; the edit to 50 then takes back 60, not 30: 10 + 60 - 50 = 20.
      first: (row) => (l) => editTransaction(l, { ...row, transactionAmount: 50 }),
      meanwhile: (row) => (l) => editTransaction(l, { ...row, transactionAmount: 60 }),
      balance: 20,
      amounts: [100, 30, 50],
    },
    {
      name: 'one edits the expense while the other deletes it',
      // The delete leaves 70 and no row. The edit must be refused, as writing it would bring the
      // deleted transaction back.
      first: (row) => (l) => editTransaction(l, { ...row, transactionAmount: 50 }),
      meanwhile: (row) => (l) => deleteTransaction(l, row),
      refused: postingTexts.transactionMissing,
      balance: 70,
      amounts: [30, 100],
    },
    {
      name: 'both delete the expense',
      // The second delete finds nothing to reverse; giving back 30 again would make 100.
      first: (row) => (l) => deleteTransaction(l, row),
      meanwhile: (row) => (l) => deleteTransaction(l, row),
      balance: 70,
      amounts: [30, 100],
    },
  ];

  it.each(races)('$name: the stored balance equals its transactions', async ({ first, meanwhile, refused, balance, amounts }) => {
    const row = await farm();
    // The other phone's operation is handed over as a function, not started here, so that it falls
    // within the first phone's operation.
    const phone = interruptedAfterFirstRead(fx.ledger, () => meanwhile(row)(fx.otherPhone));
    const outcome = first(row)(phone);
    if (refused === undefined) await outcome;
    else await expect(outcome).rejects.toEqual(new PostingRefused(refused));
    expect(fx.balance('Farm')).toBe(balance);
    // Checks the balance a second way, from the documents: a right number beside a wrong set of
    // transactions would fail here.
    expect(balancesFromTransactions()).toEqual({ Farm: balance });
    // The comparison function is needed because a plain sort orders numbers as text, with 100
    // before 30.
    expect(fx.transactions().map((t) => t.transactionAmount).sort((a, b) => b - a)).toEqual([...amounts].sort((a, b) => b - a));
  });

  it('keeps a transfer whole when one phone deletes a leg while the other edits its partner', async () => {
    fx.seedAccount('A', 100);
    fx.seedAccount('B', 50);
    const { sending, receiving } = await transfer(fx.ledger, 'A', 'B', 30);
    // The edit through the receiving leg makes it A 50 and B 100. The delete was called with a leg
    // of 30 but must reverse 50 on both sides; 30 would leave A at 80 and B at 70.
    const phone = interruptedAfterFirstRead(fx.ledger, () => editTransaction(fx.otherPhone, { ...receiving, transactionAmount: 50 }));
    expect(await deleteTransaction(phone, sending)).toBe('deleted');
    expect([fx.balance('A'), fx.balance('B')]).toEqual([100, 50]);
    expect(fx.transactions()).toEqual([]);
  });
});

describe('over a bad link', () => {
  it('reports a commit whose reply was lost as failed, and its retry with the same ids as done, booked once', async () => {
    fx.seedAccount('A', 100);
    const { ledger, link } = await fx.phoneOverLink(5_000);
    // Kept for both tries: its id is what lets the second one find the expense already booked.
    const e = entry('Expenses', 'A', 30);
    link.loseCommitReplies(1);
    // A lost reply looks like a failure to the caller, so an error here does not mean that nothing
    // was stored.
    await expect(addTransaction(ledger, e)).rejects.toBeInstanceOf(StoreError);
    // The back end applied it all the same.
    expect(fx.balance('A')).toBe(70);
    // The retry succeeds and returns the same record without booking again; a second booking would
    // leave 40.
    expect(await addTransaction(ledger, e)).toEqual(e);
    expect(fx.balance('A')).toBe(70);
    expect(fx.transactions()).toEqual([e]);
  });

  it('gives up on a commit without an answer at the time-out, and the next posting goes through', async () => {
    fx.seedAccount('A', 100);
    const { ledger, link } = await fx.phoneOverLink(300);
    link.holdCommits(1);
    // Not awaited, so the second posting starts while this one is still without an answer.
    const held = addTransaction(ledger, entry('Expenses', 'A', 30));
    const queued = addTransaction(ledger, entry('Expenses', 'A', 5));
    await expect(held).rejects.toMatchObject({ name: 'StoreError', code: 'deadline-exceeded' });
    await queued;
    // Just the 5 is booked: 100 - 5 = 95. Had the held commit been applied after its time-out, the
    // balance would be 65 although the user was told it failed.
    expect(fx.balance('A')).toBe(95);
    expect(fx.transactions().map((t) => t.transactionAmount)).toEqual([5]);
  });
});
