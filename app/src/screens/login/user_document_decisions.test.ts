/*
 * Runs the two decision functions over tables of documents and compares whole decisions, with no
 * store or sign-in involved. The fixtures all derive from one complete stored document: variants
 * drop or spoil a key, and the expected records are built from the same base. Both functions
 * repair unreadable keys in the same way, but they part on a document without `userId`, which is
 * created after a sign-in and signs the user out at a later start.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model.ts';
import { Timestamp, type DocumentData } from '../../platform/store.ts';
import { decideAfterSignIn, decideLaterStart, type UserDocumentDecision } from './user_document_decisions.ts';

/**
 * Shared by the stored document and the sign-in, so a completed empty `userId` gives back exactly
 * the stored record.
 */
const uid = 'u1';
/**
 * Same number and country as the stored document; the cases that need the two countries to differ
 * store 'KE' against this 'TZ'.
 */
const signIn = { uid, userCountryISO: 'TZ', phoneNumber: '+255700000111' };

/** A document as a sign-in stored it, then edited by the profile. */
const stored: DocumentData = {
  ...UserModel.toJson({ ...UserModel.blank(), userId: uid, userFirstName: 'Asha', userPhoneNumber: '+255700000111', userCountryISO: 'TZ' }),
  userOccupation: 'Farmer',
  creationTime: new Timestamp(1_700_000_000, 0),
  zyvoPoints: 40,
};
/**
 * Also the expected record of most repair cases, because the spoiled keys hold blank values here
 * already: a `userBio` of 5 is replaced by null and a `userLandAcre` of 2.5 by 0, which are the
 * values this record has.
 */
const storedUser = UserModel.fromJson(stored);
/**
 * What a creation writes when the document holds nothing to keep. Cases with stored keys expect
 * this object less the optional keys that stay, or with the stored country in place of 'TZ'.
 */
const newUserJson = UserModel.toJson({ ...UserModel.blank(), userId: uid, userPhoneNumber: signIn.phoneNumber, userCountryISO: 'TZ' });

/**
 * The key itself is gone, which is not the same as an empty id: after a sign-in a missing key
 * leads to a creation, while '' is only completed.
 */
const { userId: _userId, ...withoutUserId } = stored;
const { userImage: _userImage, ...withoutImage } = stored;
/**
 * A missing country first gets the blank '' as its repair, then the sign-in country is spread over
 * it, so the write holds 'TZ' while `repairedKeys` still names the key.
 */
const { userCountryISO: _country, ...withoutCountry } = stored;

describe('decideAfterSignIn', () => {
  // The decision's `countryISO` is the sign-in's 'TZ' in every case, even where the record keeps a
  // stored 'KE'. The small inline functions drop from the expected write the optional keys that
  // must stay as stored: a readable `isKycSubmitted: true` is dropped, but the string 'true'
  // cannot be read, so there only `userBio` is.
  const cases: { name: string; data: DocumentData | undefined; expected: UserDocumentDecision }[] = [
    {
      name: 'a new user: the whole record is created and the home screen gets it',
      data: undefined,
      expected: { action: 'openHome', countryISO: 'TZ', user: UserModel.fromJson(newUserJson), write: { kind: 'create', data: newUserJson } },
    },
    {
      name: 'keys of other writers but no userId: the optional keys that are stored are left out of the write',
      data: { zyvoPoints: 40, isKycSubmitted: true, userBio: 'Maize and beans' },
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: { ...UserModel.fromJson(newUserJson), isKycSubmitted: true, userBio: 'Maize and beans' },
        write: { kind: 'create', data: (({ isKycSubmitted: _k, userBio: _b, ...rest }) => rest)(newUserJson) },
      },
    },
    {
      name: 'no userId but a stored country: the record keeps that country; the home screen gets the sign-in one',
      data: { userCountryISO: 'KE' },
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: UserModel.fromJson({ ...newUserJson, userCountryISO: 'KE' }),
        write: { kind: 'create', data: { ...newUserJson, userCountryISO: 'KE' } },
      },
    },
    {
      name: 'a stored null counts as present and stays',
      data: { companyName: null },
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: UserModel.fromJson(newUserJson),
        write: { kind: 'create', data: (({ companyName: _c, ...rest }) => rest)(newUserJson) },
      },
    },
    {
      name: 'a document without userId whose kept key has the wrong type: that key is written anew too',
      data: { isKycSubmitted: 'true', userBio: 'Maize and beans' },
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: { ...UserModel.fromJson(newUserJson), userBio: 'Maize and beans' },
        write: { kind: 'create', data: (({ userBio: _b, ...rest }) => rest)(newUserJson) },
        repairedKeys: ['isKycSubmitted'],
      },
    },
    {
      name: 'a complete document of another country: no write, and the home screen gets the sign-in country',
      data: { ...stored, userCountryISO: 'KE' },
      expected: { action: 'openHome', countryISO: 'TZ', user: { ...storedUser, userCountryISO: 'KE' } },
    },
    {
      name: 'an empty userCountryISO: the country and the id are merged in, and the home screen gets them',
      data: { ...stored, userCountryISO: '' },
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: storedUser,
        write: { kind: 'complete', data: { userCountryISO: 'TZ', userId: uid } },
      },
    },
    {
      name: 'an empty userId: the country and the id are merged in, and the home screen gets them',
      data: { ...stored, userId: '' },
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: storedUser,
        write: { kind: 'complete', data: { userCountryISO: 'TZ', userId: uid } },
      },
    },
    {
      name: 'no userCountryISO key: completed with the sign-in country and the id',
      data: withoutCountry,
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: storedUser,
        write: { kind: 'complete', data: { userCountryISO: 'TZ', userId: uid } },
        repairedKeys: ['userCountryISO'],
      },
    },
    {
      name: 'a missing userImage and a mistyped userBio: completed with the blank values, the other keys kept',
      data: { ...withoutImage, userBio: 5 },
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: storedUser,
        write: { kind: 'complete', data: { userImage: '', userBio: null } },
        repairedKeys: ['userImage', 'userBio'],
      },
    },
  ];
  it.each(cases)('$name', ({ data, expected }) => {
    // Compares the whole decision, so a case that lists no `write` or `repairedKeys` fails if one
    // turns up; the order of the repaired keys counts too.
    expect(decideAfterSignIn(data, signIn)).toEqual(expected);
  });

  it('tests the presence of userId by its key, not by its value', () => {
    expect(decideAfterSignIn({ ...stored, userBio: 'no userId here' }, signIn)).toMatchObject({ action: 'openHome' });
    // The biography holds the text of a `userId` entry, which a search through the serialised
    // document would take for the key; `hasKey` does not, so the document is created.
    expect(decideAfterSignIn({ ...withoutUserId, userBio: '"userId":"u1"' }, signIn)).toMatchObject({ write: { kind: 'create' } });
  });
});

