/*
 * Checks the reading rules that the stored records share: required keys must be present with the
 * right type, optional ones may be missing or null, and one bad entry ends the reading of a list.
 * Documents are faked by `snapshot`, so no store is needed. The failure cases start from a valid
 * record or list entry and spoil one part of it where they can.
 */
import { describe, expect, it } from 'vitest';
import { CountryModel, readListField } from './country_model.ts';
import { hasKey } from './record.ts';
import { ServiceCenterModel } from './service_center_model.ts';
import { UserModel } from './user_model.ts';
import type { DocumentSnapshot } from '../platform/store.ts';

/**
 * A record that reads without error and holds none of `userBio`, `userOccupation` and
 * `isKycSubmitted`. Tests spread it and change single keys, so it must stay valid.
 */
const storedUser = {
  userId: 'u1',
  userFirstName: 'Asha',
  userLastName: 'M',
  userEmail: '',
  userPhoneNumber: '+255700000001',
  userLandAcre: 3,
  userCrops: 'maize',
  userCountry: '',
  userImage: '',
  userCountryISO: 'TZ',
};

/**
 * Passing undefined stands for a document that does not exist; `exists` follows from it. The cast
 * to never lets a test supply data of any shape.
 */
function snapshot(data: Record<string, unknown> | undefined): DocumentSnapshot {
  return {
    ref: { kind: 'document', path: 'X/y', id: 'y' },
    id: 'y',
    exists: data !== undefined,
    data: () => data as never,
  };
}

describe('UserModel', () => {
  it('reads back the record written at sign-in, field by field', () => {
    const created = { ...UserModel.blank(), userId: 'u1', userPhoneNumber: '+255700000001', userCountryISO: 'TZ' };
    expect(UserModel.fromJson(UserModel.toJson(created))).toEqual(created);
  });

  it('reads optional keys that are missing or null as absent, and ignores other keys', () => {
    const user = UserModel.fromJson({ ...storedUser, userBio: null, zyvoPoints: 10 });
    expect(user).toEqual(storedUser);
    // toEqual treats a key holding undefined like a missing key, so this line is what proves that
    // the key itself is gone.
    expect('userBio' in user).toBe(false);
  });

  it('writes an absent optional field as null', () => {
    expect(UserModel.toJson(UserModel.fromJson(storedUser))).toMatchObject({ userBio: null, isKycSubmitted: null });
  });

  it.each([
    { name: 'a decimal land size', change: { userLandAcre: 2.5 } },
    { name: 'land size as text', change: { userLandAcre: '2' } },
    { name: 'a missing picture', change: { userImage: undefined } },
    { name: 'a null required text', change: { userFirstName: null } },
    { name: 'the KYC flag as text', change: { isKycSubmitted: 'true' } },
    { name: 'an occupation that is a number', change: { userOccupation: 3 } },
  ])('fails on $name', ({ change }) => {
    // The change is spread last and overrides the valid value, so `userImage: undefined` replaces
    // the stored text and reads as missing.
    expect(() => UserModel.fromJson({ ...storedUser, ...change })).toThrow(/UserModel/);
  });

  it('fails to read a document that does not exist', () => {
    expect(() => UserModel.fromFirestore(snapshot(undefined))).toThrow(/does not exist/);
  });
});

describe('key presence', () => {
  it.each([
    { name: 'a key holding null', data: { zyvoPoints: null }, expected: true },
    { name: 'a text that merely mentions the key', data: { userBio: 'I love zyvoPoints' }, expected: false },
    { name: 'no document', data: undefined, expected: false },
  ])('$name', ({ data, expected }) => {
    // The test is on the record's own keys, so a null value counts as present and the text inside
    // a value is not searched.
    expect(hasKey(data, 'zyvoPoints')).toBe(expected);
  });
});

describe('list fields', () => {
  const tz = { countryName: 'Tanzania', countryISO: 'TZ', countryFlag: 'f', currencyCode: 'TZS', whatsappContact: '+255' };

  it('delivers entries in order and stops at the first that fails', () => {
    const read: CountryModel[] = [];
    // The second entry loses a required text. The third is valid but must not be delivered,
    // because reading has already stopped.
    const snap = snapshot({ IsoMaps: [tz, { ...tz, whatsappContact: undefined }, tz] });
    expect(() => readListField(snap, 'IsoMaps', CountryModel.fromJson, (c) => read.push(c))).toThrow(/CountryModel/);
    expect(read).toEqual([tz]);
  });

  it.each([
    { name: 'a missing document', data: undefined },
    { name: 'a missing field', data: {} },
    { name: 'a field that is not a list', data: { serviceCenterList: 'x' } },
    { name: 'an entry that is not a map', data: { serviceCenterList: [[1]] } },
    { name: 'a numeric manager contact', data: { serviceCenterList: [{ ...Object.fromEntries(['name', 'city', 'country', 'address', 'locationCoordinates', 'email', 'managerName', 'whatsappContact'].map((k) => [k, ''])), managerContact: 255 }] } },
  ])('fails on $name', ({ data }) => {
    // The first three cases fail before any entry is looked at. `[[1]]` is a list whose entry is
    // an array, not a map. The last entry is a map with all nine keys, and fails in the schema
    // because 255 is a number.
    expect(() => readListField(snapshot(data), 'serviceCenterList', ServiceCenterModel.fromJson, () => undefined)).toThrow();
  });
});
