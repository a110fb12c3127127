// The two chat buttons floating at the right edge: the crop-diagnosis line and the country's support.
import { sh } from '../../screen_util.ts';
import { homeRed, picture, softShadow } from './home_look.ts';

/**
 * Each button adds an equal width and height, which makes the 50% radius a circle; overflow
 * 'hidden' cuts the square picture to it. The const assertion keeps literal types, so the object
 * still fits a style prop when spread.
 */
const round = { border: 0, padding: 0, borderRadius: '50%', boxShadow: softShadow, cursor: 'pointer', overflow: 'hidden', display: 'block' } as const;

/**
 * Holds no state and leaves both taps to the caller. The support picture is turned white by its
 * filter: brightness(0) makes the visible pixels black and invert(1) flips them, while transparent
 * parts stay transparent.
 */
export function WhatsAppButtons({ onPlantix, onSupport }: { onPlantix: () => void; onSupport: () => void }) {
  return (
    <div style={{ position: 'absolute', right: 5, top: sh(0.58), zIndex: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ padding: 8 }}>
        <button type="button" aria-label="Crop diagnosis on WhatsApp" onClick={onPlantix} style={{ ...round, width: 55, height: 55 }}>
          <img src={picture('plantix.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        </button>
      </div>
      <button type="button" aria-label="Support on WhatsApp" onClick={onSupport} style={{ ...round, width: 60, height: 60, background: homeRed, padding: 8 }}>
        <img src={picture('support.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', filter: 'brightness(0) invert(1)', display: 'block' }} />
      </button>
    </div>
  );
}
