// Which KYC screen the drawer's KYC entry opens: the agent's list, the already-submitted page or
// the form. Read afresh at every use.
import { UserModel } from '../../models/user_model.ts';
import type { DocumentData } from '../../platform/store.ts';
import type { SignedInStore } from '../../streams/signed_in_user.ts';

export const kycAgentListPath = 'KYCagents/kycAgent';

export type KycRoute =
  | { readonly open: 'agent' }
  | { readonly open: 'submitted' }
  | { readonly open: 'form'; readonly countryISO: string };

/**
 * Null when nothing may open: no user document, or no agent list to decide by. The agent test
 * comes first; only a stored true counts as submitted.
 */
export function kycDecision(uid: string, userData: DocumentData | undefined, agentListData: DocumentData | undefined): KycRoute | null {
  if (userData === undefined) return null;
  const agents = agentListData?.kycAgentId;
  if (!Array.isArray(agents)) return null;
  if (agents.some((agent) => agent === uid)) return { open: 'agent' };
  if (userData.isKycSubmitted === true) return { open: 'submitted' };
  const countryISO = userData.userCountryISO ?? null;
  if (countryISO !== null && typeof countryISO !== 'string') return null;
  return { open: 'form', countryISO: countryISO ?? 'TZ' };
}

/** Fails when a read fails or nobody is signed in. */
export async function kycRoute(from: SignedInStore): Promise<KycRoute | null> {
  const user = from.auth.currentUser();
  if (user === null) throw new Error('No user is signed in');
  const { store } = from;
  const userData = (await store.getDoc(store.doc(`${UserModel.collection}/${user.uid}`))).data();
  if (userData === undefined) return null;
  const agentListData = (await store.getDoc(store.doc(kycAgentListPath))).data();
  return kycDecision(user.uid, userData, agentListData);
}
