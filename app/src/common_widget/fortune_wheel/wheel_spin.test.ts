// The spin arithmetic: the pointer rule at the wheel's edges, where a spin comes to rest, the range
// of a spin's length, and the easing's ends.
import { describe, expect, it } from 'vitest';
import { slicePath } from './wheel_geometry.ts';
import { calIndex, drawSpin, prizeOf, restAfterSpin, spinEasing, spinPlan } from './wheel_spin.ts';

describe('the prize under the pointer', () => {
  // calIndex adds half a slot before it multiplies, so with four prizes the boundaries lie at
  // 0.125, 0.375, 0.625 and 0.875. For rotation 0.3 that gives 0.425 × 4 = 1.7, slot 1; for -0.25
  // it gives -0.125, wrapped to 0.875, × 4 = 3.5, slot 3.
  it.each([
    { name: 'before any spin, slot 0', rotation: 0, slots: 4, slot: 0 },
    { name: 'a quarter turn with four prizes, slot 1', rotation: 0.25, slots: 4, slot: 1 },
    { name: 'just before the boundary of slots 0 and 1', rotation: 0.1249, slots: 4, slot: 0 },
    { name: 'at the boundary, the next slot', rotation: 0.125, slots: 4, slot: 1 },
    { name: '0.3 with four prizes, slot 1', rotation: 0.3, slots: 4, slot: 1 },
    { name: '0.875 with four prizes wraps to slot 0', rotation: 0.875, slots: 4, slot: 0 },
    { name: 'just before slot 0 comes round again, slot 3', rotation: 0.874, slots: 4, slot: 3 },
    { name: 'eight prizes, a quarter turn: slot 2', rotation: 0.25, slots: 8, slot: 2 },
    { name: 'whole turns change nothing', rotation: 23.25, slots: 4, slot: 1 },
    { name: 'a negative rotation turns the other way', rotation: -0.25, slots: 4, slot: 3 },
    { name: 'one prize is always under the pointer', rotation: 0.6, slots: 1, slot: 0 },
  ])('$name', ({ rotation, slots, slot }) => {
    expect(calIndex(rotation, slots)).toBe(slot);
  });

  it('refuses a wheel without prizes', () => {
    expect(() => calIndex(0, 0)).toThrow(RangeError);
    // An empty list reaches calIndex as 0 slots, so its check throws before prizeOf looks anything
    // up.
    expect(() => prizeOf([], 0, spinPlan(0.3, 0))).toThrow(RangeError);
  });
});

describe('a spin', () => {
  it('with four prizes from rest 0 and fraction 0.3 stops at 0.3 with slot 1 under the pointer', () => {
    const plan = spinPlan(0.3, 2);
    expect(plan.spinTurns).toBeCloseTo(22.3);
    expect(restAfterSpin(0, plan)).toBeCloseTo(0.3);
    expect(prizeOf(['10', '20', '30', '40'], 0, plan)).toBe('20');
  });

  it('rests at the fraction of the sum, so the wheel does not jump', () => {
    // 0.8 + 0.5 = 1.3 leaves 0.3; the 24 whole turns of this plan do not enter the sum.
    expect(restAfterSpin(0.8, spinPlan(0.5, 4))).toBeCloseTo(0.3);
  });

  // The first draw is the fraction and the second picks the extra turns: 0.999999 × 5 floors to 4,
  // so the highest case is 20 + 4 + 0.999999.
  it.each([
    { name: 'the lowest draws', draws: [0, 0], turns: 20 },
    { name: 'the highest draws', draws: [0.999999, 0.999999], turns: 24.999999 },
    { name: 'the middle', draws: [0.5, 0.5], turns: 22.5 },
  ])('lies in [20, 25) for $name', ({ draws, turns }) => {
    // A copy, because shift empties the queue while the table's own array stays whole.
    const queue = [...draws];
    const plan = drawSpin(() => queue.shift() ?? 0);
    expect(plan.spinTurns).toBeCloseTo(turns);
    expect(plan.spinTurns).toBeGreaterThanOrEqual(20);
    // toBeCloseTo alone would accept 25 for 24.999999, so the open upper end needs its own check.
    expect(plan.spinTurns).toBeLessThan(25);
  });

  it('draws from the platform generator without a fixed seed', () => {
    const plans = Array.from({ length: 50 }, () => drawSpin());
    expect(plans.every((plan) => plan.spinTurns >= 20 && plan.spinTurns < 25)).toBe(true);
    // Fifty equal 32-bit draws are practically impossible, so one repeated value means a fixed
    // source.
    expect(new Set(plans.map((plan) => plan.fraction)).size).toBeGreaterThan(1);
  });
});

describe('the easing', () => {
  it('starts at 0, ends at 1, never goes back, and is far along early', () => {
    // Exact equality holds here because both ends return early, without the halving search.
    expect(spinEasing(0)).toBe(0);
    expect(spinEasing(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => spinEasing(i / 100));
    expect(samples.every((value, i) => i === 0 || value >= (samples[i - 1] ?? 0))).toBe(true);
    expect(spinEasing(0.2)).toBeGreaterThan(0.5);
  });
});

describe('a slice', () => {
  it('of a single prize is the whole circle, drawn as two arcs', () => {
    expect(slicePath(320, 2 * Math.PI)).toBe('M 160 0 A 160 160 0 1 1 160 320 A 160 160 0 1 1 160 0 Z');
  });

  it('of four prizes is a quarter from the centre, its middle straight up', () => {
    // The slice starts at -3π/4, where 160 - 160 × 0.7071 rounds to 46.863; a quarter is under
    // half a circle, so the large-arc flag is 0.
    expect(slicePath(320, Math.PI / 2)).toBe('M 160 160 L 46.863 46.863 A 160 160 0 0 1 273.137 46.863 Z');
  });
});
