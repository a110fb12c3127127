// The signed-in user's document, read and written through the store's API.
import type { Page } from '@playwright/test';
import type { Session } from '../fixtures.ts';
import { storeRequest } from './harness.ts';

/** The user document as a sign-in creates it, with `changes` applied; a key set to undefined is left out. */
export function userDocument(session: Session, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const document: Record<string, unknown> = {
    userId: session.uid,
    userFirstName: '',
    userLastName: '',
    userEmail: '',
    userPhoneNumber: session.phoneNumber,
    userLandAcre: 0,
    userCrops: '',
    userCountry: '',
    userImage: '',
    userCountryISO: 'TZ',
    userOccupation: null,
    companyName: null,
    companyAddress: null,
    userBio: null,
    isKycSubmitted: null,
    ...changes,
  };
  return Object.fromEntries(Object.entries(document).filter(([, value]) => value !== undefined));
}

/** Replaces the signed-in user's document. */
export async function storeUserDocument(page: Page, session: Session, data: Record<string, unknown>): Promise<void> {
  await storeRequest(page, session, 'commit', { writes: [{ op: 'set', path: `UsersOrvel/${session.uid}`, data }] });
}

/** The stored user document, or null when there is none. */
export async function readUserDocument(page: Page, session: Session): Promise<Record<string, unknown> | null> {
  const { document } = await storeRequest<{ document: { data: Record<string, unknown> } | null }>(page, session, 'get', { path: `UsersOrvel/${session.uid}` });
  return document?.data ?? null;
}
