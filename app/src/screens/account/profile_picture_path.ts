import type { PickedFile } from '../../platform/device.ts';

const extensions: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/**
 * A new name for a profile picture in the user's own folder. The picker's file name is not used:
 * it is the phone's to choose, and a "../" or a folder in it must not decide where the file goes.
 */
export function profilePicturePath(uid: string, picture: Pick<PickedFile, 'mimeType'>): string {
  const extension = extensions[picture.mimeType];
  if (extension === undefined) throw new Error('Only JPEG, PNG and WebP pictures can be stored');
  return `users/${uid}/${crypto.randomUUID()}.${extension}`;
}
