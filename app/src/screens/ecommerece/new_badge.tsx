// The "New" corner badge: a red right triangle in the card's top left corner, its word along the long edge.
const legLength = 48;

export function NewBadge() {
  return (
    <div aria-label="New" style={{ position: 'absolute', top: 0, left: 0, width: legLength, height: legLength, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', inset: 0, background: '#f44336', clipPath: 'polygon(0 0, 100% 0, 0 100%)' }} />
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          // Centred on the triangle's middle line, a little inside its long edge.
          left: legLength * 0.36,
          top: legLength * 0.36,
          transform: 'translate(-50%, -50%) rotate(-45deg)',
          fontSize: 10,
          fontWeight: 700,
          letterSpacing: 1,
          lineHeight: 1,
          color: 'rgba(0, 0, 0, 0.87)',
          textShadow: '0 0 4px white',
        }}
      >
        New
      </span>
    </div>
  );
}
