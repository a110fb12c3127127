// The orange top of the home body: the greeting, the profile ring and the search box.
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { sh } from '../../screen_util.ts';
import { picture } from './home_look.ts';
import { ProfileRing } from './profile_ring.tsx';

/**
 * Spread first in the styles below, so that a later property can override it. The zero margin
 * removes the browser's own spacing around the paragraphs.
 */
const white = { color: 'white', margin: 0 } as const;

/**
 * Does no counting itself: steps, filled and percent go unchanged to the ring, so the caller must
 * keep the three in agreement.
 */
export function HomeHeader(props: {
  firstName: string;
  steps: number;
  filled: number;
  percent: number;
  onComplete: () => void;
  onSearch: () => void;
}) {
  // The two grain pictures are placed absolutely, and the blocks after them are position relative
  // so that they are painted on top; without that the pictures would lie over the text. The hidden
  // overflow cuts off whatever part of a picture reaches past the header. An empty first name
  // leaves out its line instead of showing a blank one. The search box is a button that only looks
  // like a field: nothing is typed here, and a tap calls onSearch.
  return (
    <div style={{ position: 'relative', height: sh(0.3), background: 'linear-gradient(to bottom, #b90a0a, #ff8b00)', overflow: 'hidden' }}>
      <img src={picture('grainbottom.svg')} alt="" style={{ position: 'absolute', left: 0, top: sh(0.23), width: 60, height: 70, opacity: 0.5 }} />
      <img src={picture('grain.svg')} alt="" style={{ position: 'absolute', right: 0, top: 0, width: 60, height: 70, opacity: 0.5 }} />
      <div style={{ position: 'relative', padding: 25 }}>
        <p style={{ ...white, fontSize: 20, fontWeight: 700 }}>Welcome!</p>
        {props.firstName !== '' && <p style={{ ...white, fontSize: 20, fontWeight: 700 }}>{props.firstName}</p>}
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 4 }}>
          <span style={{ ...white, fontSize: 12 }}>Please complete your profile</span>
          <ProfileRing steps={props.steps} filled={props.filled} percent={props.percent} />
        </div>
        <button
          type="button"
          onClick={props.onComplete}
          style={{ ...white, background: 'none', border: 0, padding: 0, fontSize: 12, fontWeight: 500, textDecoration: 'underline', cursor: 'pointer' }}
        >
          Click here to Complete
        </button>
      </div>
      <div style={{ position: 'relative', padding: '0 15px' }}>
        <button
          type="button"
          aria-label="Search for Products"
          onClick={props.onSearch}
          style={{ width: '100%', height: 44, display: 'flex', alignItems: 'center', background: 'white', border: 0, borderRadius: 25, padding: 0, cursor: 'pointer' }}
        >
          <IonIcon icon={search} aria-hidden="true" style={{ color: 'grey', fontSize: 20, padding: 8 }} />
          <span style={{ color: 'grey', fontSize: 14, padding: '0 30px' }}>Search for Products</span>
        </button>
      </div>
    </div>
  );
}
