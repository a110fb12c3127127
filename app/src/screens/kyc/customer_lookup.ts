// The agent's look-up of a customer by the phone number the customer signed in with.
import { UserModel } from '../../models/user_model.ts';
import { limit, where, type DocumentStore } from '../../platform/store.ts';

export type CustomerLookup =
  | { readonly found: false }
  | { readonly found: true; readonly isKycSubmitted: true }
  | { readonly found: true; readonly isKycSubmitted: false; readonly customerUserId: string };

/** The first user document holding exactly this number; only a stored true counts as submitted. */
export async function lookUpCustomer(store: DocumentStore, phoneNo: string): Promise<CustomerLookup> {
  const users = store.query(store.collection(UserModel.collection), where('userPhoneNumber', '==', phoneNo), limit(1));
  const [user] = (await store.getDocs(users)).docs;
  if (user === undefined) return { found: false };
  if (user.data()['isKycSubmitted'] === true) return { found: true, isKycSubmitted: true };
  return { found: true, isKycSubmitted: false, customerUserId: user.id };
}

export const lookupToasts = {
  notFound: 'User does not exist',
  submitted: 'KYC already done for this user',
} as const;
