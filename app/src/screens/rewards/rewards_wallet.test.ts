// The reward-points wallet's rules and the redeem stores against the real store: what the balance
// gives for each shape of user document and that it follows a later credit, the cash worth and
// Redeem's outcome, and the stores read in order up to the first broken entry.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordError } from '../../models/record.ts';
import type { ServiceCenterModel } from '../../models/service_center_model.ts';
import type { DocumentData } from '../../platform/store.ts';
import { startHomeStore, userDocument, type HomeStoreFixture } from '../../../test_support/screens/Home/home_store_fixture.ts';
import { readServiceCenters } from '../../streams/service_centers.ts';
import { cashWorth, redeemOutcome, rewardBalanceStream, type RewardBalance, type RedeemOutcome } from './reward_balance.ts';

// Pure rules, tested without a store: `redeemOutcome` checks the profile first, then the rate,
// then the worth, and the cases with two obstacles pin that order.
describe('Redeem', () => {
  // A wallet that fails only for want of points: at 1000 points a unit and a minimum of 3 units,
  // the threshold is 3000 points. Each case overrides just the fields it is about.
  const wallet = { profileComplete: true, points: 0, cashEquivalent: 1000, minimumWithdrawalValue: 3 };
  // The worth is cut to whole units before it is compared: 2500 / 1000 = 2.5 becomes 2, below 3,
  // while 3000 gives exactly 3 and passes, since the minimum itself is enough. The rates 0, -1000,
  // 2.5 and NaN all fail `isCashRate`, so 3000 points do not help there.
  it.each<{ name: string; changes: Partial<typeof wallet>; outcome: RedeemOutcome }>([
    { name: '2,500 points are worth 2 < 3: not enough', changes: { points: 2500 }, outcome: 'notEnoughPoints' },
    { name: '3,000 points are worth 3: the stores', changes: { points: 3000 }, outcome: 'stores' },
    { name: 'an incomplete profile only asks for the profile', changes: { points: 900_000, profileComplete: false }, outcome: 'completeProfile' },
    { name: 'an incomplete profile without a rate asks for the profile', changes: { profileComplete: false, cashEquivalent: 0 }, outcome: 'completeProfile' },
    { name: 'before the balance is read, 0 points', changes: {}, outcome: 'notEnoughPoints' },
    { name: 'a rate of 0 is no rate', changes: { points: 3000, cashEquivalent: 0 }, outcome: 'noCashRate' },
    { name: 'a negative rate is no rate', changes: { points: 3000, cashEquivalent: -1000 }, outcome: 'noCashRate' },
    { name: 'a fractional rate is no rate', changes: { points: 3000, cashEquivalent: 2.5 }, outcome: 'noCashRate' },
    { name: 'a rate that is not a number is no rate', changes: { points: 3000, cashEquivalent: Number.NaN }, outcome: 'noCashRate' },
  ])('$name', ({ changes, outcome }) => {
    expect(redeemOutcome({ ...wallet, ...changes })).toBe(outcome);
  });

  // 2999 / 1000 is cut to 2, not rounded to 3. Zero points at a valid rate are worth 0, which must
  // stay distinct from null, the answer for no usable rate. An infinite rate also gives null,
  // because it is no safe integer; dividing by it would have given 0.
  it.each([
    { points: 2999, cashEquivalent: 1000, worth: 2 },
    { points: 0, cashEquivalent: 7, worth: 0 },
    { points: 10, cashEquivalent: 0, worth: null },
    { points: 10, cashEquivalent: Number.POSITIVE_INFINITY, worth: null },
  ])('$points points at $cashEquivalent a unit are worth $worth', ({ points, cashEquivalent, worth }) => {
    expect(cashWorth(points, cashEquivalent)).toBe(worth);
  });
});

