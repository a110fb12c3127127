// The access rules inside the store engine's commits: what the table's cases cannot show, the
// server's time, the write transforms that the engine resolves before the rules judge a write,
// and the preconditions and updates that must not tell whether a document exists.
import { encodeData, encodeTimestamp, type Data, type WirePrecondition, type WireWrite } from '@orvel/wire';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoreEngine } from '../store/store_engine.ts';
import { accessRules } from './access.ts';
import { actors } from './access_cases.ts';

/**
 * Drives a real engine through commits and reads, checking both the error code of a refusal and
 * the state it leaves behind. Each test gets a fresh in-memory engine, filled through the admin
 * context, which bypasses the rules, so stored state need not be reachable by a user's own writes.
 * Commits under test then run as a named actor with the rules in force. Most refusal tests read
 * the document back through the engine directly, because a thrown error alone would not show that
 * nothing was stored.
 */
const admin = { actor: null, bypassRules: true };
const asAlice = { actor: actors.alice };
const alicePath = 'UsersOrvel/alice';

let engine: StoreEngine;

function seed(documents: Record<string, Data>): void {
  engine.commit(Object.entries(documents).map(([path, data]): WireWrite => ({ op: 'set', path, data: encodeData(data) })), admin);
}

// Alice starts with 40 points and no lastRedeemDate, so her first spin is due. Her userCountryISO
// TZ leads through the country list to Tanzania's wheel, whose prizes are 10 and 50.
beforeEach(() => {
  engine = StoreEngine.open({ file: ':memory:', rules: accessRules });
  seed({
    'CountryConfig/IsoCodeMaps': { IsoMaps: [{ countryName: 'Tanzania', countryISO: 'TZ', countryFlag: '', currencyCode: 'TZS', whatsappContact: '' }] },
    'RewardWheel/Tanzania': { rewardPoints: ['10', '50'], cashEquivalent: 1000, minimumWithdrawalValue: 100 },
    [alicePath]: { userId: 'alice', userCountry: '', userCountryISO: 'TZ', zyvoPoints: 40 },
  });
});
afterEach(() => engine.close());

