// The Firebase app of the production build, made once from the settings.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { initializeFirestore, persistentLocalCache, persistentMultipleTabManager, type Firestore } from 'firebase/firestore';
import { settings } from '../../settings.ts';

let app: FirebaseApp | undefined;
let db: Firestore | undefined;

export function firebaseApp(): FirebaseApp {
  if (app === undefined) {
    const { apiKey, authDomain, projectId, storageBucket, appId } = settings.firebase;
    const missing = Object.entries({ apiKey, projectId, appId }).filter(([, value]) => value === '').map(([name]) => name);
    if (missing.length > 0) throw new Error(`The Firebase build needs the Firebase settings ${missing.join(', ')} (see .env.example)`);
    app = initializeApp({ apiKey, authDomain, projectId, storageBucket, appId });
  }
  return app;
}

/** Firestore with its cache kept on the device, so lists show at once and writes survive going offline. */
export function firestoreDb(): Firestore {
  // Several browser tabs may share the cache; on the phone there is only ever one.
  db ??= initializeFirestore(firebaseApp(), { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) });
  return db;
}
