// The entry of a phone number: it names the user who signs in with that number, so that a KYC
// agent finds a customer by a get of the typed number's entry and no query pages through users.
import { z } from 'zod';
import type { DocumentData } from '../platform/store.ts';
import { readRecord } from './record.ts';

const schema = z.object({ userId: z.string().min(1) });

/** A number in international form (a plus sign and 7 to 15 digits): only such a number names an entry. */
const INTERNATIONAL_NUMBER = /^\+[1-9][0-9]{6,14}$/;

export const PhoneNumberEntry = {
  /** Each document is named by the number in international form and holds `userId` alone. */
  collection: 'UserPhoneNumbers',

  /** The entry's path, or undefined for text that is no number in international form. */
  path(phoneNumber: string): string | undefined {
    return INTERNATIONAL_NUMBER.test(phoneNumber) ? `${PhoneNumberEntry.collection}/${phoneNumber}` : undefined;
  },

  /** The user the stored entry names; an entry without one is a RecordError. */
  userId(json: unknown): string {
    return readRecord('PhoneNumberEntry', schema, json).userId;
  },

  toJson(userId: string): DocumentData {
    return { userId };
  },
};
