// For tests: the Firebase adapter's store as a phone without a network holds it, the SDK in its
// own offline mode (writes go to its cache and wait there), and an address on 127.0.0.1 that takes
// connections and never answers, where anything else the phone sends gets nowhere.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, disableNetwork, getFirestore, type Firestore } from 'firebase/firestore';
import { createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { createFirebaseStore } from '../../src/platform/firebase/store.ts';
import type { DocumentStore } from '../../src/platform/store.ts';

export interface OfflineFirebaseStore {
  readonly store: DocumentStore;
  /** The SDK's own handle, to ask it what it holds. */
  readonly db: Firestore;
  /** Another store over the same offline SDK, with a write time-out of its own. */
  storeWith(writeTimeoutMs: number): DocumentStore;
  /** An address that never answers, e.g. for the file storage of the same phone. */
  readonly unansweredBaseUrl: string;
  close(): Promise<void>;
}

/** `appName` keeps apps of test files that run side by side apart. */
export async function startOfflineFirebaseStore(appName: string, writeTimeoutMs: number): Promise<OfflineFirebaseStore> {
  const sockets: Socket[] = [];
  const silent = createServer((socket) => void sockets.push(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const { port } = silent.address() as AddressInfo;
  const app = initializeApp({ projectId: 'demo-test', apiKey: 'demo-key' }, appName);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port);
  await disableNetwork(db);
  return {
    store: createFirebaseStore(db, { writeTimeoutMs }),
    db,
    storeWith: (ownTimeoutMs) => createFirebaseStore(db, { writeTimeoutMs: ownTimeoutMs }),
    unansweredBaseUrl: `http://127.0.0.1:${port}`,
    async close() {
      await deleteApp(app);
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    },
  };
}
