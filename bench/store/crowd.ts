// Other users on the server meanwhile: each a phone with 5 live listeners on its own data, as the
// home and wallet screens hold them, all connected before the measurement starts.
import { AccountsModel } from '../../app/src/models/accountsmodel.ts';
import { TransactionModel } from '../../app/src/models/transaction_model.ts';
import { UserModel } from '../../app/src/models/user_model.ts';
import { limit, orderBy, type Unsubscribe } from '../../app/src/platform/store.ts';
import { storeClient, whenTrue, within, type SignedInUser } from './bench_clients.ts';

export const LISTENERS_PER_CLIENT = 5;
const TIME_LIMIT_S = 60;

/** Connects one phone per user and resolves once every listener has had its first snapshot. */
export async function connectCrowd(baseUrl: string, users: readonly SignedInUser[]): Promise<{ close(): void }> {
  const unsubscribes: Unsubscribe[] = [];
  let firstSnapshots = 0;
  const allConnected = whenTrue(() => firstSnapshots === users.length * LISTENERS_PER_CLIENT);
  const seen = () => {
    let isSeen = false;
    return () => {
      if (isSeen) return;
      isSeen = true;
      firstSnapshots++;
      allConnected.check();
    };
  };
  for (const user of users) {
    const phone = storeClient(baseUrl, user);
    const own = (collectionId: string) => phone.collection(`${UserModel.collection}/${user.uid}/${collectionId}`);
    unsubscribes.push(
      phone.onDocSnapshot(phone.doc(`${UserModel.collection}/${user.uid}`), seen()),
      phone.onQuerySnapshot(own(AccountsModel.collectionId), seen()),
      phone.onQuerySnapshot(phone.query(own(TransactionModel.collectionId), orderBy('transactionTime', 'desc'), limit(20)), seen()),
      phone.onQuerySnapshot(own('favourites'), seen()),
      phone.onQuerySnapshot(own('cartItems'), seen()),
    );
  }
  await within(TIME_LIMIT_S, 'Connecting the other clients', allConnected.promise);
  return {
    close() {
      for (const unsubscribe of unsubscribes) unsubscribe();
    },
  };
}
