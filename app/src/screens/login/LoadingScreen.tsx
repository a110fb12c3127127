// The first screen of a later start for a user who is still signed in.
import type { Screen } from '../../platform/navigation/index.ts';
import { UserLoadingPage } from './UserLoadingPage.tsx';

const laterStart = { kind: 'laterStart' } as const;

export const LoadingScreen: Screen<object> = function LoadingScreen() {
  return <UserLoadingPage request={laterStart} />;
};
