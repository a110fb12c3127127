// The "Best Seller" ribbon that product cards show on best-selling products.

const ribbonWidth = 100;
const ribbonHeight = 25;

/**
 * The ribbon's outline for a w x h box (origin top left) as an SVG path: the top-left corner
 * rounded off within 15 of each edge, and a notch 20 deep cut into the right end at half height.
 */
export function arcClipPath(w: number, h: number): string {
  return `M 0 0 L 15 0 Q 7.5 2 5 5 Q 2 7.5 0 15 L 0 ${h} L ${w} ${h} L ${w - 20} ${h / 2} L ${w} 0 Z`;
}

/** The clip of the ribbon's box, for CSS. */
export function ArcClipper(w: number, h: number): string {
  return `path('${arcClipPath(w, h)}')`;
}

/** The label is turned half a turn, so it reads upright on a card that shows the ribbon turned. */
export function RibbonShape() {
  return (
    <div style={{ padding: 32 }}>
      <div style={{ position: 'relative', marginBottom: 20 }}>
        <div
          style={{
            width: ribbonWidth,
            height: ribbonHeight,
            boxSizing: 'border-box',
            padding: 8,
            background: '#03a9f4',
            clipPath: ArcClipper(ribbonWidth, ribbonHeight),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ color: 'white', fontSize: 10, fontWeight: 500, whiteSpace: 'nowrap', transform: 'rotate(180deg)' }}>Best Seller</span>
        </div>
      </div>
    </div>
  );
}
