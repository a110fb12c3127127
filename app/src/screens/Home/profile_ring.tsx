// The profile ring: one arc per profile item, filled ones in green accent, running clockwise from the top.
const size = 40;
const stroke = 4;
/**
 * An SVG stroke is centred on its path, so half of it lies outside the radius. (40 - 4) / 2 = 18
 * puts the outer edge at 20, exactly the border of the box, where a larger radius would be
 * clipped.
 */
const radius = (size - stroke) / 2;
const gapDegrees = 6;

function arc(fromDegrees: number, toDegrees: number): string {
  const point = (degrees: number) => {
    // SVG measures angles from the right with y growing downwards, so taking off 90 moves zero to
    // the top and keeps growing degrees clockwise: 0 degrees gives the point 20, 2.
    const radians = ((degrees - 90) * Math.PI) / 180;
    return `${size / 2 + radius * Math.cos(radians)} ${size / 2 + radius * Math.sin(radians)}`;
  };
  // Two end points fit two arcs, and this flag picks the longer one. Two steps span 174 degrees
  // each and need 0; a single step would span 354 and need 1.
  const large = toDegrees - fromDegrees > 180 ? 1 : 0;
  return `M ${point(fromDegrees)} A ${radius} ${radius} 0 ${large} 1 ${point(toDegrees)}`;
}

export function ProfileRing({ steps, filled, percent }: { steps: number; filled: number; percent: number }) {
  // With 9 steps each slot is 40 degrees; half the gap comes off both ends, so the first arc runs
  // from 3 to 37 and the second starts at 43.
  const stepDegrees = 360 / steps;
  return (
    <div role="img" aria-label={`Profile ${percent}% complete`} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {Array.from({ length: steps }, (_, i) => (
          <path
            key={i}
            d={arc(i * stepDegrees + gapDegrees / 2, (i + 1) * stepDegrees - gapDegrees / 2)}
            fill="none"
            stroke={i < filled ? '#69f0ae' : '#eeeeee'}
            strokeWidth={stroke}
          />
        ))}
      </svg>
      <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: 'white', fontSize: 11, fontWeight: 700 }}>
        {` ${percent}%`}
      </span>
    </div>
  );
}
