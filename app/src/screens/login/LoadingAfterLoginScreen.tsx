// The screen after a fresh sign-in: loads or creates the user document.
import { useMemo } from 'react';
import type { Screen } from '../../platform/navigation/index.ts';
import { UserLoadingPage } from './UserLoadingPage.tsx';

export interface LoadingAfterLoginScreenProps {
  /** The country of the number signed in with. */
  userCountryISO: string;
  /** That number in international form. */
  phoneNumber: string;
}

export const LoadingAfterLoginScreen: Screen<LoadingAfterLoginScreenProps> = function LoadingAfterLoginScreen({ userCountryISO, phoneNumber }) {
  const request = useMemo(() => ({ kind: 'afterSignIn', userCountryISO, phoneNumber }) as const, [userCountryISO, phoneNumber]);
  return <UserLoadingPage request={request} />;
};
