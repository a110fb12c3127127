// The rewards, KYC and contact entries' reads against the real store and its access rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountryModel } from '../../models/country_model.ts';
import { Timestamp, type DocumentData } from '../../platform/store.ts';
import { TimeoutError, type NetworkTime } from '../../platform/time.ts';
import { hasServiceCenters } from './contact_gateway.ts';
import { findCountry } from './country_data.ts';
import { startHomeStore, userDocument, type HomeStoreFixture } from '../../../test_support/screens/Home/home_store_fixture.ts';
import { kycDecision, kycRoute } from './kyc_gateway.ts';
import { rewardsRoute } from './rewards_gateway.ts';

/**
 * Assigned anew before each test, so the helpers below are functions that read it when called; a
 * constant built from `fixture.uid` here would run before `beforeEach` has set it.
 */
let fixture: HomeStoreFixture;
beforeEach(async () => {
  fixture = await startHomeStore();
});
afterEach(async () => {
  await fixture.close();
});

/**
 * `rewardsRoute` uses only `countryName` of this, to choose the wheel document; the placeholder
 * fills the fields that no test here looks at.
 */
const tanzania: CountryModel = { ...CountryModel.placeholder(), countryName: 'Tanzania', countryISO: 'TZ', currencyCode: 'TZS' };
const networkTime = new Date('2025-03-20T12:00:00Z');
/**
 * Answers at once and ignores the time-out it is passed, so the waiting decision rests on a fixed
 * moment and not on the machine's clock.
 */
const fixedTime: NetworkTime = { now: async () => networkTime };
/**
 * Passes the wheel schema: 1 to 8 labels of digits only, a positive whole `cashEquivalent` and a
 * whole minimum. The failing cases below each spoil one thing about it.
 */
const wheel = { rewardPoints: ['10', '250'], cashEquivalent: 1000, minimumWithdrawalValue: 100 };
const userPath = () => `UsersOrvel/${fixture.uid}`;
/**
 * An undefined `country` falls back to `tanzania`, which the table rows that give no country rely
 * on.
 */
const rewards = (country = tanzania, time = fixedTime) => rewardsRoute({ store: fixture.store, auth: fixture.auth, time }, country);

describe('the rewards entry', () => {
  // The user document is in place, so the missing wheel alone decides; the route returns before it
  // reads the user or asks for the time.
  it('opens nothing but "Feature Unavailable" for a country without a wheel document', async () => {
    fixture.seed(userPath(), userDocument(fixture.uid));
    expect(await rewards()).toEqual({ open: 'noFeature' });
  });

  // Nine labels exceed `maxPrizes`, which is 16 colours / 2 = 8, and 'ten' fails the digits-only
  // pattern; both are caught when the document is parsed. The last row keeps a valid wheel in the
  // store but has a name that is no safe path segment, so no document is read at all.
  it.each<{ name: string; wheelId: string; data: DocumentData; country?: CountryModel }>([
    { name: 'more than 8 prizes', wheelId: 'Tanzania', data: { ...wheel, rewardPoints: ['1', '2', '3', '4', '5', '6', '7', '8', '9'] } },
    { name: 'a label that is not a whole number', wheelId: 'Tanzania', data: { ...wheel, rewardPoints: ['ten'] } },
    { name: 'a country name that cannot name a document', wheelId: 'Tanzania', data: wheel, country: { ...tanzania, countryName: '../Tanzania' } },
  ])('counts $name as no wheel', async ({ wheelId, data, country }) => {
    fixture.seed(`RewardWheel/${wheelId}`, data);
    expect(await rewards(country)).toEqual({ open: 'noFeature' });
  });

  it('opens the wheel with the prizes for a user who never spun', async () => {
    fixture.seed('RewardWheel/Tanzania', wheel);
    fixture.seed(userPath(), userDocument(fixture.uid));
    // Prize k takes accent colour 2k: the first label gets entry 0 and the second gets entry 2,
    // skipping '#ff4081' between them.
    expect(await rewards()).toMatchObject({
      open: 'wheel',
      wheel,
      items: [
        { label: '10', color: '#ff5252' },
        { label: '250', color: '#e040fb' },
      ],
    });
  });

  it('opens the waiting screen, by the network time, for a spin two days ago', async () => {
    const lastSpin = new Date(networkTime.getTime() - 2 * 24 * 3600 * 1000);
    fixture.seed('RewardWheel/Tanzania', wheel);
    // Stored as a `Timestamp` but expected back as a plain `Date`, so this also covers the
    // conversion on the way to the waiting screen.
    fixture.seed(userPath(), { ...userDocument(fixture.uid), zyvoPoints: 260, lastRedeemDate: Timestamp.fromDate(lastSpin) });
    expect(await rewards()).toEqual({ open: 'waiting', wheel, lastRedeemDate: lastSpin, networkTime });
  });

  it('fails with the time-out when the network time does not answer', async () => {
    fixture.seed('RewardWheel/Tanzania', wheel);
    fixture.seed(userPath(), userDocument(fixture.uid));
    // Rejects immediately instead of letting ten seconds pass: what is tested is that
    // `rewardsRoute` lets the error through. The wheel and the user must be seeded, because both
    // are read before the time is asked for.
    const silent: NetworkTime = { now: () => Promise.reject(new TimeoutError()) };
    await expect(rewards(tanzania, silent)).rejects.toBeInstanceOf(TimeoutError);
  });
});

