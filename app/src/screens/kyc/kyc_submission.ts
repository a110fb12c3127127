// Sending a KYC registration: the documents go to file storage under the customer's folder, the
// record to `KYCRecords/<customer id>` (every write a merge), and the customer's user document
// gets `isKycSubmitted`. The customer's own form and an agent's form differ only in whose id
// names the record and whether the record carries the agent's id.
import type { KYCDocument, PickedDocument } from '../../common_widget/kyc_document.ts';
import { KYCModel } from '../../models/kyc_model.ts';
import { UserModel } from '../../models/user_model.ts';
import type { PhoneAuth } from '../../platform/auth.ts';
import type { FileStorage } from '../../platform/files.ts';
import { FieldValue, Timestamp, type DocumentStore, type WriteData } from '../../platform/store.ts';
import { safeSegment } from '../../streams/path_segment.ts';
import { documentExtensions } from './kyc_document_pick.ts';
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

interface DocumentUpload {
  readonly path: string;
  readonly file: PickedDocument;
  readonly reference: (downloadUrl: string) => WriteData;
}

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

/**
 * The object for a document. An agent's objects are named by their kind alone, so a later
 * registration replaces them; a customer's get a new name each time. A name taken from the
 * phone's file is never used: the phone chooses it, and it must not decide where a file goes.
 */
function objectPath(folder: string[], file: PickedDocument, sender: KycSender): string {
  if (sender.kind === 'agent') return folder.join('/');
  const extension = documentExtensions[file.mimeType];
  if (extension === undefined) throw new KycSubmissionError('missingDocument');
  return [...folder, `${crypto.randomUUID()}.${extension}`].join('/');
}

function singleUpload(customerId: string, sender: KycSender, kind: string, file: PickedDocument | undefined): DocumentUpload {
  if (file === undefined) throw new KycSubmissionError('missingDocument');
  return {
    path: objectPath([kycDocumentsFolder, customerId, kind], file, sender),
    file,
    reference: (downloadUrl) => ({ [`${kind}Reference`]: downloadUrl }),
  };
}

function listUploads(customerId: string, sender: KycSender, folder: string, entries: readonly KYCDocument[]): DocumentUpload[] {
  return entries.map((entry, i) => {
    if (entry.file === undefined) throw new KycSubmissionError('missingDocument');
    const entryName = `${folder}${i + 1}`;
    return {
      path: objectPath([kycDocumentsFolder, customerId, folder, entryName], entry.file, sender),
      file: entry.file,
      // Entries carry no position: the array holds them in the order their uploads end.
      reference: (downloadUrl) => ({
        [`${folder}Reference`]: FieldValue.arrayUnion({ documentReference: downloadUrl, documentType: entry.documentType }),
      }),
    };
  });
}

/** Every document the submission stores; fails before anything starts when one is missing. */
function documentUploads(submission: KycSubmission, customerId: string, sender: KycSender): DocumentUpload[] {
  const { state } = submission;
  if (!isCompany(state)) {
    return [
      singleUpload(customerId, sender, 'proofOfFinancialStabilityImage', state.proofOfFinancialStabilityFile),
      singleUpload(customerId, sender, 'proofOfExistanceImage', state.proofOfExistenceFile),
    ];
  }
  return [
    singleUpload(customerId, sender, 'proofOfFinancialStabilityImage', state.proofOfFinancialStabilityFile),
    singleUpload(customerId, sender, 'groupStructureImage', state.groupStructureFile),
    singleUpload(customerId, sender, 'proofOfExistanceImage', state.proofOfExistenceFile),
    ...listUploads(customerId, sender, 'directorDetails', state.directors),
    ...listUploads(customerId, sender, 'shareHolderDetails', state.shareHolders),
  ];
}

/**
 * Sends the registration. The uploads run beside the record's main write; the customer is marked
 * as submitted only once the record and every document with its reference are stored, so a
 * registration that lost a document is never reported as sent and can be sent again.
 */
export async function submitKyc(from: KycBackend, sender: KycSender, submission: KycSubmission, now: () => Date = () => new Date()): Promise<void> {
  const user = from.auth.currentUser();
  if (user === null) throw new KycSubmissionError('signedOut');
  const customerId = safeSegment(sender.kind === 'agent' ? sender.customerUserId : user.uid);
  if (customerId === null) throw new KycSubmissionError('customer');
  const agentId = sender.kind === 'agent' ? user.uid : undefined;

  const { store, files } = from;
  const record = store.doc(`${KYCModel.collection}/${customerId}`);
  const uploads = documentUploads(submission, customerId, sender);
  const mainWrite = kycMainWrite(submission, agentId, now());

  const stored = Promise.allSettled(
    uploads.map(async (upload) => {
      const { downloadUrl } = await files.upload(upload.path, upload.file.bytes, upload.file.mimeType);
      await store.setDoc(record, upload.reference(downloadUrl), { merge: true });
    }),
  );
  try {
    await store.setDoc(record, mainWrite, { merge: true });
  } catch (error) {
    // The uploads already running end on their own; a resend replaces or adds to what they leave.
    throw new KycSubmissionError('record', error);
  }
  const failedUpload = (await stored).find((result) => result.status === 'rejected');
  if (failedUpload !== undefined) throw new KycSubmissionError('upload', failedUpload.reason);
  try {
    await store.setDoc(store.doc(`${UserModel.collection}/${customerId}`), { isKycSubmitted: true }, { merge: true });
  } catch (error) {
    throw new KycSubmissionError('flag', error);
  }
}
