// Settings: the way to the profile, the privacy policy, and two entries that do nothing yet. It
// closes with the record the profile last handed back, so that the home screen takes it as it
// takes the profile's own.
import { IonContent, IonFooter, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward, informationCircleOutline, notifications, person, shieldCheckmark } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import type { UserModel } from '../../models/user_model.ts';
import { useBackPolicy, useScreen, type Screen } from '../../platform/navigation/index.ts';
import { settings } from '../../settings.ts';
import { MyaccountScreen } from '../account/MyaccountScreen.tsx';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { openExternalLink } from '../../platform/device/open_external_link.ts';
import { TintedPicture } from './tinted_picture.tsx';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';

// Material's elevation 8.
const cardStyle: CSSProperties = {
  margin: 8,
  borderRadius: 10,
  overflow: 'hidden',
  background: 'white',
  boxShadow: '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)',
};
/**
 * The cast is needed because CSSProperties has no keys for custom properties. IonItem draws its
 * surface inside a shadow root, so its background, text colour and minimum height are set through
 * these variables rather than plain style properties.
 */
const rowStyle = { '--background': 'white', '--color': 'black', '--min-height': '56px' } as CSSProperties;
const grey = '#9e9e9e';

export const SettingsScreen: Screen<object, UserModel> = function SettingsScreen() {
  const screen = useScreen<UserModel>();
  // A ref rather than state: the record is never drawn, so storing it needs no new render, and a
  // handler made in an earlier render still reads the newest value. It stays undefined until a
  // visit to the profile hands a record back.
  const profile = useRef<UserModel>(undefined);
  // Passed as a function so that the ref is read when the screen closes, not when it renders. The
  // title bar's back button pops with the same ref; keep the two in step, or the result would
  // depend on the way back that was taken.
  useBackPolicy({ closeWith: () => profile.current });

  const openProfile = async () => {
    const returned = await screen.push(MyaccountScreen, {});
    // A visit that returns nothing keeps the earlier record. If the first visit returns record A
    // and the second returns undefined, this screen still closes with A.
    if (returned !== undefined) profile.current = returned;
  };

  // The array order is the order on screen, and each title also serves as the React key, so titles
  // must stay distinct. The `void` drops the promises, since the tap handlers wait for no result.
  const entries = [
    { icon: person, title: 'My Account', onTap: () => void openProfile() },
    { icon: notifications, title: 'Notification', onTap: () => undefined },
    { icon: shieldCheckmark, title: 'Security', onTap: () => undefined },
    { icon: informationCircleOutline, title: 'Privacy Policy', onTap: () => void openExternalLink(settings.privacyPolicyUrl) },
  ];

  return (
    <>
      <TitleBar title="Settings" onBack={() => screen.pop(profile.current)} />
      <IonContent style={whitePage}>
        {entries.map(({ icon, title, onTap }) => (
          <div key={title} style={cardStyle}>
            <IonItem button detail={false} lines="none" onClick={onTap} style={rowStyle}>
              <IonIcon slot="start" icon={icon} aria-hidden="true" style={{ color: 'black', fontSize: 24, marginInlineEnd: 32 }} />
              <IonLabel style={{ fontSize: 16 }}>{title}</IonLabel>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" style={{ color: 'black', fontSize: 24, margin: 0 }} />
            </IonItem>
          </div>
        ))}
      </IonContent>
      <IonFooter style={{ background: 'white', boxShadow: 'none' }}>
        <div style={{ height: 70, boxSizing: 'border-box', paddingBottom: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: grey, fontSize: 14 }}>From Tessaly</span>
          <TintedPicture src={iconUrl('logo.png')} color={grey} width={60} height={15} fit="height" />
        </div>
      </IonFooter>
    </>
  );
};
