import { UserModel } from '../models/user_model.ts';
import type { PhoneAuth } from '../platform/auth.ts';
import type { DocumentStore } from '../platform/store.ts';

/** Whoever can name the signed-in user. */
export interface SignedInUser {
  readonly auth: Pick<PhoneAuth, 'currentUser'>;
}

/** The store, for the signed-in user's own documents. */
export interface SignedInStore extends SignedInUser {
  readonly store: DocumentStore;
}

/** Where the signed-in user's own collections lie; fails when nobody is signed in. */
export function userCollectionPath(from: SignedInUser, collection: 'favourites' | 'cartItems'): string {
  const user = from.auth.currentUser();
  if (user === null) throw new Error('No user is signed in');
  return `${UserModel.collection}/${user.uid}/${collection}`;
}
