// Ionic's set-up, once, before any Ionic element is drawn: by the app's shell and by the test pages.
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';

// hardwareBackButton: the browser's back reaches the screen stack through Ionic's back-button
// dispatch too, so open overlays close before a screen does.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
// Ionic React's IonItem and IonItemOption register their own element but not the ripple drawn
// inside them (a tap then fails with "addRipple is not a function"); only the set-up of wrappers
// that the app does not use, and that the build leaves out, used to register it.
defineRippleEffect();
