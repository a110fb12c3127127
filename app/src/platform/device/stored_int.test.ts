/*
 * Checks both directions of the integer preferences: parseStoredInt reading text, storedInt
 * refusing numbers it cannot keep exactly, and a round trip through the two.
 */
import { describe, expect, it } from 'vitest';
import { parseStoredInt, storedInt } from './stored_int.ts';

describe('integer preferences', () => {
  it.each([
    { name: 'never stored', stored: null, value: undefined },
    { name: 'one', stored: '1', value: 1 },
    { name: 'zero', stored: '0', value: 0 },
    { name: 'negative', stored: '-3', value: -3 },
  ])('reads $name', ({ stored, value }) => {
    expect(parseStoredInt('onBoard', stored)).toBe(value);
  });

  // Number alone would accept some of these: empty text gives 0 and " 1" gives 1, so the digit
  // pattern refuses them. 9007199254740993 passes the pattern but rounds to 9007199254740992,
  // beyond the safe integers.
  it.each([
    { name: 'empty text', stored: '' },
    { name: 'a decimal', stored: '1.5' },
    { name: 'a word', stored: 'true' },
    { name: 'padding', stored: ' 1' },
    { name: 'beyond exact integers', stored: '9007199254740993' },
  ])('refuses $name rather than guessing a default', ({ stored }) => {
    // A string given to toThrow matches part of the message, so this checks that the error names
    // the key.
    expect(() => parseStoredInt('onBoard', stored)).toThrow('"onBoard"');
  });

  it.each([
    { name: 'a decimal', value: 0.5 },
    { name: 'NaN', value: Number.NaN },
  ])('does not store $name', ({ value }) => {
    expect(() => storedInt('temp_unit', value)).toThrow(RangeError);
  });

  it('stores what it reads back', () => {
    expect(parseStoredInt('theme_code', storedInt('theme_code', -42))).toBe(-42);
  });
});
