// Production: Firebase Authentication, Firestore and Storage through the pinned JS SDK.
import { settings } from '../../settings.ts';
import type { Backend } from '../platform.ts';
import { firebaseApp, firestoreDb } from './app.ts';
import { createFirebaseAuth } from './auth.ts';
import { createFirebaseFiles } from './files.ts';
import { createFirebaseStore } from './store.ts';
import { createFirebaseTime } from './time.ts';

export async function createFirebaseBackend(): Promise<Backend> {
  const app = firebaseApp();
  const auth = createFirebaseAuth(app);
  // The caller gets no back end until `ready` resolves, so it never holds one whose auth is still
  // starting. If `ready` rejects, so does this function, before the store, files and time are
  // created.
  await auth.ready;
  return {
    auth,
    store: createFirebaseStore(firestoreDb(), { writeTimeoutMs: settings.writeTimeoutMs }),
    files: createFirebaseFiles(app),
    time: createFirebaseTime(),
  };
}