describe('decideLaterStart', () => {
  // Here the country comes from the document, so a stored 'KE' opens the home screen with 'KE'.
  // The phone number may be null, and then an empty stored number stays empty and nothing is
  // written. A number filled in alone is an `update`; together with a repair, both go into one
  // `complete` merge.
  const cases: { name: string; data: DocumentData | undefined; phoneNumber: string | null; expected: UserDocumentDecision }[] = [
    {
      name: 'a complete document: the home screen gets the stored country and record',
      data: { ...stored, userCountryISO: 'KE' },
      phoneNumber: '+255700000111',
      expected: { action: 'openHome', countryISO: 'KE', user: { ...storedUser, userCountryISO: 'KE' } },
    },
    { name: 'no document: sign out', data: undefined, phoneNumber: '+255700000111', expected: { action: 'signOut' } },
    { name: 'no userId: sign out', data: withoutUserId, phoneNumber: '+255700000111', expected: { action: 'signOut' } },
    {
      name: 'an empty userPhoneNumber: the signed-in number goes into the record and the document',
      data: { ...stored, userPhoneNumber: '' },
      phoneNumber: '+255700000111',
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: storedUser,
        write: { kind: 'update', data: { userPhoneNumber: '+255700000111' } },
      },
    },
    {
      name: 'an empty userPhoneNumber and a signed-in user without one: the record as stored',
      data: { ...stored, userPhoneNumber: '' },
      phoneNumber: null,
      expected: { action: 'openHome', countryISO: 'TZ', user: { ...storedUser, userPhoneNumber: '' } },
    },
    {
      name: 'a decimal userLandAcre: completed with 0, the other keys kept',
      data: { ...stored, userLandAcre: 2.5 },
      phoneNumber: '+255700000111',
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: storedUser,
        write: { kind: 'complete', data: { userLandAcre: 0 } },
        repairedKeys: ['userLandAcre'],
      },
    },
    {
      name: 'a missing userLastName and an empty userPhoneNumber: one merge completes both',
      data: (({ userLastName: _l, ...rest }) => ({ ...rest, userPhoneNumber: '' }))(stored),
      phoneNumber: '+255700000111',
      expected: {
        action: 'openHome',
        countryISO: 'TZ',
        user: storedUser,
        write: { kind: 'complete', data: { userLastName: '', userPhoneNumber: '+255700000111' } },
        repairedKeys: ['userLastName'],
      },
    },
  ];
  it.each(cases)('$name', ({ data, phoneNumber, expected }) => {
    expect(decideLaterStart(data, phoneNumber)).toEqual(expected);
  });
});
