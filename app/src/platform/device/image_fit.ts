export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest size with the image's proportions inside the limits; never larger than the image. */
export function fitWithin(image: Size, limits: { readonly maxWidth?: number; readonly maxHeight?: number }): Size {
  const scale = Math.min(1, (limits.maxWidth ?? Infinity) / image.width, (limits.maxHeight ?? Infinity) / image.height);
  if (scale === 1) return { width: image.width, height: image.height };
  return { width: Math.max(1, Math.round(image.width * scale)), height: Math.max(1, Math.round(image.height * scale)) };
}
