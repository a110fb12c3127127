// The three round contact buttons under the store choice.
import type { ReactNode } from 'react';
import { appBarColor } from '../../common_widget/title_bar.tsx';
import { iconUrl } from '../../common_widget/icon_url.ts';
import { TintedPicture } from './tinted_picture.tsx';

/**
 * The circle clips its child with overflow hidden, so a picture that fills it comes out round as
 * well. The fixed width of 110 keeps the buttons evenly spaced, however long their labels are.
 */
function ContactButton({ label, background, onTap, children }: { label: string; background: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: 110, border: 0, padding: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer' }}
    >
      <span style={{ width: 60, height: 60, borderRadius: '50%', overflow: 'hidden', background, display: 'grid', placeItems: 'center' }}>{children}</span>
      <span style={{ color: '#9e9e9e', fontSize: 15, fontWeight: 500 }}>{label}</span>
    </button>
  );
}

/**
 * Holds no state and decides nothing: what a tap does, including the case of no chosen store, is
 * up to the handlers passed in.
 */
export function ContactButtons({ onAgroDoctor, onMail, onPlantix }: { onAgroDoctor: () => void; onMail: () => void; onPlantix: () => void }) {
  // The first icon is recoloured to white through TintedPicture, the mail icon keeps its own
  // colours, and the last picture covers the full circle instead of sitting inside it at 32 px.
  // The pictures have an empty alt because the visible label already names the button.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <ContactButton label="Agro Doctor" background={appBarColor} onTap={onAgroDoctor}>
        <TintedPicture src={iconUrl('support.png')} color="white" width={32} height={32} fit="contain" />
      </ContactButton>
      <ContactButton label="Mail" background="#aba0f5" onTap={onMail}>
        <img src={iconUrl('email.svg')} alt="" style={{ width: 32, height: 32 }} />
      </ContactButton>
      <ContactButton label="Plantix" background="white" onTap={onPlantix}>
        <img src={iconUrl('plantix.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </ContactButton>
    </div>
  );
}
