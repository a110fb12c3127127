// Which picked files a KYC form accepts: what file storage keeps in the customer's folder.
import type { PickedDocument } from '../../common_widget/kyc_document.ts';
import { sniffContentType, type SniffedType } from '../../platform/files.ts';

const maxDocumentBytes = 10 * 1024 * 1024;

/** Pictures and PDF documents: the types whose first bytes the app can tell. */
export const acceptedDocumentTypes: readonly SniffedType[] = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'];

export const pickProblems = {
  type: 'Please pick a picture (JPG, PNG or WebP) or a PDF document',
  empty: 'The file you picked is empty',
  size: 'The file you picked is too large: at most 10 MB',
} as const;

/**
 * The document to keep from a pick, or why it cannot be kept. Its type is the one its contents
 * show, whatever its name or the type the phone declared: a text file named "scan.jpg" is refused.
 */
export function checkedDocument(file: PickedDocument): { readonly document: PickedDocument } | { readonly problem: string } {
  if (file.bytes.byteLength === 0) return { problem: pickProblems.empty };
  if (file.bytes.byteLength > maxDocumentBytes) return { problem: pickProblems.size };
  const mimeType = sniffContentType(file.bytes);
  if (mimeType === undefined) return { problem: pickProblems.type };
  return { document: { ...file, mimeType } };
}

/** A PDF is shown by the PDF viewer, anything else as a picture. Decided by the checked type, not the name's case. */
export const isPdfDocument = (file: PickedDocument) => file.mimeType === 'application/pdf';
