import type { CSSProperties } from 'react';

/** A tappable list row of the wallet's lists: leading badge, then its texts. */
export const listRowStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  padding: '0 16px',
  border: 0,
  background: 'transparent',
  color: 'rgba(0, 0, 0, 0.87)',
  textAlign: 'left',
  cursor: 'pointer',
};

export const rowDivider: CSSProperties = { margin: 0, border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', flex: 'none' };
