import { TransactionModel } from '../../../models/transaction_model.ts';
import type { DocumentData } from '../../../platform/store.ts';
import type { Ledger } from '../posting/wallet_posting.ts';

/** One read of every stored transaction, unordered and unfiltered, as plain document fields. */
export async function readTransactionDocuments({ store, uid }: Ledger): Promise<DocumentData[]> {
  const snapshot = await store.getDocs(store.collection(TransactionModel.collectionPath(uid)));
  return snapshot.docs.map((doc) => doc.data());
}
