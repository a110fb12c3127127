// The transition of a screen that takes another's place: it slides in from the right edge over the
// screen it replaces, which stays still beneath it until it is removed.
import { createAnimation, type Animation } from '@ionic/react';

const DURATION_MS = 300;

export function slideInFromRight(_navElement: HTMLElement, options: { enteringEl: HTMLElement }): Animation {
  return createAnimation()
    .addElement(options.enteringEl)
    .duration(DURATION_MS)
    .easing('cubic-bezier(0.4, 0, 0.2, 1)')
    // The stack keeps a new page invisible until its transition starts.
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', 'translateX(100%)', 'translateX(0)');
}
