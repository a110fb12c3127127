// What a KYC form holds for one picked document, and for one director or share-holder entry.
import type { PickedFile } from '../platform/device.ts';

/** One pick of the file picker, with the file's bytes read at pick time. */
export type PickedDocument = PickedFile;

/** One director or share-holder document: its type, and the file once one is picked. */
export interface KYCDocument {
  readonly file?: PickedDocument;
  /** "" until a type is chosen. */
  readonly documentType: string;
}
