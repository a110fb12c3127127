// What the loading screens do with the user document they read: open the home screen (perhaps
// with a write), sign the user out, or report that the account cannot be loaded.
import { hasKey, RecordError } from '../../models/record.ts';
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
  | { readonly action: 'openHome'; readonly countryISO: string; readonly user: UserModel; readonly write?: UserDocumentWrite }
  | { readonly action: 'signOut' }
  /** `reason` names keys, never values, so it may go to the console. */
  | { readonly action: 'cannotLoad'; readonly reason: string };

/** Keys the record maps but other writers (the profile, KYC) own once they are stored. */
const optionalKeys = ['userOccupation', 'companyName', 'companyAddress', 'userBio', 'isKycSubmitted'] as const;

function mapped(data: DocumentData): UserModel | RecordError {
  try {
    return UserModel.fromJson(data);
  } catch (error) {
    if (error instanceof RecordError) return error;
    throw error;
  }
}

const cannotLoad = (reason: string): UserDocumentDecision => ({ action: 'cannotLoad', reason });

/** A later start of a signed-in user: the document must exist and hold `userId`. */
export function decideLaterStart(data: DocumentData | undefined, signedInPhoneNumber: string | null): UserDocumentDecision {
  if (data === undefined || !hasKey(data, 'userId')) return { action: 'signOut' };
  const user = mapped(data);
  if (user instanceof RecordError) return cannotLoad(user.message);
  if (user.userPhoneNumber !== '') return { action: 'openHome', countryISO: user.userCountryISO, user };
  if (signedInPhoneNumber === null || signedInPhoneNumber === '') return cannotLoad('the signed-in user has no phone number');
  return {
    action: 'openHome',
    countryISO: user.userCountryISO,
    user: { ...user, userPhoneNumber: signedInPhoneNumber },
    write: { kind: 'update', data: { userPhoneNumber: signedInPhoneNumber } },
  };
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
  if (!hasKey(data, 'userCountryISO')) return cannotLoad('the user document has no userCountryISO');
  const user = mapped(data);
  if (user instanceof RecordError) return cannotLoad(user.message);
  const home = { action: 'openHome', countryISO: signIn.userCountryISO, user } as const;
  if (data['userCountryISO'] !== '' && data['userId'] !== '') return home;
  return { ...home, write: { kind: 'complete', data: { userCountryISO: signIn.userCountryISO, userId: signIn.uid } } };
}

/**
 * The new user's record, merged so that the keys of other writers stay: the optional keys are
 * written only where the document has none, so a stored `isKycSubmitted: true` survives.
 */
function createDocument(data: DocumentData | undefined, signIn: SignIn): UserDocumentDecision {
  const newUser: UserModel = { ...UserModel.blank(), userId: signIn.uid, userPhoneNumber: signIn.phoneNumber, userCountryISO: signIn.userCountryISO };
  const written = UserModel.toJson(newUser);
  for (const key of optionalKeys) {
    if (hasKey(data, key)) delete written[key];
  }
  // The home screen gets the record as the document will hold it.
  const user = mapped({ ...data, ...written });
  if (user instanceof RecordError) return cannotLoad(user.message);
  return { action: 'openHome', countryISO: signIn.userCountryISO, user, write: { kind: 'create', data: written } };
}
