/*
 * Checks rewardsDecision against one fixed network time, so results don't depend on the machine's
 * clock. A table covers absent fields and both sides of the 7-day limit, comparing only `open`;
 * two further cases check the returned date and the error for a wrongly typed spin time.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp, type DocumentData } from '../platform/store.ts';
import { rewardsDecision, spinIntervalMs } from './rewards_decision.ts';

const networkTime = new Date('2025-03-20T12:00:00Z');
/**
 * A negative argument puts the spin after the network time: spunAt(-day) gives 2025-03-21T12:00Z.
 */
const spunAt = (msBeforeNetworkTime: number): DocumentData => ({
  zyvoPoints: 40,
  lastRedeemDate: Timestamp.fromMillis(networkTime.getTime() - msBeforeNetworkTime),
});
const day = 24 * 60 * 60 * 1000;

describe('whether the wheel is open', () => {
  it.each<{ name: string; userData: DocumentData | undefined; open: 'wheel' | 'waiting' }>([
    { name: 'no points yet: the wheel, whatever the spin time says', userData: { lastRedeemDate: Timestamp.fromDate(networkTime) }, open: 'wheel' },
    { name: 'no user document: the wheel', userData: undefined, open: 'wheel' },
    { name: 'last spin 7 days and 1 s before the network time: the wheel', userData: spunAt(spinIntervalMs + 1000), open: 'wheel' },
    { name: 'last spin exactly 7 days before: waiting', userData: spunAt(spinIntervalMs), open: 'waiting' },
    { name: 'last spin 2 days before: waiting', userData: spunAt(2 * day), open: 'waiting' },
    { name: 'last spin after the network time: waiting', userData: spunAt(-day), open: 'waiting' },
    { name: 'points 0 are judged by the spin time like any other', userData: { ...spunAt(day), zyvoPoints: 0 }, open: 'waiting' },
    { name: 'points but no spin time: the wheel', userData: { zyvoPoints: 40 }, open: 'wheel' },
    { name: 'points and a null spin time: the wheel', userData: { zyvoPoints: 40, lastRedeemDate: null }, open: 'wheel' },
  ])('$name', ({ userData, open }) => {
    // At exactly 7 days both sides of the strict `<` are 2025-03-13T12:00Z, so the wheel stays
    // closed.
    expect(rewardsDecision(userData, networkTime).open).toBe(open);
  });

  it('hands the waiting screen the stored spin time', () => {
    expect(rewardsDecision(spunAt(day), networkTime)).toEqual({ open: 'waiting', lastRedeemDate: new Date(networkTime.getTime() - day) });
  });

  it('refuses a spin time that is not a timestamp', () => {
    // Without `zyvoPoints` the decision would return 'wheel' before checking the type; toThrow
    // looks for the string within the error's message.
    expect(() => rewardsDecision({ zyvoPoints: 40, lastRedeemDate: '2025-03-19' }, networkTime)).toThrow('lastRedeemDate');
  });
});
