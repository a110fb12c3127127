import type { PickedFile } from '../../platform/device.ts';
import type { Backend } from '../../platform/index.ts';
import type { DocumentData } from '../../platform/store.ts';
import { settleWrite, type WriteOutcome } from '../../platform/write_outcome.ts';
import { UserModel } from '../../models/user_model.ts';
import { profilePicturePath } from './profile_picture_path.ts';

/** What the profile stores: the whole record but the KYC flag, which only the KYC registration sets. */
export function profileWriteMap(user: UserModel): DocumentData {
  const { isKycSubmitted: _kycFlag, ...written } = UserModel.toJson(user);
  return written;
}

export interface SavedProfile {
  /** The record as stored (with the new picture's address). */
  readonly user: UserModel;
  /** 'saved-on-phone' when the store keeps the write to send once the phone is back online. */
  readonly outcome: WriteOutcome;
}

/**
 * Uploads a newly picked picture, if any, then merges the record into the signed-in user's
 * document (named by `uid`, like the picture's folder), so the keys of other writers stay.
 * Nothing waits without end: the upload has one deadline, its own, which cancels it once it stops
 * making progress; the document's write may be kept on the phone (`refusedLater` is told once if
 * the back end then refuses it). After a failure nothing of the record has been written; the
 * picture's object is named by its contents, so a retry replaces whatever a failed try left.
 */
export async function saveProfile(
  { store, files }: Pick<Backend, 'store' | 'files'>,
  uid: string,
  user: UserModel,
  pickedImage: PickedFile | undefined,
  refusedLater?: (error: unknown) => void,
): Promise<SavedProfile> {
  let saved = user;
  if (pickedImage !== undefined) {
    const { downloadUrl } = await files.upload(await profilePicturePath(uid, pickedImage), pickedImage.bytes, pickedImage.mimeType);
    saved = { ...user, userImage: downloadUrl };
  }
  const write = store.setDoc(store.doc(`${UserModel.collection}/${uid}`), profileWriteMap(saved), { merge: true });
  const outcome = await settleWrite(store, write, refusedLater);
  return { user: saved, outcome };
}
