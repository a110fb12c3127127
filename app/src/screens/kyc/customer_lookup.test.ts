// The agent's look-up against the real store and its rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/store.ts';
import { lookUpCustomer } from './customer_lookup.ts';
import { kycUsers, startKycBackend, type KycBackendFixture } from '../../../test_support/screens/kyc/kyc_backend_fixture.ts';

/**
 * The look-up goes from the typed number to the entry named by it, and from the entry's `userId`
 * to that user's document. Each test seeds those documents through `fx` and then looks up from the
 * agent's or the customer's phone. A missing link gives a plain not-found result, whereas a
 * malformed entry or a caller without the right makes the call reject.
 */
let fx: KycBackendFixture;
beforeEach(async () => {
  fx = await startKycBackend();
});
afterEach(async () => {
  await fx.close();
});

const { uid, phoneNumber: number } = kycUsers.customer;
/**
 * The number itself names the entry, so `number.slice(1)`, one character shorter, addresses
 * another document and finds nothing.
 */
const entryPath = `UserPhoneNumbers/${number}`;
const userPath = `UsersOrvel/${uid}`;
const notFound = { found: false };
/**
 * `customerUserId` is expected only while the KYC is open; the submitted case would fail if a uid
 * came back with it.
 */
const open = { found: true, isKycSubmitted: false, customerUserId: uid };

describe('the look-up by the entry of the number typed', () => {
  it.each<{ name: string; entry?: DocumentData; user?: DocumentData; lookedUp?: string; result: object }>([
    { name: 'a number nobody holds', entry: { userId: uid }, lookedUp: '+255799999999', result: notFound },
    { name: 'the number without its plus sign', entry: { userId: uid }, lookedUp: number.slice(1), result: notFound },
    { name: 'text that names no entry', entry: { userId: uid }, lookedUp: `${number}/x`, result: notFound },
    { name: 'a user document holding the number but no entry', result: notFound },
    { name: 'an entry naming a user without a document', entry: { userId: 'gone-uid' }, result: notFound },
    { name: 'a submitted KYC', entry: { userId: uid }, user: { isKycSubmitted: true }, result: { found: true, isKycSubmitted: true } },
    ...[false, null].map((flag) => ({
      name: `isKycSubmitted ${String(flag)}`,
      entry: { userId: uid },
      user: { isKycSubmitted: flag },
      result: open,
    })),
    { name: 'no flag at all', entry: { userId: uid }, result: open },
  ])('$name', async ({ entry, user = {}, lookedUp = number, result }) => {
    // The fixture stores every user's document with its number.
    fx.seed(userPath, { userId: uid, userPhoneNumber: number, ...user });
    // The user's document is written in every case, the entry only when given. The case without an
    // entry thus shows that a number held in a user document alone is not found.
    if (entry !== undefined) fx.seed(entryPath, entry);
    expect(await lookUpCustomer(fx.phone('agent').store, lookedUp)).toEqual(result);
  });

  it('fails on an entry that names no user', async () => {
    // The entry exists but its user id is unusable, so a `RecordError` is expected and not the
    // not-found result.
    fx.seed(entryPath, { userId: '' });
    await expect(lookUpCustomer(fx.phone('agent').store, number)).rejects.toMatchObject({ name: 'RecordError' });
  });

  it('is refused to a user who is no agent', async () => {
    const agent = kycUsers.agent;
    // The entry is really there, so the customer's failure is a refusal by the rules and not a
    // missing document.
    fx.seed(`UserPhoneNumbers/${agent.phoneNumber}`, { userId: agent.uid });
    await expect(lookUpCustomer(fx.phone('customer').store, agent.phoneNumber)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
