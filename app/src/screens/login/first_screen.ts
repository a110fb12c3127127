// The splash's one choice of the screen it hands over to.

export type FirstScreen = 'LoadingScreen' | 'OnBoardingPage' | 'LoginScreen';

/** A signed-in user goes to the loading screen whatever "onBoard" holds; otherwise 1 skips the onboarding. */
export function chooseFirstScreen(isSignedIn: boolean, isviewed: number | undefined): FirstScreen {
  if (isSignedIn) return 'LoadingScreen';
  return isviewed === 1 ? 'LoginScreen' : 'OnBoardingPage';
}

export interface SplashWaits {
  /** The splash's own animation and pause. */
  readonly shown: Promise<void>;
  /** Start-up's read of "onBoard"; a failed read counts as a missing key. */
  readonly isviewed: Promise<number | undefined>;
  /** The authentication service's restored session; a failure counts as no session. */
  readonly authReady: Promise<void>;
  readonly isSignedIn: () => boolean;
}

/** Waits for all three, however long each takes, and only then asks who is signed in. */
export async function firstScreenAfter(waits: SplashWaits): Promise<FirstScreen> {
  const [, isviewed] = await Promise.all([
    waits.shown,
    waits.isviewed.catch(() => undefined),
    waits.authReady.catch(() => undefined),
  ]);
  return chooseFirstScreen(waits.isSignedIn(), isviewed);
}
