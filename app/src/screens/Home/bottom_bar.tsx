// The home screen's bottom bar: five items, the highlighted one with a black circle behind its icon.
import { IonFooter, IonIcon } from '@ionic/react';
import { call, giftOutline, homeOutline, logOutOutline, walletOutline } from 'ionicons/icons';

/**
 * The position in this array is the number handed to onTap and compared with selectedIndex, and
 * the logout test below relies on Logout staying at index 4. Labels double as React keys, so they
 * must differ. The line break in the wallet label is kept on screen by pre-line and becomes a
 * space in the aria-label.
 */
const items: readonly { label: string; icon: string }[] = [
  { label: 'Home', icon: homeOutline },
  { label: 'Rewards', icon: giftOutline },
  { label: 'Contact Us', icon: call },
  { label: 'Zyvo\nWallet', icon: walletOutline },
  { label: 'Logout', icon: logOutOutline },
];

/**
 * Holds no selection of its own: a tap is only reported, and the highlight moves when the parent
 * passes another selectedIndex.
 */
export function BottomBar({ selectedIndex, onTap, onLogoutIcon }: { selectedIndex: number; onTap: (index: number) => void; onLogoutIcon: () => void }) {
  return (
    <IonFooter>
      <div role="tablist" style={{ display: 'flex', background: 'white', padding: '6px 0', boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.1)' }}>
        {items.map(({ label, icon }, index) => {
          // A selectedIndex outside 0 to 4 matches no item, so nothing is highlighted.
          const isSelected = index === selectedIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-label={label.replace('\n', ' ')}
              onClick={() => onTap(index)}
              style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, border: 0, background: 'white', color: 'black', padding: 0, cursor: 'pointer' }}
            >
              <span
                onClick={
                  index === 4
                    ? (event) => {
                        // The logout icon opens the dialog itself, without the bar's handler.
                        event.stopPropagation();
                        // A tap on the word Logout, or a key press on the focused button, does not
                        // go through this span and arrives as onTap(4) instead.
                        onLogoutIcon();
                      }
                    : undefined
                }
                style={{ width: 32, height: 32, borderRadius: '50%', display: 'grid', placeItems: 'center', background: isSelected ? 'black' : 'transparent', color: isSelected ? 'white' : 'black' }}
              >
                <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
              </span>
              <span style={{ fontSize: 10, whiteSpace: 'pre-line', lineHeight: 1.1, textAlign: 'center' }}>{label}</span>
            </button>
          );
        })}
      </div>
    </IonFooter>
  );
}
