// The reward wheel's board at a given rotation: one pie slice per prize in its colour, fading to
// half strength at the centre, slot 0 at the top and the slots numbered clockwise; the board turns
// counter-clockwise as the rotation grows. Labels are drawn above every slice.
import { useId, useMemo } from 'react';
import { sw } from '../../screen_util.ts';
import { ArrowView } from './arrow_view.tsx';
import type { Luck } from './model.ts';
import { nunito } from './reward_fonts.ts';
import { slicePath } from './wheel_geometry.ts';

export interface BoardViewProps {
  /** The turns added by the running spin; 0 at rest. */
  spinOffset: number;
  /** The turns at which the wheel rested before the spin, in [0, 1). */
  restOffset: number;
  items: readonly Luck[];
}

// Slices are drawn in a square of these units, scaled to the board.
const square = 100;
// The label's box does not scale with the board: its text starts 135 pixels above the centre.
const labelBox = 280;

/** Slot i's angle in degrees, clockwise from the top. */
const _rotote = (i: number, n: number) => (i / n) * 360;

export function BoardView({ spinOffset, restOffset, items }: BoardViewProps) {
  const ids = useId();
  const n = items.length;
  const t = restOffset + spinOffset;
  const size = sw(0.8);
  // The slice outline changes only with the number of prizes.
  const slice = useMemo(() => slicePath(square, (2 * Math.PI) / n), [n]);

  const _buildCard = (luck: Luck, i: number) => (
    <g key={i} transform={`rotate(${_rotote(i, n)} ${square / 2} ${square / 2})`}>
      <linearGradient id={`${ids}-${i}`} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={square}>
        <stop offset="0" stopColor={luck.color} />
        <stop offset="1" stopColor={luck.color} stopOpacity={0} />
      </linearGradient>
      <path d={slice} fill={`url(#${ids}-${i})`} />
    </g>
  );

  const _buildImage = (luck: Luck, i: number) => (
    <div
      key={i}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: `calc(50% - ${labelBox / 2}px)`,
        height: labelBox,
        display: 'flex',
        justifyContent: 'center',
        transform: `rotate(${_rotote(i, n)}deg)`,
      }}
    >
      {/* Vertical writing turns the label a quarter clockwise: it reads from the rim inward. */}
      <span style={{ padding: 5, writingMode: 'vertical-rl', fontFamily: nunito, fontSize: 24, lineHeight: 1, color: 'white', whiteSpace: 'nowrap' }}>
        {luck.label}
      </span>
    </div>
  );

  return (
    <div role="img" aria-label="Reward wheel" style={{ position: 'relative', width: size, height: size }}>
      <div style={{ position: 'absolute', inset: 0, borderRadius: '50%', boxShadow: '0 0 20px rgba(0, 0, 0, 0.38)' }} />
      <div style={{ position: 'absolute', inset: 0, transform: `rotate(${-t * 360}deg)` }}>
        <svg viewBox={`0 0 ${square} ${square}`} width="100%" height="100%" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
          {items.map(_buildCard)}
        </svg>
        <div aria-hidden="true">{items.map(_buildImage)}</div>
      </div>
      <ArrowView />
    </div>
  );
}
