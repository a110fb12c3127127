// How much of the profile is filled: the count the header's ring shows, and the flag that gates
// redeeming in the wallet and the rewards.
import type { UserModel } from '../../models/user_model.ts';

const companyOccupations = ['NGO', 'Agro Dealer'];
const noFarmOccupations = [...companyOccupations, 'Staff'];

const filled = (value: string | undefined) => value !== undefined && value !== '';

/** The filled profile items of the record; farm items count only for farmers, company items only for companies. */
export function countProfileProgress(user: UserModel): number {
  const occupation = user.userOccupation;
  const farms = occupation === undefined || !noFarmOccupations.includes(occupation);
  const isCompany = occupation !== undefined && companyOccupations.includes(occupation);
  const items = [
    user.userCountryISO !== '',
    user.userFirstName !== '',
    user.userLastName !== '',
    user.userLandAcre !== 0 && farms,
    user.userCrops !== '' && farms,
    user.userEmail !== '',
    filled(user.userBio),
    user.userPhoneNumber !== '',
    filled(occupation),
    isCompany && filled(user.companyName),
    isCompany && filled(user.companyAddress),
  ];
  return items.filter(Boolean).length;
}

/** 7 steps for staff, 9 for everyone else, an absent occupation included. */
export function profileSteps(user: UserModel): number {
  return user.userOccupation === 'Staff' ? 7 : 9;
}

export function isProfileComplete(user: UserModel, profileProgress: number): boolean {
  if (user.userOccupation === undefined) return false;
  return profileProgress === profileSteps(user);
}

/** Whole percent, the fraction cut off. */
export function profilePercent(user: UserModel, profileProgress: number): number {
  return Math.trunc((profileProgress / profileSteps(user)) * 100);
}
