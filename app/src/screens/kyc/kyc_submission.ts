// Sending a KYC registration: the documents go to file storage under the customer's folder, the
// record to `KYCRecords/<customer id>` (every write a merge), and the customer's user document
// gets `isKycSubmitted`. The customer's own form and an agent's form differ only in whose id
// names the record and whether the record carries the agent's id.
import type { KYCDocument, PickedDocument } from '../../common_widget/kyc_document.ts';
import { KYCModel } from '../../models/kyc_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { PhoneAuth } from '../../platform/auth.ts';
import type { FileStorage } from '../../platform/files.ts';
import { Timestamp, type DocumentReference, type DocumentStore, type WriteData } from '../../platform/store.ts';
import { mergeNow } from '../../platform/write_outcome.ts';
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

/**
 * A record write that must reach the back end now: a time-out fails the step like a refusal, and
 * nothing of it is left to land later, after the customer has been told the send failed.
 */
async function sent(store: DocumentStore, sender: DocumentReference, ref: DocumentReference, data: WriteData, step: KycFailedStep): Promise<void> {
  try {
    await mergeNow(store, sender, [[ref, data]]);
  } catch (error) {
    throw new KycSubmissionError(step, error);
  }
}

/** How much of a submission's documents has gone. */
export interface SendProgress {
  readonly sentBytes: number;
  readonly totalBytes: number;
}

// Enough to keep a slow uplink busy, few enough that each transfer keeps moving.
const uploadsAtOnce = 2;

/** Every upload, a few at a time, each settled; `onProgress` hears the bytes sent of them all. */
async function uploadAll(files: FileStorage, uploads: readonly DocumentUpload[], onProgress?: (progress: SendProgress) => void): Promise<PromiseSettledResult<StoredDocument>[]> {
  const sent = uploads.map(() => 0);
  const totalBytes = uploads.reduce((sum, { file }) => sum + file.bytes.byteLength, 0);
  const report = (index: number, sentBytes: number) => {
    sent[index] = sentBytes;
    onProgress?.({ sentBytes: sent.reduce((sum, bytes) => sum + bytes, 0), totalBytes });
  };
  const results: PromiseSettledResult<StoredDocument>[] = [];
  let next = 0;
  const sendInTurn = async () => {
    for (let index = next++; index < uploads.length; index = next++) {
      const { path, file, reference } = uploads[index] as DocumentUpload;
      try {
        const { downloadUrl } = await files.upload(path, file.bytes, file.mimeType, (sentBytes) => report(index, sentBytes));
        report(index, file.bytes.byteLength);
        results[index] = { status: 'fulfilled', value: { reference, downloadUrl } };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(uploadsAtOnce, uploads.length) }, sendInTurn));
  return results;
}

/**
 * Sends the registration: every document first, then the record in one write with the main keys
 * and every document's address, then the customer's flag. So a record is whole or absent, and a
 * customer is marked as submitted only once the record is stored. After a failure nothing marks
 * the customer, and the form can be sent again: the objects are replaced and the record written
 * whole. `onProgress` hears how much of the documents has been sent.
 */
export async function submitKyc(
  from: KycBackend,
  sender: KycSender,
  submission: KycSubmission,
  now: () => Date = () => new Date(),
  onProgress?: (progress: SendProgress) => void,
): Promise<void> {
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
  const transfers = await uploadAll(files, uploads, onProgress);
  const failedUpload = transfers.find((result) => result.status === 'rejected');
  if (failedUpload !== undefined) throw new KycSubmissionError('upload', failedUpload.reason);
  const stored = transfers.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));

  // The sender's own document, which they may read, shows the link answers before anything is sent.
  const own = store.doc(`${UserModel.collection}/${user.uid}`);
  await sent(store, own, store.doc(`${KYCModel.collection}/${customerId}`), { ...mainWrite, ...referenceKeys(submission, stored) }, 'record');
  await sent(store, own, store.doc(`${UserModel.collection}/${customerId}`), { isKycSubmitted: true }, 'flag');
}
