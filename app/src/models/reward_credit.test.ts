// Crediting a prize against the real store and its access rules: the points and the server's time
// in one merge, nothing written on a bad read or prize, one credit of two made at once (two tabs,
// two phones), none within 7 days of the last spin, and none left queued when the back end cannot
// be reached; and what a credit whose answer never came turns out to be, read back from the store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { RecordError } from './record.ts';
import { createLocalStore } from '../platform/local/store.ts';
import { startStoreLink, type StoreLink } from '../../test_support/platform/local/store_link_fixture.ts';
import { StoreError, Timestamp, type DocumentData } from '../platform/store.ts';
import { startHomeStore, userDocument, type HomeStoreFixture } from '../../test_support/screens/Home/home_store_fixture.ts';
import { creditLanded, creditOutcome, creditPrize, SpinRefusedError } from './reward_credit.ts';

/**
 * Replaced before each test, so the helpers below are functions that look at it only when called;
 * reading `fixture.uid` while the module loads would fail.
 */
let fixture: HomeStoreFixture;
beforeEach(async () => {
  fixture = await startHomeStore();
  // The back end credits only a prize of the wheel of the user's home country (TZ).
  fixture.seed('CountryConfig/IsoCodeMaps', { IsoMaps: [{ countryName: 'Tanzania', countryISO: 'TZ', countryFlag: '', currencyCode: 'TZS', whatsappContact: '' }] });
  // Prizes are text, as the wheel stores them. A test that expects a prize to be credited has to
  // use one listed here, such as '50' or '100'.
  fixture.seed('RewardWheel/Tanzania', { rewardPoints: ['0', '20', '50', '100'], cashEquivalent: 1000, minimumWithdrawalValue: 100 });
});
afterEach(async () => {
  await fixture.close();
});

/**
 * In milliseconds, 86,400,000, to fit the arithmetic with `Date.now()` and `Timestamp.fromMillis`.
 */
const day = 24 * 3600 * 1000;
const userPath = () => `UsersOrvel/${fixture.uid}`;
const stored = () => fixture.stored(userPath());
/**
 * The default time is evaluated at each call, so a credit without an explicit network time is
 * judged as of now.
 */
const credit = (prize: string, networkTime = new Date()) => creditPrize(fixture, prize, networkTime);
/**
 * Throws when the field is absent or not a Timestamp, so a credit that recorded no spin time fails
 * the test with a clear reason.
 */
const storedSpinTime = () => {
  const time = stored()?.['lastRedeemDate'];
  if (!(time instanceof Timestamp)) throw new Error('no spin time stored');
  return time.toDate();
};

describe('a won prize', () => {
  it.each<{ name: string; before: DocumentData | null; prize: string; points: number }>([
    { name: 'is the whole balance of a user who never won', before: {}, prize: '100', points: 100 },
    { name: 'is added to the balance', before: { zyvoPoints: 250, lastRedeemDate: Timestamp.fromMillis(Date.now() - 8 * day) }, prize: '50', points: 300 },
    { name: 'of 0 points still records the spin', before: { zyvoPoints: 40 }, prize: '0', points: 40 },
  ])('$name', async ({ before, prize, points }) => {
    // The row's fields are spread last, so they win over the same keys of the standard user
    // document.
    if (before !== null) fixture.seed(userPath(), { ...userDocument(fixture.uid), ...before });
    const startedAt = Date.now();
    // The promise gives the points credited, not the new balance: the second row resolves to 50
    // while the store then holds 250 + 50 = 300.
    await expect(credit(prize)).resolves.toBe(Number(prize));
    expect(stored()?.['zyvoPoints']).toBe(points);
    // Still there after the credit, which shows that the write merged into the document and did
    // not replace it.
    expect(stored()?.['userId']).toBe(fixture.uid);
    // The server's time, not the phone's: here both are this machine's clock.
    expect(Math.abs(storedSpinTime().getTime() - startedAt)).toBeLessThan(60_000);
  });

  it('credited from two tabs at once is stored once', async () => {
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 10 });
    // One of the two is expected to reject. `Promise.all` would reject with it and lose the value
    // of the credit that succeeded.
    const outcomes = await Promise.allSettled([credit('100'), credit('50')]);
    const credited = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
    expect(credited).toHaveLength(1);
    // Either tab may win, so the expected balance follows from the winner: 110 for the prize of
    // 100, 60 for the prize of 50.
    expect(stored()?.['zyvoPoints']).toBe(10 + (credited[0] ?? 0));
  });
});

