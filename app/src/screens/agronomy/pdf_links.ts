// The web links of a PDF page, as areas to tap over the drawn page.

/** A web link's tappable area on a drawn page, in CSS pixels from the page's top left. */
export interface PageLink {
  readonly address: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The web links among a page's annotations, placed on the page as `viewport` draws it. */
export function pageLinks(annotations: readonly unknown[], viewport: { convertToViewportRectangle(rect: number[]): number[] }): PageLink[] {
  return annotations.flatMap((annotation) => {
    if (typeof annotation !== 'object' || annotation === null) return [];
    const { subtype, url, rect } = annotation as { subtype?: unknown; url?: unknown; rect?: unknown };
    if (subtype !== 'Link' || typeof url !== 'string' || !Array.isArray(rect) || rect.length !== 4) return [];
    if (!rect.every((n): n is number => typeof n === 'number' && Number.isFinite(n))) return [];
    const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = viewport.convertToViewportRectangle(rect);
    return [{ address: url, left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) }];
  });
}