describe('the KYC entry', () => {
  const agentList = (ids: string[]) => fixture.seed('KYCagents/kycAgent', { kycAgentId: ids });

  // 'self' is replaced by the signed-in uid inside the test, since the table is built before a
  // fixture exists. Null `agents` seeds no list document, while an empty array seeds a list that
  // names nobody; only the first makes the route null.
  it.each<{ name: string; user: DocumentData; agents: string[] | null; route: ReturnType<typeof kycDecision> }>([
    { name: 'an agent gets the agent list, even with a submitted KYC', user: { isKycSubmitted: true }, agents: ['other', 'self'], route: { open: 'agent' } },
    { name: 'a submitted KYC gets the success page', user: { isKycSubmitted: true }, agents: ['other'], route: { open: 'submitted' } },
    { name: 'false gets the form in the stored country', user: { isKycSubmitted: false, userCountryISO: 'KE' }, agents: [], route: { open: 'form', countryISO: 'KE' } },
    { name: 'null gets the form', user: { isKycSubmitted: null }, agents: [], route: { open: 'form', countryISO: 'TZ' } },
    { name: 'a null country starts the form in TZ', user: { userCountryISO: null }, agents: [], route: { open: 'form', countryISO: 'TZ' } },
    { name: 'without the agent list nothing opens', user: {}, agents: null, route: null },
  ])('$name', async ({ user, agents, route }) => {
    // The row's fields are spread last and so win over the stored 'TZ'. The row with a null
    // `isKycSubmitted` therefore gets TZ from the document, while the row with a null country gets
    // it from the fallback in `kycDecision`.
    fixture.seed(userPath(), { ...userDocument(fixture.uid), userCountryISO: 'TZ', ...user });
    if (agents !== null) agentList(agents.map((id) => (id === 'self' ? fixture.uid : id)));
    expect(await kycRoute(fixture)).toEqual(route);
  });

  it('opens nothing for a user without a user document', async () => {
    // The user is listed as an agent, so a route that looked at the list first would open 'agent';
    // `kycRoute` returns null before reading it.
    agentList([fixture.uid]);
    expect(await kycRoute(fixture)).toBeNull();
  });

  it('opens nothing when the agent list has no id array', () => {
    // The bare string equals the uid, yet it must not count as a match: the decision demands an
    // array before comparing ids.
    expect(kycDecision('u1', {}, { kycAgentId: 'u1' })).toBeNull();
  });
});

describe('the country list and the stores', () => {
  const countries = [
    { countryName: 'Tanzania', countryISO: 'TZ', countryFlag: '', currencyCode: 'TZS', whatsappContact: '' },
    { countryName: 'Kenya', countryISO: 'KE', countryFlag: '', currencyCode: 'KES', whatsappContact: '' },
  ];

  // `findCountry` overwrites its match as it goes, so the second TZ entry wins. In the last row
  // the TZ entry maps, the next one throws, and the match is still handed over before the failure
  // reaches the caller.
  it.each<{ name: string; list: DocumentData[]; iso: string; found: string | undefined; fails: boolean }>([
    { name: 'the matching entry', list: countries, iso: 'KE', found: 'Kenya', fails: false },
    { name: 'the last of two matching entries', list: [...countries, { ...countries[0]!, countryName: 'Tanzania 2' }], iso: 'TZ', found: 'Tanzania 2', fails: false },
    { name: 'no entry for a code of another case', list: countries, iso: 'ke', found: undefined, fails: false },
    { name: 'a match before an entry that does not map, then the failure', list: [countries[0]!, { countryName: 'Broken' }], iso: 'TZ', found: 'Tanzania', fails: true },
  ])('finds $name', async ({ list, iso, found, fails }) => {
    fixture.seed('CountryConfig/IsoCodeMaps', { IsoMaps: list });
    let match: string | undefined;
    const reading = findCountry(fixture.store, iso, (country) => (match = country.countryName));
    if (fails) await expect(reading).rejects.toThrow('CountryModel');
    else await reading;
    // Checked only after the read has settled, on failure too, because the callback runs before
    // the promise does.
    expect(match).toBe(found);
  });

  it('tells whether a country has a stores document', async () => {
    // An empty list is enough: the answer depends on the document existing, not on what it holds.
    fixture.seed('ServiceCenters/Kenya', { serviceCenterList: [] });
    expect(await hasServiceCenters(fixture.store, 'Kenya')).toBe(true);
    expect(await hasServiceCenters(fixture.store, 'Uganda')).toBe(false);
    expect(await hasServiceCenters(fixture.store, 'Kenya/..')).toBe(false);
  });
});
