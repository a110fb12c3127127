/*
 * Runs sample users through the three profile functions in the order they depend on each other:
 * the count comes first, and the completeness flag and the percentage are both worked out from it.
 * The samples differ mainly in occupation, because that decides which fields count and how many
 * are needed. One more test passes a count by hand that counting would not give for that user.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model.ts';
import { countProfileProgress, isProfileComplete, profilePercent } from './profile_progress.ts';

/**
 * The full profile that the cases change by one or two fields. It has no company name or address,
 * so the NGO and dealer cases must add them.
 */
const farmer: UserModel = {
  ...UserModel.blank(),
  userId: 'u1',
  userCountryISO: 'TZ',
  userFirstName: 'Asha',
  userLastName: 'Mrema',
  userLandAcre: 4,
  userCrops: 'Maize',
  userEmail: 'asha@example.org',
  userBio: 'Grows maize',
  userPhoneNumber: '+255700000101',
  userOccupation: 'Farmer',
};

describe('profile completion', () => {
  // The percentage is cut off, not rounded: 6 of 7 is 85.7 and gives 85, and 8 of 9 is 88.9 and
  // gives 88. The case without an occupation removes the key altogether, while the later one
  // stores an empty string; both end at 8 of 9.
  it.each<{ name: string; user: UserModel; progress: number; complete: boolean; percent: number }>([
    { name: 'a full farmer profile counts 9', user: farmer, progress: 9, complete: true, percent: 100 },
    { name: 'staff do not count land and crops: 7 of 7', user: { ...farmer, userOccupation: 'Staff' }, progress: 7, complete: true, percent: 100 },
    {
      name: 'staff without a bio: 6 of 7, the fraction cut off',
      user: { ...farmer, userOccupation: 'Staff', userBio: '' },
      progress: 6,
      complete: false,
      percent: 85,
    },
    {
      name: 'an NGO counts its company name and address instead of land and crops',
      user: { ...farmer, userOccupation: 'NGO', companyName: 'Mazao Trust', companyAddress: 'Arusha' },
      progress: 9,
      complete: true,
      percent: 100,
    },
    {
      name: 'an agro dealer without a company address',
      user: { ...farmer, userOccupation: 'Agro Dealer', companyName: 'Shamba Supplies' },
      progress: 8,
      complete: false,
      percent: 88,
    },
    {
      name: 'without an occupation the flag is false even with 8 items filled',
      user: (({ userOccupation: _o, ...rest }) => rest)(farmer),
      progress: 8,
      complete: false,
      percent: 88,
    },
    { name: 'an empty occupation counts land and crops but not itself', user: { ...farmer, userOccupation: '' }, progress: 8, complete: false, percent: 88 },
    { name: 'the blank user counts nothing', user: UserModel.blank(), progress: 0, complete: false, percent: 0 },
  ])('$name', ({ user, progress, complete, percent }) => {
    // The same count goes into both checks below, so a wrong count shows up first, under its own
    // expectation.
    const profileProgress = countProfileProgress(user);
    expect(profileProgress).toBe(progress);
    expect(isProfileComplete(user, profileProgress)).toBe(complete);
    expect(profilePercent(user, profileProgress)).toBe(percent);
  });

  it('a staff member with 9 counted items would not be complete: staff need exactly 7', () => {
    // Nine would complete a farmer, so this fails if the flag were to test for at least 7 or
    // ignore the occupation.
    expect(isProfileComplete({ ...farmer, userOccupation: 'Staff' }, 9)).toBe(false);
  });
});
