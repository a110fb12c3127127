/*
 * Lets the user pick a file or a picture and returns its name, type and bytes, or undefined when
 * they back out. Files go through the browser's chooser on every platform. Pictures go through the
 * camera plugin on a phone, which scales and encodes them itself, and through the chooser and
 * limitImage in a browser.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ImagePickOptions, PickedFile } from '../device.ts';
import { base64ToBytes } from './base64.ts';
import { chooseFile } from './file_input.ts';
import { fitWithin } from './image_fit.ts';

export async function pickFile(options: { accept: readonly string[] }): Promise<PickedFile | undefined> {
  const file = await chooseFile(options.accept.join(','));
  return file === undefined ? undefined : pickedFile(file);
}

export async function pickImage(options: ImagePickOptions): Promise<PickedFile | undefined> {
  if (!Capacitor.isNativePlatform()) {
    const file = await chooseFile('image/*', options.source === 'camera' ? 'environment' : undefined);
    return file === undefined ? undefined : limitImage(file, options);
  }
  try {
    const photo = await Camera.getPhoto({
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: options.quality ?? defaultQuality,
      width: options.maxWidth,
      height: options.maxHeight,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (photo.base64String === undefined) throw new Error('The camera returned no picture');
    // Only the extension is shortened: a jpeg becomes image.jpg but keeps the type image/jpeg.
    const extension = photo.format === 'jpeg' ? 'jpg' : photo.format;
    return { name: `image.${extension}`, mimeType: `image/${photo.format}`, bytes: base64ToBytes(photo.base64String) };
  } catch (error) {
    // Backing out is recognised by this exact message alone; other failures reach the caller.
    if (error instanceof Error && error.message === 'User cancelled photos app') return undefined;
    throw error;
  }
}

const defaultQuality = 90;

async function pickedFile(file: File): Promise<PickedFile> {
  return { name: file.name, mimeType: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) };
}

// What the camera plugin does on a phone, done in the browser: scale down into the limits and
// encode as JPEG at the quality asked for. A picture already within limits, with no quality
// asked for, is kept as it is.
async function limitImage(file: File, options: ImagePickOptions): Promise<PickedFile> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap, options);
    // The bitmap may close before this read ends, because pickedFile reads the original file and
    // not the bitmap.
    if (options.quality === undefined && size.width === bitmap.width && size.height === bitmap.height) return pickedFile(file);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('This browser cannot scale pictures');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // The canvas takes quality from 0 to 1 while the options count to 100, so the default 90
    // becomes 0.9.
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: (options.quality ?? defaultQuality) / 100 });
    // Only the last extension is replaced: "a.b.png" becomes "a.b.jpg", and ".png", left with no
    // name, becomes "image.jpg".
    const name = `${file.name.replace(/\.[^.]*$/, '') || 'image'}.jpg`;
    return { name, mimeType: 'image/jpeg', bytes: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    bitmap.close();
  }
}
