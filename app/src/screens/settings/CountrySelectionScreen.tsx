// The list of countries to choose from; the chosen one is handed back to the opener.
import { IonContent, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { CountryModel, readListField } from '../../models/country_model.ts';
import { backend } from '../../platform/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { failureName } from '../../failure_name.ts';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';

/**
 * Only countryISO of this record is compared with the rows, so its other fields need not match the
 * stored list.
 */
export interface CountrySelectionProps {
  /** The country whose row shows the check mark. */
  readonly currentCountry: CountryModel;
}

/**
 * The second type argument is what the screen closes with: a tapped row pops with its country,
 * while the back button pops without a value, which tells the opener that nothing was chosen.
 */
export const CountrySelectionScreen: Screen<CountrySelectionProps, CountryModel> = function CountrySelectionScreen({ currentCountry }) {
  const screen = useScreen<CountryModel>();
  // Empty until the read has ended, so the page shows just its title bar at first and keeps doing
  // so if the document cannot be fetched.
  const [countryList, setCountryList] = useState<readonly CountryModel[]>([]);

  // All countries come from one document. The fetch stands before the try block, so a failed fetch
  // leaves the list state untouched.
  useEffect(() => {
    const loadCountryData = async () => {
      const { store } = backend();
      const snap = await store.getDoc(store.doc(CountryModel.listPath));
      // Filled entry by entry from the callback, so it holds what was mapped before a failure. If
      // the third entry throws, the first two are in it when the finally block runs.
      const read: CountryModel[] = [];
      try {
        readListField(snap, CountryModel.listField, CountryModel.fromJson, (country) => {
          read.push(country);
          console.info(country.countryFlag);
        });
      } finally {
        // An entry that does not map ends the list; the ones before it are still listed.
        if (screen.isOpen()) setCountryList(read);
      }
    };
    // There is no catch around the mapping, so an error from it passes through the finally block
    // and arrives here, just as a failed fetch does.
    loadCountryData().catch((error: unknown) => console.warn('The country list could not be read:', failureName(error)));
  }, [screen]);

  // The index can serve as the key because the list is put in place whole and its rows are never
  // moved. A tap closes the screen with the full record, not just its code. The check mark has a
  // box of fixed width, so the labels keep the same room with and without it.
  const _buildEntries = (country: CountryModel, index: number) => (
    <IonItem key={index} button detail={false} lines="full" onClick={() => screen.pop(country)} style={{ '--min-height': '56px' }}>
      <img slot="start" src={country.countryFlag} alt="" style={{ width: 50, maxHeight: 100, objectFit: 'contain', margin: '0 16px 0 0' }} />
      <IonLabel style={{ fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' }}>{country.countryName}</IonLabel>
      <div slot="end" style={{ width: 80, display: 'flex', alignItems: 'center', margin: 0 }}>
        <span style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.6)' }}>{country.currencyCode}</span>
        {country.countryISO === currentCountry.countryISO && (
          <IonIcon icon={checkmark} aria-label="Current country" style={{ color: '#2196f3', fontSize: 24, padding: 8, flex: 'none' }} />
        )}
      </div>
    </IonItem>
  );

  // map calls _buildEntries with the country and its index, in the order of the document.
  const _buildCountryList = () => <div style={{ padding: 5 }}>{countryList.map(_buildEntries)}</div>;

  return (
    <>
      <TitleBar title="Select Country" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>{_buildCountryList()}</IonContent>
    </>
  );
};
