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
  signIn: { phoneNumber: '+255700000107', code: '777777' },
  laterStart: { phoneNumber: '+255700000108', code: '888888' },
  kycAgent: { phoneNumber: '+255700000002', code: '123456' },
  home: { phoneNumber: '+255700000109', code: '999999' },
  walletTransactions: { phoneNumber: '+255700000131', code: '131131' },
  walletDashboard: { phoneNumber: '+255700000132', code: '132132' },
  doubleTap: { phoneNumber: '+255700000140', code: '140140' },
  sessionTabs: { phoneNumber: '+255700000171', code: '171171' },
  signOutUnanswered: { phoneNumber: '+255700000172', code: '172172' },
  walletPosting: { phoneNumber: '+255700000133', code: '133133' },
  agronomy: { phoneNumber: '+255700000110', code: '110110' },
  weather: { phoneNumber: '+255700000111', code: '111222' },
  kycCustomer: { phoneNumber: '+255700000112', code: '112112' },
  rewardsWallet: { phoneNumber: '+255700000114', code: '114114' },
  // A reward spin is stored once a week at most, so each test that spins has a user of its own
  // for its first attempt and another for its retry.
  rewardsAgain: { phoneNumber: '+255700000113', code: '113113' },
  rewardsBack: { phoneNumber: '+255700000115', code: '115115' },
  rewardsBackAgain: { phoneNumber: '+255700000116', code: '116116' },
  rewardsTabs: { phoneNumber: '+255700000117', code: '117117' },
  rewardsTabsAgain: { phoneNumber: '+255700000118', code: '118118' },
  rewardsNetwork: { phoneNumber: '+255700000119', code: '119119' },
  rewardsNetworkAgain: { phoneNumber: '+255700000120', code: '120120' },
  rewardsHeld: { phoneNumber: '+255700000161', code: '161161' },
  rewardsHeldAgain: { phoneNumber: '+255700000162', code: '162162' },
  kycCompany: { phoneNumber: '+255700000121', code: '121121' },
  kycUplink: { phoneNumber: '+255700000163', code: '163163' },
  // Walks every screen under the pages' security policy.
  securityHeaders: { phoneNumber: '+255700000141', code: '141141' },
  // Meets a back end whose storage is full.
  storageFull: { phoneNumber: '+255700000142', code: '142142' },
} as const;

// Two areas on one number would share its documents and sessions, and interfere when run in parallel.
const numbers = Object.values(testUsers).map((user) => user.phoneNumber);
const shared = numbers.filter((number, index) => numbers.indexOf(number) !== index);
if (shared.length > 0) throw new Error(`Test users share the numbers ${shared.join(', ')}`);

export const testPhoneNumbers = Object.values(testUsers)
  .map((user) => `${user.phoneNumber}:${user.code}`)
  .join(',');
