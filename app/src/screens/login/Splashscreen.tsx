// The splash: the logo grows in, stays a while, and the splash then hands over, once, to the
// screen that start-up's reads call for.
import { useEffect, useRef } from 'react';
import { backend } from '../../platform/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { failureName } from '../../failure_name.ts';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { firstScreenAfter, type FirstScreen } from './first_screen.ts';
import { LoginScreen } from './LoginScreen.tsx';

const growthMs = 800;
const pauseMs = 2500;
// The ease-in circular curve: a slow start and a fast end.
const easeInCirc = 'cubic-bezier(0.6, 0.04, 0.98, 0.335)';

export interface SplashscreenProps {
  /** Start-up's read of "onBoard"; undefined when the key is missing. */
  isviewed: Promise<number | undefined>;
}

async function loadScreen(name: FirstScreen): Promise<Screen<object>> {
  switch (name) {
    case 'LoginScreen':
      return LoginScreen;
    case 'OnBoardingPage':
      return (await import('./OnBoardingPage.tsx')).OnBoardingPage;
    case 'LoadingScreen':
      return (await import('./LoadingScreen.tsx')).LoadingScreen;
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const Splashscreen: Screen<SplashscreenProps> = function Splashscreen({ isviewed }) {
  const screen = useScreen();
  const logoBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let isCancelled = false;
    const growth = logoBox.current?.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: growthMs, easing: easeInCirc, fill: 'both' });
    const grown = growth === undefined ? Promise.resolve() : growth.finished.then(() => undefined);
    const { auth } = backend();
    void firstScreenAfter({
      shown: grown.then(() => delay(pauseMs)),
      isviewed,
      authReady: auth.ready,
      isSignedIn: () => auth.currentUser() !== null,
    })
      .then(loadScreen)
      .then((next) => {
        if (!isCancelled) screen.replace(next, {});
      })
      .catch((error: unknown) => {
        if (!isCancelled) console.error('The first screen could not be opened:', failureName(error));
      });
    return () => {
      isCancelled = true;
      growth?.cancel();
    };
  }, [isviewed, screen]);

  return (
    <div style={{ height: '100%', background: '#1d1c28', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={logoBox} style={{ height: 300, width: '100%', display: 'flex', justifyContent: 'center', transform: 'scale(0)' }}>
        <img src={iconUrl('logo.png')} alt="Orvel" width={600} height={600} style={{ height: '100%', width: 'auto', maxWidth: '100%', objectFit: 'contain' }} />
      </div>
    </div>
  );
};
