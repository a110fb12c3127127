// The wallet's live lists against the real store engine: order, strict mapping, recovery.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountsModel } from '../models/accountsmodel.ts';
import { TransactionModel } from '../models/transaction_model.ts';
import { startLedger, type LedgerFixture } from '../../test_support/screens/wallet/posting/ledger_fixture.ts';
import { Timestamp, type DocumentData, type WriteData } from '../platform/store.ts';
import { AccountsStream } from './accounts_stream.ts';
import type { LiveQuery } from './live_query.ts';
import { TransactionStream } from './transaction_stream.ts';

let fx: LedgerFixture;
beforeEach(async () => {
  fx = await startLedger();
});
afterEach(async () => {
  await fx.close();
});

/**
 * The uid is the ledger's own, so the streams read the same paths that `put` and the seeding write
 * to. Each call returns a new object, which the key test below depends on.
 */
const signedIn = () => ({ store: fx.ledger.store, auth: { currentUser: () => ({ uid: fx.ledger.uid, phoneNumber: null }) } });

/** Collects what a live query delivers; `next(n)` waits for the n-th delivery, `until` for a matching one. */
function watch<T>(query: LiveQuery<T>) {
  const seen: Array<{ data: T } | { error: Error }> = [];
  const waiters: Array<() => void> = [];
  const unsubscribe = query.subscribe(
    (data) => {
      seen.push({ data });
      // `splice(0)` empties the array before the waiters run, so each one is woken once and a
      // later wait joins the next round.
      waiters.splice(0).forEach((w) => w());
    },
    (error) => {
      seen.push({ error });
      waiters.splice(0).forEach((w) => w());
    },
  );
  const next = async (count: number) => {
    // A wake-up means one more delivery, not that `count` is reached, so the length is checked
    // again: `next(2)` on an empty list waits twice. A delivery already collected is returned
    // without waiting.
    while (seen.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    return seen[count - 1];
  };
  // Starts at the first delivery, so a match that arrived earlier is still found. Without a match
  // it keeps waiting until the test times out.
  const until = async (matches: (delivery: { data: T } | { error: Error }) => boolean) => {
    for (let count = 1; ; count++) {
      const delivery = await next(count);
      if (delivery !== undefined && matches(delivery)) return delivery;
    }
  };
  return { next, until, unsubscribe };
}

/**
 * `extra` is spread last, so it overrides a drafted field, as the amount of 2.5 does below.
 */
const transaction = (id: string, seconds: number, extra: DocumentData = {}): DocumentData => ({
  ...TransactionModel.toJson({ ...TransactionModel.draft(new Timestamp(seconds, 0)), transactionId: id, accountId: 'a', accountName: 'a' }),
  ...extra,
});
const put = (path: string, data: WriteData) => fx.ledger.store.setDoc(fx.ledger.store.doc(path), data);
const transactionPath = (id: string) => `${TransactionModel.collectionPath(fx.ledger.uid)}/${id}`;

describe('TransactionStream', () => {
  it('delivers the transactions newest first, leaving out one without a time', async () => {
    await put(transactionPath('old'), transaction('old', 100));
    await put(transactionPath('new'), transaction('new', 300));
    // Stored past the rules, which refuse a transaction without a time.
    const { transactionTime: _time, ...timeless } = transaction('timeless', 200);
    // Its time would have been 200, between the other two. Ordering by `transactionTime` leaves
    // out a document that lacks the field, so the list stays at two.
    fx.seed(transactionPath('timeless'), timeless);
    const live = watch(new TransactionStream(signedIn()).transaction);
    const first = await live.next(1);
    live.unsubscribe();
    expect(first).toMatchObject({ data: [{ transactionId: 'new' }, { transactionId: 'old' }] });
  });

  it('fails a snapshot with one malformed document, and recovers when it is mended', async () => {
    await put(transactionPath('good'), transaction('good', 100));
    // Stored past the rules, which refuse a decimal amount.
    fx.seed(transactionPath('bad'), transaction('bad', 200, { transactionAmount: 2.5 }));
    const live = watch(new TransactionStream(signedIn()).transaction);
    // The good document maps, yet the subscriber gets no partial list.
    expect(await live.next(1)).toEqual({ error: expect.objectContaining({ name: 'RecordError' }) });
    // Writes the whole document again, which replaces the decimal amount. The subscription is
    // still the first one, so the second delivery shows that a mapping failure does not end it;
    // 200 then sorts before 100.
    await put(transactionPath('bad'), transaction('bad', 200));
    expect(await live.next(2)).toMatchObject({ data: [{ transactionId: 'bad' }, { transactionId: 'good' }] });
    live.unsubscribe();
  });

  it('gives one key to two streams of one user, so a list subscribes once', () => {
    expect(new TransactionStream(signedIn()).transaction.key).toBe(new TransactionStream(signedIn()).transaction.key);
  });
});

describe('AccountsStream', () => {
  it('delivers an empty list, then the accounts by name', async () => {
    const live = watch(new AccountsStream(signedIn()).accounts);
    // Waiting for the empty list before seeding matters: otherwise the accounts could already be
    // in the first snapshot.
    expect(await live.next(1)).toEqual({ data: [] });
    fx.seedAccount('b', 10);
    fx.seedAccount('a', 20);
    // Two commits may arrive as one snapshot.
    const last = await live.until((d) => 'data' in d && d.data.length === 2);
    live.unsubscribe();
    // Account b was seeded first, so a leading the list shows the order by name and not by
    // arrival.
    expect(last).toEqual({ data: [AccountsModel.fromJson({ accountsId: 'a', accountName: 'a', accountType: 'Cash', currentBalance: 20, currencyCode: 'KES' }), expect.objectContaining({ accountsId: 'b' })] });
  });

  it('fails at creation when nobody is signed in', () => {
    // The constructor itself throws, so it is wrapped in a function for `toThrow` to catch.
    expect(() => new AccountsStream({ store: fx.ledger.store, auth: { currentUser: () => null } })).toThrow('No user is signed in');
  });
});
