// The reference cases of the file storage rules: storage_access.ts must decide each as given, and
// so must firebase/storage.rules wherever a Storage emulator can run them, except the cases marked
// `byContents`: Storage rules cannot read a file's bytes, so for Firebase the app makes that check
// before it uploads. Data only: `existing` holds the documents the rules look at (seed them into
// the document store).
import type { Data } from '@orvel/wire';
import type { FileRequest } from '../context.ts';
import { agentList, type ActorName } from './access_cases.ts';

/**
 * One row is one call of `storageRules.check`. Rows share no state, so they can be reordered or
 * added freely, but each must bring all the documents its decision depends on.
 */
export interface StorageCase {
  readonly name: string;
  /**
   * A key into `actors`, not a uid: the test passes the actor found there to the rules.
   */
  readonly actor: ActorName;
  readonly request: FileRequest;
  /**
   * Keys are full document paths, exactly as the rules ask for them, such as `KYCRecords/alice`.
   * When it is left out, every lookup finds nothing, so nobody counts as a KYC agent; a row that
   * needs an agent must include `agentList`.
   */
  readonly existing?: Readonly<Record<string, Data>>;
  readonly allowed: boolean;
  /** For refusals the client shows: the reason given. */
  readonly reason?: string;
  /** Decided by the file's first bytes, which only the local back end can read. */
  readonly byContents?: true;
}

/**
 * 1,048,576 bytes. The rules use the same unit but call it MB in their messages, so a limit of 5 *
 * MIB reads "at most 5 MB".
 */
const MIB = 1024 * 1024;

/**
 * It has no `isKycSubmitted`, which leaves the customer open for registration as long as no agent
 * is on record.
 */
const aliceUser: Data = { userId: 'alice', userPhoneNumber: '+255700000001' };
/**
 * The user exists and there is no KYC record, as when an agent begins a registration. A listed
 * agent may then upload, but not read: reading needs a record that carries the agent's id.
 */
const openCustomer = { ...agentList, 'UsersOrvel/alice': aliceUser };
/**
 * The `agentId` settles both questions: `agent` may upload and read, while `agent2` fails because
 * the id is another's and, with an agent on record, the customer is no longer open for
 * registration.
 */
const registeredByAgent = { ...openCustomer, 'KYCRecords/alice': { agentId: 'agent', isApproved: false } };
/**
 * This record carries no `agentId`, so no agent holds the customer. It is `isKycSubmitted: true`
 * alone that closes the registration; without that flag the agent's upload would be allowed.
 */
const submittedAlone = {
  ...agentList,
  'UsersOrvel/alice': { ...aliceUser, isKycSubmitted: true },
  'KYCRecords/alice': { isApproved: false },
};

/**
 * The rule looks at the first two segments and asks for at least three, so the nested folders
 * below the uid are accepted.
 */
const picture = 'users/alice/data/cache/IMG_0001.jpg';
/**
 * Exactly three segments, the fewest a KYC path may have. The name has no extension, which does no
 * harm because the rules judge the declared type and the first bytes, not the name.
 */
const agentObject = 'OrvelKycDocuments/alice/proofOfExistanceImage';
/**
 * One level deeper than the agent's object; the rule sets no upper limit on the depth here.
 */
const customerObject = 'OrvelKycDocuments/alice/proofOfExistanceImage/id-card.pdf';
/**
 * `TextEncoder` writes UTF-8, so only characters up to 0x7f become a single byte. Higher bytes
 * such as 0xff or 0x89 have to be given as numbers: "\x89" in a string would turn into two bytes
 * and shift everything after it.
 */
const ascii = (text: string) => new TextEncoder().encode(text);
/** The first bytes of a file of each type, as the upload passes them to the rules. */
const heads = {
  jpeg: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...ascii('JFIF'), 0x00, 0x01]),
  png: new Uint8Array([0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]),
  webp: ascii('RIFF\x24\x08\x00\x00WEBPVP8 '),
  pdf: ascii('%PDF-1.7\n%\x7f\x7f\n1 0'),
  text: ascii('not a pictur'),
} as const;
/**
 * A new accepted type needs an entry here, or its uploads get the plain text head and are refused
 * for their contents.
 */
const headOf: Readonly<Record<string, Uint8Array>> = {
  'image/jpeg': heads.jpeg,
  'image/png': heads.png,
  'image/webp': heads.webp,
  'application/pdf': heads.pdf,
};
/**
 * By default the head fits the declared type, so a row fails on its contents only when it passes
 * another head. `size` is independent of the head's length: a row can claim 10 MiB with a few
 * bytes. Passing undefined as `head` would bring the default back, so the row without first bytes
 * writes its request out in full.
 */
