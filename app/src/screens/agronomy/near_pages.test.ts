/*
 * Checks nearPages against a table of scroll offsets, each row giving the first and last page
 * index expected, with a view 800 high unless the row sets its own height.
 */
import { describe, expect, it } from 'vitest';
import { nearPages } from './near_pages.ts';

describe('pages kept drawn', () => {
  // At 5.5 * 800 = 4400 the view covers pages 5 and 6; a neighbour either side makes 4 to 7.
  it.each([
    { name: 'at the top: the first page and the next', top: 0, total: 40, pages: { first: 0, last: 1 } },
    { name: 'on a page: it and one either side', top: 5 * 800, total: 40, pages: { first: 4, last: 6 } },
    { name: 'between two pages: both and one either side', top: 5.5 * 800, total: 40, pages: { first: 4, last: 7 } },
    { name: 'on the last page: it and the one before', top: 39 * 800, total: 40, pages: { first: 38, last: 39 } },
    { name: 'a one-page document', top: 0, total: 1, pages: { first: 0, last: 0 } },
    { name: 'a view not laid out yet', top: 0, total: 40, height: 0, pages: { first: 0, last: 1 } },
  ])('$name', ({ top, total, height = 800, pages }) => {
    expect(nearPages(top, height, total)).toEqual(pages);
  });
});
