// Every operation that moves a wallet balance. Each one is a single atomic batch: the transaction
// documents it writes or deletes together with `increment`s of the balances it moves, so that a
// failure leaves nothing half done and two writers on one account never lose a change.
import { AccountsModel } from '../../../models/accountsmodel.ts';
import { TransactionModel, TransactionType } from '../../../models/transaction_model.ts';
import { openingBalanceCategory } from '../../../models/wallet_tables.ts';
import type { PhoneAuth } from '../../../platform/auth.ts';
import { backend } from '../../../platform/index.ts';
import { FieldValue, StoreError, where, type DocumentReference, type DocumentStore, type Timestamp, type WriteBatch } from '../../../platform/store.ts';

/** Where the posting happens: the store and the signed-in user whose wallet it is. */
export interface Ledger {
  readonly store: DocumentStore;
  readonly uid: string;
}

/** The ledger of the signed-in user; fails when nobody is signed in. */
export function signedInLedger(from: { store: DocumentStore; auth: Pick<PhoneAuth, 'currentUser'> } = backend()): Ledger {
  const user = from.auth.currentUser();
  if (user === null) throw new Error('No user is signed in');
  return { store: from.store, uid: user.uid };
}

/** An operation refused before anything was written; `message` is the text for the plain toast. */
export class PostingRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PostingRefused';
  }
}

export const postingTexts = {
  badAmount: 'Please enter a whole amount of at most 7 digits',
  accountMissing: 'This account no longer exists',
  transactionMissing: 'This transaction no longer exists',
  partnerMissing: 'The other part of this transfer no longer exists',
  failed: 'Could not save, please try again',
  /** The accounts screen's own refusal, followed by the currency code. */
  otherCurrency: 'please select account with currency ',
} as const;

/** The text of the plain toast for any failure of a posting operation. */
export function postingToast(error: unknown): string {
  return error instanceof PostingRefused ? error.message : postingTexts.failed;
}

/** The largest amount the amount fields let through: seven digits. */
const maxAmount = 9_999_999;

/** Why an amount cannot be posted, or null when it can: it must be a whole number of at most 7 digits. */
export function amountProblem(amount: number): string | null {
  return Number.isSafeInteger(amount) && Math.abs(amount) <= maxAmount ? null : postingTexts.badAmount;
}

/**
 * Adds an income or an expense: the transaction (under a new id, transfer fields null) and the
 * change of its account's balance, +a for "Income" and −a for "Expenses". Resolves with the
 * record as written. Refuses a bad amount and an account that no longer exists.
 */
export function addTransaction(ledger: Ledger, transaction: TransactionModel): Promise<TransactionModel> {
  return posted(ledger, async () => {
    checkAmount(transaction.transactionAmount);
    const sign = signOfType(transaction.transactionType);
    await readAccount(ledger, transaction.accountId);
    const written: TransactionModel = {
      ...transaction,
      transactionId: newTransactionRef(ledger).id,
      toaccountId: null,
      fromaccountId: null,
      transferID: null,
    };
    const batch = ledger.store.batch();
    batch.set(transactionRef(ledger, written.transactionId), TransactionModel.toJson(written));
    moveBalances(ledger, batch, new Map([[written.accountId, sign * written.transactionAmount]]));
    return { batch, result: written };
  });
}

/**
 * Adds a transfer of the sending leg's amount: both legs under new ids with one new `transferID`,
 * −a on the sending account and +a on the receiving one (which may be the same account). The legs
 * are normalised from the two records: type "Transfer", the sending leg's amount, notes and time
 * on both, `toaccountId` on the sending leg and `fromaccountId` on the receiving leg. Refuses a bad
 * amount, an account that no longer exists and accounts of different currencies.
 */
export function addTransfer(
  ledger: Ledger,
  sending: TransactionModel,
  receiving: TransactionModel,
): Promise<{ sending: TransactionModel; receiving: TransactionModel }> {
  return posted(ledger, async () => {
    const amount = sending.transactionAmount;
    checkAmount(amount);
    const [from, to] = await Promise.all([readAccount(ledger, sending.accountId), readAccount(ledger, receiving.accountId)]);
    if (from.currencyCode !== to.currencyCode) throw new PostingRefused(postingTexts.otherCurrency + from.currencyCode);
    const transferID = crypto.randomUUID();
    const shared = {
      transactionType: TransactionType.transfer,
      transactionAmount: amount,
      transactionNotes: sending.transactionNotes,
      transactionTime: sending.transactionTime,
      transferID,
    };
    const sent: TransactionModel = {
      ...sending,
      ...shared,
      transactionId: newTransactionRef(ledger).id,
      toaccountId: to.accountsId,
      fromaccountId: null,
    };
    const received: TransactionModel = {
      ...receiving,
      ...shared,
      transactionId: newTransactionRef(ledger).id,
      toaccountId: null,
      fromaccountId: from.accountsId,
    };
    const batch = ledger.store.batch();
    batch.set(transactionRef(ledger, sent.transactionId), TransactionModel.toJson(sent));
    batch.set(transactionRef(ledger, received.transactionId), TransactionModel.toJson(received));
    moveBalances(ledger, batch, deltas([from.accountsId, -amount], [to.accountsId, amount]));
    return { batch, result: { sending: sent, receiving: received } };
  });
}

