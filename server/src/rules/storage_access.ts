// Who may upload and read which stored files, with size and type limits per folder. Default deny.
// firebase/storage.rules states the same rules for production; the cases in storage_cases.ts are
// the reference for both.
import { contentMatchesType } from '@orvel/wire';
import type { Actor, FileRequest, Lookup, StorageRules } from '../context.ts';
import { customerAgent, isKycAgent, isOpenForRegistration } from './kyc_agents.ts';
import { pathSegments } from './path_segments.ts';

type Decision = ReturnType<StorageRules['check']>;

const MIB = 1024 * 1024;
const PICTURE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp']);
const KYC_DOCUMENT_TYPES: ReadonlySet<string> = new Set([...PICTURE_TYPES, 'application/pdf']);

const ALLOWED: Decision = { allowed: true };
const deny = (reason: string): Decision => ({ allowed: false, reason });
const NO_ACCESS = deny('You may not use this file');

interface UploadLimits {
  readonly types: ReadonlySet<string>;
  readonly typesReason: string;
  readonly maxBytes: number;
}

const PROFILE_PICTURES: UploadLimits = { types: PICTURE_TYPES, typesReason: 'Only pictures may be stored here', maxBytes: 5 * MIB };
const KYC_DOCUMENTS: UploadLimits = {
  types: KYC_DOCUMENT_TYPES,
  typesReason: 'Only pictures and PDF documents may be stored here',
  maxBytes: 10 * MIB,
};

function checkUpload(request: FileRequest, limits: UploadLimits): Decision {
  if (request.contentType === undefined || !limits.types.has(request.contentType)) return deny(limits.typesReason);
  if (request.size === undefined || !Number.isSafeInteger(request.size) || request.size < 0) return deny('The file size is unknown');
  if (request.size === 0) return deny('The file is empty');
  if (request.size > limits.maxBytes) return deny(`File too large: at most ${limits.maxBytes / MIB} MB here`);
  // A declared type is the sender's claim; the first bytes are what a viewer goes by.
  if (request.head === undefined || !contentMatchesType(request.head, request.contentType)) return deny("The file's contents are not of its type");
  return ALLOWED;
}

/** The customer, or the agent who registered the customer; an agent may also start a registration. */
function mayUseKycFolder(actor: Actor, customerId: string, request: FileRequest, lookup: Lookup): boolean {
  if (actor.uid === customerId) return true;
  if (!isKycAgent(actor.uid, lookup)) return false;
  // The agent's uploads start before the record's main write, so the first ones find no record yet.
  return customerAgent(customerId, lookup) === actor.uid || (request.kind === 'upload' && isOpenForRegistration(customerId, lookup));
}

function checkFile(actor: Actor, request: FileRequest, lookup: Lookup): Decision {
  const segments = pathSegments(request.path);
  if (segments === undefined) return deny('Not a valid file path');
  const [folder, owner = '', name = ''] = segments;
  switch (folder) {
    case 'users':
      // users/<uid>/<picture path>
      if (segments.length < 3 || owner !== actor.uid) return NO_ACCESS;
      return request.kind === 'read' ? ALLOWED : checkUpload(request, PROFILE_PICTURES);
    case 'OrvelKycDocuments':
      // OrvelKycDocuments/<customer uid>/<kind>/...
      if (segments.length < 3 || !mayUseKycFolder(actor, owner, request, lookup)) return NO_ACCESS;
      return request.kind === 'read' ? ALLOWED : checkUpload(request, KYC_DOCUMENTS);
    case 'sprayPrograms':
      // sprayPrograms/<country name>/<file>.pdf, published by the back office.
      if (segments.length !== 3 || !name.endsWith('.pdf')) return NO_ACCESS;
      return request.kind === 'read' ? ALLOWED : deny('Spray programmes cannot be changed from the app');
    default:
      return NO_ACCESS;
  }
}

export const storageRules: StorageRules = {
  check(actor, request, lookup) {
    return actor === null ? deny('Sign in to use files') : checkFile(actor, request, lookup);
  },
};
