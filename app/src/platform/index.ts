// Picks the back end at start-up and loads it with import(), so that the first paint waits for
// neither client: a build for Firebase carries no local client, and a local build no Firebase.
// The settings come with the client: reading them takes the store's modules along.
import type { Backend } from './platform.ts';

let connecting: Promise<Backend> | undefined;
let current: Backend | undefined;

async function connectFirebase(): Promise<Backend> {
  const { createFirebaseBackend } = await import('./firebase/index.ts');
  return createFirebaseBackend();
}

async function connectLocal(): Promise<Backend> {
  const [{ createLocalBackend }, { settings }] = await Promise.all([import('./local/index.ts'), import('../settings.ts')]);
  return createLocalBackend(settings.localBackendUrl);
}

// Chosen on the build's own constant, so the other back end's import is dropped from the build.
const connect = import.meta.env.VITE_BACKEND === 'firebase' ? connectFirebase : connectLocal;

/** Loads and connects the chosen back end, once; after a failure the next call tries again. */
export function startBackend(): Promise<Backend> {
  connecting ??= connect().then(
    (connected) => (current = connected),
    (error: unknown) => {
      connecting = undefined;
      throw error;
    },
  );
  return connecting;
}

/** The back end that start-up connected to. */
export function backend(): Backend {
  if (!current) throw new Error('The back end is used before start-up connected to it');
  return current;
}

export type { Backend } from './platform.ts';
