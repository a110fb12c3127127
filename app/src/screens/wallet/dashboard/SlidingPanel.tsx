// The dashboard's sliding-up panel: hidden while closed, 0.7 of the frame high when open. It
// cannot be dragged; only the dashboard opens and closes it.
import type { ReactNode } from 'react';
import { primaryColor } from '../../../app_theme.ts';
import { sh } from '../../../screen_util.ts';

const slideMs = 300;

export function SlidingPanel({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-label="New transaction"
      aria-hidden={!isOpen}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: sh(0.7),
        borderRadius: '20px 20px 0 0',
        // The theme's accent colour, behind the panel's own white page.
        background: primaryColor,
        boxShadow: isOpen ? '0 0 8px rgba(0, 0, 0, 0.25)' : 'none',
        transform: isOpen ? 'translateY(0)' : 'translateY(100%)',
        visibility: isOpen ? 'visible' : 'hidden',
        transition: `transform ${slideMs}ms ease-out, visibility 0s linear ${isOpen ? 0 : slideMs}ms`,
        zIndex: 10,
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}
