// The loading screens' work: read the signed-in user's document, act on it, and say which screen
// comes next. Back-end failures sign the user out; a document that cannot be used is reported.
import { UserModel } from '../../models/user_model.ts';
import type { Backend } from '../../platform/index.ts';
import { StoreError, Timestamp, type DocumentReference, type DocumentStore } from '../../platform/store.ts';
import { failureName } from '../../failure_name.ts';
import { decideAfterSignIn, decideLaterStart, type UserDocumentWrite } from './user_document_decisions.ts';

export type LoadRequest =
  | { readonly kind: 'laterStart' }
  | { readonly kind: 'afterSignIn'; readonly userCountryISO: string; readonly phoneNumber: string };

export type LoadOutcome =
  | { readonly kind: 'home'; readonly countryISO: string; readonly user: UserModel }
  /** The user has been signed out; the sign-in screen comes next. */
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'cannotLoad' };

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

  let data;
  try {
    data = (await store.getDoc(ref)).data();
  } catch (error) {
    if (!(error instanceof StoreError)) throw error;
    console.warn('The user document could not be read:', failureName(error));
    return signOut();
  }

  const decision =
    request.kind === 'laterStart'
      ? decideLaterStart(data, signedIn.phoneNumber)
      : decideAfterSignIn(data, { uid: signedIn.uid, userCountryISO: request.userCountryISO, phoneNumber: request.phoneNumber });
  if (decision.action === 'signOut') return signOut();
  if (decision.action === 'cannotLoad') {
    console.warn('The user document cannot be used:', decision.reason);
    return { kind: 'cannotLoad' };
  }
  if (decision.write !== undefined) {
    try {
      await write(store, ref, decision.write, now);
    } catch (error) {
      if (!(error instanceof StoreError)) throw error;
      console.warn('The user document could not be created:', failureName(error));
      return signOut();
    }
  }
  return { kind: 'home', countryISO: decision.countryISO, user: decision.user };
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
