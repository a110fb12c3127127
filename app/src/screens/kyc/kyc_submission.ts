// Sending a KYC registration: the documents go to file storage under the customer's folder, the
// record to `KYCRecords/<customer id>` (every write a merge), and the customer's user document
// gets `isKycSubmitted`. The customer's own form and an agent's form differ only in whose id
// names the record and whether the record carries the agent's id.
import type { KYCDocument, PickedDocument } from '../../common_widget/kyc_document.ts';
import { KYCModel } from '../../models/kyc_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { PhoneAuth } from '../../platform/auth.ts';
import type { FileStorage } from '../../platform/files.ts';
import { Timestamp, type DocumentStore, type WriteData } from '../../platform/store.ts';
import { settleWrite } from '../../platform/write_outcome.ts';
import { safeSegment } from '../../platform/path_segment.ts';
import { isCompany, type KycFormState, type KycPhone, type KycTexts } from './kyc_form_state.ts';

export const kycDocumentsFolder = 'OrvelKycDocuments';

export interface KycBackend {
  readonly store: DocumentStore;
  readonly files: FileStorage;
  readonly auth: Pick<PhoneAuth, 'currentUser'>;
}

/** Who sends: the signed-in customer, or the signed-in agent for the customer the look-up found. */
export type KycSender = { readonly kind: 'customer' } | { readonly kind: 'agent'; readonly customerUserId: string };

export interface KycSubmission {
  readonly state: KycFormState;
  readonly texts: KycTexts;
  readonly phone: KycPhone;
}

export type KycFailedStep = 'signedOut' | 'customer' | 'missingDocument' | 'record' | 'upload' | 'flag';

export class KycSubmissionError extends Error {
  constructor(
    readonly step: KycFailedStep,
    override readonly cause?: unknown,
  ) {
    super(`The KYC submission stopped at: ${step}`);
    this.name = 'KycSubmissionError';
  }
}

export const kycFailureToast = "Couldn't send your KYC details, please try again";

/** The keys every submission writes, whatever the customer type: texts exactly as typed. */
export function kycMainWrite(submission: KycSubmission, agentId: string | undefined, now: Date): WriteData {
  const { state, texts, phone } = submission;
  return {
    ...(agentId === undefined ? {} : { agentId }),
    isApproved: false,
    isCompany: isCompany(state),
    companyOrIndividualName: texts.name,
    registrationNumberOrID: state.registrationNumberOrID,
    registrationNumberOrIDNumber: texts.registrationNumber,
    emailAddress: texts.email,
    mobileNumber: phone.number,
    countryCode: phone.countryCode,
    creditAmount: texts.creditAmount,
    address: texts.address,
    turnoverOrIncome: state.turnoverOrIncome,
    turnOverIncomeAmount: texts.amount,
    turnOverIncomeCurrency: state.turnOverIncomeCurrency,
    creditLimitRequired: state.creditLimitRequired,
    creditCurrency: state.creditCurrency,
    creditDays: texts.creditDays,
    taxReferenceNumber: texts.taxReference,
    pastTradeWithOrvel: state.pastTradeWithOrvel,
    proofOfExistence: state.proofOfExistence,
    proofOfFinancialStability: state.proofOfFinancialStability,
    kycDate: Timestamp.fromDate(now),
  };
}

/** One document to store, and where its address goes in the record. */
interface DocumentUpload {
  readonly path: string;
  readonly file: PickedDocument;
  readonly reference: { readonly key: string } | { readonly listKey: string; readonly documentType: string };
}

// Each document has one object, named by its kind or its entry (directorDetails/directorDetails2),
// so a send after a failed one replaces the failed try's objects: no client may delete a file.
function singleUpload(customerId: string, kind: string, file: PickedDocument | undefined): DocumentUpload {
  if (file === undefined) throw new KycSubmissionError('missingDocument');
  return { path: [kycDocumentsFolder, customerId, kind].join('/'), file, reference: { key: `${kind}Reference` } };
}

function listUploads(customerId: string, folder: string, entries: readonly KYCDocument[]): DocumentUpload[] {
  return entries.map((entry, i) => {
    if (entry.file === undefined) throw new KycSubmissionError('missingDocument');
    return {
      path: [kycDocumentsFolder, customerId, folder, `${folder}${i + 1}`].join('/'),
      file: entry.file,
      reference: { listKey: `${folder}Reference`, documentType: entry.documentType },
    };
  });
}

