/*
 * Runs pageLinks on one hand-made annotation at a time, with small fakes in place of pdf.js's
 * viewport and document. The first table expects exactly one placed link, the second an empty
 * list. Both tables share the same rectangle and the same three-page document, so a case differs
 * only in what its annotation says.
 */
import { describe, expect, it } from 'vitest';
import { pageLinks, type PdfDestinations } from './pdf_links.ts';

// A page 100 high drawn at scale 2: PDF units count from the bottom left, CSS pixels from the top left.
const viewport = {
  // Flipping y swaps the corners: [10, 20, 60, 30] becomes [20, 160, 120, 140], with the second y
  // the smaller. pageLinks therefore has to take the minimum for the top and absolute differences
  // for the size.
  convertToViewportRectangle: ([x1 = 0, y1 = 0, x2 = 0, y2 = 0]: number[]) => [x1 * 2, (100 - y1) * 2, x2 * 2, (100 - y2) * 2],
};

// A document of three pages whose page objects are 10, 20 and 30, with one named destination.
const secondPage = { num: 20, gen: 0 };
const document: PdfDestinations = {
  numPages: 3,
  // A name resolves to a page reference, so 'safety' then passes through getPageIndex as well:
  // object 20 gives index 1.
  getDestination: async (name) => (name === 'safety' ? [secondPage, { name: 'Fit' }] : null),
  getPageIndex: async ({ num }) => {
    const index = [10, 20, 30].indexOf(num);
    // Rejects for an unknown reference; pageLinks must turn that into a left-out link instead of
    // failing the whole page.
    if (index < 0) throw new Error('Invalid page reference');
    return index;
  },
};
const area = { rect: [10, 20, 60, 30] };
const placed = { left: 20, top: 140, width: 100, height: 20 };

describe('the links of a page', () => {
  it.each([
    { case: 'a web link', annotation: { subtype: 'Link', url: 'https://orvel.example/stores', ...area }, link: { address: 'https://orvel.example/stores', ...placed } },
    { case: 'a link to a page by its reference', annotation: { subtype: 'Link', dest: [secondPage, { name: 'XYZ' }, 0, 842, null], ...area }, link: { pageIndex: 1, ...placed } },
    { case: 'a link to a page by its index', annotation: { subtype: 'Link', dest: [2, { name: 'Fit' }], ...area }, link: { pageIndex: 2, ...placed } },
    { case: 'a link to a named destination', annotation: { subtype: 'Link', dest: 'safety', ...area }, link: { pageIndex: 1, ...placed } },
  ])('places $case on the drawn page, top left first', async ({ annotation, link }) => {
    expect(await pageLinks([annotation], viewport, document)).toEqual([link]);
  });

  // With three pages the valid indexes are 0 to 2, so 3 is the first one past the end.
  it.each([
    { case: 'a name the document does not hold', annotation: { subtype: 'Link', dest: 'nowhere', ...area } },
    { case: 'a page reference of no page', annotation: { subtype: 'Link', dest: [{ num: 99, gen: 0 }, { name: 'Fit' }], ...area } },
    { case: 'a page index past the last page', annotation: { subtype: 'Link', dest: [3, { name: 'Fit' }], ...area } },
    { case: 'a link with neither address nor destination', annotation: { subtype: 'Link', ...area } },
    { case: 'another kind of annotation', annotation: { subtype: 'Text', url: 'https://orvel.example', ...area } },
    { case: 'a rectangle of three numbers', annotation: { subtype: 'Link', url: 'https://orvel.example', rect: [0, 0, 1] } },
    { case: 'a rectangle that is no number', annotation: { subtype: 'Link', url: 'https://orvel.example', rect: [0, 0, 1, 'x'] } },
    { case: 'no object', annotation: null },
  ])('leaves out $case', async ({ annotation }) => {
    expect(await pageLinks([annotation], viewport, document)).toEqual([]);
  });
});