describe('a credit that cannot be made', () => {
  // A fixed time passed in as the network time, so the spin ages in the rows below don't depend on
  // when the tests run.
  const networkTime = new Date('2025-03-20T12:00:00Z');
  // A negative count puts the spin after the network time: -1 gives 21 March 12:00, while 7 gives
  // 13 March 12:00, exactly on the limit, which is still refused.
  const spunDaysAgo = (days: number) => ({ zyvoPoints: 10, lastRedeemDate: Timestamp.fromMillis(networkTime.getTime() - days * day) });
  // `never[]` as the parameter list lets error classes with different constructors share this
  // column; only `toBeInstanceOf` uses them.
  it.each<{ name: string; balance: DocumentData; prize: string; error: new (...args: never[]) => Error }>([
    { name: 'a prize that is no whole number', balance: { zyvoPoints: 10 }, prize: 'ten', error: RecordError },
    { name: 'a negative prize', balance: { zyvoPoints: 10 }, prize: '-5', error: RecordError },
    { name: 'a prize with a fraction', balance: { zyvoPoints: 10 }, prize: '1.5', error: RecordError },
    { name: 'an empty prize', balance: { zyvoPoints: 10 }, prize: '', error: RecordError },
    { name: 'a balance stored as text', balance: { zyvoPoints: '10' }, prize: '50', error: RecordError },
    { name: 'a balance with a fraction', balance: { zyvoPoints: 10.5 }, prize: '50', error: RecordError },
    { name: 'a balance of null', balance: { zyvoPoints: null }, prize: '50', error: RecordError },
    { name: 'a spin 2 days before the network time', balance: spunDaysAgo(2), prize: '50', error: SpinRefusedError },
    { name: 'a spin exactly 7 days before it', balance: spunDaysAgo(7), prize: '50', error: SpinRefusedError },
    { name: 'a spin stored after it', balance: spunDaysAgo(-1), prize: '50', error: SpinRefusedError },
  ])('writes nothing for $name', async ({ balance, prize, error }) => {
    const before = { ...userDocument(fixture.uid), ...balance };
    fixture.seed(userPath(), before);
    await expect(credit(prize, networkTime)).rejects.toBeInstanceOf(error);
    // Compares the whole document, so a changed spin time would fail the test as well as changed
    // points.
    expect(stored()).toEqual(before);
  });

  it('is refused by the back end within 7 days, whatever the phone judged', async () => {
    // The two clocks disagree on purpose. The spin is 2 days old by the real clock, but the
    // network time passed below is 6 days ahead, which makes it 8 days old and past the phone's
    // own check. The refusal therefore carries the store's code and is not a SpinRefusedError.
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 10, lastRedeemDate: Timestamp.fromMillis(Date.now() - 2 * day) });
    // A phone whose network time says the last spin is 8 days old.
    await expect(credit('50', new Date(Date.now() + 6 * day))).rejects.toMatchObject({ code: 'permission-denied' });
    expect(stored()?.['zyvoPoints']).toBe(10);
  });

  it('fails when the back end cannot be reached', async () => {
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 10 });
    // Nothing listens at port 9 (discard) on this machine's loopback.
    const unreachable = createLocalStore({ baseUrl: 'http://127.0.0.1:9', session: { token: () => 'none', onChange: () => () => undefined } });
    await expect(creditPrize({ store: unreachable, auth: fixture.auth }, '50', new Date())).rejects.toBeInstanceOf(StoreError);
    // Read through the fixture, which is still running; only the store handed to `creditPrize` was
    // unreachable.
    expect(stored()?.['zyvoPoints']).toBe(10);
  });
});

