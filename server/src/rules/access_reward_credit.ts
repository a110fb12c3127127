// The one write that may change a user's reward points and last spin time: a spin's credit.
import { Timestamp, type Data, type Value } from '@orvel/wire';
import type { Lookup } from '../context.ts';
import { pathSegments } from './path_segments.ts';
import { changedKeys, sameValue } from './same_value.ts';

const REWARD_FIELDS = ['zyvoPoints', 'lastRedeemDate'] as const;

const SPIN_INTERVAL_SECONDS = 7 * 24 * 60 * 60;

/**
 * How many entries of the country list are searched for the user's country. Firestore's rules
 * cannot loop, so they try this many entries one by one; both rule sets stop at the same place.
 */
const COUNTRY_ENTRIES_SEARCHED = 10;

export const touchesRewardFields = (before: Data | undefined, after: Data) =>
  REWARD_FIELDS.some((field) => !sameValue(before?.[field], after[field]));

/** A last spin that is absent (or null), or lies at least 7 days before `time`. */
function isSpinDue(lastSpin: Value | undefined, time: Timestamp): boolean {
  if (lastSpin === undefined || lastSpin === null) return true;
  return lastSpin instanceof Timestamp && new Timestamp(lastSpin.seconds + SPIN_INTERVAL_SECONDS, lastSpin.nanoseconds).compare(time) <= 0;
}

/**
 * The prize labels of the user's home country: the wheel `RewardWheel/<countryName>` of an entry
 * among the first entries of the country list whose `countryISO` is the user's stored
 * `userCountryISO` (the country the home screen picks). The stored `userCountry` cannot name the
 * wheel: sign-in stores it as "" and no screen changes it.
 */
function isHomeWheelPrize(countryISO: Value | undefined, points: number, lookup: Lookup): boolean {
  const countries = lookup('CountryConfig/IsoCodeMaps')?.['IsoMaps'];
  if (typeof countryISO !== 'string' || !Array.isArray(countries)) return false;
  return countries.slice(0, COUNTRY_ENTRIES_SEARCHED).some((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry) || entry instanceof Timestamp) return false;
    const { countryISO: entryISO, countryName } = entry;
    if (entryISO !== countryISO || typeof countryName !== 'string' || pathSegments(countryName)?.length !== 1) return false;
    const labels = lookup(`RewardWheel/${countryName}`)?.['rewardPoints'];
    return Array.isArray(labels) && labels.includes(String(points));
  });
}

/**
 * A spin's credit, changing nothing but the two reward fields: `lastRedeemDate` becomes the
 * server's time (a server timestamp), the stored last spin is absent or at least 7 days older, and
 * `zyvoPoints` (absent counts as 0) grows by one prize label of the home country's wheel. So two
 * phones that spin at once are credited once, and a client cannot set its own points or clock.
 */
export function isRewardCredit(before: Data | undefined, after: Data, time: Timestamp, lookup: Lookup): boolean {
  if (before === undefined) return false;
  // A stored null is no number of points, as in Firestore's rules.
  const storedPoints = Object.hasOwn(before, 'zyvoPoints') ? before['zyvoPoints'] : 0;
  const points = after['zyvoPoints'];
  const spin = after['lastRedeemDate'];
  return (
    changedKeys(before, after).every((key) => (REWARD_FIELDS as readonly string[]).includes(key)) &&
    spin instanceof Timestamp &&
    spin.isEqual(time) &&
    isSpinDue(before['lastRedeemDate'], time) &&
    Number.isSafeInteger(storedPoints) &&
    Number.isSafeInteger(points) &&
    isHomeWheelPrize(before['userCountryISO'], (points as number) - (storedPoints as number), lookup)
  );
}
