// The agent's look-up of a customer by the phone number the customer signed in with: a get of the
// number's entry, then of the user document it names. Nothing else of any user is read.
import { PhoneNumberEntry } from '../../models/phone_number_entry.ts';
import { UserModel } from '../../models/user_model.ts';
import type { DocumentStore } from '../../platform/store.ts';

export type CustomerLookup =
  | { readonly found: false }
  | { readonly found: true; readonly isKycSubmitted: true }
  | { readonly found: true; readonly isKycSubmitted: false; readonly customerUserId: string };

/** The user whom the number's entry names; only a stored true counts as submitted. */
export async function lookUpCustomer(store: DocumentStore, phoneNo: string): Promise<CustomerLookup> {
  const entryPath = PhoneNumberEntry.path(phoneNo);
  if (entryPath === undefined) return { found: false };
  const entry = (await store.getDoc(store.doc(entryPath))).data();
  if (entry === undefined) return { found: false };
  const customerUserId = PhoneNumberEntry.userId(entry);
  const user = (await store.getDoc(store.doc(`${UserModel.collection}/${customerUserId}`))).data();
  if (user === undefined) return { found: false };
  if (user['isKycSubmitted'] === true) return { found: true, isKycSubmitted: true };
  return { found: true, isKycSubmitted: false, customerUserId };
}

export const lookupToasts = {
  notFound: 'User does not exist',
  submitted: 'KYC already done for this user',
} as const;
