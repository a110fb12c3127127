// Sizes on the 750 x 1334 design, as CSS lengths that scale with the app frame.
// The frame (app_frame.css) sets --sw and --sh to its own width and height.

export const designWidth = 750;
export const designHeight = 1334;

function finite(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`Screen size helpers need a finite number, not ${n}`);
  return String(n);
}

/** A length of n design units across: the frame's width is 750 of them. */
export function w(n: number): string {
  return `calc(${finite(n)} * var(--sw) / ${designWidth})`;
}

/** A length of n design units down: the frame's height is 1334 of them. */
export function h(n: number): string {
  return `calc(${finite(n)} * var(--sh) / ${designHeight})`;
}

/** A fraction of the frame's width. */
export function sw(fraction: number): string {
  return `calc(${finite(fraction)} * var(--sw))`;
}

/** A fraction of the frame's height. */
export function sh(fraction: number): string {
  return `calc(${finite(fraction)} * var(--sh))`;
}

/** A font size given on the design, scaled like widths so that text keeps its place in the layout. */
export function sp(fontSize: number): string {
  return w(fontSize);
}
