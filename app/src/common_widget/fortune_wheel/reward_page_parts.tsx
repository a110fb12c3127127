// Parts shared by the wheel page and the waiting screen.
import { IonIcon } from '@ionic/react';
import { giftOutline } from 'ionicons/icons';
import { iconUrl } from '../icon_url.ts';

export const wheelBackground = '#3d0e6e';

/** The gift icon of the reward pages' title bars: it opens the reward-points wallet. */
export function RewardsGift({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Reward points"
      onClick={onTap}
      style={{ width: 56, height: 56, display: 'grid', placeItems: 'center', background: 'transparent', border: 0, color: 'white', cursor: 'pointer' }}
    >
      <IonIcon icon={giftOutline} aria-hidden="true" style={{ fontSize: 30 }} />
    </button>
  );
}

/** The confetti across the top of the reward pages. */
export function Confetti() {
  return <img src={iconUrl('confetti.png')} alt="" style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: '100%' }} />;
}
