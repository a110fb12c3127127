// The profile's header: the gradient with the grain sprigs, and the picture that opens the picker.
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { sw } from '../../screen_util.ts';
import { iconUrl } from '../../common_widget/icon_url.ts';

/**
 * Placed against the header's relative box: the circle ends 165 px below its top (35 + 130), while
 * the header's height follows `sw`. `overflow: 'hidden'` cuts the picture to the round border, and
 * the grid centres the much smaller icon.
 */
const pictureButton: CSSProperties = {
  position: 'absolute',
  top: 35,
  left: sw(0.35),
  width: 130,
  height: 130,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  overflow: 'hidden',
  cursor: 'pointer',
  background: 'white',
  display: 'grid',
  placeItems: 'center',
};

/** `pickedImageUrl` is the newly picked picture; otherwise `userImage`, or the person icon when that is "". */
export function ProfileHeader({ pickedImageUrl, userImage, onPictureTap }: { pickedImageUrl: string | undefined; userImage: string; onPictureTap: () => void }) {
  // A fresh pick wins over the stored picture, so the user sees the choice at once. Only
  // `undefined` means no pick, whereas for `userImage` the empty text means none. The images have
  // an empty `alt` because the button around them carries the label.
  const picture =
    pickedImageUrl !== undefined ? (
      <img src={pickedImageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
    ) : userImage === '' ? (
      <IonIcon icon={person} aria-hidden="true" style={{ color: '#b90a0a', fontSize: 24 }} />
    ) : (
      <img src={userImage} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    );
  // The layers have no z-index, so their order here is their stacking order: the white strip with
  // rounded corners covers the foot of the gradient, and the button comes last to stay on top.
  return (
    <div style={{ position: 'relative', height: sw(0.65), background: 'linear-gradient(to bottom, #b90a0a, #ff8b00)', overflow: 'hidden' }}>
      <img src={iconUrl('grain.svg')} alt="" style={{ position: 'absolute', top: 0, right: 0, width: 80, height: 80, opacity: 0.5 }} />
      <img src={iconUrl('grainbottom.svg')} alt="" style={{ position: 'absolute', bottom: 30, left: 0, width: 60, height: 70, opacity: 0.5 }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: sw(0.1), background: 'white', borderRadius: '25px 25px 0 0' }} />
      <button type="button" aria-label="Profile picture" onClick={onPictureTap} style={pictureButton}>
        {picture}
      </button>
    </div>
  );
}
