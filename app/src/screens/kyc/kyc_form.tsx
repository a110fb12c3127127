// The customer's own KYC form, opened by the home screen's KYC entry.
import type { Screen } from '../../platform/navigation/index.ts';
import { KycForm } from './kyc_form_page.tsx';
import { customerReviewLayout } from './kyc_review_dialog.tsx';

export interface KycFormPageProps {
  /** ISO 3166 alpha-2 code the form's phone number field starts with. */
  countryISO: string;
}

const customer = { kind: 'customer' } as const;

export const KycFormPage: Screen<KycFormPageProps> = function KycFormPage({ countryISO }) {
  return <KycForm countryISO={countryISO} sender={customer} reviewLayout={customerReviewLayout} />;
};
