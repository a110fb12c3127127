// Where the terms page is: an address kept in one document, so it can change without a release.
import { z } from 'zod';
import type { DocumentStore } from '../platform/store.ts';

const termsDocument = 'termsAndCondition/termsAndCondition';
const termsLink = z.object({ termsAndCondition: z.string() });

/**
 * The terms page's address, read afresh on every call so a changed address needs no restart.
 * Undefined when the document or its text field is missing; a failed read rejects.
 */
export async function readTermsAddress(store: DocumentStore): Promise<string | undefined> {
  const link = termsLink.safeParse((await store.getDoc(store.doc(termsDocument))).data());
  return link.success ? link.data.termsAndCondition : undefined;
}
