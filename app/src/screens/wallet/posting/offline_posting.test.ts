// Posting on the Firebase build's store while the phone is offline (the SDK's own offline mode): a
// posting needs the back end to check what it read, so it fails at the write time-out and leaves
// nothing on the phone to be sent later.
import { afterEach, beforeEach, expect, it } from 'vitest';
/* eslint-disable no-restricted-imports -- the test takes the SDK offline and builds the Firebase store over it itself */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { disableNetwork, getFirestore } from 'firebase/firestore';
import { createFirebaseStore } from '../../../platform/firebase/store.ts';
/* eslint-enable no-restricted-imports */
import { TransactionModel } from '../../../models/transaction_model.ts';
import { Timestamp, type DocumentSnapshot } from '../../../platform/store.ts';
import { addTransaction, newTransactionId, postingToast, postingTexts, type Ledger } from './wallet_posting.ts';

let app: FirebaseApp;
let ledger: Ledger;

beforeEach(async () => {
  app = initializeApp({ projectId: 'demo-test', apiKey: 'demo-key' }, `offline-posting-${Date.now()}`);
  const db = getFirestore(app);
  await disableNetwork(db);
  ledger = { uid: 'offline-user', store: createFirebaseStore(db, { writeTimeoutMs: 300 }) };
});

afterEach(async () => {
  await deleteApp(app);
});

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