describe('a spin credit as the app writes it', () => {
  // Both reward fields are sent as transforms, so the rules can only compare the resolved values.
  // The merge matters too: a credit may change no key besides these two, so the rest of the user
  // document has to stay.
  const credit = (points: number): WireWrite => ({
    op: 'set',
    path: alicePath,
    data: { zyvoPoints: { $increment: points }, lastRedeemDate: { $serverTimestamp: true } },
    merge: true,
  });

  it('is accepted once: an increment by a prize and the server timestamp', () => {
    const { commitTime } = engine.commit([credit(50)], asAlice);
    // 40 + 50 = 90, and 50 is a label on the wheel. The stored time must equal the commit time
    // exactly, since the rule compares the two for equality.
    expect(engine.get(alicePath)).toMatchObject({ zyvoPoints: 90, lastRedeemDate: commitTime });
  });

  it('is refused a second time within 7 days, as from a second phone that spun too', () => {
    engine.commit([credit(50)], asAlice);
    // 10 is also a prize of this wheel, so it is the 7-day interval that refuses this credit, not
    // the amount.
    expect(() => engine.commit([credit(10)], asAlice)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
    expect(engine.get(alicePath)).toMatchObject({ zyvoPoints: 90 });
  });

  it("is refused with another country's prize in the batch that moves the user to that country", () => {
    seed({
      'CountryConfig/IsoCodeMaps': { IsoMaps: [{ countryName: 'Kenya', countryISO: 'KE' }, { countryName: 'Tanzania', countryISO: 'TZ' }] },
      'RewardWheel/Kenya': { rewardPoints: ['300'] },
    });
    const move: WireWrite = { op: 'set', path: alicePath, data: { userCountryISO: 'KE' }, merge: true };
    // 300 is on Kenya's wheel only. Both orders are tried so that the result cannot depend on
    // which write comes first, and the move alone is tried because it could otherwise be committed
    // ahead of the credit.
    for (const batch of [[move, credit(300)], [credit(300), move], [move]]) {
      expect(() => engine.commit(batch, asAlice)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
    }
    // The whole document is compared, so a country change left over from a refused batch would
    // fail here too.
    expect(engine.get(alicePath)).toEqual({ userId: 'alice', userCountry: '', userCountryISO: 'TZ', zyvoPoints: 40 });
  });

  it('is refused with an increment that is no prize', () => {
    // 60 is the sum of the prizes 10 and 50, but a credit must match a single label.
    expect(() => engine.commit([credit(60)], asAlice)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
  });

  it("is refused with the phone's own time in place of the server timestamp", () => {
    // One minute behind the server, with a valid prize and a due spin, so the time is the only
    // thing wrong. The ISO string has three fractional digits; the added zeros bring it to nine.
    const phoneClock = new Date(Date.now() - 60_000);
    const write: WireWrite = {
      op: 'set',
      path: alicePath,
      data: { zyvoPoints: { $increment: 50 }, lastRedeemDate: { $ts: phoneClock.toISOString().replace('Z', '000000Z') } },
      merge: true,
    };
    expect(() => engine.commit([write], asAlice)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
    expect(engine.get(alicePath)).toMatchObject({ zyvoPoints: 40 });
  });
});

describe('a product planted under a user', () => {
  const catalogueProduct = 'Tanzania/Seeds/SubCategory/Maize/Products/p1';
  // Carries both values the query below filters on, so a planted copy that got stored would show
  // up in the result.
  const offer = { productId: 'p', productName: 'Planted', productCountry: 'Tanzania', isDiscountAvailable: true };
  // Gives eight paths, two for each collection: a product directly under an entry, and one nested
  // below another product. All end in a Products collection, which is what a collection group
  // query matches.
  const plantings = ['favourites', 'cartItems', 'Accounts', 'Transactions'].flatMap((collection) => [
    `UsersOrvel/alice/${collection}/x/Products/p`,
    `UsersOrvel/alice/${collection}/x/Products/p/Products/q`,
  ]);

  it("is refused at every level, so another user's offers show only the catalogue's", () => {
    seed({ [catalogueProduct]: { ...offer, productId: 'p1', productName: 'Maize seed' } });
    for (const path of plantings) {
      expect(() => engine.commit([{ op: 'set', path, data: offer }], asAlice)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
    }
    const offers = engine.runQuery(
      {
        source: { collectionGroup: 'Products' },
        filters: [
          { field: 'productCountry', value: 'Tanzania' },
          { field: 'isDiscountAvailable', value: true },
        ],
        orderBy: [],
      },
      { actor: actors.bob },
    );
    expect(offers.map((doc) => doc.path)).toEqual([catalogueProduct]);
  });
});

describe("the customer's own KYC flag", () => {
  const flag: WireWrite = { op: 'set', path: alicePath, data: { isKycSubmitted: true }, merge: true };
  const record: WireWrite = { op: 'set', path: 'KYCRecords/alice', data: { isApproved: false, companyOrIndividualName: 'Amani Mushi' }, merge: true };

  it('is refused without a KYC record', () => {
    expect(() => engine.commit([flag], asAlice)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
  });

  it('is accepted in the batch that stores the record, even written ahead of it', () => {
    // The flag comes first on purpose: this passes only if the rule takes account of a record
    // written later in the same batch.
    engine.commit([flag, record], asAlice);
    expect(engine.get(alicePath)).toMatchObject({ isKycSubmitted: true });
  });
});

describe('no answer tells whether a document the caller may not read exists, or its version', () => {
  const bobPath = 'UsersOrvel/bob';
  const recordPath = 'KYCRecords/bob';
  // Reads as admin, at the moment of the call, so it gives the true current version even where the
  // caller may not read; null stands for a missing document.
  const version = (path: string) => {
    const stored = engine.getDocument(path, admin);
    return stored === undefined ? null : encodeTimestamp(stored.updateTime);
  };
  const wrongVersion = '2001-01-01T00:00:00.000000000Z';

  // An agent reads user documents (its look-up of a customer), but no record of another agent's.
  describe.each([
    { caller: 'signed out', actor: actors.anon, paths: [bobPath, recordPath] },
    { caller: 'another user', actor: actors.alice, paths: [bobPath, recordPath] },
    { caller: 'an agent who did not register the customer', actor: actors.agent, paths: [recordPath] },
  ])('$caller', ({ actor, paths }) => {
    const asCaller = { actor };
    beforeEach(() => seed({ 'KYCagents/kycAgent': { kycAgentId: ['agent'] } }));

    it.each<{ state: string; documents: Record<string, Data> }>([
      { state: 'exists', documents: { [bobPath]: { userId: 'bob' }, [recordPath]: { agentId: '' } } },
      { state: 'is missing', documents: {} },
    ])('when the document $state', ({ documents }) => {
      seed(documents);
      for (const path of paths) {
        // Claims in turn that the document is missing, has its true version, and has a false one.
        // A right guess must get the same answer as a wrong one, or the caller could probe for it.
        for (const updateTime of [null, version(path), wrongVersion]) {
          // The commit has no writes, so the precondition alone causes the refusal.
          expect(() => engine.commit([], asCaller, [{ path, updateTime }]), `${path} at ${String(updateTime)}`).toThrow(
            expect.objectContaining({ code: 'permission-denied' }),
          );
        }
        const update: WireWrite = { op: 'update', path, data: { agentId: 'mallory' } };
        expect(() => engine.commit([update], asCaller), path).toThrow(expect.objectContaining({ code: 'permission-denied' }));
        // For a missing document the expected value is undefined, so this also shows that the
        // update created nothing.
        expect(engine.get(path)).toEqual(documents[path]);
      }
    });
  });

  describe('the owner', () => {
    // Returns a function instead of committing at once, because expect has to make the call itself
    // to catch the error.
    const readAs = (precondition: WirePrecondition) => () => engine.commit([], asAlice, [precondition]);

    it('is told that its own document changed, and commits on its version', () => {
      expect(readAs({ path: alicePath, updateTime: null })).toThrow(expect.objectContaining({ code: 'aborted' }));
      expect(readAs({ path: alicePath, updateTime: wrongVersion })).toThrow(expect.objectContaining({ code: 'aborted' }));
      expect(readAs({ path: alicePath, updateTime: version(alicePath) })).not.toThrow();
      expect(readAs({ path: 'UsersOrvel/alice/cartItems/none', updateTime: null })).not.toThrow();
    });

    it('is told that its own missing document cannot be updated', () => {
      const update: WireWrite = { op: 'update', path: 'UsersOrvel/alice/cartItems/none', data: { numberofUnits: 2 } };
      // The owner gets not-found here, while the callers above get permission-denied for the same
      // kind of update.
      expect(() => engine.commit([update], asAlice)).toThrow(expect.objectContaining({ code: 'not-found' }));
    });
  });
});
