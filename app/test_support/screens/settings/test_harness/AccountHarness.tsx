// Opens the account and contact screens the way the home screen will, on the real back end;
// built and served only by the browser tests (e2e/tests/account_helpers.ts), never part of the app.
import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { CountryModel } from '../../../../src/models/country_model.ts';
import { useScreen } from '../../../../src/platform/navigation/index.ts';
import { mountTestPage, TestPage } from '../../../test_pages/mount_test_page.tsx';
import { MyaccountScreen } from '../../../../src/screens/account/MyaccountScreen.tsx';
import { ContactUSScreen } from '../../../../src/screens/settings/ContactUSScreen.tsx';
import { CountrySelectionScreen } from '../../../../src/screens/settings/CountrySelectionScreen.tsx';
import { SettingsScreen } from '../../../../src/screens/settings/SettingsScreen.tsx';

const kenya: CountryModel = { countryName: 'Kenya', countryISO: 'KE', countryFlag: '', currencyCode: 'KES', whatsappContact: '' };

function HarnessHome() {
  const screen = useScreen();
  // Holds the outcome of the latest finished push as text. It isn't reset when another screen
  // opens, so the previous outcome stays until the next push resolves.
  const [result, setResult] = useState('none yet');
  // `JSON.stringify(undefined)` gives undefined rather than text, hence the separate word. Other
  // outcomes keep their JSON form: null reads "null", and the string Kenya reads "Kenya" with its
  // quotes.
  const show = (value: unknown) => setResult(value === undefined ? 'nothing' : JSON.stringify(value));
  // Waits for the promise of `push` and passes its value to `show`, so a screen's result reaches
  // the output through this one handler. If the promise rejects, `show` isn't called and the text
  // stays as it was.
  const open = (label: string, push: () => Promise<unknown>) => (
    <IonButton key={label} expand="block" onClick={async () => show(await push())}>
      {label}
    </IonButton>
  );
  // The two country entries open the same screen with a real country and with the placeholder, and
  // the contact entries vary `countryName` and `showStores`.
  return (
    <TestPage>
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
    </TestPage>
  );
}

// Rendering waits for the back end and the stored session, so no entry can be tapped before both
// are there.
await mountTestPage(HarnessHome);
