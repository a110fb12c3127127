// Who may read and write which documents. Default deny: only the grants below open anything.
// firebase/firestore.rules states the same rules for production; the cases in access_cases.ts
// are the reference for both.
import type { Data } from '@orvel/wire';
import type { AccessRules, Actor, Lookup, ReadRequest, WriteRequest } from '../context.ts';
import { isRewardCredit, touchesRewardFields } from './access_reward_credit.ts';
import { hasUserCollectionShape, USER_COLLECTION_SHAPES } from './access_shapes.ts';
import { customerAgent, isKycAgent, isOpenForRegistration, registeringAgent } from './kyc_agents.ts';
import { pathSegments } from './path_segments.ts';
import { changedKeys, sameValue } from './same_value.ts';

type ListRequest = Extract<ReadRequest, { kind: 'list' }>;

const USERS = 'UsersOrvel';
const KYC_RECORDS = 'KYCRecords';
/** One entry per phone number (the id, in international form) naming its user: how an agent finds a customer. */
const PHONE_NUMBERS = 'UserPhoneNumbers';
const USER_COLLECTIONS: ReadonlySet<string> = new Set(Object.keys(USER_COLLECTION_SHAPES));

/** Content kept as single documents: the collection and its one document id, or null for one per country. */
const CONTENT_DOCUMENTS: Readonly<Record<string, string | null>> = {
  CountryConfig: 'IsoCodeMaps',
  KYCagents: 'kycAgent',
  termsAndCondition: 'termsAndCondition',
  RewardWheel: null,
  ServiceCenters: null,
};

/** Top-level collections with rules of their own; every other one is a country's catalogue. */
const NAMED_COLLECTIONS: ReadonlySet<string> = new Set([USERS, KYC_RECORDS, PHONE_NUMBERS, ...Object.keys(CONTENT_DOCUMENTS)]);

const isDocumentPath = (segments: readonly string[]) => segments.length % 2 === 0;

/**
 * A user's own document, one of its own collections, or a document directly in one: the app keeps
 * nothing deeper, and a deeper path could plant a `Products` document in the catalogue's group.
 */
function isOwnUserPath(actor: Actor, segments: readonly string[]): boolean {
  const [, uid, collection] = segments;
  return segments.length <= 4 && uid === actor.uid && (collection === undefined || USER_COLLECTIONS.has(collection));
}

/** A country's catalogue: any top-level collection without rules of its own. */
const isCatalogue = (collection: string) => !NAMED_COLLECTIONS.has(collection);

/** A single content document: its collection serves that id, or one document per country. */
function isContentDocument(segments: readonly string[]): boolean {
  const [collection = '', id] = segments;
  if (segments.length !== 2 || !Object.hasOwn(CONTENT_DOCUMENTS, collection)) return false;
  const fixedId = CONTENT_DOCUMENTS[collection];
  return fixedId === null || id === fixedId;
}

function canGet(actor: Actor, path: string, lookup: Lookup): boolean {
  const segments = pathSegments(path);
  if (segments === undefined || !isDocumentPath(segments)) return false;
  const [collection = '', id] = segments;
  switch (collection) {
    case USERS:
      // An agent gets a customer's document by the id that the number's entry names; no agent lists users.
      return isOwnUserPath(actor, segments) || (segments.length === 2 && isKycAgent(actor.uid, lookup));
    case PHONE_NUMBERS:
      return segments.length === 2 && (id === actor.phoneNumber || isKycAgent(actor.uid, lookup));
    case KYC_RECORDS:
      return segments.length === 2 && isKycAgent(actor.uid, lookup) && registeringAgent(lookup(path)) === actor.uid;
    default:
      // Content: read by every signed-in user, written by no client.
      return isCatalogue(collection) || isContentDocument(segments);
  }
}

const hasFilter = (request: ListRequest, field: string, accepts: (value: unknown) => boolean) =>
  request.filters.some((f) => f.field === field && accepts(f.value));

function canList(actor: Actor, request: ListRequest, lookup: Lookup): boolean {
  const { collectionPath, collectionGroup } = request;
  if ((collectionPath === undefined) === (collectionGroup === undefined)) return false;
  // The catalogue's search and offers. No client can write a Products document anywhere (client
  // writes reach only the user's own document, the documents directly in its four collections, the
  // user's phone number entry and KYC records), so the group holds only what the back office stored.
  if (collectionGroup !== undefined) return collectionGroup === 'Products';
  const segments = pathSegments(collectionPath ?? '');
  if (segments === undefined || isDocumentPath(segments)) return false;
  const [collection = ''] = segments;
  switch (collection) {
    case USERS:
      return isOwnUserPath(actor, segments);
    case KYC_RECORDS:
      // The agent's list of the records the agent made.
      return segments.length === 1 && isKycAgent(actor.uid, lookup) && hasFilter(request, 'agentId', (v) => v === actor.uid);
    default:
      return isCatalogue(collection);
  }
}

/**
 * `totalCashRedeemed` is kept outside the app, so no client write may add or change it; the
 * phone number is the one signed in with, or ""; the country stays the one signed up in. The
 * reward points and the last spin change only in a spin's credit.
 */
