import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStateContainer } from './app_state.tsx';
// The preferences alone: the whole device facade would bring every phone plugin into the first load.
import { getInt } from './platform/device/preferences.ts';
import { startBackend } from './platform/index.ts';
import { Navigation } from './platform/navigation/index.ts';
import { Splashscreen } from './screens/login/Splashscreen.tsx';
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

// hardwareBackButton: the browser's back reaches the screen stack through Ionic's back-button
// dispatch too, so open overlays close before a screen does.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** The app frame, scaled from the 750 x 1334 design (app_frame.css), with the splash as its first screen. */
function MyApp({ isviewed }: { isviewed: Promise<number | undefined> }) {
  return (
    <IonApp className="app-frame">
      <Navigation root={Splashscreen} rootProps={{ isviewed }} />
    </IonApp>
  );
}

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('index.html has no #root element');
  await startBackend();
  // Read beside the root's start; the splash waits for it before it chooses. A failed read is a missing key.
  const isviewed = getInt('onBoard').catch(() => undefined);
  createRoot(rootElement).render(
    <StrictMode>
      <AppStateContainer child={<MyApp isviewed={isviewed} />} />
    </StrictMode>,
  );
}

// Without a back end the app shows nothing of its own and does not retry.
main().catch((error: unknown) => console.error('The app could not start:', failureName(error)));