describe('a credit whose answer does not come', () => {
  // Short, since the held cases wait it out; the back end on loopback answers well within it.
  const writeTimeoutMs = 1500;
  let link: StoreLink;
  // Runs after the outer `beforeEach`, so the fixture's address is already known; the link is
  // likewise closed before the fixture is.
  beforeEach(async () => {
    link = await startStoreLink(fixture.baseUrl);
  });
  afterEach(async () => {
    await link.close();
  });
  // Builds a new store at each call, so two calls behave like two tabs of the same signed-in user.
  // Only these stores go through the link; `stored()` reads past it.
  const overLink = () => ({ store: createLocalStore({ baseUrl: link.baseUrl, session: fixture.session }, { WebSocket, writeTimeoutMs }), auth: fixture.auth });

  it('is reported stored when it landed though its answer was lost', async () => {
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 10 });
    // The commit gets through and only its reply is dropped, so the outcome has to come from
    // reading the document back: 10 has become 60.
    link.loseCommitReplies(1);
    await expect(creditOutcome(overLink(), '50', new Date())).resolves.toEqual({ kind: 'stored', points: 50 });
    expect(stored()?.['zyvoPoints']).toBe(60);
  });

  it('fails when it never reached the back end', async () => {
    const before = { ...userDocument(fixture.uid), zyvoPoints: 10 };
    fixture.seed(userPath(), before);
    // Here the commit itself is held, so the write runs into its 1500 ms limit and the document
    // read back is unchanged.
    link.holdCommits(1);
    await expect(creditOutcome(overLink(), '50', new Date())).resolves.toMatchObject({ kind: 'failed', error: { code: 'deadline-exceeded' } });
    expect(stored()).toEqual(before);
  });

  it('opens the waiting screen when another spin is stored within 7 days', async () => {
    const lastSpin = Timestamp.fromMillis(Date.now() - 2 * day);
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 10, lastRedeemDate: lastSpin });
    await expect(creditOutcome(overLink(), '50', new Date())).resolves.toEqual({ kind: 'waiting', lastRedeemDate: lastSpin.toDate() });
  });

  it('of two tabs spinning at once stores one and sends the other to the waiting screen', async () => {
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 10 });
    // `Promise.all` is enough here, because `creditOutcome` reports a refused credit as an outcome
    // and does not reject.
    const outcomes = await Promise.all([creditOutcome(overLink(), '100', new Date()), creditOutcome(overLink(), '50', new Date())]);
    // Sorted because either tab may win.
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['stored', 'waiting']);
    const points = outcomes.flatMap((outcome) => (outcome.kind === 'stored' ? [outcome.points] : []));
    expect(stored()?.['zyvoPoints']).toBe(10 + (points[0] ?? 0));
  });
});

describe('whether a credit landed', () => {
  const earlier = Timestamp.fromMillis(Date.parse('2025-03-01T12:00:00Z'));
  const later = Timestamp.fromMillis(Date.parse('2025-03-09T12:00:00Z'));
  // A credit counts as landed only when both signs agree: the balance grew by exactly the prize
  // and the spin time is new. From 10 with a prize of 50, a balance of 60 with the later time
  // passes, but 110 with the later time is someone else's prize, and 60 with the old time is no
  // spin. For a prize of 0 the balance can't tell, so the spin time decides.
  it.each<{ name: string; before: DocumentData | undefined; now: DocumentData | undefined; points: number; landed: boolean }>([
    { name: 'the first spin of a user without a document', before: undefined, now: { zyvoPoints: 50, lastRedeemDate: later }, points: 50, landed: true },
    { name: 'points added and a new spin time', before: { zyvoPoints: 10, lastRedeemDate: earlier }, now: { zyvoPoints: 60, lastRedeemDate: later }, points: 50, landed: true },
    { name: 'a prize of 0 with a new spin time', before: { zyvoPoints: 10 }, now: { zyvoPoints: 10, lastRedeemDate: later }, points: 0, landed: true },
    { name: 'the document unchanged', before: { zyvoPoints: 10, lastRedeemDate: earlier }, now: { zyvoPoints: 10, lastRedeemDate: earlier }, points: 50, landed: false },
    { name: "another tab's prize", before: { zyvoPoints: 10 }, now: { zyvoPoints: 110, lastRedeemDate: later }, points: 50, landed: false },
    { name: 'the points without a new spin time', before: { zyvoPoints: 10, lastRedeemDate: earlier }, now: { zyvoPoints: 60, lastRedeemDate: earlier }, points: 50, landed: false },
    { name: 'a document that is gone', before: { zyvoPoints: 10 }, now: undefined, points: 50, landed: false },
  ])('$name: $landed', ({ before, now, points, landed }) => {
    expect(creditLanded(before, now, points)).toBe(landed);
  });
});
