// Which picked files a KYC form accepts: what file storage keeps in the customer's folder.
import type { PickedDocument } from '../../common_widget/kyc_document.ts';

const maxDocumentBytes = 10 * 1024 * 1024;

/** Content types and the extension a stored object of that type gets. */
export const documentExtensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
};

export const acceptedDocumentTypes: readonly string[] = Object.keys(documentExtensions);

export const pickProblems = {
  type: 'Please pick a picture (JPG, PNG or WebP) or a PDF document',
  empty: 'The file you picked is empty',
  size: 'The file you picked is too large: at most 10 MB',
} as const;

/** Why a pick cannot be kept, or undefined when it can. */
export function pickedDocumentProblem(file: PickedDocument): string | undefined {
  if (!Object.hasOwn(documentExtensions, file.mimeType)) return pickProblems.type;
  if (file.bytes.byteLength === 0) return pickProblems.empty;
  if (file.bytes.byteLength > maxDocumentBytes) return pickProblems.size;
  return undefined;
}

/** A PDF is shown by the PDF viewer, anything else as a picture. Decided by the checked type, not the name's case. */
export const isPdfDocument = (file: PickedDocument) => file.mimeType === 'application/pdf';
