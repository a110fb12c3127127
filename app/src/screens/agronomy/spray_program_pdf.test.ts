// Downloading a programme's document from the real file routes on 127.0.0.1, into an in-memory
// documents folder.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StorageRules } from '../../../../server/src/context.ts';
import type { Device } from '../../platform/device.ts';
import type { FileStorage } from '../../platform/files.ts';
import { createLocalAuth } from '../../platform/local/auth.ts';
import { createLocalFiles, localBucket } from '../../platform/local/files.ts';
import { installMemoryLocalStorage, startLocalBackend, testCode, testNumber, type LocalBackendFixture } from '../../../test_support/platform/local/local_backend_fixture.ts';
import { createFileOfPdfUrl, downloadFailureMessage, maxPdfBytes, pdfFileName } from './spray_program_pdf.ts';

// The test's uploads stand in for the published programmes; files under private/ are kept from reads.
const signedInRules: StorageRules = {
  // Refuses everything when nobody is signed in, and refuses a signed-in user only reads under
  // private/. Uploads there are allowed, so a test can publish a file that it then cannot read
  // back.
  check: (actor, request) =>
    actor === null || (request.kind === 'read' && request.path.startsWith('private/')) ? { allowed: false, reason: 'No access' } : { allowed: true },
};

let backend: LocalBackendFixture;
let files: FileStorage;
/**
 * Written files by "where/fileName", made anew for each test so that an earlier test's document
 * cannot satisfy a later one.
 */
let folder: Map<string, Uint8Array>;
let device: Pick<Device, 'writeFile'>;

// The order matters: the backend must run before its baseUrl is used, and sign-in must finish
// before any file call, since the rules refuse a null actor.
beforeEach(async () => {
  installMemoryLocalStorage();
  backend = await startLocalBackend({ rules: signedInRules });
  const auth = createLocalAuth(backend.baseUrl);
  // Turns the callback interface into a promise: codeSent resolves it with the verification id
  // that signInWithCode needs next, and verificationFailed rejects it, which fails the setup.
  const verificationId = await new Promise<string>((resolve, reject) =>
    auth.verifyPhoneNumber(
      { phoneNumber: testNumber, timeoutMs: 60_000 },
      { codeSent: resolve, codeAutoRetrievalTimeout: () => undefined, verificationCompleted: () => undefined, verificationFailed: reject },
    ),
  );
  await auth.signInWithCode(verificationId, testCode);
  files = createLocalFiles({ baseUrl: backend.baseUrl, session: auth.session });
  folder = new Map();
  // Only writeFile is given, as that is all createFileOfPdfUrl may use of the device. The bytes
  // are copied, so a later change to the caller's buffer cannot alter what was stored.
  device = {
    writeFile: async (where, fileName, bytes) => {
      folder.set(`${where}/${fileName}`, bytes.slice());
      return `file:///${where}/${fileName}`;
    },
  };
});

// Returns the promise of close, so the runner waits for the backend to stop before going on.
afterEach(() => backend.close());

/**
 * Text with a PDF's opening and closing marks, not a document that could be drawn. The differing
 * middle line shows which file was read.
 */
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.4\n% ${text}\n%%EOF\n`);
const publish = async (path: string, bytes: Uint8Array) => (await files.upload(path, bytes, 'application/pdf')).downloadUrl;
/**
 * Undefined when nothing has been written, which the failure cases rely on.
 */
const stored = () => folder.get(`documents/${pdfFileName}`);

describe('downloading a spray programme', () => {
  it('reads a gs:// link of our storage and writes the bytes to the documents folder', async () => {
    await publish('sprayPrograms/Tanzania/maize.pdf', pdf('maize'));
    const downloaded = await createFileOfPdfUrl(`gs://${localBucket}/sprayPrograms/Tanzania/maize.pdf`, files, device);
    expect(downloaded.bytes).toEqual(pdf('maize'));
    expect(downloaded.file).toBe(`file:///documents/${pdfFileName}`);
    expect(stored()).toEqual(pdf('maize'));
  });

  // Both downloads are written under the one pdfFileName, so the second replaces the first: after
  // maize and then beans, only beans is left.
  it('reads a download URL of our storage, and the later of two openings stays in the file', async () => {
    const maize = await publish('sprayPrograms/Tanzania/maize.pdf', pdf('maize'));
    const beans = await publish('sprayPrograms/Tanzania/beans.pdf', pdf('beans'));
    await createFileOfPdfUrl(maize, files, device);
    await createFileOfPdfUrl(beans, files, device);
    expect(stored()).toEqual(pdf('beans'));
  });

  // Storage takes no larger upload, so the limit is shown from below: a document of the full size reads.
  it('reads a document of the whole 10 MiB allowed', async () => {
    const largest = new Uint8Array(maxPdfBytes).fill(0x25);
    // Overlays the short PDF text on the start of the filled array, leaving the length at exactly
    // maxPdfBytes.
    largest.set(pdf('large'));
    // Pins the limit as a literal, 10 * 1024 * 1024, so a change to the constant fails here even
    // though the rest of the test would follow it.
    expect(maxPdfBytes).toBe(10_485_760);
    await createFileOfPdfUrl(await publish('sprayPrograms/Tanzania/large.pdf', largest), files, device);
    expect(stored()?.byteLength).toBe(maxPdfBytes);
  });

  // Each link is a function because the table is built before beforeEach runs, when files and
  // backend are not yet set.
  it.each<{ name: string; link: () => Promise<string | undefined> }>([
    { name: 'no link', link: async () => undefined },
    { name: 'a link to another host', link: async () => 'https://files.example/maize.pdf' },
    { name: 'a gs:// link of another bucket', link: async () => 'gs://someone-else/sprayPrograms/Tanzania/maize.pdf' },
    { name: 'a file that is not stored', link: async () => `gs://${localBucket}/sprayPrograms/Tanzania/none.pdf` },
    { name: 'a file the rules keep from the user', link: async () => publish('private/a.pdf', pdf('private')) },
    {
      // No upload stores an empty file; the back office might.
      name: 'an empty file',
      link: async () => {
        // Goes through the backend fixture, not files.upload, because an upload would not store
        // zero bytes.
        await backend.publish('sprayPrograms/Tanzania/empty.pdf', new Uint8Array(0), 'application/pdf');
        return `gs://${localBucket}/sprayPrograms/Tanzania/empty.pdf`;
      },
    },
  ])('fails with one message on $name, writing nothing', async ({ link }) => {
    // Awaited apart from the assertion, so a failure while preparing the link fails the test and
    // is not taken for the expected rejection.
    const address = await link();
    // Given an Error, toThrow compares the whole message; a string would also match as part of a
    // longer one.
    await expect(createFileOfPdfUrl(address, files, device)).rejects.toThrow(new Error(downloadFailureMessage));
    expect(stored()).toBeUndefined();
  });

  it('fails with the same message when the file cannot be written', async () => {
    await publish('sprayPrograms/Tanzania/maize.pdf', pdf('maize'));
    // The download succeeds here and only the write rejects, which shows that the device's own
    // message is replaced by the common one.
    const full: Pick<Device, 'writeFile'> = { writeFile: () => Promise.reject(new Error('No space left')) };
    await expect(createFileOfPdfUrl(`gs://${localBucket}/sprayPrograms/Tanzania/maize.pdf`, files, full)).rejects.toThrow(downloadFailureMessage);
  });
});
