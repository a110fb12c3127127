// Start-up. This small entry paints a stand-in splash at once and reads "onBoard"; the app's shell
// (Ionic and the screens) and the back end load meanwhile, and the shell's own splash, drawn over
// the stand-in in step with it, takes over from there.
import './no_eval.ts';
import { StrictMode, useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
// The preferences alone: the whole device facade would bring every phone plugin into the first load.
import { getInt } from './platform/device/preferences.ts';
import { startBackend } from './platform/index.ts';
import { SplashLook, useGrowingLogo } from './screens/login/splash_look.tsx';
import { failureName } from './failure_name.ts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app_frame.css';

type AppShell = typeof import('./app_shell.tsx');

function StandInSplash({ onRetry }: { onRetry: (() => void) | undefined }) {
  const { logoBox } = useGrowingLogo();
  return (
    <div className="app-frame ion-page">
      <SplashLook logoBox={logoBox} logoAlt="" onRetry={onRetry} />
    </div>
  );
}

function Startup({ isviewed }: { isviewed: Promise<number | undefined> }) {
  const [shell, setShell] = useState<AppShell>();
  const [hasFailed, setFailed] = useState(false);
  const [isStandInShown, setStandInShown] = useState(true);

  const load = useCallback(() => {
    setFailed(false);
    import('./app_shell.tsx').then(setShell, (error: unknown) => {
      console.error('Start-up could not load the app:', failureName(error));
      setFailed(true);
    });
  }, []);
  useEffect(load, [load]);
  const hideStandIn = useCallback(() => setStandInShown(false), []);

  // The stand-in stays beneath the shell until the splash hands over, so nothing blank shows
  // while the shell's first screen is being set up.
  return (
    <>
      {isStandInShown && <StandInSplash onRetry={hasFailed ? load : undefined} />}
      {shell && <shell.AppRoot isviewed={isviewed} onHandOver={hideStandIn} />}
    </>
  );
}

function main(): void {
  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('index.html has no #root element');
  // Read beside the root's start; the splash waits for it before it chooses. A failed read is a missing key.
  const isviewed = getInt('onBoard').catch(() => undefined);
  // Connects while the splash stands; the splash reports a failure and tries again.
  startBackend().catch(() => undefined);
  createRoot(rootElement).render(
    <StrictMode>
      <Startup isviewed={isviewed} />
    </StrictMode>,
  );
}

main();
