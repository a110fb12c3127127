// Fetching a spray programme's document: from our own file storage only, at most 10 MiB, and a
// copy written to the app's documents folder before it is shown.
import type { Device } from '../../platform/device.ts';
import type { FileStorage } from '../../platform/files.ts';
import { failureName } from '../../failure_name.ts';

/** Each opening replaces this file in the documents folder. */
export const pdfFileName = 'orvel_pdf';
export const maxPdfBytes = 10 * 1024 * 1024;
/** What every failed download says, whatever its cause. */
export const downloadFailureMessage = 'Error parsing asset file!';

export interface DownloadedPdf {
  /** The written file's address. */
  readonly file: string;
  readonly bytes: Uint8Array;
}

async function download(pdfLink: string | undefined, files: FileStorage, device: Pick<Device, 'writeFile'>): Promise<DownloadedPdf> {
  if (pdfLink === undefined) throw new Error('The programme has no document');
  const objectPath = files.objectPath(pdfLink);
  if (objectPath === null) throw new Error('The document is not in our file storage');
  const bytes = await files.readBytes(await files.downloadUrl(objectPath), maxPdfBytes);
  if (bytes.byteLength === 0) throw new Error('The document is empty');
  const file = await device.writeFile('documents', pdfFileName, bytes);
  return { file, bytes };
}

/** The downloaded document and its written copy; any failure is one error with the message above. */
export async function createFileOfPdfUrl(pdfLink: string | undefined, files: FileStorage, device: Pick<Device, 'writeFile'>): Promise<DownloadedPdf> {
  console.info('Start download file from internet!');
  try {
    return await download(pdfLink, files, device);
  } catch (error) {
    console.warn('The spray programme could not be downloaded:', failureName(error));
    throw new Error(downloadFailureMessage, { cause: error });
  }
}
