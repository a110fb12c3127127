// The code field's shake: sideways by a tenth of the row's width on an elastic-in curve, then back.

const period = 0.4;

/** Elastic in: small swings that grow, ending at 1. */
export function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  const s = t - 1;
  return -(2 ** (10 * s)) * Math.sin(((s - period / 4) * 2 * Math.PI) / period);
}

/** Keyframes for out-and-back; played over twice the time of one way. */
export function shakeKeyframes(steps = 30): Keyframe[] {
  const oneWay = Array.from({ length: steps + 1 }, (_, i) => elasticIn(i / steps));
  const there = oneWay.map((value, i) => ({ offset: i / steps / 2, transform: `translateX(${(value * 10).toFixed(3)}%)` }));
  const back = oneWay
    .slice(0, -1)
    .reverse()
    .map((value, i) => ({ offset: 0.5 + (i + 1) / steps / 2, transform: `translateX(${(value * 10).toFixed(3)}%)` }));
  return [...there, ...back];
}
