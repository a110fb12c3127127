// Who acts as a KYC agent, and which agent registered a customer: shared by the document and file rules.
import type { Data } from '@orvel/wire';
import type { Lookup } from '../context.ts';

/** The uid stands in the array `kycAgentId` of `KYCagents/kycAgent` (kept by the back office). */
export function isKycAgent(uid: string, lookup: Lookup): boolean {
  const agentIds = lookup('KYCagents/kycAgent')?.['kycAgentId'];
  return Array.isArray(agentIds) && agentIds.includes(uid);
}

/** The agent id a KYC record carries; undefined when none (absent, "" or not text). */
export function registeringAgent(record: Data | undefined): string | undefined {
  const agentId = record?.['agentId'];
  return typeof agentId === 'string' && agentId !== '' ? agentId : undefined;
}

/** The agent who registered the customer, from `KYCRecords/<customerId>`. */
export function customerAgent(customerId: string, lookup: Lookup): string | undefined {
  return registeringAgent(lookup(`KYCRecords/${customerId}`));
}

/**
 * An agent may start registering a customer whom no agent holds yet: one with a user document
 * that does not say the KYC was already submitted (the agent's look-up refuses those too).
 */
export function isOpenForRegistration(customerId: string, lookup: Lookup): boolean {
  const user = lookup(`UsersOrvel/${customerId}`);
  return user !== undefined && user['isKycSubmitted'] !== true && customerAgent(customerId, lookup) === undefined;
}
