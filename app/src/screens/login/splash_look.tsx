// The splash's look and its growing logo, shared by the stand-in that start-up paints at once and
// by the splash screen that takes over once the app's shell has loaded. The two show one picture
// and one growth, so the change from one to the other cannot be seen.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { iconUrl } from '../../common_widget/icon_url.ts';

export const growthMs = 800;
export const pauseMs = 2500;
// The ease-in circular curve: a slow start and a fast end.
const easeInCirc = 'cubic-bezier(0.6, 0.04, 0.98, 0.335)';

export const unreachableText = 'Could not connect to Orvel. Check your internet connection and try again.';
export const retryText = 'Retry';

// When the first logo began to grow, on the page's animation clock; a later logo continues from there.
let growthStart: number | undefined;

function timelineNow(): number {
  const now = document.timeline.currentTime;
  return typeof now === 'number' ? now : performance.now();
}

/** What is left of the pause after the growth, counted from the first logo's start. */
export function pauseLeftMs(): number {
  return growthStart === undefined ? pauseMs : Math.max(0, growthStart + growthMs + pauseMs - timelineNow());
}

/** A ref for the logo's box, which grows from its first layout on, in step with any logo before it. */
export function useGrowingLogo(): { logoBox: RefObject<HTMLDivElement | null>; growth: RefObject<Animation | undefined> } {
  const logoBox = useRef<HTMLDivElement>(null);
  const growth = useRef<Animation>(undefined);
  useLayoutEffect(() => {
    const animation = logoBox.current?.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], { duration: growthMs, easing: easeInCirc, fill: 'both' });
    if (animation === undefined) return;
    growthStart ??= timelineNow();
    animation.startTime = growthStart;
    growth.current = animation;
    return () => animation.cancel();
  }, []);
  return { logoBox, growth };
}

export interface SplashLookProps {
  logoBox: RefObject<HTMLDivElement | null>;
  /** The splash screen's logo carries the name; the stand-in's, beneath it, is only a picture. */
  logoAlt: string;
  /** Shown under the logo when start-up could not reach what it needs. */
  onRetry?: () => void;
}

export function SplashLook({ logoBox, logoAlt, onRetry }: SplashLookProps) {
  return (
    <div style={{ height: '100%', background: '#1d1c28', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
      <div ref={logoBox} style={{ height: 300, width: '100%', display: 'flex', justifyContent: 'center', transform: 'scale(0)' }}>
        <img src={iconUrl('logo.png')} alt={logoAlt} width={600} height={600} style={{ height: '100%', width: 'auto', maxWidth: '100%', objectFit: 'contain' }} />
      </div>
      {onRetry !== undefined && (
        <div role="alert" style={{ position: 'absolute', left: 24, right: 24, bottom: 64, textAlign: 'center', color: '#ffffff', fontFamily: 'Roboto, "Helvetica Neue", sans-serif', fontSize: 15, lineHeight: 1.4 }}>
          <p style={{ margin: '0 0 16px' }}>{unreachableText}</p>
          <button
            type="button"
            onClick={onRetry}
            style={{ padding: '10px 32px', border: 0, borderRadius: 4, background: '#cd310a', color: '#ffffff', fontSize: 15, fontWeight: 700, cursor: 'pointer' }}
          >
            {retryText}
          </button>
        </div>
      )}
    </div>
  );
}