const upload = (path: string, contentType: string, size: number, head = headOf[contentType] ?? heads.text): FileRequest => ({
  kind: 'upload',
  path,
  contentType,
  size,
  head,
});
/**
 * Compared word for word with the reason that `checkUpload` gives, so the two texts must change
 * together.
 */
const NOT_ITS_TYPE = "The file's contents are not of its type";
/**
 * Type, size and head stay out because a read is decided by path and actor before any upload limit
 * is looked at.
 */
const read = (path: string): FileRequest => ({ kind: 'read', path });

/**
 * The checks run in a fixed order: sign-in, path, folder, type, size, contents. A row meant for a
 * later check must pass the earlier ones, so a `byContents` row needs an accepted type and a size
 * within the limit. The limits are inclusive: 5 * MIB = 5,242,880 bytes passes and one byte more
 * is refused. The path with ".." starts in alice's own folder, yet it is refused before the owner
 * is compared.
 */
export const storageCases: readonly StorageCase[] = [
  { name: 'signed out: no read', actor: 'anon', request: read('sprayPrograms/Tanzania/maize.pdf'), allowed: false },
  { name: 'signed out: no upload', actor: 'anon', request: upload(picture, 'image/jpeg', MIB), allowed: false },

  // Profile pictures
  { name: 'owner uploads a JPEG picture', actor: 'alice', request: upload(picture, 'image/jpeg', MIB), allowed: true },
  { name: 'owner uploads a PNG picture', actor: 'alice', request: upload('users/alice/face.png', 'image/png', MIB), allowed: true },
  { name: 'owner uploads a WebP picture', actor: 'alice', request: upload('users/alice/face.webp', 'image/webp', MIB), allowed: true },
  { name: 'a picture of exactly 5 MiB', actor: 'alice', request: upload(picture, 'image/jpeg', 5 * MIB), allowed: true },
  {
    name: 'a picture over 5 MiB',
    actor: 'alice',
    request: upload(picture, 'image/jpeg', 5 * MIB + 1),
    allowed: false,
    reason: 'File too large: at most 5 MB here',
  },
  {
    name: 'a PDF as profile picture',
    actor: 'alice',
    request: upload('users/alice/cv.pdf', 'application/pdf', MIB),
    allowed: false,
    reason: 'Only pictures may be stored here',
  },
  {
    name: 'an upload without a content type',
    actor: 'alice',
    request: { kind: 'upload', path: picture, size: MIB },
    allowed: false,
    reason: 'Only pictures may be stored here',
  },
  {
    name: 'an upload without a size',
    actor: 'alice',
    request: { kind: 'upload', path: picture, contentType: 'image/jpeg' },
    allowed: false,
  },
  { name: 'an empty file', actor: 'alice', request: upload(picture, 'image/jpeg', 0), allowed: false, reason: 'The file is empty' },
  {
    name: 'a text file named as a JPEG picture',
    actor: 'alice',
    request: upload('users/alice/fake.jpg', 'image/jpeg', 100, heads.text),
    allowed: false,
    reason: NOT_ITS_TYPE,
    byContents: true,
  },
  {
    name: 'a PNG picture declared as JPEG',
    actor: 'alice',
    request: upload(picture, 'image/jpeg', MIB, heads.png),
    allowed: false,
    reason: NOT_ITS_TYPE,
    byContents: true,
  },
  {
    name: 'an upload without its first bytes',
    actor: 'alice',
    request: { kind: 'upload', path: picture, contentType: 'image/jpeg', size: MIB },
    allowed: false,
    reason: NOT_ITS_TYPE,
    byContents: true,
  },
  { name: 'owner reads the own picture', actor: 'alice', request: read(picture), allowed: true },
  { name: "a picture into another user's folder", actor: 'bob', request: upload(picture, 'image/jpeg', MIB), allowed: false },
  { name: "reading another user's picture", actor: 'bob', request: read(picture), allowed: false },
  { name: 'a file in place of the user folder', actor: 'alice', request: upload('users/alice', 'image/jpeg', MIB), allowed: false },
  { name: 'a ".." segment does not leave the own folder', actor: 'alice', request: read('users/alice/../bob/face.jpg'), allowed: false },
  { name: 'an empty segment', actor: 'alice', request: read('users/alice//face.jpg'), allowed: false },

  // KYC documents
  { name: 'customer uploads a PDF document', actor: 'alice', request: upload(customerObject, 'application/pdf', MIB), allowed: true },
  {
    name: 'customer uploads a director picture',
    actor: 'alice',
    request: upload('OrvelKycDocuments/alice/directorDetails/directorDetails1/passport.jpg', 'image/jpeg', MIB),
    allowed: true,
  },
  { name: 'a KYC document of exactly 10 MiB', actor: 'alice', request: upload(customerObject, 'application/pdf', 10 * MIB), allowed: true },
  {
    name: 'a KYC document over 10 MiB',
    actor: 'alice',
    request: upload(customerObject, 'application/pdf', 10 * MIB + 1),
    allowed: false,
    reason: 'File too large: at most 10 MB here',
  },
  {
    name: 'a text file as KYC document',
    actor: 'alice',
    request: upload('OrvelKycDocuments/alice/proofOfExistanceImage/notes.txt', 'text/plain', 100),
    allowed: false,
    reason: 'Only pictures and PDF documents may be stored here',
  },
  {
    name: 'a text file declared as a PDF document',
    actor: 'alice',
    request: upload(customerObject, 'application/pdf', 100, heads.text),
    allowed: false,
    reason: NOT_ITS_TYPE,
    byContents: true,
  },
  {
    name: 'a PDF declared as a WebP picture',
    actor: 'alice',
    request: upload('OrvelKycDocuments/alice/proofOfExistanceImage/id.webp', 'image/webp', MIB, heads.pdf),
    allowed: false,
    reason: NOT_ITS_TYPE,
    byContents: true,
  },
  {
    name: "agent's WebP picture for a customer the agent registered",
    actor: 'agent',
    existing: registeredByAgent,
    request: upload(agentObject, 'image/webp', MIB),
    allowed: true,
  },
  { name: 'customer reads the own document', actor: 'alice', request: read(customerObject), allowed: true },
  {
    name: "a customer uploads into another customer's folder",
    actor: 'bob',
    request: upload(customerObject, 'application/pdf', MIB),
    allowed: false,
  },
  { name: "a customer reads another customer's document", actor: 'bob', request: read(customerObject), allowed: false },
  {
    name: "agent's upload before the record's main write",
    actor: 'agent',
    existing: openCustomer,
    request: upload(agentObject, 'image/jpeg', MIB),
    allowed: true,
  },
  {
    name: 'agent uploads for a customer the agent registered',
    actor: 'agent',
    existing: registeredByAgent,
    request: upload(agentObject, 'image/png', MIB),
    allowed: true,
  },
  {
    name: 'agent reads a document of a customer the agent registered',
    actor: 'agent',
    existing: registeredByAgent,
    request: read(agentObject),
    allowed: true,
  },
  {
    name: 'agent uploads for a customer registered by another agent',
    actor: 'agent2',
    existing: registeredByAgent,
    request: upload(agentObject, 'image/jpeg', MIB),
    allowed: false,
  },
  {
    name: 'agent reads a document of another agent\'s customer',
    actor: 'agent2',
    existing: registeredByAgent,
    request: read(agentObject),
    allowed: false,
  },
  {
    name: 'agent reads a document of a customer nobody registered',
    actor: 'agent',
    existing: openCustomer,
    request: read(customerObject),
    allowed: false,
  },
  {
    name: 'agent uploads for a customer who submitted alone',
    actor: 'agent',
    existing: submittedAlone,
    request: upload(agentObject, 'image/jpeg', MIB),
    allowed: false,
  },
  {
    name: 'agent uploads for an id without a user document',
    actor: 'agent',
    existing: agentList,
    request: upload('OrvelKycDocuments/nobody/x', 'image/jpeg', MIB),
    allowed: false,
  },
  {
    name: 'a non-agent uploads for another customer',
    actor: 'bob',
    existing: openCustomer,
    request: upload(agentObject, 'image/jpeg', MIB),
    allowed: false,
  },
  {
    name: 'a file in place of the customer folder',
    actor: 'alice',
    request: upload('OrvelKycDocuments/alice', 'application/pdf', MIB),
    allowed: false,
  },

  // Spray programmes
  { name: 'a spray programme is readable', actor: 'alice', request: read('sprayPrograms/Tanzania/maize.pdf'), allowed: true },
  {
    name: 'no client uploads a spray programme',
    actor: 'agent',
    existing: agentList,
    request: upload('sprayPrograms/Tanzania/maize.pdf', 'application/pdf', MIB),
    allowed: false,
    reason: 'Spray programmes cannot be changed from the app',
  },
  { name: 'only PDF files in the spray programmes', actor: 'alice', request: read('sprayPrograms/Tanzania/notes.txt'), allowed: false },
  { name: 'nothing deeper in the spray programmes', actor: 'alice', request: read('sprayPrograms/Tanzania/old/maize.pdf'), allowed: false },

  // Everything else
  {
    name: 'a folder without rules',
    actor: 'alice',
    request: upload('misc/face.jpg', 'image/jpeg', MIB),
    allowed: false,
    reason: 'You may not use this file',
  },
  { name: 'a file at the root', actor: 'alice', request: read('face.jpg'), allowed: false },
];
