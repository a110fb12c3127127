// Loads the demo content into the store: on first start when the store is empty, or on request.
import { encodeData } from '@orvel/wire';
import type { StoreEngine } from '../store/store_engine.ts';
import { readContentDocuments } from './content_documents.ts';

const SERVER = { actor: null, bypassRules: true } as const;

/** Writes every content document, replacing what is stored at its path. Returns how many. */
export function loadContent(engine: StoreEngine, contentDir: string): number {
  const documents = readContentDocuments(contentDir);
  engine.commit(
    documents.map((doc) => ({ op: 'set' as const, path: doc.path, data: encodeData(doc.data) })),
    SERVER,
  );
  return documents.length;
}

export function seedIfEmpty(engine: StoreEngine, contentDir: string): void {
  if (engine.isEmpty()) loadContent(engine, contentDir);
}
