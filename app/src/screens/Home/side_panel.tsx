// A panel that slides in over the home screen from one edge, above a dimming scrim that closes it.
import type { ReactNode } from 'react';

export function SidePanel({ side, open, onClose, label, children }: { side: 'left' | 'right'; open: boolean; onClose: () => void; label: string; children: ReactNode }) {
  const hidden = side === 'left' ? 'translateX(-100%)' : 'translateX(100%)';
  return (
    // Hidden once it has slid out, so that nothing in it can be reached while it is closed.
    <div
      inert={!open}
      style={{ position: 'absolute', inset: 0, zIndex: 20, pointerEvents: open ? 'auto' : 'none', visibility: open ? 'visible' : 'hidden', transition: `visibility 0s linear ${open ? 0 : 250}ms` }}
    >
      <div onClick={onClose} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', opacity: open ? 1 : 0, transition: 'opacity 250ms' }} />
      <nav
        aria-label={label}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [side]: 0,
          width: 'min(304px, 85%)',
          background: 'white',
          overflowY: 'auto',
          transform: open ? 'none' : hidden,
          transition: 'transform 250ms ease-out',
          boxShadow: open ? '0 0 16px rgba(0, 0, 0, 0.3)' : 'none',
        }}
      >
        {children}
      </nav>
    </div>
  );
}
