import type { CSSProperties } from 'react';

/**
 * A picture drawn in one colour: its shape, filled with `color`, the way a tinted logo or a white
 * icon on a coloured button is shown. `fit` scales the shape to the box's width or height.
 */
export function TintedPicture({ src, color, width, height, fit }: { src: string; color: string; width: number | string; height: number | string; fit: 'width' | 'height' | 'contain' }) {
  const size = fit === 'width' ? '100% auto' : fit === 'height' ? 'auto 100%' : 'contain';
  const mask = `url("${src}") center / ${size} no-repeat`;
  const style: CSSProperties = { width, height, background: color, mask, WebkitMask: mask, flex: 'none' };
  return <div role="img" aria-hidden="true" style={style} />;
}
