// The frame of the browser tests' test pages: the app's Ionic set-up and frame, the real back end,
// and a first screen that opens a group of screens the way the app does. Never part of the app.
import '../../src/ionic_setup.ts';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { backend, startBackend } from '../../src/platform/index.ts';
import { Navigation, type Screen } from '../../src/platform/navigation/index.ts';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/app_frame.css';

/** The test page's first screen: a title "Harness" over the page's own entries. */
export function TestPage({ children }: { children: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 style={{ fontSize: 'inherit', margin: 0 }}>Harness</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </>
  );
}

/** Connects to the back end, waits for the stored session, then shows `home` as the first screen. */
export async function mountTestPage(home: Screen<object>): Promise<void> {
  const rootElement = document.getElementById('root');
  if (rootElement === null) throw new Error('No #root element');
  await startBackend();
  await backend().auth.ready;
  createRoot(rootElement).render(
    <StrictMode>
      <IonApp className="app-frame">
        <Navigation root={home} rootProps={{}} />
      </IonApp>
    </StrictMode>,
  );
}
