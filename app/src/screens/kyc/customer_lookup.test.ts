// The agent's look-up against the real store and its rules.
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/store.ts';
import { lookUpCustomer } from './customer_lookup.ts';
import { kycUsers, startKycBackend, type KycBackendFixture } from '../../../test_support/screens/kyc/kyc_backend_fixture.ts';

let fx: KycBackendFixture;
beforeEach(async () => {
  fx = await startKycBackend();
});
afterEach(async () => {
  await fx.close();
});

const number = kycUsers.customer.phoneNumber;

it.each<{ name: string; changes: DocumentData; lookedUp: string; result: object }>([
  { name: 'a number nobody holds', changes: {}, lookedUp: '+255799999999', result: { found: false } },
  { name: 'the number without its plus sign', changes: {}, lookedUp: number.slice(1), result: { found: false } },
  { name: 'a submitted KYC', changes: { isKycSubmitted: true }, lookedUp: number, result: { found: true, isKycSubmitted: true } },
  ...[false, null].map((flag) => ({
    name: `isKycSubmitted ${String(flag)}`,
    changes: { isKycSubmitted: flag },
    lookedUp: number,
    result: { found: true, isKycSubmitted: false, customerUserId: kycUsers.customer.uid },
  })),
  { name: 'no flag at all', changes: {}, lookedUp: number, result: { found: true, isKycSubmitted: false, customerUserId: kycUsers.customer.uid } },
])('$name', async ({ changes, lookedUp, result }) => {
  fx.seed(`UsersOrvel/${kycUsers.customer.uid}`, { userId: kycUsers.customer.uid, userPhoneNumber: number, ...changes });
  expect(await lookUpCustomer(fx.phone('agent').store, lookedUp)).toEqual(result);
});

it('is refused to a user who is no agent', async () => {
  await expect(lookUpCustomer(fx.phone('customer').store, kycUsers.agent.phoneNumber)).rejects.toMatchObject({ code: 'permission-denied' });
});
