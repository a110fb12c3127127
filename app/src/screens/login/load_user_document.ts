// The loading screens' work: read the signed-in user's document, act on it, and say which screen
// comes next. A session the back end refuses, or a document that cannot be used, signs the user
// out; any other back-end failure (no network above all) keeps the session for a retry, so a
// start on a farm without signal does not ask for a new code.
import { UserModel } from '../../models/user_model.ts';
import type { Backend } from '../../platform/index.ts';
import { StoreError, Timestamp, type DocumentReference, type DocumentStore } from '../../platform/store.ts';
import { failureName } from '../../failure_name.ts';
import { keepOwnPhoneNumberEntry } from './own_phone_number_entry.ts';
import { decideAfterSignIn, decideLaterStart, type UserDocumentWrite } from './user_document_decisions.ts';

export type LoadRequest =
  | { readonly kind: 'laterStart' }
  | { readonly kind: 'afterSignIn'; readonly userCountryISO: string; readonly phoneNumber: string };

export type LoadOutcome =
  | {
      readonly kind: 'home';
      readonly countryISO: string;
      readonly user: UserModel;
      /** Keys of the document that could not be read and were completed; the user is told once. */
      readonly repairedKeys?: readonly string[];
    }
  /** The user has been signed out; the sign-in screen comes next. */
  | { readonly kind: 'signedOut' }
  /** The back end failed; the user is still signed in and may try again. */
  | { readonly kind: 'failed' };

/** The back end's answers that refuse the session itself rather than fail to serve it. */
const refusedSession = new Set(['unauthenticated', 'permission-denied']);

export async function loadUserDocument(
  { store, auth }: Pick<Backend, 'store' | 'auth'>,
  request: LoadRequest,
  now: () => Date = () => new Date(),
): Promise<LoadOutcome> {
  const signOut = async (): Promise<LoadOutcome> => {
    await auth.signOut().catch((error: unknown) => console.warn('Sign-out failed:', failureName(error)));
    return { kind: 'signedOut' };
  };
  const signedIn = auth.currentUser();
  if (signedIn === null) return signOut();
  const ref = store.doc(`${UserModel.collection}/${signedIn.uid}`);

  const backEndFailure = (error: unknown, what: string): Promise<LoadOutcome> => {
    if (!(error instanceof StoreError)) throw error;
    console.warn(`The user document could not be ${what}:`, failureName(error));
    return refusedSession.has(error.code) ? signOut() : Promise.resolve({ kind: 'failed' });
  };

  let data;
  try {
    data = (await store.getDoc(ref)).data();
  } catch (error) {
    return backEndFailure(error, 'read');
  }

  const decision =
    request.kind === 'laterStart'
      ? decideLaterStart(data, signedIn.phoneNumber)
      : decideAfterSignIn(data, { uid: signedIn.uid, userCountryISO: request.userCountryISO, phoneNumber: request.phoneNumber });
  if (decision.action === 'signOut') return signOut();
  if (decision.repairedKeys !== undefined) console.warn('The user document was completed:', decision.repairedKeys.join(', '));
  if (decision.write !== undefined) {
    try {
      await write(store, ref, decision.write, now);
    } catch (error) {
      return backEndFailure(error, 'created');
    }
  }
  // Started, not awaited: the home screen opens whether it lands or not, and the next start tries again.
  keepOwnPhoneNumberEntry(store, signedIn).catch((error: unknown) => console.warn('The phone number entry could not be kept:', failureName(error)));
  const { countryISO, user, repairedKeys } = decision;
  return repairedKeys === undefined ? { kind: 'home', countryISO, user } : { kind: 'home', countryISO, user, repairedKeys };
}

/** Only the creation is awaited; the other writes run on while the home screen opens. */
async function write(store: DocumentStore, ref: DocumentReference, change: UserDocumentWrite, now: () => Date): Promise<void> {
  const unawaited = (writing: Promise<void>) =>
    void writing.catch((error: unknown) => console.warn('The user document could not be completed:', failureName(error)));
  switch (change.kind) {
    case 'create':
      await store.setDoc(ref, change.data, { merge: true });
      await store.setDoc(ref, { creationTime: Timestamp.fromDate(now()) }, { merge: true });
      return;
    case 'complete':
      return unawaited(store.setDoc(ref, change.data, { merge: true }));
    case 'update':
      return unawaited(store.updateDoc(ref, change.data));
  }
}