interface StoredDocument {
  readonly reference: DocumentUpload['reference'];
  readonly downloadUrl: string;
}

const listFolders = ['directorDetails', 'shareHolderDetails'] as const;

/** Every document the submission stores; fails before anything starts when one is missing. */
function documentUploads(submission: KycSubmission, customerId: string): DocumentUpload[] {
  const { state } = submission;
  if (!isCompany(state)) {
    return [
      singleUpload(customerId, 'proofOfFinancialStabilityImage', state.proofOfFinancialStabilityFile),
      singleUpload(customerId, 'proofOfExistanceImage', state.proofOfExistenceFile),
    ];
  }
  return [
    singleUpload(customerId, 'proofOfFinancialStabilityImage', state.proofOfFinancialStabilityFile),
    singleUpload(customerId, 'groupStructureImage', state.groupStructureFile),
    singleUpload(customerId, 'proofOfExistanceImage', state.proofOfExistenceFile),
    ...listUploads(customerId, 'directorDetails', state.directors),
    ...listUploads(customerId, 'shareHolderDetails', state.shareHolders),
  ];
}

/**
 * The record's reference keys for the stored documents, in list order. A company's lists are
 * written whole, even empty, so they replace whatever an earlier registration left.
 */
function referenceKeys(submission: KycSubmission, stored: readonly StoredDocument[]): WriteData {
  const lists = new Map<string, { documentReference: string; documentType: string }[]>(
    isCompany(submission.state) ? listFolders.map((folder) => [`${folder}Reference`, []]) : [],
  );
  const singles: Record<string, string> = {};
  for (const { reference, downloadUrl } of stored) {
    if ('key' in reference) singles[reference.key] = downloadUrl;
    else lists.get(reference.listKey)?.push({ documentReference: downloadUrl, documentType: reference.documentType });
  }
  return { ...singles, ...Object.fromEntries(lists) };
}

/** Waits for a record write that must reach the back end; a time-out fails the step like a refusal. */
async function sent(store: DocumentStore, write: Promise<void>, step: KycFailedStep): Promise<void> {
  try {
    await settleWrite(store, write, { needsNetwork: true });
  } catch (error) {
    throw new KycSubmissionError(step, error);
  }
}

/**
 * Sends the registration: every document first, then the record in one write with the main keys
 * and every document's address, then the customer's flag. So a record is whole or absent, and a
 * customer is marked as submitted only once the record is stored. After a failure nothing marks
 * the customer, and the form can be sent again: the objects are replaced and the record written
 * whole.
 */
export async function submitKyc(from: KycBackend, sender: KycSender, submission: KycSubmission, now: () => Date = () => new Date()): Promise<void> {
  const user = from.auth.currentUser();
  if (user === null) throw new KycSubmissionError('signedOut');
  const customerId = safeSegment(sender.kind === 'agent' ? sender.customerUserId : user.uid);
  if (customerId === null) throw new KycSubmissionError('customer');
  const agentId = sender.kind === 'agent' ? user.uid : undefined;

  const { store, files } = from;
  const uploads = documentUploads(submission, customerId);
  // The time the customer sent the registration, not the time its documents arrived.
  const mainWrite = kycMainWrite(submission, agentId, now());

  // Every transfer has ended before a failure is told, so none of them lands after a resend's.
  const transfers = await Promise.allSettled(
    uploads.map(async ({ path, file, reference }): Promise<StoredDocument> => ({ reference, downloadUrl: (await files.upload(path, file.bytes, file.mimeType)).downloadUrl })),
  );
  const failedUpload = transfers.find((result) => result.status === 'rejected');
  if (failedUpload !== undefined) throw new KycSubmissionError('upload', failedUpload.reason);
  const stored = transfers.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));

  const record = store.doc(`${KYCModel.collection}/${customerId}`);
  await sent(store, store.setDoc(record, { ...mainWrite, ...referenceKeys(submission, stored) }, { merge: true }), 'record');
  await sent(store, store.setDoc(store.doc(`${UserModel.collection}/${customerId}`), { isKycSubmitted: true }, { merge: true }), 'flag');
}
