/*
 * Checks the default shake by its resting ends, its peak and the order of its offsets, reading the
 * shift back out of each transform string.
 */
import { describe, expect, it } from 'vitest';
import { shakeKeyframes } from './shake_keyframes.ts';

describe('shakeKeyframes', () => {
  const frames = shakeKeyframes();
  // A transform that does not match gives NaN, which fails the comparisons below.
  const shift = (frame: Keyframe) => Number(/translateX\((-?[\d.]+)%\)/.exec(String(frame.transform))?.[1]);

  it('goes a tenth of the width out at half time and comes back to rest', () => {
    expect(frames.at(0)).toMatchObject({ offset: 0 });
    expect(shift(frames.at(0) ?? {})).toBe(0);
    const middle = frames.find((frame) => frame.offset === 0.5);
    expect(shift(middle ?? {})).toBe(10);
    expect(frames.at(-1)).toMatchObject({ offset: 1 });
    expect(shift(frames.at(-1) ?? {})).toBe(0);
  });

  it('has offsets that only grow, as the Web Animations API demands', () => {
    const offsets = frames.map((frame) => frame.offset ?? NaN);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
    // Sorting alone would let equal offsets pass; the set's size rules out duplicates.
    expect(new Set(offsets).size).toBe(offsets.length);
  });
});
