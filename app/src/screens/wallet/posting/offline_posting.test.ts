// Posting on the Firebase build's store while the phone is offline (the SDK's own offline mode): a
// posting needs the back end to check what it read, so it fails at the write time-out and leaves
// nothing on the phone to be sent later.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startOfflineFirebaseStore, type OfflineFirebaseStore } from '../../../../test_support/platform/firebase_offline_fixture.ts';
import { TransactionModel } from '../../../models/transaction_model.ts';
import { Timestamp, type DocumentSnapshot } from '../../../platform/store.ts';
import { addTransaction, newTransactionId, postingToast, postingTexts, type Ledger } from './wallet_posting.ts';

let offline: OfflineFirebaseStore;
let ledger: Ledger;

beforeEach(async () => {
  offline = await startOfflineFirebaseStore(`offline-posting-${Date.now()}`, 300);
  ledger = { uid: 'offline-user', store: offline.store };
});

afterEach(() => offline.close());

it('fails an expense at the write time-out with the failure text, and keeps nothing on the phone', async () => {
  const expense: TransactionModel = {
    ...TransactionModel.draft(new Timestamp(1_620_828_300, 0)),
    transactionId: newTransactionId(ledger),
    accountId: 'farm',
    accountName: 'Farm',
    transactionCategory: 'Seeds',
    transactionAmount: 30,
  };
  const error: unknown = await addTransaction(ledger, expense).catch((failure: unknown) => failure);
  expect(error).toMatchObject({ name: 'StoreError', code: 'deadline-exceeded' });
  expect(postingToast(error)).toBe(postingTexts.failed);

  // The phone's own view of the document: a write kept for later would show in it.
  const ref = ledger.store.doc(`${TransactionModel.collectionPath(ledger.uid)}/${expense.transactionId}`);
  const local = await new Promise<DocumentSnapshot>((resolve) => {
    const stop = ledger.store.onDocSnapshot(ref, (snap) => {
      stop();
      resolve(snap);
    });
  });
  expect(local.exists).toBe(false);
});
