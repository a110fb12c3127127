// The signed-in user's entry of its phone number, by which a KYC agent finds the user. The loading
// screens keep it: written at the first sign-in, and at any later start where it is missing (users
// who signed up before entries were kept) or names another user (an earlier holder of the number).
import { PhoneNumberEntry } from '../../models/phone_number_entry.ts';
import type { AuthUser } from '../../platform/auth.ts';
import type { DocumentStore } from '../../platform/store.ts';

export async function keepOwnPhoneNumberEntry(store: DocumentStore, user: Pick<AuthUser, 'uid' | 'phoneNumber'>): Promise<void> {
  const path = user.phoneNumber === null ? undefined : PhoneNumberEntry.path(user.phoneNumber);
  if (path === undefined) return;
  const ref = store.doc(path);
  // Compared, not read as a record: an entry in any other form is written anew.
  if ((await store.getDoc(ref)).data()?.['userId'] === user.uid) return;
  await store.setDoc(ref, PhoneNumberEntry.toJson(user.uid));
}
