// For the shop's tests: the real store engine with the production access rules on 127.0.0.1, in a
// fresh data folder, and app clients over it as a signed-in user's phones would hold them.
import type { AccessRules } from '../../../../server/src/context.ts';
import { accessRules } from '../../../../server/src/rules/access.ts';
import type { LocalStoreServer } from '../../../../server/src/store/local_store_server.ts';
import { startTestStore } from '../../platform/local/test_store.ts';
import type { DocumentData } from '../../../src/platform/store.ts';
import type { LiveQuery } from '../../../src/streams/live_query.ts';
import type { SignedInStore } from '../../../src/streams/signed_in_user.ts';

export const uid = 'shopper';
const token = 'shopper-token';
// The back office keeps the catalogue from outside the app, past the rules that bind the app.
const backOfficeToken = 'back-office-token';
const backOffice = { uid: 'back-office', phoneNumber: '' };
const rules: AccessRules = {
  canRead: (actor, request, lookup) => actor?.uid === backOffice.uid || accessRules.canRead(actor, request, lookup),
  canWrite: (actor, request, lookup, lookupAfter) => actor?.uid === backOffice.uid || accessRules.canWrite(actor, request, lookup, lookupAfter),
};

export interface ShopStoreFixture {
  readonly server: LocalStoreServer;
  /** A new client of the signed-in user: another phone, with its own connection. */
  client(): SignedInStore;
  /** A client whose session the back end no longer accepts, though the app still names the user. */
  staleClient(): SignedInStore;
  /** Writes documents as the back office does, past the access rules. */
  seed(documents: Record<string, DocumentData>): Promise<void>;
  /** A stored document's fields, read past the access rules. */
  stored(path: string): ReturnType<LocalStoreServer['engine']['get']>;
  close(): Promise<void>;
}

export async function startShopStore(): Promise<ShopStoreFixture> {
  const shopper = { uid, phoneNumber: '+255700000900' };
  const test = await startTestStore({ [token]: shopper, [backOfficeToken]: backOffice }, rules);
  const { server } = test;
  const clientWith = (sessionToken: string): SignedInStore => ({ store: test.client(sessionToken), auth: { currentUser: () => shopper } });
  return {
    server,
    client: () => clientWith(token),
    staleClient: () => clientWith('expired-token'),
    async seed(documents) {
      const { store } = clientWith(backOfficeToken);
      const batch = store.batch();
      for (const [path, data] of Object.entries(documents)) batch.set(store.doc(path), data);
      await batch.commit();
    },
    stored: (path) => server.engine.get(path),
    async close() {
      await server.close();
    },
  };
}

/** The first value of a live list that satisfies `accepts`; the subscription ends with it. */
export function valueOf<T>(list: LiveQuery<T>, accepts: (value: T) => boolean = () => true): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // A value may arrive before subscribe has returned its unsubscribe.
    const subscription = { isDone: false, end: () => undefined as void };
    const finish = (settle: () => void) => {
      subscription.isDone = true;
      subscription.end();
      settle();
    };
    const unsubscribe = list.subscribe(
      (value) => !subscription.isDone && accepts(value) && finish(() => resolve(value)),
      (error) => !subscription.isDone && finish(() => reject(error)),
    );
    subscription.end = unsubscribe;
    if (subscription.isDone) unsubscribe();
  });
}
