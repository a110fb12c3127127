// The agent's live list against the real store and its rules.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Timestamp } from '../platform/store.ts';
import { kycUsers, startKycBackend, type KycBackendFixture } from '../../test_support/screens/kyc/kyc_backend_fixture.ts';
import { KYCStream } from './kyc_stream.ts';

let fx: KycBackendFixture;
beforeEach(async () => {
  fx = await startKycBackend();
});
afterEach(async () => {
  await fx.close();
});

const kycDate = new Timestamp(1_709_681_400, 0);

/**
 * Settles with the first delivery, be it a list or an error, so a test can assert on either
 * without a rejected promise. Calling `stop` inside the callbacks relies on deliveries arriving
 * after `subscribe` has returned.
 */
function firstResult(): Promise<unknown> {
  return new Promise((resolve) => {
    const stop = new KYCStream(fx.phone('agent')).kycDocuments.subscribe(
      (list) => {
        stop();
        resolve(list);
      },
      (error) => {
        stop();
        resolve(error);
      },
    );
  });
}

it("lists the agent's records only; a record without address reads without it", async () => {
  fx.seed('KYCRecords/c1', { agentId: kycUsers.agent.uid, kycDate, emailAddress: 'a@b.co' });
  fx.seed('KYCRecords/c2', { agentId: kycUsers.otherAgent.uid, kycDate });
  fx.seed('KYCRecords/c3', { kycDate });
  // The equality filter drops both c2, which has another agent, and c3, which has no `agentId` at
  // all.
  expect(await firstResult()).toEqual([{ kycDate, emailAddress: 'a@b.co' }]);
});

it('fails the whole list for one record without kycDate', async () => {
  fx.seed('KYCRecords/c1', { agentId: kycUsers.agent.uid, kycDate });
  fx.seed('KYCRecords/c2', { agentId: kycUsers.agent.uid, address: 'Arusha' });
  expect(await firstResult()).toBeInstanceOf(Error);
});

it('goes on delivering after a snapshot that failed', async () => {
  fx.seed('KYCRecords/c1', { agentId: kycUsers.agent.uid, address: 'Arusha' });
  const results: unknown[] = [];
  // Starts as a no-op because a delivery may arrive before anyone has called `next`.
  let delivered: () => void = () => undefined;
  const stop = new KYCStream(fx.phone('agent')).kycDocuments.subscribe(
    (list) => {
      results.push(list);
      delivered();
    },
    (error) => {
      results.push(error);
      delivered();
    },
  );
  const next = () => new Promise<void>((resolve) => (delivered = resolve));
  try {
    // Waits only if nothing has arrived yet; waiting after the first delivery would hang, as no
    // further change is due.
    if (results.length === 0) await next();
    expect(results[0]).toBeInstanceOf(Error);
    // The wait is armed before the write, so the delivery that the write causes cannot slip past
    // it.
    const mended = next();
    fx.seed('KYCRecords/c1', { agentId: kycUsers.agent.uid, address: 'Arusha', kycDate });
    await mended;
    expect(results.at(-1)).toEqual([{ address: 'Arusha', kycDate }]);
  } finally {
    stop();
  }
});
