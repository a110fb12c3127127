import { AccountsModel } from '../../../models/accountsmodel.ts';
import type { DocumentStore } from '../../../platform/store.ts';

/**
 * The `accountName` of every stored account, in the order read, each handed to `onName` as it is
 * read. A document whose name is not text ends the reading there; the names before it stay.
 */
export async function readAccountNames(store: DocumentStore, uid: string, onName: (accountName: string) => void): Promise<void> {
  const snapshot = await store.getDocs(store.collection(AccountsModel.collectionPath(uid)));
  for (const doc of snapshot.docs) {
    const accountName = doc.data().accountName;
    if (typeof accountName !== 'string') throw new Error('An account document has no accountName text');
    onName(accountName);
  }
}
