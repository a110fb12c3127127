// Every operation that moves a wallet balance. Each one is a single store transaction: it reads the
// documents it depends on (the transaction as stored, its partner leg, the accounts), and its writes
// are committed only if none of them changed meanwhile; otherwise it runs again on what is stored
// now. So a delete reverses the amount that is stored when it commits, and two phones editing one
// row both come out right. A transaction needs the back end: offline, or with no answer within the
// store's write time-out, it fails and changes nothing.
//
// An operation that creates documents is given their ids by its caller, picked before the first
// try; a retry finds them written and reports success without booking again, also when the first
// try was committed but its reply was lost.
import { AccountsModel } from '../../../models/accountsmodel.ts';
import { TransactionModel, TransactionType } from '../../../models/transaction_model.ts';
import { openingBalanceCategory } from '../../../models/wallet_tables.ts';
import type { PhoneAuth } from '../../../platform/auth.ts';
import { backend } from '../../../platform/index.ts';
import { where, type DocumentReference, type DocumentStore, type Timestamp, type Transaction } from '../../../platform/store.ts';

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
  notAboveZero: 'Please enter an amount above 0',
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

/** Why an amount cannot be posted, or null when it can: a whole number above 0 of at most 7 digits. */
export function amountProblem(amount: number): string | null {
  if (amount <= 0) return postingTexts.notAboveZero;
  return Number.isSafeInteger(amount) && amount <= maxAmount ? null : postingTexts.badAmount;
}

/** Why an opening balance cannot be stored, or null when it can: a whole number of at most 7 digits, of either sign. */
function balanceProblem(balance: number): string | null {
  return Number.isSafeInteger(balance) && Math.abs(balance) <= maxAmount ? null : postingTexts.badAmount;
}

/** The new documents of one Save of the new-transaction panel: both legs' ids and a transfer's id (an entry uses the first alone). */
export interface PostingIds {
  readonly transactionId: string;
  readonly transferInId: string;
  readonly transferID: string;
}

export function newPostingIds(ledger: Ledger): PostingIds {
  return { transactionId: newTransactionId(ledger), transferInId: newTransactionId(ledger), transferID: crypto.randomUUID() };
}

/** A new automatic id under the user's `Transactions`; nothing is written. */
export function newTransactionId(ledger: Ledger): string {
  return ledger.store.newDoc(ledger.store.collection(TransactionModel.collectionPath(ledger.uid))).id;
}

/** A new automatic id under the user's `Accounts`; nothing is written. */
export function newAccountId(ledger: Ledger): string {
  return ledger.store.newDoc(ledger.store.collection(AccountsModel.collectionPath(ledger.uid))).id;
}

/**
 * Adds an income or an expense under its `transactionId` (transfer fields null) and applies its
 * signed amount to its account, +a for "Income" and −a for "Expenses". Resolves with the record as
 * stored; when that document is there already, nothing more is written. Refuses a bad amount and an
 * account that no longer exists.
 */
export function addTransaction(ledger: Ledger, transaction: TransactionModel): Promise<TransactionModel> {
  const written: TransactionModel = { ...transaction, toaccountId: null, fromaccountId: null, transferID: null };
  const ref = transactionRef(ledger, requireId(written.transactionId));
  return posted(ledger, async (tx) => {
    checkAmount(written.transactionAmount);
    const sign = signOfType(written.transactionType);
    const already = await tx.get(ref);
    if (already.exists) return TransactionModel.fromFirestore(already);
    const accounts = await readAccounts(tx, ledger, [written.accountId]);
    tx.set(ref, TransactionModel.toJson(written));
    moveBalances(tx, ledger, accounts, new Map([[written.accountId, sign * written.transactionAmount]]));
    return written;
  });
}

/**
 * Adds a transfer of the sending leg's amount: both legs under their `transactionId`s with the
 * sending leg's `transferID`, −a on the sending account and +a on the receiving one (which may be
 * the same account). The legs are normalised from the two records: type "Transfer", no category, the
 * sending leg's amount, notes and time on both, `toaccountId` on the sending leg and
 * `fromaccountId` on the receiving leg. When the legs are there already, nothing more is written.
 * Refuses a bad amount, an account that no longer exists and accounts of different currencies.
 */
