import { AccountsModel } from '../../../models/accountsmodel.ts';
import type { DocumentStore } from '../../../platform/store.ts';

/**
 * Deletes the account document alone: its transactions and every other balance stay as they are.
 * Nothing waits for it; a failure leaves the account listed.
 */
export function deleteAccount(store: DocumentStore, uid: string, account: AccountsModel): Promise<void> {
  return store.deleteDoc(store.doc(`${AccountsModel.collectionPath(uid)}/${account.accountsId}`));
}
