/*
 * Opens the share sheet for text or for a picture with text, and resolves normally when the user
 * closes it. On a phone the picture is first written to a temporary file; a browser gets it in
 * memory.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { writeFile } from './files.ts';

export async function shareText(text: string): Promise<void> {
  await ignoringCancel(Share.share({ text }));
}

export async function shareImage(options: {
  text: string;
  title: string;
  fileName: string;
  bytes: Uint8Array;
  mimeType: string;
}): Promise<void> {
  const { text, title, fileName, bytes, mimeType } = options;
  if (Capacitor.isNativePlatform()) {
    // The plugin shares files by address, not by content, so the write must finish first.
    const uri = await writeFile('temporary', fileName, bytes);
    await ignoringCancel(Share.share({ title, text, files: [uri], dialogTitle: title }));
    return;
  }
  // Capacitor's web share drops files; the Web Share API takes them where the browser can.
  if (typeof navigator.share !== 'function') throw new Error('This browser has no share sheet');
  const files = [new File([bytes.slice()], fileName, { type: mimeType })];
  // Where the browser cannot share this file, the title and text still go out without it.
  const withImage = navigator.canShare?.({ files }) === true;
  await ignoringCancel(navigator.share(withImage ? { title, text, files } : { title, text }));
}

// Closing the share sheet without choosing is not a failure.
async function ignoringCancel(sharing: Promise<unknown>): Promise<void> {
  try {
    await sharing;
  } catch (error) {
    // Browsers signal a closed sheet with an AbortError, the plugin with this message.
    const cancelled =
      (error instanceof DOMException && error.name === 'AbortError') ||
      (error instanceof Error && error.message === 'Share canceled');
    if (!cancelled) throw error;
  }
}
