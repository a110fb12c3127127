import type { PickedFile } from '../../platform/device.ts';
import type { Backend } from '../../platform/index.ts';
import type { DocumentData } from '../../platform/store.ts';
import { UserModel } from '../../models/user_model.ts';
import { profilePicturePath } from './profile_picture_path.ts';

/** What the profile stores: the whole record but the KYC flag, which only the KYC registration sets. */
export function profileWriteMap(user: UserModel): DocumentData {
  const { isKycSubmitted: _kycFlag, ...written } = UserModel.toJson(user);
  return written;
}

/**
 * Uploads a newly picked picture, if any, then merges the record into the signed-in user's
 * document (named by `uid`, like the picture's folder), so the keys of other writers stay.
 * Resolves with the record as stored; after a failure nothing of the record has been written
 * (an uploaded picture may stay unused).
 */
export async function saveProfile(
  { store, files }: Pick<Backend, 'store' | 'files'>,
  uid: string,
  user: UserModel,
  pickedImage: PickedFile | undefined,
): Promise<UserModel> {
  let saved = user;
  if (pickedImage !== undefined) {
    const path = profilePicturePath(uid, pickedImage);
    const { downloadUrl } = await files.upload(path, pickedImage.bytes, pickedImage.mimeType);
    saved = { ...user, userImage: downloadUrl };
  }
  await store.setDoc(store.doc(`${UserModel.collection}/${uid}`), profileWriteMap(saved), { merge: true });
  return saved;
}
