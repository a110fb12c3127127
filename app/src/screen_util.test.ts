/*
 * Checks the screen size helpers by working out the CSS they return. Each case puts a frame's
 * width and height in place of the variables, evaluates the arithmetic and compares the pixels. A
 * second table checks that numbers CSS cannot hold are refused.
 */
import { describe, expect, it } from 'vitest';
import { h, sh, sp, sw, w } from './screen_util.ts';

// Resolves a helper's CSS the way the browser would in a frame of the given size.
function pixels(css: string, frame: { width: number; height: number }): number {
  // Only the word calc is dropped and its bracket kept, so w(30) on the phone becomes (30 * 390 /
  // 750), which is 15.6.
  const expression = css
    .replaceAll('var(--sw)', String(frame.width))
    .replaceAll('var(--sh)', String(frame.height))
    .replaceAll('calc(', '(');
  // A variable left unreplaced or any other letter stops here, before the text is run as code.
  // That includes numbers written with an exponent, such as 1e-7.
  if (!/^[\d\s.()*/+-]+$/.test(expression)) throw new Error(`Not plain arithmetic: ${expression}`);
  return Number(new Function(`return ${expression};`)());
}

const phone = { width: 390, height: 844 };
const design = { width: 750, height: 1334 };

describe('screen size helpers', () => {
  // The sp case uses a frame 2000 high: by width 28 gives 28 * 390 / 750 = 14.56, while scaling by
  // height would give about 42.
  const cases = [
    { name: 'w: the full design width is the frame width', css: w(750), frame: phone, px: 390 },
    { name: 'w: design units scale with the frame width', css: w(30), frame: phone, px: 15.6 },
    { name: 'h: the full design height is the frame height', css: h(1334), frame: phone, px: 844 },
    { name: 'h: design units scale with the frame height', css: h(667), frame: phone, px: 422 },
    { name: 'sw: a fraction of the width', css: sw(0.3), frame: phone, px: 117 },
    { name: 'sh: a fraction of the height', css: sh(0.1), frame: phone, px: 84.4 },
    { name: 'sp: font sizes follow the width, not the height', css: sp(28), frame: { width: 390, height: 2000 }, px: 14.56 },
    { name: 'on a frame of the design size a unit is a pixel', css: w(123), frame: design, px: 123 },
    { name: 'negative lengths stay negative', css: w(-75), frame: phone, px: -39 },
  ];
  // Compared to six decimals because the divisions are done in floating point.
  it.each(cases)('$name', ({ css, frame, px }) => {
    expect(pixels(css, frame)).toBeCloseTo(px, 6);
  });

  it.each([
    { name: 'NaN', value: Number.NaN },
    { name: 'Infinity', value: Number.POSITIVE_INFINITY },
  ])('refuses $name rather than writing CSS that the browser drops', ({ value }) => {
    for (const helper of [w, h, sw, sh, sp]) expect(() => helper(value)).toThrow(RangeError);
  });
});