export function addTransfer(
  ledger: Ledger,
  sending: TransactionModel,
  receiving: TransactionModel,
): Promise<{ sending: TransactionModel; receiving: TransactionModel }> {
  const amount = sending.transactionAmount;
  const shared = {
    transactionType: TransactionType.transfer,
    transactionCategory: '',
    transactionAmount: amount,
    transactionNotes: sending.transactionNotes,
    transactionTime: sending.transactionTime,
    transferID: requireId(sending.transferID ?? ''),
  };
  const sent: TransactionModel = { ...sending, ...shared, toaccountId: receiving.accountId, fromaccountId: null };
  const received: TransactionModel = { ...receiving, ...shared, toaccountId: null, fromaccountId: sending.accountId };
  const legs = { sending: sent, receiving: received };
  const refs = [sent, received].map((leg) => transactionRef(ledger, requireId(leg.transactionId)));
  return posted(ledger, async (tx) => {
    checkAmount(amount);
    const already = await Promise.all(refs.map((ref) => tx.get(ref)));
    if (already.some((snap) => snap.exists)) return legs;
    const accounts = await readAccounts(tx, ledger, [sent.accountId, received.accountId]);
    const from = accounts.get(sent.accountId);
    const to = accounts.get(received.accountId);
    if (from !== undefined && to !== undefined && from.currencyCode !== to.currencyCode) {
      throw new PostingRefused(postingTexts.otherCurrency + from.currencyCode);
    }
    refs.forEach((ref, index) => tx.set(ref, TransactionModel.toJson(index === 0 ? sent : received)));
    moveBalances(tx, ledger, accounts, deltas([sent.accountId, -amount], [received.accountId, amount]));
    return legs;
  });
}

export type DeleteOutcome = 'deleted' | 'already-gone' | 'partner-missing';

/**
 * Deletes a transaction and reverses the amounts as stored when the delete commits (not as the
 * caller's copy holds them); a transfer leg takes its partner leg with it. An account that no longer
 * exists is left out of the reversal. Resolves 'already-gone' when the transaction is not stored
 * (deleted meanwhile, or by an earlier try of this delete) and 'partner-missing', changing nothing,
 * for a transfer leg whose partner cannot be found.
 */
export function deleteTransaction(ledger: Ledger, transaction: Pick<TransactionModel, 'transactionId'>): Promise<DeleteOutcome> {
  return posted(ledger, async (tx): Promise<DeleteOutcome> => {
    const stored = await readTransaction(tx, ledger, transaction.transactionId);
    if (stored === null) return 'already-gone';
    const legs = [stored];
    if (stored.transactionType === TransactionType.transfer) {
      const partner = await readPartnerLeg(tx, ledger, stored);
      if (partner === null) return 'partner-missing';
      legs.push(partner);
    }
    const reversal = deltas(...legs.map((leg): [string, number] => [leg.accountId, -signedAmount(leg)]));
    const existing = await readExistingAccounts(tx, ledger, [...reversal.keys()]);
    for (const leg of legs) tx.delete(transactionRef(ledger, leg.transactionId));
    moveBalances(tx, ledger, existing, new Map([...reversal].filter(([accountId]) => existing.has(accountId))));
    return 'deleted';
  });
}

/**
 * Stores a new amount and new notes for a transaction, the only fields an edit may change, and
 * moves the balances by the difference from the amount stored when the edit commits. A transfer leg
 * changes both legs and both accounts. Refuses a bad amount, a transaction or partner leg that no
 * longer exists and an account that no longer exists. Trying it again after an unknown outcome is
 * safe: the stored amount is then the new one, and the difference 0.
 */
export function editTransaction(
  ledger: Ledger,
  edited: Pick<TransactionModel, 'transactionId' | 'transactionAmount' | 'transactionNotes'>,
): Promise<TransactionModel> {
  const changes = { transactionAmount: edited.transactionAmount, transactionNotes: edited.transactionNotes };
  return posted(ledger, async (tx) => {
    checkAmount(changes.transactionAmount);
    const stored = await readTransaction(tx, ledger, edited.transactionId);
    if (stored === null) throw new PostingRefused(postingTexts.transactionMissing);
    const legs = [stored];
    if (stored.transactionType === TransactionType.transfer) {
      const partner = await readPartnerLeg(tx, ledger, stored);
      if (partner === null) throw new PostingRefused(postingTexts.partnerMissing);
      legs.push(partner);
    }
    const moves = deltas(
      ...legs.map((leg): [string, number] => [leg.accountId, signedAmount({ ...leg, ...changes }) - signedAmount(leg)]),
    );
    const accounts = await readAccounts(tx, ledger, [...moves.keys()]);
    for (const leg of legs) tx.update(transactionRef(ledger, leg.transactionId), changes);
    moveBalances(tx, ledger, accounts, moves);
    return { ...stored, ...changes };
  });
}

/**
 * Creates an account under its `accountsId`, holding its `currentBalance`, together with its opening
 * "Income" transaction (category "Others", notes "") under `opening.transactionId`; the balance needs
 * no further change. When the account is there already, nothing more is written. Resolves with the
 * account. Refuses a bad balance.
 */
