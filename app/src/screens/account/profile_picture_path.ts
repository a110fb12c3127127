import type { PickedFile } from '../../platform/device.ts';

const extensions: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * A profile picture's name in the user's own folder, taken from its contents: another try at
 * saving the same picture writes the same object, so a failed try leaves nothing behind that a
 * retry does not replace. The picker's file name is not used: it is the phone's to choose, and a
 * "../" or a folder in it must not decide where the file goes.
 */
export async function profilePicturePath(uid: string, picture: Pick<PickedFile, 'mimeType' | 'bytes'>): Promise<string> {
  const extension = extensions[picture.mimeType];
  if (extension === undefined) throw new Error('Only JPEG, PNG and WebP pictures can be stored');
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', picture.bytes as Uint8Array<ArrayBuffer>));
  // 128 bits of the digest: no two pictures of one user meet by chance.
  const name = [...digest.subarray(0, 16)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `users/${uid}/${name}.${extension}`;
}
