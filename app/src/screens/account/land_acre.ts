const wholeNumber = /^\s*[+-]?\d+\s*$/;

/**
 * The land size that the Land Acre text gives: a whole number in decimal, with an optional sign
 * and blanks around it. Anything else, the empty text included, keeps the last value, so that
 * clearing the field to type a new number does not lose the old one. A number the record cannot
 * hold exactly (beyond 2^53 - 1 either way) is not taken either.
 */
export function parseLandAcre(text: string, last: number): number {
  if (!wholeNumber.test(text)) return last;
  // BigInt reads "-0" as 0 and never rounds, so the range check sees the number as typed.
  const value = BigInt(text.trim());
  const isExact = value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER);
  return isExact ? Number(value) : last;
}
