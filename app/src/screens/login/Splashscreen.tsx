// The splash: the logo grows in, stays a while, and the splash then hands over, once, to the
// screen that start-up's reads call for. The back end connects while it stands; when it cannot
// be reached, the splash says so and tries again on request.
import { useEffect, useState } from 'react';
import { startBackend } from '../../platform/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { failureName } from '../../failure_name.ts';
import { firstScreenAfter, type FirstScreen } from './first_screen.ts';
import { pauseLeftMs, SplashLook, useGrowingLogo } from './splash_look.tsx';

export interface SplashscreenProps {
  /** Start-up's read of "onBoard"; undefined when the key is missing. */
  isviewed: Promise<number | undefined>;
  /** Called as the splash hands over: nothing painted beneath it shows any more. */
  onHandOver?: () => void;
}

// The screen modules the splash may hand over to; the sign-in screens share one chunk.
const screenModules = {
  signIn: () => import('./sign_in_screens.ts'),
  loading: () => import('./LoadingScreen.tsx'),
};

async function loadScreen(name: FirstScreen): Promise<Screen<object>> {
  switch (name) {
    case 'LoginScreen':
      return (await screenModules.signIn()).LoginScreen;
    case 'OnBoardingPage':
      return (await screenModules.signIn()).OnBoardingPage;
    case 'LoadingScreen':
      return (await screenModules.loading()).LoadingScreen;
  }
}

/** Starts a download early; a failure shows when the splash hands over and imports again. */
function preload(load: () => Promise<unknown>): void {
  load().catch(() => undefined);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const Splashscreen: Screen<SplashscreenProps> = function Splashscreen({ isviewed, onHandOver }) {
  const screen = useScreen();
  const { logoBox, growth } = useGrowingLogo();
  // Each retry is one more attempt at what failed; what succeeded before is kept.
  const [attempt, setAttempt] = useState(0);
  const [isUnreachable, setUnreachable] = useState(false);

  useEffect(() => {
    let isCancelled = false;
    const grown = growth.current === undefined ? Promise.resolve() : growth.current.finished.then(() => undefined);
    const shown = grown.then(() => delay(pauseLeftMs()));
    // Loaded while the splash stands, so that its 3.3 s hide the downloads; the handover awaits them.
    preload(screenModules.signIn);

    const handOver = async () => {
      const { auth } = await startBackend();
      void auth.ready.then(() => {
        if (auth.currentUser() !== null) preload(screenModules.loading);
      }, () => undefined);
      const name = await firstScreenAfter({ shown, isviewed, authReady: auth.ready, isSignedIn: () => auth.currentUser() !== null });
      const next = await loadScreen(name);
      if (isCancelled) return;
      onHandOver?.();
      screen.replace(next, {});
    };
    handOver().catch((error: unknown) => {
      if (isCancelled) return;
      console.error('Start-up could not reach the back end:', failureName(error));
      setUnreachable(true);
    });
    return () => {
      isCancelled = true;
    };
  }, [attempt, growth, isviewed, onHandOver, screen]);

  const retry = () => {
    setUnreachable(false);
    setAttempt((n) => n + 1);
  };
  return <SplashLook logoBox={logoBox} logoAlt="Orvel" onRetry={isUnreachable ? retry : undefined} />;
};
