/*
 * Checks how a map of totals becomes ring slices: their order, colours, sizes and share texts. The
 * cases call `slicesOf` directly, so no chart is drawn. Several of them guard the division by the
 * sum, where zero, negative and cancelling totals would otherwise give shares outside 0 to 100% or
 * no number at all.
 */
import { describe, expect, it } from 'vitest';
import { slicesOf } from './ring_chart_data.ts';

describe('the ring chart of a map of totals', () => {
  it('gives one slice a full ring', () => {
    expect(slicesOf(new Map([['Seeds', 350]]))).toEqual([{ label: 'Seeds', value: 350, size: 350, color: '#ff7675', percentText: '100.0%' }]);
  });

  it('keeps the map order, rounds shares to one decimal and reuses the colours after the eighth slice', () => {
    // Nine entries, the first 2 and the others 1, sum to 10, which gives shares of 20.0% and
    // 10.0%. The ninth has index 8, and 8 % 8 is 0, so it takes the first colour again.
    const totals = new Map(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((label, index) => [label, index === 0 ? 2 : 1]));
    const slices = slicesOf(totals);
    expect(slices.map((slice) => slice.label).join('')).toBe('abcdefghi');
    expect(slices[0]?.percentText).toBe('20.0%');
    expect(slices[1]?.percentText).toBe('10.0%');
    expect(slices[8]?.color).toBe(slices[0]?.color);
    expect(new Set(slices.slice(0, 8).map((slice) => slice.color)).size).toBe(8);
  });

  // With sizes, 50 and -20 sum to 70: 50 / 70 is 71.4% and 20 / 70 is 28.6%.
  it.each([
    { name: 'a third as 33.3%', totals: [['Income', 200], ['Expenses', 100]] as const, shares: ['66.7%', '33.3%'] },
    { name: 'a total of 0 as 0.0%, not as a division by 0', totals: [['Income', 0]] as const, shares: ['0.0%'] },
    // Summed with their signs, 50 and -20 would be 166.7% and -66.7%.
    { name: 'negative totals by their size, within 0 to 100%', totals: [['Water', 50], ['Seeds', -20]] as const, shares: ['71.4%', '28.6%'] },
    { name: 'totals that cancel out by their sizes', totals: [['Salary', 30], ['Others', -30]] as const, shares: ['50.0%', '50.0%'] },
  ])('shares $name', ({ totals, shares }) => {
    expect(slicesOf(new Map(totals)).map((slice) => slice.percentText)).toEqual(shares);
  });

  // `value` keeps the sign while `size` drops it.
  it('draws a negative total as a slice of its size', () => {
    expect(slicesOf(new Map([['Water', 50], ['Seeds', -20]])).map((slice) => [slice.value, slice.size])).toEqual([
      [50, 50],
      [-20, 20],
    ]);
  });
});
