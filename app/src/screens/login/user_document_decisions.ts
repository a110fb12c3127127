// What the loading screens do with the user document they read: open the home screen (perhaps
// with a write that creates, completes or repairs the document), or sign the user out.
import { hasKey } from '../../models/record.ts';
import { UserModel } from '../../models/user_model.ts';
import type { DocumentData } from '../../platform/store.ts';

export type UserDocumentWrite =
  /** Merged into the document and awaited, then `creationTime` is merged in. */
  | { readonly kind: 'create'; readonly data: DocumentData }
  /** Merged into the document; the home screen opens without waiting for it. */
  | { readonly kind: 'complete'; readonly data: DocumentData }
  /** An update of these keys alone; the home screen opens without waiting for it. */
  | { readonly kind: 'update'; readonly data: DocumentData };

export type UserDocumentDecision =
  | {
      readonly action: 'openHome';
      readonly countryISO: string;
      /** The record as the document holds it once the write has landed. */
      readonly user: UserModel;
      readonly write?: UserDocumentWrite;
      /** Keys whose stored values could not be read and were replaced by the blank record's; the user is told. */
      readonly repairedKeys?: readonly string[];
    }
  | { readonly action: 'signOut' };

/** Keys the record maps but other writers (the profile, KYC) own once they are stored. */
const optionalKeys = ['userOccupation', 'companyName', 'companyAddress', 'userBio', 'isKycSubmitted'] as const;
const blankJson = UserModel.toJson(UserModel.blank());

function openHome(countryISO: string, user: UserModel, write: UserDocumentWrite | undefined, repairedKeys: readonly string[]): UserDocumentDecision {
  return {
    action: 'openHome',
    countryISO,
    user,
    ...(write === undefined ? {} : { write }),
    ...(repairedKeys.length === 0 ? {} : { repairedKeys }),
  };
}

/**
 * The document with each key that does not map replaced by the blank record's value for it ("",
 * 0, or null for an optional key), so that a stored 2.5 acres or a missing picture address does
 * not lock the user out; every other key, the optional fields among them, stays as stored.
 */
function repaired(data: DocumentData): { readonly user: UserModel; readonly repairs: DocumentData; readonly repairedKeys: readonly string[] } {
  const repairedKeys = UserModel.unreadableKeys(data);
  const repairs: DocumentData = Object.fromEntries(repairedKeys.map((key) => [key, blankJson[key] ?? null]));
  return { user: UserModel.fromJson({ ...data, ...repairs }), repairs, repairedKeys };
}

/** The repairs merged with further keys, or nothing to write when both are empty. */
function completion(repairs: DocumentData, more: DocumentData = {}): UserDocumentWrite | undefined {
  const data = { ...repairs, ...more };
  return Object.keys(data).length === 0 ? undefined : { kind: 'complete', data };
}

/** A later start of a signed-in user: the document must exist and hold `userId`. */
export function decideLaterStart(data: DocumentData | undefined, signedInPhoneNumber: string | null): UserDocumentDecision {
  if (data === undefined || !hasKey(data, 'userId')) return { action: 'signOut' };
  const { user, repairs, repairedKeys } = repaired(data);
  if (user.userPhoneNumber !== '' || signedInPhoneNumber === null || signedInPhoneNumber === '') {
    return openHome(user.userCountryISO, user, completion(repairs), repairedKeys);
  }
  const phone = { userPhoneNumber: signedInPhoneNumber };
  // The number alone is an update of that key; with repairs it goes in their merge.
  const write: UserDocumentWrite = repairedKeys.length === 0 ? { kind: 'update', data: phone } : { kind: 'complete', data: { ...repairs, ...phone } };
  return openHome(user.userCountryISO, { ...user, ...phone }, write, repairedKeys);
}

export interface SignIn {
  readonly uid: string;
  /** The country of the number just signed in with; the home screen opens with it. */
  readonly userCountryISO: string;
  readonly phoneNumber: string;
}

/** Right after a sign-in: creates a missing or id-less document, completes an empty country or id. */
export function decideAfterSignIn(data: DocumentData | undefined, signIn: SignIn): UserDocumentDecision {
  if (data === undefined || !hasKey(data, 'userId')) return createDocument(data, signIn);
  const { user, repairs, repairedKeys } = repaired(data);
  if (user.userCountryISO !== '' && user.userId !== '') return openHome(signIn.userCountryISO, user, completion(repairs), repairedKeys);
  // The home screen starts from the completed record, as the document will hold it.
  const completed = { userCountryISO: signIn.userCountryISO, userId: signIn.uid };
  return openHome(signIn.userCountryISO, { ...user, ...completed }, completion(repairs, completed), repairedKeys);
}

/** A country stored in the document: it stays the user's, whatever the number signed in with. */
function storedCountry(data: DocumentData | undefined): string | undefined {
  const country = data?.['userCountryISO'];
  return typeof country === 'string' && country !== '' ? country : undefined;
}

/**
 * The new user's record, merged so that the keys of other writers stay: the optional keys are
 * written only where the document has none or one that cannot be read, so a stored
 * `isKycSubmitted: true` survives, and a stored country is kept.
 */
function createDocument(data: DocumentData | undefined, signIn: SignIn): UserDocumentDecision {
  const userCountryISO = storedCountry(data) ?? signIn.userCountryISO;
  const newUser: UserModel = { ...UserModel.blank(), userId: signIn.uid, userPhoneNumber: signIn.phoneNumber, userCountryISO };
  const written = UserModel.toJson(newUser);
  const unreadable = data === undefined ? [] : UserModel.unreadableKeys(data);
  // Every required key is written anew; a stored optional one is replaced only when unreadable.
  const repairedKeys = optionalKeys.filter((key) => unreadable.includes(key));
  for (const key of optionalKeys) {
    if (hasKey(data, key) && !unreadable.includes(key)) delete written[key];
  }
  return openHome(signIn.userCountryISO, UserModel.fromJson({ ...data, ...written }), { kind: 'create', data: written }, repairedKeys);
}