function isOwnUserDocumentWrite(actor: Actor, request: WriteRequest, after: Data, lookup: Lookup, lookupAfter: Lookup): boolean {
  const { before } = request;
  if (touchesRewardFields(before, after)) return isRewardCredit(before, after, request.time, lookup);
  const phoneNumber = after['userPhoneNumber'];
  const isPhoneNumberAllowed =
    phoneNumber === undefined ||
    phoneNumber === '' ||
    phoneNumber === actor.phoneNumber ||
    sameValue(phoneNumber, before?.['userPhoneNumber']);
  return (
    isPhoneNumberAllowed &&
    sameValue(after['totalCashRedeemed'], before?.['totalCashRedeemed']) &&
    isCountryKept(before, after) &&
    isKycFlagBacked(actor.uid, before, after, lookupAfter)
  );
}

/**
 * The user's country names the wheel of its spins and the worth of its points: sign-in and the
 * loading screens set `userCountryISO` where none is stored (absent, null, "" or no text), and
 * no write changes a stored one.
 */
function isCountryKept(before: Data | undefined, after: Data): boolean {
  const country = before?.['userCountryISO'];
  return typeof country !== 'string' || country === '' || sameValue(after['userCountryISO'], country);
}

/**
 * The user marks its own KYC as submitted only with its KYC record stored, by the same batch or
 * an earlier one: a flag without a record would keep agents from registering the user.
 */
function isKycFlagBacked(uid: string, before: Data | undefined, after: Data, lookupAfter: Lookup): boolean {
  const flag = after['isKycSubmitted'];
  return flag !== true || sameValue(flag, before?.['isKycSubmitted']) || lookupAfter(`${KYC_RECORDS}/${uid}`) !== undefined;
}

/** The agent who registered a customer marks the customer's KYC as submitted, and changes nothing else. */
function isKycSubmittedFlagWrite(actor: Actor, customerId: string, before: Data | undefined, after: Data, lookup: Lookup): boolean {
  return (
    before !== undefined &&
    isKycAgent(actor.uid, lookup) &&
    customerAgent(customerId, lookup) === actor.uid &&
    changedKeys(before, after).every((k) => k === 'isKycSubmitted') &&
    after['isKycSubmitted'] === true
  );
}

/**
 * The customer's own submissions carry no agent id: one an agent stored stays as it is (the record
 * stays in that agent's list), and where none is stored the write may hold at most "".
 */
function isCustomerRecordWrite(actor: Actor, customerId: string, before: Data | undefined, after: Data): boolean {
  if (actor.uid !== customerId) return false;
  const storedAgent = registeringAgent(before);
  const agentId = after['agentId'];
  return storedAgent === undefined ? agentId === undefined || agentId === '' : agentId === storedAgent;
}

/**
 * An agent writes the records the agent registered, and registers customers whom no agent holds.
 * Uploads start before the main write, so a reference write may reach a new record before the
 * agent id does: it is allowed to leave the agent id as it was.
 */
function isAgentRecordWrite(actor: Actor, customerId: string, before: Data | undefined, after: Data, lookup: Lookup): boolean {
  if (!isKycAgent(actor.uid, lookup)) return false;
  const storedAgent = registeringAgent(before);
  const agentId = after['agentId'];
  if (storedAgent !== undefined) return storedAgent === actor.uid && agentId === actor.uid;
  return isOpenForRegistration(customerId, lookup) && (agentId === actor.uid || sameValue(agentId, before?.['agentId']));
}

/** The entry of the number the user signed in with names that user, and holds nothing else. */
const isOwnPhoneNumberEntry = (actor: Actor, id: string, after: Data) =>
  id === actor.phoneNumber && sameValue(Object.keys(after), ['userId']) && after['userId'] === actor.uid;

/** Approval happens outside the app: a write may set `isApproved` to false or leave it as stored. */
const isApprovalUntouched = (before: Data | undefined, after: Data) =>
  after['isApproved'] === false || sameValue(after['isApproved'], before?.['isApproved']);

function canWriteDocument(actor: Actor, request: WriteRequest, lookup: Lookup, lookupAfter: Lookup): boolean {
  const segments = pathSegments(request.path);
  if (segments === undefined || !isDocumentPath(segments)) return false;
  const [collection, id = ''] = segments;
  const { before, after } = request;
  if (collection === USERS && segments.length > 2) {
    return isOwnUserPath(actor, segments) && (after === undefined || hasUserCollectionShape(segments[2] ?? '', after));
  }
  // Below here: top-level documents, which no client deletes (a delete has no `after`).
  if (segments.length !== 2 || after === undefined) return false;
  switch (collection) {
    case USERS:
      return id === actor.uid
        ? isOwnUserDocumentWrite(actor, request, after, lookup, lookupAfter)
        : isKycSubmittedFlagWrite(actor, id, before, after, lookup);
    case PHONE_NUMBERS:
      return isOwnPhoneNumberEntry(actor, id, after);
    case KYC_RECORDS:
      return (
        isApprovalUntouched(before, after) &&
        (isCustomerRecordWrite(actor, id, before, after) || isAgentRecordWrite(actor, id, before, after, lookup))
      );
    default:
      return false;
  }
}

export const accessRules: AccessRules = {
  canRead(actor, request, lookup) {
    if (actor === null) return false;
    return request.kind === 'get' ? canGet(actor, request.path, lookup) : canList(actor, request, lookup);
  },
  canWrite(actor, request, lookup, lookupAfter) {
    return actor !== null && canWriteDocument(actor, request, lookup, lookupAfter);
  },
};
