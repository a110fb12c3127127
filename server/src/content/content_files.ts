// The demo content's stored files (the spray-programme PDFs): each file under content/files is put
// into file storage at its path below that folder, as the back office would publish it.
import fs from 'node:fs';
import path from 'node:path';
import { openFileStore } from '../files/file_store.ts';
import { isObjectPath } from '../files/object_path.ts';

const contentTypes: Readonly<Record<string, string>> = { '.pdf': 'application/pdf' };

export interface ContentFile {
  /** The object path in file storage, "/"-separated. */
  readonly objectPath: string;
  readonly file: string;
  readonly contentType: string;
}

function listFiles(dir: string, relative: string[] = []): ContentFile[] {
  return fs
    .readdirSync(path.join(dir, ...relative), { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const segments = [...relative, entry.name];
      if (entry.isDirectory()) return listFiles(dir, segments);
      const objectPath = segments.join('/');
      const contentType = contentTypes[path.extname(entry.name).toLowerCase()];
      if (!entry.isFile() || contentType === undefined || !isObjectPath(objectPath)) {
        throw new Error(`content/files/${objectPath}: only PDF files may be published here`);
      }
      return [{ objectPath, file: path.join(dir, ...segments), contentType }];
    });
}

/** The files of the content folder, in path order; none when it has no files folder. */
export function readContentFiles(contentDir: string): ContentFile[] {
  const dir = path.join(contentDir, 'files');
  return fs.existsSync(dir) ? listFiles(dir) : [];
}

/**
 * Stores the content's files in the data folder's file storage: every one with `replace`, otherwise
 * only those not stored yet, so that the download addresses already handed out stay valid. Returns how many.
 */
export async function loadContentFiles(dataDir: string, contentDir: string, options: { replace: boolean }): Promise<number> {
  const files = readContentFiles(contentDir);
  const store = openFileStore(dataDir);
  try {
    let count = 0;
    for (const file of files) {
      if (!options.replace && store.get(file.objectPath) !== undefined) continue;
      await store.put(file.objectPath, fs.readFileSync(file.file), file.contentType);
      count += 1;
    }
    return count;
  } finally {
    store.close();
  }
}
