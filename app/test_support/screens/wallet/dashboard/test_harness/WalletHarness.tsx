// Opens the wallet the way the home screen's wallet entries will, on the real back end; built and
// served only by the browser tests (e2e/tests/wallet_*_helpers.ts), never part of the app.
import { IonButton } from '@ionic/react';
import { CountryModel } from '../../../../../src/models/country_model.ts';
import { useScreen } from '../../../../../src/platform/navigation/index.ts';
import { mountTestPage, TestPage } from '../../../../test_pages/mount_test_page.tsx';
import { OrvelWallet } from '../../../../../src/screens/wallet/OrvelWallet.tsx';

const kenya: CountryModel = { countryName: 'Kenya', countryISO: 'KE', countryFlag: '', currencyCode: 'KES', whatsappContact: '' };

function HarnessHome() {
  const screen = useScreen();
  return (
    <TestPage>
      <IonButton expand="block" onClick={() => void screen.push(OrvelWallet, { profileComplete: true, homeCountry: kenya })}>
        Wallet in Kenya
      </IonButton>
      <IonButton expand="block" onClick={() => void screen.push(OrvelWallet, { profileComplete: false, homeCountry: CountryModel.placeholder() })}>
        Wallet without a country
      </IonButton>
    </TestPage>
  );
}

await mountTestPage(HarnessHome);
