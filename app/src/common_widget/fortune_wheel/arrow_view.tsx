// The wheel's fixed pointer: an arrow head pointing straight up from the board's centre, dark at
// its tip, its tip 60 pixels above the centre.
import { useId } from 'react';
import { arrowPath } from './wheel_geometry.ts';

const head = 40;
// The head sits at the top of a 40 x 120 box that is centred on the board.
const boxHeight = 120;
const headPath = arrowPath(head, head);

export function ArrowView() {
  const gradient = useId();
  return (
    <svg
      width={head}
      height={boxHeight}
      viewBox={`0 0 ${head} ${boxHeight}`}
      aria-hidden="true"
      style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', overflow: 'visible' }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#000000" stopOpacity={1} />
          <stop offset="1" stopColor="#000000" stopOpacity={0.12} />
        </linearGradient>
      </defs>
      <path d={headPath} fill={`url(#${gradient})`} />
    </svg>
  );
}
