// Clip paths of the wheel as SVG path data, in the pixels of the box they clip.

const round = (n: number) => Number(n.toFixed(3));

/**
 * A pie slice of angle `sweep` (radians) whose middle points straight up, centred in a square of
 * `width`, with the square's width as its diameter. A single prize's slice is the whole circle
 * (an SVG arc whose ends meet draws nothing, so it is two half arcs).
 */
export function slicePath(width: number, sweep: number): string {
  const c = width / 2;
  const r = width / 2;
  if (sweep >= 2 * Math.PI - 1e-9) {
    return `M ${round(c)} ${round(c - r)} A ${round(r)} ${round(r)} 0 1 1 ${round(c)} ${round(c + r)} A ${round(r)} ${round(r)} 0 1 1 ${round(c)} ${round(c - r)} Z`;
  }
  // Angles measured clockwise from the positive x axis (y points down), so -π/2 is straight up.
  const start = -Math.PI / 2 - sweep / 2;
  const end = start + sweep;
  const at = (angle: number) => `${round(c + r * Math.cos(angle))} ${round(c + r * Math.sin(angle))}`;
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${round(c)} ${round(c)} L ${at(start)} A ${round(r)} ${round(r)} 0 ${largeArc} 1 ${at(end)} Z`;
}

/** An arrow head pointing up with a notch in its back, filling a box of w by h. */
export function arrowPath(w: number, h: number): string {
  return `M ${round(w / 2)} 0 L ${round(w)} ${round(h)} L ${round(w / 2)} ${round(h / 2)} L 0 ${round(h)} Z`;
}
