// A modal progress layer for as long as a piece of work runs.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { primaryColor } from '../app_theme.ts';
import { animate, mountOverlay } from '../platform/overlays/overlay_host.tsx';

// Above Ionic's dialogs, below the toasts.
const progressLayer = { zIndex: 30000, takesTouches: true };
const fadeMs = 300;

/**
 * Covers the screen, taking every touch, while `work` runs; the work starts once the layer has
 * faded in. The layer goes away on every way out, and the work's failure is passed on after it.
 * A screen whose overlay looks different passes its own `layer`.
 */
export async function withProgressOverlay<T>(work: () => Promise<T>, layer: ReactNode = <ProgressLayer />): Promise<T> {
  const overlay = mountOverlay(layer, progressLayer);
  try {
    animate(overlay.element, [{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, fill: 'forwards' });
    await delay(fadeMs);
    return await work();
  } finally {
    animate(overlay.element, [{ opacity: 1 }, { opacity: 0 }], { duration: fadeMs, fill: 'forwards' });
    await delay(fadeMs);
    overlay.remove();
  }
}

function ProgressLayer() {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <IonSpinner name="circular" style={{ width: 36, height: 36, color: primaryColor }} />
    </div>
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
