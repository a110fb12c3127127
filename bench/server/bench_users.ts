// The users the benchmarks sign in as: numbers with fixed codes, handed to the bench server as
// TEST_PHONE_NUMBERS, so every client signs in for real and holds a real session.

export interface BenchUser {
  readonly phoneNumber: string;
  readonly code: string;
}

/** Enough users for the busiest benchmark: 200 connected clients, a writer, a reader and a flooder. */
export const BENCH_USER_COUNT = 210;

export const benchUsers: readonly BenchUser[] = Array.from({ length: BENCH_USER_COUNT }, (_, i) => ({
  phoneNumber: `+2557009${String(i).padStart(5, '0')}`,
  code: String(100000 + i),
}));

export const benchTestPhoneNumbers = benchUsers.map((user) => `${user.phoneNumber}:${user.code}`).join(',');
