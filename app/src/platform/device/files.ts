import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64.ts';

// "documents" is the app's own documents folder (private, no storage permission), as on a phone
// app's documents directory; "temporary" is the cache the system may clear.
const directories = { temporary: Directory.Cache, documents: Directory.Data } as const;

export async function writeFile(folder: 'temporary' | 'documents', fileName: string, bytes: Uint8Array): Promise<string> {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[\\/]/.test(fileName)) {
    throw new Error('A file name must not be empty or hold a folder');
  }
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: bytesToBase64(bytes),
    directory: directories[folder],
    recursive: true,
  });
  return uri;
}
