// The arithmetic of a spin: how far the wheel turns, where it comes to rest, which prize is then
// under the pointer, and the easing of its motion. Drawing and timing live in the page.

/** One spin's length in turns: 20 to 24 whole turns plus `fraction`, the part that moves the wheel. */
export interface SpinPlan {
  readonly spinTurns: number;
  readonly fraction: number;
}

export const spinMs = 5000;
/** From the start of the spin to the success page: the wheel rests for 200 ms first. */
export const prizeDelayMs = 5200;

/** A uniform number in [0, 1) from the platform's cryptographic generator (never seeded). */
export function randomFraction(): number {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return (value ?? 0) / 2 ** 32;
}

/** `fraction` in [0, 1) and `extraTurns` a whole number from 0 to 4. */
export function spinPlan(fraction: number, extraTurns: number): SpinPlan {
  return { spinTurns: 20 + extraTurns + fraction, fraction };
}

/** A new spin from two independent draws. */
export function drawSpin(random: () => number = randomFraction): SpinPlan {
  const fraction = random();
  const extraTurns = Math.min(4, Math.floor(random() * 5));
  return spinPlan(fraction, extraTurns);
}

const fractionOf = (x: number) => ((x % 1) + 1) % 1;

/** The rotation at rest after a spin: whole turns leave the wheel where it was. */
export function restAfterSpin(restOffset: number, plan: SpinPlan): number {
  return fractionOf(restOffset + plan.fraction);
}

/**
 * The slot under the pointer when the board is turned by `rotation` turns: slot 0 is at the top
 * at rotation 0 and the board turns counter-clockwise, so slots 1, 2, ... follow in turn.
 */
export function calIndex(rotation: number, slots: number): number {
  if (!Number.isInteger(slots) || slots < 1) throw new RangeError('A wheel needs at least one slot');
  const f = fractionOf(rotation + 1 / (2 * slots));
  // Rounding can bring f × slots up to slots itself when f lies just below 1.
  return Math.min(slots - 1, Math.floor(f * slots));
}

/** The prize won: the one under the pointer where the spin stops. */
export function prizeOf<T>(items: readonly T[], restOffset: number, plan: SpinPlan): T {
  const prize = items[calIndex(restAfterSpin(restOffset, plan), items.length)];
  if (prize === undefined) throw new RangeError('A wheel needs at least one prize');
  return prize;
}

/**
 * The cubic Bézier easing through (0, 0) and (1, 1) with control points (x1, y1) and (x2, y2),
 * as CSS defines it: progress in time to progress along the way.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (time: number) => number {
  const coordinate = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return (time) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    // x grows with s for control points inside [0, 1], so halving finds s for this time.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i += 1) {
      const middle = (low + high) / 2;
      if (coordinate(middle, x1, x2) < time) low = middle;
      else high = middle;
    }
    return coordinate((low + high) / 2, y1, y2);
  };
}

/** Fast at once, then slowing gradually to rest. */
export const spinEasing = cubicBezier(0.18, 1.0, 0.04, 1.0);
