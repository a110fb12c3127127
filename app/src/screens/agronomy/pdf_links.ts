// The links of a PDF page, as areas to tap over the drawn page: web links, which go to the phone,
// and links to a page of the same document, which move the view there.

/** Where a tapped link leads: a web address, or a page of the document (counted from 0). */
export type LinkTarget = { readonly address: string } | { readonly pageIndex: number };

/** A link's tappable area on a drawn page, in CSS pixels from the page's top left. */
export type PageLink = LinkTarget & {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** What pdf.js's document answers about the destinations its link annotations name. */
export interface PdfDestinations {
  readonly numPages: number;
  /** A named destination's explicit form, or null when the document has no such name. */
  getDestination(name: string): Promise<unknown[] | null>;
  /** The page index of a page reference. */
  getPageIndex(ref: { num: number; gen: number }): Promise<number>;
}

/** The links among a page's annotations, placed on the page as `viewport` draws it; links that lead nowhere are left out. */
export async function pageLinks(
  annotations: readonly unknown[],
  viewport: { convertToViewportRectangle(rect: number[]): number[] },
  document: PdfDestinations,
): Promise<PageLink[]> {
  const links = await Promise.all(
    annotations.map(async (annotation): Promise<PageLink[]> => {
      if (typeof annotation !== 'object' || annotation === null) return [];
      const { subtype, url, dest, rect } = annotation as { subtype?: unknown; url?: unknown; dest?: unknown; rect?: unknown };
      if (subtype !== 'Link' || !Array.isArray(rect) || rect.length !== 4) return [];
      if (!rect.every((n): n is number => typeof n === 'number' && Number.isFinite(n))) return [];
      const target: LinkTarget | undefined = typeof url === 'string' ? { address: url } : await pageTarget(dest, document);
      if (target === undefined) return [];
      const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = viewport.convertToViewportRectangle(rect);
      return [{ ...target, left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) }];
    }),
  );
  return links.flat();
}

/** A destination is a name or an explicit array whose first entry is a page reference or a page index. */
async function pageTarget(dest: unknown, document: PdfDestinations): Promise<LinkTarget | undefined> {
  try {
    const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
    if (!Array.isArray(explicit)) return undefined;
    const [page] = explicit as unknown[];
    const pageIndex = Number.isInteger(page) ? (page as number) : isPageRef(page) ? await document.getPageIndex(page) : undefined;
    if (pageIndex === undefined || pageIndex < 0 || pageIndex >= document.numPages) return undefined;
    return { pageIndex };
  } catch {
    // A destination that names no page of this document leads nowhere.
    return undefined;
  }
}

function isPageRef(value: unknown): value is { num: number; gen: number } {
  if (typeof value !== 'object' || value === null) return false;
  const { num, gen } = value as { num?: unknown; gen?: unknown };
  return Number.isInteger(num) && Number.isInteger(gen);
}