export type DeleteOutcome = 'deleted' | 'already-gone' | 'partner-missing';

/**
 * Deletes a transaction and reverses the amounts as stored (not as the caller's copy holds them);
 * a transfer leg takes its partner leg with it. An account that no longer exists is left out of the
 * reversal. Resolves 'already-gone' when the transaction was deleted meanwhile and
 * 'partner-missing', changing nothing, for a transfer leg whose partner cannot be found.
 */
export function deleteTransaction(ledger: Ledger, transaction: Pick<TransactionModel, 'transactionId'>): Promise<DeleteOutcome> {
  return posted(ledger, async () => {
    const stored = await readTransaction(ledger, transaction.transactionId);
    if (stored === null) return { batch: null, result: 'already-gone' as const };
    const legs = [stored];
    if (stored.transactionType === TransactionType.transfer) {
      const partner = await readPartnerLeg(ledger, stored);
      if (partner === null) return { batch: null, result: 'partner-missing' as const };
      legs.push(partner);
    }
    const reversal = deltas(...legs.map((leg): [string, number] => [leg.accountId, -signedAmount(leg)]));
    const existing = await existingAccounts(ledger, [...reversal.keys()]);
    const batch = ledger.store.batch();
    for (const leg of legs) deleteExisting(batch, transactionRef(ledger, leg.transactionId));
    moveBalances(ledger, batch, new Map([...reversal].filter(([accountId]) => existing.has(accountId))));
    return { batch, result: 'deleted' as const };
  });
}

/**
 * Stores a new amount and new notes for a transaction, the only fields an edit may change, and
 * moves the balances by the difference from the stored amount. A transfer leg changes both legs
 * and both accounts. Refuses a bad amount, a transaction or partner leg that no longer exists and
 * an account that no longer exists. Resolves once the batch is committed.
 */
export function editTransaction(
  ledger: Ledger,
  edited: Pick<TransactionModel, 'transactionId' | 'transactionAmount' | 'transactionNotes'>,
): Promise<TransactionModel> {
  return posted(ledger, async () => {
    const amount = edited.transactionAmount;
    checkAmount(amount);
    const stored = await readTransaction(ledger, edited.transactionId);
    if (stored === null) throw new PostingRefused(postingTexts.transactionMissing);
    const changes = { transactionAmount: amount, transactionNotes: edited.transactionNotes };
    const legs = [stored];
    if (stored.transactionType === TransactionType.transfer) {
      const partner = await readPartnerLeg(ledger, stored);
      if (partner === null) throw new PostingRefused(postingTexts.partnerMissing);
      legs.push(partner);
    }
    const moves = deltas(
      ...legs.map((leg): [string, number] => [leg.accountId, signedAmount({ ...leg, ...changes }) - signedAmount(leg)]),
    );
    await Promise.all([...moves.keys()].map((accountId) => readAccount(ledger, accountId)));
    const batch = ledger.store.batch();
    for (const leg of legs) batch.update(transactionRef(ledger, leg.transactionId), changes);
    moveBalances(ledger, batch, moves);
    return { batch, result: { ...stored, ...changes } };
  });
}

/**
 * Creates an account holding its `currentBalance` together with its opening "Income" transaction
 * (category "Others", notes "", at `transactionTime`); the balance needs no further change.
 * Resolves with the account as written, its new id in `accountsId`. Refuses a bad balance.
 */
export function openAccount(ledger: Ledger, account: AccountsModel, transactionTime: Timestamp): Promise<AccountsModel> {
  return posted(ledger, async () => {
    checkAmount(account.currentBalance);
    const accountRef = ledger.store.newDoc(ledger.store.collection(AccountsModel.collectionPath(ledger.uid)));
    const opened: AccountsModel = { ...account, accountsId: accountRef.id };
    const opening: TransactionModel = {
      transactionId: newTransactionRef(ledger).id,
      accountName: opened.accountName,
      accountId: opened.accountsId,
      transactionType: TransactionType.income,
      transactionCategory: openingBalanceCategory,
      transactionAmount: opened.currentBalance,
      currencyCode: opened.currencyCode,
      transactionNotes: '',
      toaccountId: null,
      fromaccountId: null,
      transferID: null,
      transactionTime,
    };
    const batch = ledger.store.batch();
    batch.set(accountRef, AccountsModel.toJson(opened));
    batch.set(transactionRef(ledger, opening.transactionId), TransactionModel.toJson(opening));
    return { batch, result: opened };
  });
}

/** The signed amount of a transaction for its own account. */
export function signedAmount(transaction: Pick<TransactionModel, 'transactionType' | 'transactionAmount' | 'toaccountId' | 'fromaccountId'>): number {
  if (transaction.transactionType !== TransactionType.transfer) {
    return signOfType(transaction.transactionType) * transaction.transactionAmount;
  }
  return transferLegSign(transaction) * transaction.transactionAmount;
}