export function openAccount(
  ledger: Ledger,
  account: AccountsModel,
  opening: { readonly transactionId: string; readonly transactionTime: Timestamp },
): Promise<AccountsModel> {
  const ref = accountRef(ledger, requireId(account.accountsId));
  const openingTransaction: TransactionModel = {
    transactionId: requireId(opening.transactionId),
    accountName: account.accountName,
    accountId: account.accountsId,
    transactionType: TransactionType.income,
    transactionCategory: openingBalanceCategory,
    transactionAmount: account.currentBalance,
    currencyCode: account.currencyCode,
    transactionNotes: '',
    toaccountId: null,
    fromaccountId: null,
    transferID: null,
    transactionTime: opening.transactionTime,
  };
  return posted(ledger, async (tx) => {
    const problem = balanceProblem(account.currentBalance);
    if (problem !== null) throw new PostingRefused(problem);
    if ((await tx.get(ref)).exists) return account;
    tx.set(ref, AccountsModel.toJson(account));
    tx.set(transactionRef(ledger, openingTransaction.transactionId), TransactionModel.toJson(openingTransaction));
    return account;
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

// One phone's operations run one after another, so each plans from what the previous one wrote and
// two of them never contend for one account. A transaction settles within the store's write
// time-out, so one without an answer holds up the next ones no longer than that.
const queues = new WeakMap<DocumentStore, Promise<unknown>>();

function posted<T>(ledger: Ledger, update: (tx: Transaction) => Promise<T>): Promise<T> {
  const run = () => ledger.store.runTransaction(update);
  const previous = queues.get(ledger.store) ?? Promise.resolve();
  const next = previous.then(run, run);
  queues.set(
    ledger.store,
    next.catch(() => undefined),
  );
  return next;
}

// The callers pick the ids before the first try; an operation without them could not be retried.
function requireId(id: string): string {
  if (id === '') throw new Error('A posting needs the ids of its new documents picked before it runs');
  return id;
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

/** Writes each moved account's balance as read in this transaction plus its change. */
function moveBalances(tx: Transaction, ledger: Ledger, accounts: ReadonlyMap<string, AccountsModel>, moves: ReadonlyMap<string, number>): void {
  for (const [accountId, delta] of moves) {
    const account = accounts.get(accountId);
    if (account === undefined) throw new Error(`The account ${accountId} was not read before its balance moved`);
    if (delta !== 0) tx.update(accountRef(ledger, accountId), { currentBalance: account.currentBalance + delta });
  }
}

const accountRef = (ledger: Ledger, accountId: string): DocumentReference => ledger.store.doc(`${AccountsModel.collectionPath(ledger.uid)}/${accountId}`);
const transactionRef = (ledger: Ledger, transactionId: string): DocumentReference =>
  ledger.store.doc(`${TransactionModel.collectionPath(ledger.uid)}/${transactionId}`);

/** The accounts (each once), refusing when one of them does not exist. */
async function readAccounts(tx: Transaction, ledger: Ledger, accountIds: readonly string[]): Promise<Map<string, AccountsModel>> {
  if (accountIds.includes('')) throw new PostingRefused(postingTexts.accountMissing);
  const existing = await readExistingAccounts(tx, ledger, accountIds);
  if (accountIds.some((accountId) => !existing.has(accountId))) throw new PostingRefused(postingTexts.accountMissing);
  return existing;
}

/** Those of the accounts (each once) that exist. */
async function readExistingAccounts(tx: Transaction, ledger: Ledger, accountIds: readonly string[]): Promise<Map<string, AccountsModel>> {
  const distinct = [...new Set(accountIds)];
  const snaps = await Promise.all(distinct.map((accountId) => tx.get(accountRef(ledger, accountId))));
  return new Map(snaps.filter((snap) => snap.exists).map((snap) => [snap.id, AccountsModel.fromFirestore(snap)]));
}

async function readTransaction(tx: Transaction, ledger: Ledger, transactionId: string): Promise<TransactionModel | null> {
  if (transactionId === '') return null;
  const snap = await tx.get(transactionRef(ledger, transactionId));
  return snap.exists ? TransactionModel.fromFirestore(snap) : null;
}

/**
 * The other leg of a transfer: it names this leg's account as its counterpart and has its
 * `transferID`. A transaction cannot run a query, so the query finds the leg and the transaction
 * reads it, which makes the commit depend on it.
 */
async function readPartnerLeg(tx: Transaction, ledger: Ledger, leg: TransactionModel): Promise<TransactionModel | null> {
  if (leg.transferID === null) return null;
  const counterpartField = transferLegSign(leg) < 0 ? 'fromaccountId' : 'toaccountId';
  const found = await ledger.store.getDocs(
    ledger.store.query(
      ledger.store.collection(TransactionModel.collectionPath(ledger.uid)),
      where(counterpartField, '==', leg.accountId),
      where('transferID', '==', leg.transferID),
    ),
  );
  const partner = found.docs[0];
  return partner === undefined ? null : readTransaction(tx, ledger, partner.id);
}
