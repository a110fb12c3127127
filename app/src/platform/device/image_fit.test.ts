/*
 * Runs fitWithin over a table of limits and compares the exact whole-pixel size it returns, for a
 * 4000 by 3000 picture unless a case brings its own.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './image_fit.ts';

describe('fitWithin', () => {
  const photo = { width: 4000, height: 3000 };
  // With both limits the ratios are 0.25 and 0.1, and the smaller gives 400 by 300. The sliver's
  // height comes to 0.25, rounds to 0 and is raised to 1.
  const cases = [
    { name: 'no limits', limits: {}, size: photo },
    { name: 'within the limits: never enlarged', limits: { maxWidth: 8000, maxHeight: 8000 }, size: photo },
    { name: 'too wide', limits: { maxWidth: 1000 }, size: { width: 1000, height: 750 } },
    { name: 'too tall', limits: { maxHeight: 600 }, size: { width: 800, height: 600 } },
    { name: 'both limits: the tighter one wins', limits: { maxWidth: 1000, maxHeight: 300 }, size: { width: 400, height: 300 } },
    { name: 'a sliver keeps at least a pixel', limits: { maxWidth: 10 }, size: { width: 10, height: 1 }, image: { width: 4000, height: 100 } },
  ];
  it.each(cases)('$name', ({ limits, size, image }) => {
    expect(fitWithin(image ?? photo, limits)).toEqual(size);
  });
});
