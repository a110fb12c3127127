// Picks the back end at start-up. The Firebase code is only loaded when chosen, so the local
// build carries none of it; the local client is small and every start needs it.
import { settings } from '../settings.ts';
import { createLocalBackend } from './local/index.ts';
import type { Backend } from './platform.ts';

let current: Backend | undefined;

/** Connects to the chosen back end; start-up waits for it before the first screen. */
export async function startBackend(): Promise<Backend> {
  if (current) return current;
  // Tested on the build's own constant, so the local build drops this branch and the SDK with it.
  if (import.meta.env.VITE_BACKEND === 'firebase' && settings.backend === 'firebase') {
    const { createFirebaseBackend } = await import('./firebase/index.ts');
    current = await createFirebaseBackend();
  } else {
    current = createLocalBackend(settings.localBackendUrl);
  }
  return current;
}

/** The back end that start-up connected to. */
export function backend(): Backend {
  if (!current) throw new Error('The back end is used before start-up connected to it');
  return current;
}

export type { Backend } from './platform.ts';
