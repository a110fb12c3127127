// The test users: numbers with fixed sign-in codes, handed to the back end as TEST_PHONE_NUMBERS.
// Each area's tests sign in as their own user, so tests running in parallel never share a
// user's documents.
export const testUsers = {
  smoke: { phoneNumber: '+255700000101', code: '111111' },
  shop: { phoneNumber: '+255700000102', code: '222222' },
  wallet: { phoneNumber: '+255700000103', code: '333333' },
  kyc: { phoneNumber: '+255700000104', code: '444444' },
  rewards: { phoneNumber: '+255700000105', code: '555555' },
  profile: { phoneNumber: '+255700000106', code: '666666' },
} as const;

export const testPhoneNumbers = Object.values(testUsers)
  .map((user) => `${user.phoneNumber}:${user.code}`)
  .join(',');
