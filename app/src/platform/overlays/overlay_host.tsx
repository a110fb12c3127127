// Layers over the current screen, outside the screens' own tree: toasts and progress overlays.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

export interface MountedOverlay {
  /** The layer's element; it covers the app frame. */
  readonly element: HTMLElement;
  /** Takes the layer away; later calls do nothing. */
  remove(): void;
}

/**
 * Shows `content` in a new layer over the whole app frame at `zIndex` (Ionic's overlays start at
 * 20000). A layer that does not take touches lets them through to the screen below.
 * The layer is in the document when this returns.
 */
export function mountOverlay(content: ReactNode, layer: { zIndex: number; takesTouches: boolean }): MountedOverlay {
  const element = document.createElement('div');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(layer.zIndex),
    pointerEvents: layer.takesTouches ? 'auto' : 'none',
  });
  // ion-app contains fixed layers within itself, so a layer there covers the app frame, not the window.
  (document.querySelector('ion-app') ?? document.body).appendChild(element);
  const root = createRoot(element);
  flushSync(() => root.render(content));
  let isMounted = true;
  return {
    element,
    remove() {
      if (!isMounted) return;
      isMounted = false;
      root.unmount();
      element.remove();
    },
  };
}

/** Runs a Web Animation on the element; without the API the element shows without motion. */
export function animate(element: HTMLElement | null, keyframes: Keyframe[], options: KeyframeAnimationOptions): void {
  if (element !== null && typeof element.animate === 'function') element.animate(keyframes, options);
}
