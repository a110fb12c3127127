// Loads the demo content into the store: on first start when the store is empty, or on request.
import { encodeData } from '@orvel/wire';
import type { StoreEngine } from '../store/store_engine.ts';
import { readContentDocuments } from './content_documents.ts';

const SERVER = { actor: null, bypassRules: true } as const;

/** What users write; the content's demo documents there only fill a gap, they never replace a user's. */
const USER_COLLECTIONS: readonly string[] = ['UsersOrvel', 'UserPhoneNumbers', 'KYCRecords'];

const isUserDocument = (path: string) => USER_COLLECTIONS.includes(path.split('/', 1)[0]!);

/**
 * Writes the content documents: a demo content document replaces what is stored at its path, a
 * demo user document is written only where none is. Returns how many were written.
 */
function loadContent(engine: StoreEngine, contentDir: string): number {
  const documents = readContentDocuments(contentDir).filter((doc) => !isUserDocument(doc.path) || engine.get(doc.path) === undefined);
  engine.commit(
    documents.map((doc) => ({ op: 'set' as const, path: doc.path, data: encodeData(doc.data) })),
    SERVER,
  );
  return documents.length;
}

export function seedIfEmpty(engine: StoreEngine, contentDir: string): void {
  if (engine.isEmpty()) loadContent(engine, contentDir);
}

/** Replaces the stored demo content with the content folder's, keeping what users wrote. Returns how many documents were written. */
export function reloadContent(engine: StoreEngine, contentDir: string): number {
  engine.deleteAllOutside(USER_COLLECTIONS);
  return loadContent(engine, contentDir);
}
