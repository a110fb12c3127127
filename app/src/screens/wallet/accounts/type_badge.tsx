// The round red badge that shows an account type's icon on the account screens and cards.
import { assetUrl } from '../../../models/wallet_tables.ts';
import { TintedPicture } from '../../settings/tinted_picture.tsx';
import type { TypeIcon } from './account_type_icon.ts';

export const badgeColor = '#cd310a';

/** A circle of radius 20 holding the icon, inset by `inset`: white when tinted, else in its own colours. */
export function TypeBadge({ icon, inset = 8 }: { icon: TypeIcon; inset?: number }) {
  const size = 40 - 2 * inset;
  return (
    <div data-icon={icon.iconAsset} style={{ width: 40, height: 40, borderRadius: 20, background: badgeColor, display: 'grid', placeItems: 'center', flex: 'none' }}>
      {icon.isTinted ? (
        <TintedPicture src={assetUrl(icon.iconAsset)} color="white" width={size} height={size} fit="contain" />
      ) : (
        <img src={assetUrl(icon.iconAsset)} alt="" width={size} height={size} style={{ display: 'block', objectFit: 'contain' }} />
      )}
    </div>
  );
}
