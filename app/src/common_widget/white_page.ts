import type { CSSProperties } from 'react';

/** The white body of a page (IonContent's own background is the theme's). */
export const whitePage = { '--background': 'white' } as CSSProperties;
