// The stores of a country where reward points are redeemed, read once; each card opens its store's
// location with the phone. An unreadable entry ends the list there.
import { IonContent, IonIcon } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import { failureName } from '../../failure_name.ts';
import type { ServiceCenterModel } from '../../models/service_center_model.ts';
import { backend } from '../../platform/index.ts';
import { useScreen, type Screen } from '../../platform/navigation/index.ts';
import { sp } from '../../screen_util.ts';
import { openExternalLink } from '../../platform/device/open_external_link.ts';
import { readServiceCenters } from '../../streams/service_centers.ts';
import { cardShadow, rewardsTitleStyle } from './rewards_look.ts';

/**
 * The name comes from the opener and is used as it stands, both to find the stores document and,
 * when it changes, to start a new read.
 */
export interface RedeemStoreLocationsPageProps {
  /** Also the id of the country's document in `ServiceCenters`. */
  countryName: string;
}

/**
 * Base style that `caption` and `value` spread before adding their colour, so a label and its text
 * differ only in being grey or black; the zero margin removes the browser's own paragraph spacing.
 */
const line = { margin: 0, padding: 8, fontSize: 15, fontWeight: 500 } as const;

/** Only links the phone can open safely are handed over; anything else does nothing. */
const openMap = (link: string) => openExternalLink(link);

export const RedeemStoreLocationsPage: Screen<RedeemStoreLocationsPageProps> = function RedeemStoreLocationsPage({ countryName }) {
  const screen = useScreen();
  // Starts empty, so the page shows only its introductory sentence until a first store arrives,
  // and keeps doing so when there are none or the read fails at once.
  const [stores, setStores] = useState<readonly ServiceCenterModel[]>([]);

  useEffect(() => {
    // Belongs to one run of the effect and grows with each store handed over, so a rejection at
    // the third entry leaves the first two on the page; the catch only logs a warning.
    const read: ServiceCenterModel[] = [];
    readServiceCenters(backend().store, countryName, (center) => {
      read.push(center);
      // React skips a render when it is given the same array again, so a copy is passed rather
      // than `read` itself. The check keeps a late store from updating a page that has been left.
      if (screen.isOpen()) setStores([...read]);
    }).catch((error: unknown) => console.warn('The redeem stores could not be read:', failureName(error)));
  }, [screen, countryName]);

  const caption = (text: string) => <p style={{ ...line, color: 'grey' }}>{text}</p>;
  const value = (text: string) => <p style={{ ...line, color: 'black' }}>{text}</p>;

  // The index can serve as key because stores are only appended during a read, so a card keeps its
  // position; two stores of the same name still get distinct keys.
  const _buildEntries = (center: ServiceCenterModel, index: number) => (
    <article key={index} aria-label={center.name} style={{ margin: 8, background: 'white', borderRadius: 10, boxShadow: cardShadow }}>
      <div style={{ padding: '8px 28px' }}>
        {caption('Store Name')}
        {value(center.name)}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {caption('Location')}
          <button
            type="button"
            aria-label="Directions"
            onClick={() => void openMap(center.locationCoordinates)}
            style={{ padding: 8, margin: 8, border: 0, borderRadius: '50%', background: 'white', boxShadow: cardShadow, cursor: 'pointer', display: 'grid' }}
          >
            <IonIcon icon={navigateOutline} aria-hidden="true" style={{ fontSize: 20, color: '#cd310a' }} />
          </button>
        </div>
        {value(center.address)}
        {caption('Branch Manager')}
        {value(center.managerName)}
        {caption('Store Contact')}
        {value(center.managerContact)}
        {caption('City')}
        {value(center.city)}
        {caption('Country')}
        {value(center.country)}
      </div>
    </article>
  );

  // `map` hands `_buildEntries` the store and its index, the latter becoming the card's key.
  return (
    <>
      <TitleBar
        title="Redeem Stores"
        onBack={() => screen.pop()}
        titleStyle={rewardsTitleStyle}
        iconColor="black"
      />
      <IonContent style={whitePage}>
        <p style={{ margin: 0, padding: '10px 25px', color: 'grey', fontSize: sp(33), fontWeight: 500 }}>
          You can redeem your points in exchange of products from any of these stores.
        </p>
        <div style={{ padding: 5 }}>{stores.map(_buildEntries)}</div>
        <div style={{ height: 20 }} />
      </IonContent>
    </>
  );
};
