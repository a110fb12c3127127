// Contact and support: the stores of the selected country, their details, and three ways to ask.
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { caretDown, storefront } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ServiceCenterModel } from '../../models/service_center_model.ts';
import { showToast } from '../../models/toast.tsx';
import { backend } from '../../platform/index.ts';
import { useScreen } from '../../platform/navigation/index.ts';
import { sw } from '../../screen_util.ts';
import { settings } from '../../settings.ts';
import { readServiceCenters } from '../../streams/service_centers.ts';
import { cardShadow } from './card_shadow.ts';
import { ContactButtons } from './contact_buttons.tsx';
import { diagnosisChatLink } from './diagnosis_link.ts';
import { DropdownMenu } from './dropdown_menu.tsx';
import { failureName } from '../../failure_name.ts';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { diagnosisMailLink } from './mail_link.ts';
import { openExternalLink } from '../../platform/device/open_external_link.ts';
import { StoreDetails } from './store_details.tsx';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';

/**
 * `showStores` decides both whether the stores are read at all and whether the card has its store
 * section; without it the three contact buttons remain.
 */
export interface ContactUSProps {
  /** Whether the opener found a stores document for the country. */
  readonly showStores: boolean;
  /** The selected country's name: the id of its stores document. */
  readonly countryName: string;
}

/** No store chosen: mail goes to the support address, and there is no one to chat with. */
function noStore(): ServiceCenterModel {
  // These blanks let the handlers read `selectedCenter` without first asking whether a store was
  // chosen; only the e-mail address has a usable default.
  const blank = { name: '', city: '', country: '', address: '', locationCoordinates: '', managerName: '', managerContact: '', whatsappContact: '' };
  return { ...blank, email: settings.supportEmail };
}

/**
 * The effect fills `storeList`, the menu built from it calls `chooseStore`, and that sets
 * `selectedCenter`, from which the chat, mail and directions handlers take their targets.
 */
export function ContactUSScreen({ showStores, countryName }: ContactUSProps) {
  const screen = useScreen();
  // `noStore` is passed uncalled, so React runs it for the first render only.
  const [selectedCenter, setSelectedCenter] = useState<ServiceCenterModel>(noStore);
  // Undefined until the stores have been read; a failed read leaves it so, and no choice is offered.
  const [storeList, setStoreList] = useState<readonly ServiceCenterModel[]>();
  // Kept apart from `selectedCenter` so that undefined can mean nothing chosen yet, which shows
  // the grey 'Choose Store' text.
  const [selectedStoreName, setSelectedStoreName] = useState<string>();
  const [showDetails, setShowDetails] = useState(false);

  // An effect may return only a cleanup function, not a promise, hence the inner async function
  // with its own catch.
  useEffect(() => {
    if (!showStores) return;
    const readStores = async () => {
      const stores: ServiceCenterModel[] = [];
      // A country without a store document, or whose name cannot name one, has no stores to choose from.
      const found = await readServiceCenters(backend().store, countryName, (center) => stores.push(center));
      // The list is set once, after the whole read. If the read rejects midway, the stores
      // collected so far are dropped and no menu appears, unlike the redeem stores page, which
      // shows each store as it comes. The screen may have been closed during the wait, so that is
      // checked last.
      if (found && screen.isOpen()) setStoreList(stores);
    };
    readStores().catch((error: unknown) => console.warn('The stores could not be read:', failureName(error)));
  }, [screen, showStores, countryName]);

  // The menu reports a store by its name, so the record is looked up again here; of several stores
  // with one name the first is taken. An unknown name, or a list not yet read, changes nothing.
  const chooseStore = (name: string) => {
    const chosen = storeList?.find((center) => center.name === name);
    if (chosen === undefined) return;
    // The chosen store's record is not logged: it holds phone numbers.
    setSelectedStoreName(name);
    setSelectedCenter(chosen);
    // Nothing sets this back, so the details stay open from the first choice on and a later choice
    // only swaps the store they show.
    setShowDetails(true);
  };

  // Shared by the chosen store's chat and the fixed diagnosis number, so both links are built the
  // same way.
  const launchWhatsApp = (phoneNumber: string) => openExternalLink(diagnosisChatLink(phoneNumber));
  const openMap = (link: string) => openExternalLink(link);

  const onAgroDoctor = () => {
    // The test is on the chat contact and not on whether a store was chosen, so a chosen store
    // whose contact is blank gets the same toast.
    if (selectedCenter.whatsappContact === '') showToast('Please select the store ', { fontSize: 12 });
    else void launchWhatsApp(selectedCenter.whatsappContact);
  };
  // Works before any choice too: the address is then the support address from `noStore`, and
  // afterwards the chosen store's.
  const onMail = () => void openExternalLink(diagnosisMailLink(selectedCenter.email));
  // Takes its number from the settings, so the selected store has no influence on it.
  const onPlantix = () => void launchWhatsApp(settings.diagnosisWhatsappNumber);

  // False until the stores have been read, and React renders nothing for false. The entries use
  // the name as both label and value, which is what `chooseStore` searches by.
  const storeChoice = storeList !== undefined && (
    <DropdownMenu
      label="Store"
      entries={storeList.map((center) => ({ label: center.name, value: center.name }))}
      onSelect={chooseStore}
      style={{ margin: '0 20px', padding: '10px 25px', borderRadius: 10, background: 'white', boxShadow: cardShadow, display: 'flex', alignItems: 'center' }}
    >
      <span style={{ flex: 1, fontSize: 16, color: selectedStoreName === undefined ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.87)' }}>
        {selectedStoreName ?? 'Choose Store'}
      </span>
      <IonIcon icon={caretDown} aria-hidden="true" style={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: 16 }} />
    </DropdownMenu>
  );

  // The card is taller with the store section, 0.7 against 0.5, and its 'Store location' heading
  // shows even while the menu is still absent. The round badge is placed relative to the card: 80
  // wide and shifted left by 40 from the middle, it sits centred, with its upper half above the
  // card's top edge.
  return (
    <>
      <TitleBar title="Contact Us" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div style={{ height: sw(0.1) }} />
        <section
          aria-label="Contact"
          style={{
            position: 'relative',
            margin: 25,
            height: sw(showStores ? 0.7 : 0.5),
            borderRadius: 15,
            background: 'white',
            boxShadow: cardShadow,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            paddingBottom: 20,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ position: 'absolute', top: -40, left: 'calc(50% - 40px)', width: 80, height: 80, borderRadius: '50%', background: '#2196f3', display: 'grid', placeItems: 'center' }}>
            <IonIcon icon={storefront} aria-hidden="true" style={{ fontSize: 40, color: 'rgba(255, 255, 255, 0.5)' }} />
          </div>
          {showStores && (
            <>
              <p style={{ margin: '0 0 10px', textAlign: 'center', color: '#9e9e9e', fontSize: 15, fontWeight: 500, textTransform: 'uppercase' }}>Store location</p>
              {storeChoice}
            </>
          )}
          <div style={{ marginTop: 20 }}>
            <ContactButtons onAgroDoctor={onAgroDoctor} onMail={onMail} onPlantix={onPlantix} />
          </div>
        </section>
        {showDetails && <StoreDetails store={selectedCenter} onDirections={() => void openMap(selectedCenter.locationCoordinates)} />}
      </IonContent>
      <IonFooter style={{ background: 'white', boxShadow: 'none', display: 'flex', justifyContent: 'center' }}>
        <img src={iconUrl('orvel_bottom_logo.png')} alt="Orvel" style={{ width: 80, height: 50, objectFit: 'contain' }} />
      </IonFooter>
    </>
  );
}
