// Which pages of a document view are kept drawn: the view is one page high and scrolls over pages
// of that height.

/** Pages either side of those in view that are kept drawn, so that a page is ready as it scrolls in. */
const NEIGHBOURS = 1;

/** The pages (from 0) in view when scrolled to `top`, with their neighbours; first > last for no pages. */
export function nearPages(top: number, pageHeight: number, total: number): { first: number; last: number } {
  const height = Math.max(pageHeight, 1);
  const first = Math.floor(top / height) - NEIGHBOURS;
  const last = Math.ceil((top + height) / height) - 1 + NEIGHBOURS;
  return { first: Math.max(0, first), last: Math.min(total - 1, last) };
}
