import type { CSSProperties } from 'react';

export const homeRed = '#cd310a';
/** The soft grey shadow of the home screen's cards and buttons. */
export const softShadow = '0 4px 5px 3px rgba(158, 158, 158, 0.3)';
export const sectionTitle: CSSProperties = { margin: 0, padding: '10px 30px', color: 'black', fontSize: 18, fontWeight: 700, textAlign: 'left' };
export const picture = (name: string) => `${import.meta.env.BASE_URL}assets/icons/${name}`;
