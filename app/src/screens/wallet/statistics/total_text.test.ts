/*
 * Pins totalText to two decimals for whole, zero, negative and one-decimal totals; 2.5 gains just
 * a final 0.
 */
import { describe, expect, it } from 'vitest';
import { totalText } from './total_text.ts';

describe('a total in the statistics rows', () => {
  it.each([
    { total: 1500, text: '1500.00' },
    { total: 0, text: '0.00' },
    { total: -50, text: '-50.00' },
    { total: 2.5, text: '2.50' },
  ])('$total shows as $text', ({ total, text }) => {
    expect(totalText(total)).toBe(text);
  });
});
