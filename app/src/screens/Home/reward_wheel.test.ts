/*
 * Follows raw wheel documents through RewardWheel.fromJson and, when they parse, on into
 * prizeList. One case takes a full set of eight prizes through both calls and compares labels and
 * colours; the table then breaks one rule per row and expects the parse itself to throw, before a
 * prize is built.
 */
import { describe, expect, it } from 'vitest';
import { prizeList, RewardWheel } from './reward_wheel.ts';

/**
 * The points are unknown so that rows can pass wrong types, such as the number 10. The other two
 * fields are valid, which leaves the points as the only possible cause of a refusal.
 */
const wheel = (rewardPoints: unknown) => ({ rewardPoints, cashEquivalent: 1000, minimumWithdrawalValue: 100 });

describe('the prize list', () => {
  it('gives prize k accent colour 2k and keeps each label as written', () => {
    // Eight entries reach the upper limit, so the last prize, k = 7, takes colour 14. The leading
    // zero of '080' would be lost if labels were ever converted to numbers.
    const points = ['10', '250', '30', '40', '50', '60', '70', '080'];
    expect(prizeList(RewardWheel.fromJson(wheel(points)))).toEqual([
      { label: '10', color: '#ff5252' },
      { label: '250', color: '#e040fb' },
      { label: '30', color: '#536dfe' },
      { label: '40', color: '#40c4ff' },
      { label: '50', color: '#64ffda' },
      { label: '60', color: '#b2ff59' },
      { label: '70', color: '#ffff00' },
      { label: '080', color: '#ffab40' },
    ]);
  });

  it.each([
    { name: 'more than 8 prizes', json: wheel(['1', '2', '3', '4', '5', '6', '7', '8', '9']) },
    { name: 'no prizes', json: wheel([]) },
    { name: 'a prize that is not a whole number', json: wheel(['10', '12.5']) },
    { name: 'a prize with a sign', json: wheel(['-10']) },
    { name: 'a prize stored as a number', json: wheel([10]) },
    { name: 'a decimal cash equivalent', json: { ...wheel(['10']), cashEquivalent: 1000.5 } },
    { name: 'a cash equivalent of 0, which the reward pages divide by', json: { ...wheel(['10']), cashEquivalent: 0 } },
    { name: 'no minimum withdrawal value', json: { rewardPoints: ['10'], cashEquivalent: 1000 } },
  ])('refuses a wheel with $name', ({ json }) => {
    // A string given to toThrow has to occur in the error's message, so the failure must also name
    // the record.
    expect(() => RewardWheel.fromJson(json)).toThrow('RewardWheel');
  });
});
