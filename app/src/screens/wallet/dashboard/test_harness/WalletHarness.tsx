// Opens the wallet the way the home screen's wallet entries will, on the real back end; built and
// served only by the browser tests (e2e/tests/wallet_*_helpers.ts), never part of the app.
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CountryModel } from '../../../../models/country_model.ts';
import { backend, startBackend } from '../../../../platform/index.ts';
import { Navigation, useScreen } from '../../../../platform/navigation/index.ts';
import { OrvelWallet } from '../../OrvelWallet.tsx';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../../app_frame.css';

// Runs before anything is rendered, so the Ionic components take the Material Design look whatever
// device or browser the tests use.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const kenya: CountryModel = { countryName: 'Kenya', countryISO: 'KE', countryFlag: '', currencyCode: 'KES', whatsappContact: '' };

/**
 * Calls `useScreen`, so it has to be rendered inside `Navigation`, which takes it as its root
 * below. Its two buttons open the same screen with opposite inputs: a complete profile with Kenya,
 * and an incomplete one with the placeholder country.
 */
function HarnessHome() {
  const screen = useScreen();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 style={{ fontSize: 'inherit', margin: 0 }}>Harness</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton expand="block" onClick={() => void screen.push(OrvelWallet, { profileComplete: true, homeCountry: kenya })}>
          Wallet in Kenya
        </IonButton>
        <IonButton expand="block" onClick={() => void screen.push(OrvelWallet, { profileComplete: false, homeCountry: CountryModel.placeholder() })}>
          Wallet without a country
        </IonButton>
      </IonContent>
    </>
  );
}

const rootElement = document.getElementById('root');
// Stops the page before the back end starts, and narrows the type so that `createRoot` gets a
// non-null element.
if (rootElement === null) throw new Error('No #root element');
// The order matters: the back end is started before `backend()` is asked for it, and rendering
// waits until `auth.ready` settles. If either await rejects, the module ends here and nothing is
// drawn.
await startBackend();
await backend().auth.ready;
// In development builds `StrictMode` runs effects, their cleanup and the effects again on mount,
// so effects below it must survive a restart.
createRoot(rootElement).render(
  <StrictMode>
    <IonApp className="app-frame">
      <Navigation root={HarnessHome} rootProps={{}} />
    </IonApp>
  </StrictMode>,
);
