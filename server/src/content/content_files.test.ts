/*
 * Checks how PDFs from a content folder get into file storage, and that the shipped content is
 * consistent with itself. Most tests write small files below a temporary content folder, load them
 * into a data folder beside it, and look at the result through a newly opened store. The last test
 * uses the shipped content instead and compares its documents' links with its files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFileStore } from '../files/file_store.ts';
import { readContentDocuments } from './content_documents.ts';
import { loadContentFiles, readContentFiles } from './content_files.ts';

const shippedContent = path.resolve(import.meta.dirname, '../../../content');

let dir: string;
let contentDir: string;
let dataDir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'orvel-content-files-'));
  contentDir = path.join(dir, 'content');
  dataDir = path.join(dir, 'data');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Creates the parent folders as well, since beforeEach only works out the paths of the content and
 * data folders.
 */
function contentFile(relative: string, text: string): void {
  const file = path.join(contentDir, 'files', relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * Opens the store anew, so it sees what loadContentFiles left behind after closing its own. The
 * finally closes it even when get throws.
 */
function stored(objectPath: string) {
  const store = openFileStore(dataDir);
  try {
    return store.get(objectPath);
  } finally {
    store.close();
  }
}

describe('the content files', () => {
  it('stores each PDF at its path below the files folder', async () => {
    contentFile('sprayPrograms/Kenya/maize.pdf', '%PDF-1.4 maize');
    contentFile('sprayPrograms/Kenya/beans.pdf', '%PDF-1.4 beans');
    expect(await loadContentFiles(dataDir, contentDir, { replace: false })).toBe(2);
    // The size is the text's length in bytes: "%PDF-1.4 maize" is 14.
    expect(stored('sprayPrograms/Kenya/maize.pdf')).toMatchObject({ contentType: 'application/pdf', size: 14 });
  });

  it('keeps stored files (and their download addresses) on a start, and replaces them on a reset', async () => {
    contentFile('sprayPrograms/Kenya/maize.pdf', '%PDF-1.4 maize');
    await loadContentFiles(dataDir, contentDir, { replace: false });
    const first = stored('sprayPrograms/Kenya/maize.pdf')!.downloadToken;
    // The count covers files written by this call, so a file that is already stored and skipped
    // gives 0.
    expect(await loadContentFiles(dataDir, contentDir, { replace: false })).toBe(0);
    expect(stored('sprayPrograms/Kenya/maize.pdf')!.downloadToken).toBe(first);
    expect(await loadContentFiles(dataDir, contentDir, { replace: true })).toBe(1);
    expect(stored('sprayPrograms/Kenya/maize.pdf')!.downloadToken).not.toBe(first);
  });

  it('has nothing to store without a files folder', async () => {
    mkdirSync(contentDir, { recursive: true });
    expect(await loadContentFiles(dataDir, contentDir, { replace: true })).toBe(0);
  });

  it('refuses a file that is not a PDF, naming it', () => {
    contentFile('sprayPrograms/Kenya/notes.txt', 'notes');
    // readContentFiles is synchronous and throws directly, so the call is wrapped in a function
    // and nothing is awaited.
    expect(() => readContentFiles(contentDir)).toThrow(/sprayPrograms\/Kenya\/notes\.txt/);
  });

  it('ships a stored PDF for every spray programme link of the demo content', () => {
    const published = new Set(readContentFiles(shippedContent).map((file) => file.objectPath));
    // Picks documents exactly four segments deep, such as "Kenya/Agronomy/sprayProgram/maize". One
    // without a pdfLink yields the text "undefined", which matches no file and fails the test.
    const links = readContentDocuments(shippedContent)
      .filter((doc) => /^[^/]+\/Agronomy\/sprayProgram\/[^/]+$/.test(doc.path))
      .map((doc) => String(doc.data.pdfLink));
    // Without this, a filter that matched nothing would let the loop below pass without checking a
    // link.
    expect(links.length).toBeGreaterThan(0);
    // Removing the bucket prefix leaves the object path, the same form that readContentFiles
    // gives.
    for (const link of links) expect(published).toContain(link.replace(/^gs:\/\/orvel-local\//, ''));
  });
});
