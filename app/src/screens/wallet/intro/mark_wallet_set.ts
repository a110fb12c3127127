import { UserModel } from '../../../models/user_model.ts';
import type { DocumentStore } from '../../../platform/store.ts';

/** Stores that the user has started the wallet, so the introduction is not shown again. */
export function markWalletSet(store: DocumentStore, uid: string): Promise<void> {
  return store.setDoc(store.doc(`${UserModel.collection}/${uid}`), { iswalletSet: true }, { merge: true });
}
