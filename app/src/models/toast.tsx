// The app's two toasts: the plain one for hints and failures, the icon toast for confirmed writes.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { titleLargeFontSize } from '../app_theme.ts';
import { animate, mountOverlay } from '../platform/overlays/overlay_host.tsx';
import { OverlaySlot } from '../platform/overlays/overlay_slot.ts';

// Above the progress overlay and Ionic's own overlays.
const toastLayer = { zIndex: 40000, takesTouches: false };
// The platform's long toast.
const plainToastMs = 3500;
const iconToastMs = 4000;
const iconToastAnimationMs = 1000;

const plainToasts = new OverlaySlot();
const iconToasts = new OverlaySlot();

const passThrough = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/** Shows `message` at the bottom of the screen. Returns at once; a failure to show it stays here. */
export function showToast(message: string, options?: { fontSize?: 12 | 15 }): void {
  const fontSize = options?.fontSize ?? 12;
  showIn(plainToasts, <PlainToast message={message} fontSize={fontSize} />, plainToastMs);
}

/** Takes a plain toast that is still showing away, for a new attempt whose earlier failure it tells. */
export function hideToast(): void {
  plainToasts.takeAway();
}

/** Shows an `IconToastWidget` over the current screen, in place of any icon toast still showing. */
export function showIconToast(message: string): void {
  showIn(iconToasts, <AnimatedIconToast message={message} />, iconToastMs);
}

function showIn(slot: OverlaySlot, content: ReactNode, durationMs: number): void {
  try {
    slot.show(() => mountOverlay(content, toastLayer), durationMs);
  } catch (error) {
    console.warn('A toast could not be shown:', error instanceof Error ? error.name : 'unknown error');
  }
}

function PlainToast({ message, fontSize }: { message: string; fontSize: number }) {
  const toast = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    animate(toast.current, [{ opacity: 0 }, { opacity: 1 }], { duration: 200, fill: 'both' });
    animate(toast.current, [{ opacity: 1 }, { opacity: 0 }], { duration: 200, delay: plainToastMs - 200, fill: 'forwards' });
  }, []);
  return (
    <div style={{ ...passThrough, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
      <div
        ref={toast}
        role="status"
        style={{
          marginBottom: 64,
          maxWidth: 'calc(100% - 48px)',
          boxSizing: 'border-box',
          padding: '10px 18px',
          borderRadius: 20,
          background: '#9e9e9e',
          color: 'white',
          fontSize,
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </div>
    </div>
  );
}

function AnimatedIconToast({ message }: { message: string }) {
  const toast = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    animate(toast.current, elasticGrowKeyframes(), { duration: iconToastAnimationMs, fill: 'both' });
    animate(toast.current, [{ opacity: 1 }, { opacity: 0 }], {
      duration: iconToastAnimationMs,
      delay: iconToastMs - iconToastAnimationMs,
      easing: 'linear',
      fill: 'forwards',
    });
  }, []);
  return (
    <div style={{ ...passThrough, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div ref={toast} style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
        <IconToastWidget message={message} />
      </div>
    </div>
  );
}

/** The icon toast's look: a dark box with a white check mark and the message. */
export function IconToastWidget({ message }: { message: string }) {
  return (
    <div
      role="status"
      style={{
        margin: '0 50px',
        maxWidth: 'calc(100% - 100px)',
        boxSizing: 'border-box',
        padding: '20px 17px',
        borderRadius: 10,
        background: 'rgba(0, 0, 0, 0.624)',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <IonIcon icon={checkmark} aria-hidden="true" style={{ color: 'white', fontSize: 24, padding: 5, flex: 'none' }} />
      <span
        style={{
          padding: 5,
          minWidth: 0,
          color: 'white',
          fontSize: titleLargeFontSize,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 200,
          overflow: 'hidden',
        }}
      >
        {message}
      </span>
    </div>
  );
}

IconToastWidget.success = (message: string) => <IconToastWidget message={message} />;

/** Scale keyframes that follow an elastic ease-out: past full size and back, settling at 1. */
function elasticGrowKeyframes(): Keyframe[] {
  const steps = 40;
  return Array.from({ length: steps + 1 }, (_, i) => ({ offset: i / steps, transform: `scale(${elasticOut(i / steps)})` }));
}

function elasticOut(t: number): number {
  const period = 0.4;
  if (t === 0 || t === 1) return t;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}
