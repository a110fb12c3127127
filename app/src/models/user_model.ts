import { z } from 'zod';
import type { DocumentData, DocumentSnapshot } from '../platform/store.ts';
import { optional, readRecord, snapshotData } from './record.ts';

export interface UserModel {
  userId: string;
  userFirstName: string;
  userLastName: string;
  userEmail: string;
  userPhoneNumber: string;
  userLandAcre: number;
  userCrops: string;
  userCountry: string;
  userImage: string;
  userCountryISO: string;
  userOccupation?: string;
  companyName?: string;
  companyAddress?: string;
  userBio?: string;
  isKycSubmitted?: boolean;
}

const schema = z.object({
  userId: z.string(),
  userFirstName: z.string(),
  userLastName: z.string(),
  userEmail: z.string(),
  userPhoneNumber: z.string(),
  userLandAcre: z.int(),
  userCrops: z.string(),
  userCountry: z.string(),
  userImage: z.string(),
  userCountryISO: z.string(),
  userOccupation: optional(z.string()),
  companyName: optional(z.string()),
  companyAddress: optional(z.string()),
  userBio: optional(z.string()),
  isKycSubmitted: optional(z.boolean()),
});

function withoutAbsent(user: z.infer<typeof schema>): UserModel {
  const record = { ...user };
  for (const key of Object.keys(record) as Array<keyof typeof record>) {
    if (record[key] === undefined) delete record[key];
  }
  return record as UserModel;
}

export const UserModel = {
  /** The user document's collection; each document is named by the user id. */
  collection: 'UsersOrvel',

  fromJson(json: unknown): UserModel {
    return withoutAbsent(readRecord('UserModel', schema, json));
  },

  /**
   * The record's keys whose stored value `fromJson` refuses: a required key missing, null or of
   * another type, an optional key of another type. Keys only, never values.
   */
  unreadableKeys(json: Readonly<Record<string, unknown>>): (keyof UserModel)[] {
    const keys = Object.keys(schema.shape) as (keyof typeof schema.shape)[];
    return keys.filter((key) => !schema.shape[key].safeParse(json[key]).success);
  },

  fromFirestore(snap: DocumentSnapshot): UserModel {
    return UserModel.fromJson(snapshotData('UserModel', snap));
  },

  /** All fifteen keys in field order; an absent optional field is written as null. */
  toJson(user: UserModel): DocumentData {
    return {
      userId: user.userId,
      userFirstName: user.userFirstName,
      userLastName: user.userLastName,
      userEmail: user.userEmail,
      userPhoneNumber: user.userPhoneNumber,
      userLandAcre: user.userLandAcre,
      userCrops: user.userCrops,
      userCountry: user.userCountry,
      userImage: user.userImage,
      userCountryISO: user.userCountryISO,
      userOccupation: user.userOccupation ?? null,
      companyName: user.companyName ?? null,
      companyAddress: user.companyAddress ?? null,
      userBio: user.userBio ?? null,
      isKycSubmitted: user.isKycSubmitted ?? null,
    };
  },

  /** The record of a user not loaded yet. */
  blank(): UserModel {
    return {
      userId: '',
      userFirstName: '',
      userLastName: '',
      userEmail: '',
      userPhoneNumber: '',
      userLandAcre: 0,
      userCrops: '',
      userCountry: '',
      userImage: '',
      userCountryISO: '',
    };
  },
};
