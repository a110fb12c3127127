/*
 * Pins the exact path text for two box sizes: the corner's numbers stay fixed, while the notch's
 * tip follows the box, at 80 and 12.5 for 100 x 25.
 */
import { describe, expect, it } from 'vitest';
import { arcClipPath } from './ribbon.tsx';

describe('arcClipPath', () => {
  it.each([
    {
      name: 'the ribbon box of 100 x 25',
      w: 100,
      h: 25,
      outline: 'M 0 0 L 15 0 Q 7.5 2 5 5 Q 2 7.5 0 15 L 0 25 L 100 25 L 80 12.5 L 100 0 Z',
    },
    {
      name: 'another box keeps the corner and moves the notch with the size',
      w: 60,
      h: 40,
      outline: 'M 0 0 L 15 0 Q 7.5 2 5 5 Q 2 7.5 0 15 L 0 40 L 60 40 L 40 20 L 60 0 Z',
    },
  ])('$name', ({ w, h, outline }) => {
    expect(arcClipPath(w, h)).toBe(outline);
  });
});
