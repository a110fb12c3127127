/*
 * Pins the rounding and both limits of the day count, measuring each case from one fixed last
 * spin.
 */
import { describe, expect, it } from 'vitest';
import { daysToWait } from './days_to_wait.ts';

const hour = 3600 * 1000;
const day = 24 * hour;
const lastSpin = new Date('2025-03-20T12:00:00Z');

describe('the days left to wait', () => {
  // `since` is the time from the spin to the network time. At -1.5 days the cut toward zero gives
  // -1, so 7 + 1 = 8 is capped at 7.
  it.each([
    { name: 'a spin 10 hours ago leaves 7', since: 10 * hour, days: 7 },
    { name: 'a spin 2 days and 1 hour ago leaves 5', since: 2 * day + hour, days: 5 },
    { name: 'a spin 6 days and 23 hours ago leaves 1', since: 6 * day + 23 * hour, days: 1 },
    { name: 'a spin exactly 7 days ago (the wheel is still closed) leaves 1, not 0', since: 7 * day, days: 1 },
    { name: 'a spin 8 days ago leaves 1, not -1', since: 8 * day, days: 1 },
    { name: 'a spin stored 1.5 days after the time leaves 7, not 8', since: -1.5 * day, days: 7 },
  ])('$name', ({ since, days }) => {
    expect(daysToWait(lastSpin, new Date(lastSpin.getTime() + since))).toBe(days);
  });
});