describe('against the store', () => {
  let fixture: HomeStoreFixture;
  // Every test gets its own store and closes it afterwards, so a document seeded in one case
  // cannot turn up in the next.
  beforeEach(async () => {
    fixture = await startHomeStore();
  });
  afterEach(async () => {
    await fixture.close();
  });

  /** Follows the balance; `values` fills as it arrives, `next` waits for one more value or failure. */
  const follow = () => {
    // Values and failures share one list in order of arrival, so a test can look at a failure like
    // any other result instead of catching it.
    const values: Array<RewardBalance | null | Error> = [];
    const waiting: Array<() => void> = [];
    const arrived = (value: RewardBalance | null | Error) => {
      values.push(value);
      // `splice(0)` empties the list before the waiters run, so each waiter is woken by one
      // arrival only.
      waiting.splice(0).forEach((wake) => wake());
    };
    // The same callback serves as value and as error handler, which is what puts failures into
    // `values`.
    const unsubscribe = rewardBalanceStream(fixture.store, fixture.uid).subscribe(arrived, arrived);
    // Resolves at once when `count` results are already there, otherwise on the next arrival if
    // that makes up the number. Ask for at most one more than has arrived, as a waiter is not
    // queued again.
    const next = (count: number) => new Promise<void>((resolve) => (values.length >= count ? resolve() : waiting.push(() => values.length >= count && resolve())));
    return { values, next, unsubscribe };
  };
  // Subscribes, takes the first result and unsubscribes. It resolves even when the stream fails,
  // giving the Error as its value, so the failure cases below check the type of the result and not
  // a rejection.
  const firstBalance = async () => {
    const balance = follow();
    await balance.next(1);
    balance.unsubscribe();
    return balance.values[0];
  };

  describe('the balance', () => {
    it.each<{ name: string; fields: DocumentData | null; balance: { points: number; totalCashRedeemed: number } | null }>([
      { name: 'of a user without a document is none', fields: null, balance: null },
      { name: 'of a user who never won is none', fields: {}, balance: null },
      { name: 'ignores cash redeemed without points', fields: { totalCashRedeemed: 40 }, balance: null },
      { name: 'holds the points and the cash redeemed', fields: { zyvoPoints: 2500, totalCashRedeemed: 40 }, balance: { points: 2500, totalCashRedeemed: 40 } },
      { name: 'counts no cash redeemed as 0', fields: { zyvoPoints: 120 }, balance: { points: 120, totalCashRedeemed: 0 } },
    ])('$name', async ({ fields, balance }) => {
      // Null fields leave the user without any document, while `{}` seeds the plain user document,
      // which has no points; both must give null. The case's fields are spread last so that they
      // win over the fixture's.
      if (fields !== null) fixture.seed(`UsersOrvel/${fixture.uid}`, { ...userDocument(fixture.uid), ...fields });
      expect(await firstBalance()).toEqual(balance);
    });

    // Optional means absent, not null: `totalCashRedeemed` may be left out and then counts as 0,
    // but a stored null fails the schema just as text does. Nothing is converted, so '120' is not
    // read as 120.
    it.each<{ name: string; fields: DocumentData }>([
      { name: 'points stored as text', fields: { zyvoPoints: '120' } },
      { name: 'points with a fraction', fields: { zyvoPoints: 1.5 } },
      { name: 'cash redeemed stored as text', fields: { zyvoPoints: 120, totalCashRedeemed: '40' } },
      { name: 'cash redeemed of null', fields: { zyvoPoints: 120, totalCashRedeemed: null } },
    ])('fails for $name', async ({ fields }) => {
      fixture.seed(`UsersOrvel/${fixture.uid}`, { ...userDocument(fixture.uid), ...fields });
      expect(await firstBalance()).toBeInstanceOf(RecordError);
    });

    it('follows a prize credited while the wallet is open', async () => {
      fixture.seed(`UsersOrvel/${fixture.uid}`, userDocument(fixture.uid));
      const balance = follow();
      // The first result has to arrive before the points are seeded; otherwise the stream might
      // deliver only the later state and the leading null would be missing.
      await balance.next(1);
      fixture.seed(`UsersOrvel/${fixture.uid}`, { ...userDocument(fixture.uid), zyvoPoints: 250 });
      await balance.next(2);
      balance.unsubscribe();
      expect(balance.values).toEqual([null, { points: 250, totalCashRedeemed: 0 }]);
    });
  });

  describe('the redeem stores', () => {
    // A complete store record; the case below removes one field from it to make an entry
    // unreadable.
    const center = (name: string): ServiceCenterModel => ({
      name,
      city: 'Arusha',
      country: 'Tanzania',
      address: `${name} Road 1`,
      locationCoordinates: 'https://maps.example/?q=1,2',
      email: `${name}@orvel.example`,
      managerName: 'Neema',
      managerContact: '+255 700 111 201',
      whatsappContact: '+255700111201',
    });
    // The promise is returned inside an object because an async function would otherwise wait for
    // it. The caller thus gets `stores` together with a `done` it can still expect to reject.
    const read = async (countryName = 'Tanzania') => {
      const stores: string[] = [];
      const done = readServiceCenters(fixture.store, countryName, (store) => stores.push(store.name));
      return { stores, done };
    };

    it('lists three stores in the order of the array', async () => {
      fixture.seed('ServiceCenters/Tanzania', { serviceCenterList: [center('A'), center('B'), center('C')].map((c) => ({ ...c })) });
      const { stores, done } = await read();
      await done;
      expect(stores).toEqual(['A', 'B', 'C']);
    });

    it('stops at a store without its e-mail, keeping the ones before it', async () => {
      const { email: _unused, ...withoutEmail } = center('B');
      // C is complete and stands after the broken B, so its absence from the result shows that
      // reading stops there and does not merely skip the bad entry.
      fixture.seed('ServiceCenters/Tanzania', { serviceCenterList: [{ ...center('A') }, withoutEmail, { ...center('C') }] });
      const { stores, done } = await read();
      // The rejection is awaited first, so `stores` is final when it is compared.
      await expect(done).rejects.toBeInstanceOf(RecordError);
      expect(stores).toEqual(['A']);
    });

    // In the last case Tanzania's document does exist with a full store, so an empty result shows
    // that 'Tanzania/..' is not resolved to it.
    it.each<{ name: string; seed?: DocumentData; country?: string }>([
      { name: 'a country without a store document' },
      { name: 'a store document without its list', seed: { other: 1 } },
      { name: 'a country name that cannot name a document', seed: { serviceCenterList: [{ ...center('A') }] }, country: 'Tanzania/..' },
    ])('lists nothing for $name', async ({ seed, country }) => {
      if (seed !== undefined) fixture.seed('ServiceCenters/Tanzania', seed);
      // Cases without a country pass undefined, which makes `read` fall back to 'Tanzania'.
      const { stores, done } = await read(country);
      // Only the list is judged here: the cases hold whether the read resolves or rejects.
      await done.catch(() => undefined);
      expect(stores).toEqual([]);
    });
  });
});
