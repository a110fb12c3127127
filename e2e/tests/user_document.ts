// The signed-in user's document, read through the store's API and stored as a test's set-up.
import type { Page } from '@playwright/test';
import { wireWriteSchema } from '@orvel/wire';
import path from 'node:path';
import { accessRules } from '../../server/src/rules/access.ts';
import { StoreEngine } from '../../server/src/store/store_engine.ts';
import type { Session } from '../fixtures.ts';
import { dataDir } from '../servers.ts';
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

/**
 * Replaces the signed-in user's document in the back end's store, past the access rules (no
 * client may change a stored country, and the tests start one user in several): before the app
 * reads it, since no live answer tells a page of it.
 */
export async function storeUserDocument(_page: Page, session: Session, data: Record<string, unknown>): Promise<void> {
  const engine = StoreEngine.open({ file: path.join(dataDir, 'store.sqlite'), rules: accessRules });
  try {
    const write = wireWriteSchema.parse({ op: 'set', path: `UsersOrvel/${session.uid}`, data });
    engine.commit([write], { actor: null, bypassRules: true });
  } finally {
    engine.close();
  }
}

/** The entry of the user's number, as the loading screens write it (through the access rules). */
export async function storePhoneNumberEntry(page: Page, session: Session): Promise<void> {
  const write = { op: 'set', path: `UserPhoneNumbers/${session.phoneNumber}`, data: { userId: session.uid } };
  await storeRequest(page, session, 'commit', { writes: [write] });
}

/** The stored user document, or null when there is none. */
export async function readUserDocument(page: Page, session: Session): Promise<Record<string, unknown> | null> {
  const { document } = await storeRequest<{ document: { data: Record<string, unknown> } | null }>(page, session, 'get', { path: `UsersOrvel/${session.uid}` });
  return document?.data ?? null;
}
