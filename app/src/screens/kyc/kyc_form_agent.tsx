// The KYC form an agent fills for a customer the look-up found; everything it sends goes under
// the customer's id. Its phone field always starts on "TZ".
import { useMemo } from 'react';
import type { Screen } from '../../platform/navigation/index.ts';
import { KycForm } from './kyc_form_page.tsx';
import { agentReviewLayout } from './kyc_review_dialog.tsx';

export interface KycFormAgentPageProps {
  /** The customer's user id: the id of the customer's user document. */
  customerUserId: string;
}

export const KycFormAgentPage: Screen<KycFormAgentPageProps> = function KycFormAgentPage({ customerUserId }) {
  const sender = useMemo(() => ({ kind: 'agent', customerUserId }) as const, [customerUserId]);
  return <KycForm countryISO="TZ" sender={sender} reviewLayout={agentReviewLayout} />;
};
