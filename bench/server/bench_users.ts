// The users the benchmarks sign in as: numbers with fixed codes, handed to the bench server as
// TEST_PHONE_NUMBERS, so every client signs in for real and holds a real session.

export interface BenchUser {
  readonly phoneNumber: string;
  readonly code: string;
}

/** The store benchmarks' busiest: 200 connected clients, a writer, a reader and a flooder. */
const STORE_USERS = 210;
/** The phone benchmarks': a wallet for each history size, the soak's 200 phones, the contention's one user and the connected phones' 2,000 users. */
export const PHONE_USERS = 2_210;

/** The web benchmarks' one user, who taps through home. */
const WEB_USERS = 1;

const benchUsers: readonly BenchUser[] = Array.from({ length: STORE_USERS + PHONE_USERS + WEB_USERS }, (_, i) => ({
  phoneNumber: `+2557009${String(i).padStart(5, '0')}`,
  code: String(100000 + i),
}));

export const storeBenchUsers = benchUsers.slice(0, STORE_USERS);
export const phoneBenchUsers = benchUsers.slice(STORE_USERS, STORE_USERS + PHONE_USERS);
export const webBenchUser = benchUsers[STORE_USERS + PHONE_USERS]!;

export const benchTestPhoneNumbers = benchUsers.map((user) => `${user.phoneNumber}:${user.code}`).join(',');
