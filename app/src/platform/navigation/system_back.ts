// Turns the browser's back and Android's back button into one "system back".
//
// Both end as a document "backbutton" event, which Ionic (with hardwareBackButton on) hands to the
// highest registered priority: open overlays (100) and menus (99) close first, and the screen stack
// (registered here at 0) only gets the back that nothing above it took.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { getConfig } from '@ionic/react';

const stackPriority = 0;
const sentinel = { orvelBack: true } as const;

export function listenForSystemBack(onBack: () => void): () => void {
  if (getConfig()?.get('hardwareBackButton') !== true) {
    throw new Error('setupIonicReact({ hardwareBackButton: true }) must run before the navigation mounts');
  }
  const register = (event: Event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(stackPriority, onBack);
  };
  document.addEventListener('ionBackButton', register);
  const stopSource = Capacitor.isNativePlatform() ? listenForBackButton() : listenForHistoryBack();
  return () => {
    document.removeEventListener('ionBackButton', register);
    stopSource();
  };
}

// Capacitor fires "backbutton" on the document only while a backButton listener exists;
// without one it would walk the web view's history instead.
function listenForBackButton(): () => void {
  const listener = App.addListener('backButton', () => {});
  return () => {
    void listener.then((handle) => handle.remove());
  };
}

// One sentinel history entry above the page: a back leaves it, and it is put back at once, so the
// browser never leaves the app and every back arrives here however deep the stack is.
function listenForHistoryBack(): () => void {
  if (!isSentinel(history.state)) history.pushState(sentinel, '');
  const onPopState = () => {
    if (isSentinel(history.state)) return;
    history.pushState(sentinel, '');
    document.dispatchEvent(new Event('backbutton'));
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'orvelBack' in state;
}
