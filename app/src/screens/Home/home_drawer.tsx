// The side drawer: the user's header and the ten entries.
import { IonIcon } from '@ionic/react';
import {
  callOutline,
  chevronForward,
  documentTextOutline,
  flag,
  gift,
  heartOutline,
  logOutOutline,
  person,
  personCircleOutline,
  settings,
  shieldCheckmarkOutline,
  wallet,
} from 'ionicons/icons';
import type { UserModel } from '../../models/user_model.ts';
import { sh } from '../../screen_util.ts';
import { homeRed } from './home_look.ts';
import { SidePanel } from './side_panel.tsx';

/**
 * These names are what onEntry receives. The compiler rejects an unknown name in the list below
 * but does not notice one that is left out, so a new name needs its own row there.
 */
export type DrawerEntry =
  | 'wallet'
  | 'favourites'
  | 'rewards'
  | 'kyc'
  | 'contact'
  | 'tellAFriend'
  | 'settings'
  | 'changeCountry'
  | 'terms'
  | 'logout';

/**
 * The array order is the order on screen. The entry is both the React key and the value reported
 * on a tap, so it must be unique, while the title is display text and can change freely.
 */
const entries: readonly { entry: DrawerEntry; title: string; icon: string }[] = [
  { entry: 'wallet', title: 'Zyvo-Wallet', icon: wallet },
  { entry: 'favourites', title: 'Favorites', icon: heartOutline },
  { entry: 'rewards', title: 'Rewards', icon: gift },
  { entry: 'kyc', title: 'KYC', icon: documentTextOutline },
  { entry: 'contact', title: 'Contact-Us', icon: callOutline },
  { entry: 'tellAFriend', title: 'Tell a Friend', icon: personCircleOutline },
  { entry: 'settings', title: 'Settings', icon: settings },
  { entry: 'changeCountry', title: 'Change Country', icon: flag },
  { entry: 'terms', title: 'Terms & Conditions', icon: shieldCheckmarkOutline },
  { entry: 'logout', title: 'Logout', icon: logOutOutline },
];

/**
 * The parent owns the open state. A tap on the header calls onProfile and a tap on a row calls
 * onEntry, and neither calls onClose here, so a parent that wants the drawer shut after a choice
 * has to change open itself.
 */
export function HomeDrawer(props: {
  open: boolean;
  user: UserModel;
  phoneNumber: string;
  onClose: () => void;
  onProfile: () => void;
  onEntry: (entry: DrawerEntry) => void;
}) {
  // Only the image and the first name come from the user model; the phone number is a separate
  // prop and is shown as given.
  const { user } = props;
  // The whole coloured header is one button. An empty userImage shows a person icon on a white
  // disc, because an img without a source would leave a gap, and an empty first name shows "User".
  // The entries follow in one loop, each with a line beneath it, and the key sits on the wrapping
  // div because that is the element the loop returns.
  return (
    <SidePanel side="left" open={props.open} onClose={props.onClose} label="Menu">
      <button
        type="button"
        onClick={props.onProfile}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          height: sh(1 / 6),
          marginTop: sh(1 / 20),
          padding: '0 16px',
          border: 0,
          background: 'linear-gradient(to right, #ff8b00, #cd310a)',
          opacity: 0.75,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {user.userImage === '' ? (
          <span style={{ width: 60, height: 60, borderRadius: '50%', background: 'white', display: 'grid', placeItems: 'center', flex: 'none' }}>
            <IonIcon icon={person} aria-hidden="true" style={{ fontSize: 32, color: 'grey' }} />
          </span>
        ) : (
          <img src={user.userImage} alt="" style={{ width: 65, height: 65, borderRadius: '50%', objectFit: 'cover', flex: 'none' }} />
        )}
        <span style={{ color: 'white', minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: 20 }}>{user.userFirstName === '' ? 'User' : user.userFirstName}</span>
          <span style={{ display: 'block', fontSize: 15 }}>{props.phoneNumber}</span>
        </span>
      </button>
      {entries.map(({ entry, title, icon }) => (
        <div key={entry}>
          <button
            type="button"
            onClick={() => props.onEntry(entry)}
            style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, padding: '0 16px', gap: 24, border: 0, background: 'white', color: homeRed, cursor: 'pointer' }}
          >
            <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
            <span style={{ flex: 1, textAlign: 'left', fontSize: 16 }}>{title}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20 }} />
          </button>
          <hr style={{ margin: 0, border: 0, borderTop: '1px solid #e0e0e0' }} />
        </div>
      ))}
    </SidePanel>
  );
}
