import { describe, expect, it } from 'vitest';
import { pageLinks } from './pdf_links.ts';

// A page 100 high drawn at scale 2: PDF units count from the bottom left, CSS pixels from the top left.
const viewport = {
  convertToViewportRectangle: ([x1 = 0, y1 = 0, x2 = 0, y2 = 0]: number[]) => [x1 * 2, (100 - y1) * 2, x2 * 2, (100 - y2) * 2],
};

describe('the web links of a page', () => {
  it('places a link on the drawn page, top left first', () => {
    const links = pageLinks([{ subtype: 'Link', url: 'https://orvel.example/stores', rect: [10, 20, 60, 30] }], viewport);
    expect(links).toEqual([{ address: 'https://orvel.example/stores', left: 20, top: 140, width: 100, height: 20 }]);
  });

  it.each([
    { case: 'a link to a place in the document', annotation: { subtype: 'Link', dest: 'page2', rect: [0, 0, 1, 1] } },
    { case: 'another kind of annotation', annotation: { subtype: 'Text', url: 'https://orvel.example', rect: [0, 0, 1, 1] } },
    { case: 'a rectangle of three numbers', annotation: { subtype: 'Link', url: 'https://orvel.example', rect: [0, 0, 1] } },
    { case: 'a rectangle that is no number', annotation: { subtype: 'Link', url: 'https://orvel.example', rect: [0, 0, 1, 'x'] } },
    { case: 'no object', annotation: null },
  ])('leaves out $case', ({ annotation }) => {
    expect(pageLinks([annotation], viewport)).toEqual([]);
  });
});