// --- the steps shared by the operations ---

interface Plan<T> {
  /** Null when there is nothing to write. */
  readonly batch: WriteBatch | null;
  readonly result: T;
}

// One client's operations run one after another, so each plans from what the previous one wrote.
const queues = new WeakMap<DocumentStore, Promise<unknown>>();

/**
 * Runs a plan and commits its batch. A batch fails as a whole with "not-found" when a document it
 * updates went away after the plan read it; the plan then runs once more on what is stored now.
 */
function posted<T>(ledger: Ledger, plan: () => Promise<Plan<T>>): Promise<T> {
  const run = async (): Promise<T> => {
    for (let attempt = 1; ; attempt++) {
      const { batch, result } = await plan();
      try {
        await batch?.commit();
        return result;
      } catch (error) {
        if (attempt > 1 || !(error instanceof StoreError && error.code === 'not-found')) throw error;
      }
    }
  };
  const previous = queues.get(ledger.store) ?? Promise.resolve();
  const next = previous.then(run, run);
  queues.set(
    ledger.store,
    next.catch(() => undefined),
  );
  return next;
}

function checkAmount(amount: number): void {
  const problem = amountProblem(amount);
  if (problem !== null) throw new PostingRefused(problem);
}

function signOfType(type: string): 1 | -1 {
  if (type === TransactionType.income) return 1;
  if (type === TransactionType.expenses) return -1;
  throw new Error(`A transaction of type ${JSON.stringify(type)} is neither an income nor an expense`);
}

// The sending leg names its receiver; the receiving leg names only its sender.
function transferLegSign(leg: Pick<TransactionModel, 'toaccountId' | 'fromaccountId'>): 1 | -1 {
  if (leg.toaccountId !== null) return -1;
  if (leg.fromaccountId !== null) return 1;
  throw new Error('A transfer leg names neither a sending nor a receiving account');
}

function deltas(...moves: Array<[accountId: string, delta: number]>): Map<string, number> {
  const byAccount = new Map<string, number>();
  for (const [accountId, delta] of moves) byAccount.set(accountId, (byAccount.get(accountId) ?? 0) + delta);
  return byAccount;
}

// An update fails the whole batch when its account is gone, so even a change of 0 is kept:
// it makes the batch depend on the account still being there.
function moveBalances(ledger: Ledger, batch: WriteBatch, moves: ReadonlyMap<string, number>): void {
  for (const [accountId, delta] of moves) {
    batch.update(accountRef(ledger, accountId), { currentBalance: FieldValue.increment(delta) });
  }
}

// Updating before deleting makes the batch fail if another delete got there first, so a
// transaction is never reversed twice.
function deleteExisting(batch: WriteBatch, ref: DocumentReference): void {
  batch.update(ref, { transactionId: ref.id });
  batch.delete(ref);
}

const accountRef = (ledger: Ledger, accountId: string) => ledger.store.doc(`${AccountsModel.collectionPath(ledger.uid)}/${accountId}`);
const transactionRef = (ledger: Ledger, transactionId: string) =>
  ledger.store.doc(`${TransactionModel.collectionPath(ledger.uid)}/${transactionId}`);
const newTransactionRef = (ledger: Ledger) => ledger.store.newDoc(ledger.store.collection(TransactionModel.collectionPath(ledger.uid)));

async function readAccount(ledger: Ledger, accountId: string): Promise<AccountsModel> {
  if (accountId === '') throw new PostingRefused(postingTexts.accountMissing);
  const snap = await ledger.store.getDoc(accountRef(ledger, accountId));
  if (!snap.exists) throw new PostingRefused(postingTexts.accountMissing);
  return AccountsModel.fromFirestore(snap);
}

async function existingAccounts(ledger: Ledger, accountIds: readonly string[]): Promise<Set<string>> {
  const snaps = await Promise.all(accountIds.map((accountId) => ledger.store.getDoc(accountRef(ledger, accountId))));
  return new Set(snaps.filter((snap) => snap.exists).map((snap) => snap.id));
}

async function readTransaction(ledger: Ledger, transactionId: string): Promise<TransactionModel | null> {
  if (transactionId === '') return null;
  const snap = await ledger.store.getDoc(transactionRef(ledger, transactionId));
  return snap.exists ? TransactionModel.fromFirestore(snap) : null;
}

/** The other leg of a transfer: it names this leg's account as its counterpart and has its `transferID`. */
async function readPartnerLeg(ledger: Ledger, leg: TransactionModel): Promise<TransactionModel | null> {
  if (leg.transferID === null) return null;
  const counterpartField = transferLegSign(leg) < 0 ? 'fromaccountId' : 'toaccountId';
  const snapshot = await ledger.store.getDocs(
    ledger.store.query(
      ledger.store.collection(TransactionModel.collectionPath(ledger.uid)),
      where(counterpartField, '==', leg.accountId),
      where('transferID', '==', leg.transferID),
    ),
  );
  const partner = snapshot.docs[0];
  return partner === undefined ? null : TransactionModel.fromFirestore(partner);
}
