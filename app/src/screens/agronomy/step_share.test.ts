/*
 * Runs one table of cases against stepShareText, passing the store link itself so that the
 * expected strings do not depend on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { stepShareText } from './step_share.ts';

describe('the text a crop step shares', () => {
  // The empty-string row tells ?? from ||: '' is kept and gives ' ', while undefined gives the
  // invitation.
  it.each([
    { name: 'its own text', shareText: 'Plant with the rains', text: 'Plant with the rains ' },
    { name: 'an empty text as it is', shareText: '', text: ' ' },
    { name: 'the invitation without one', shareText: undefined, text: 'To read more about agriculture download orvel app Now!\nhttps://store.example/orvel ' },
  ])('shares $name, followed by one blank', ({ shareText, text }) => {
    expect(stepShareText({ shareText }, 'https://store.example/orvel')).toBe(text);
  });
});
