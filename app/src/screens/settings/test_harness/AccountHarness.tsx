// Opens the account and contact screens the way the home screen will, on the real back end;
// built and served only by the browser tests (e2e/tests/account_helpers.ts), never part of the app.
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CountryModel } from '../../../models/country_model.ts';
import { backend, startBackend } from '../../../platform/index.ts';
import { Navigation, useScreen } from '../../../platform/navigation/index.ts';
import { MyaccountScreen } from '../../account/MyaccountScreen.tsx';
import { ContactUSScreen } from '../ContactUSScreen.tsx';
import { CountrySelectionScreen } from '../CountrySelectionScreen.tsx';
import { SettingsScreen } from '../SettingsScreen.tsx';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../app_frame.css';

// Runs before the first render so that the Ionic components find the configuration when they
// mount. The fixed "md" mode gives Material styling on every device; without it Ionic would choose
// its iOS look on an iPhone.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

const kenya: CountryModel = { countryName: 'Kenya', countryISO: 'KE', countryFlag: '', currencyCode: 'KES', whatsappContact: '' };

/**
 * Each button pushes one screen, waits until that screen's promise settles and writes the outcome
 * into the output element. That text is the only state here, so a later result replaces the
 * earlier one.
 */
function HarnessHome() {
  const screen = useScreen();
  const [result, setResult] = useState('none yet');
  // JSON.stringify returns undefined for undefined, which would leave the output blank. The word
  // "nothing" marks a screen that closed without a result and stays distinct from "none yet", the
  // text before a first result has arrived.
  const show = (value: unknown) => setResult(value === undefined ? 'nothing' : JSON.stringify(value));
  // Takes a function instead of a promise, so the push starts at the tap; a promise built in the
  // JSX would push the screen during rendering.
  const open = (label: string, push: () => Promise<unknown>) => (
    <IonButton key={label} expand="block" onClick={async () => show(await push())}>
      {label}
    </IonButton>
  );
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
        <output aria-label="Result" style={{ display: 'block', overflowWrap: 'anywhere' }}>
          {result}
        </output>
        {open('Change Country', () => screen.push(CountrySelectionScreen, { currentCountry: kenya }))}
        {open('Change Country from Others', () => screen.push(CountrySelectionScreen, { currentCountry: CountryModel.placeholder() }))}
        {open('Settings', () => screen.push(SettingsScreen, {}))}
        {open('Contact Tanzania', () => screen.push(ContactUSScreen, { showStores: true, countryName: 'Tanzania' }))}
        {open('Contact Uganda', () => screen.push(ContactUSScreen, { showStores: true, countryName: 'Uganda' }))}
        {open('Contact without stores', () => screen.push(ContactUSScreen, { showStores: false, countryName: 'Others' }))}
        {open('My Account', () => screen.push(MyaccountScreen, {}))}
      </IonContent>
    </>
  );
}

const rootElement = document.getElementById('root');
// Stops before the back end is started, and narrows the type from a nullable element to the one
// createRoot accepts.
if (rootElement === null) throw new Error('No #root element');
// The order matters: the back end is started before backend() is asked for, and rendering waits
// for both promises. If either rejects, the module stops here and the root stays empty.
await startBackend();
await backend().auth.ready;
createRoot(rootElement).render(
  <StrictMode>
    <IonApp className="app-frame">
      <Navigation root={HarnessHome} rootProps={{}} />
    </IonApp>
  </StrictMode>,
);
