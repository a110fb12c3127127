/** One tappable row of a bottom-sheet list (countries, currencies). */
export const sheetRowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  padding: '12px 16px',
  border: 0,
  background: 'transparent',
  color: 'black',
  fontSize: 16,
  textAlign: 'left',
  cursor: 'pointer',
} as const;
