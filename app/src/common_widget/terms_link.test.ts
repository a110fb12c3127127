// The terms address as a signed-in phone reads it: the real store and its access rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '../platform/store.ts';
import { startHomeStore, type HomeStoreFixture } from '../../test_support/screens/Home/home_store_fixture.ts';
import { readTermsAddress } from './terms_link.ts';

let fixture: HomeStoreFixture;
beforeEach(async () => {
  fixture = await startHomeStore();
});
afterEach(async () => {
  await fixture.close();
});

/**
 * Must stay equal to the path `readTermsAddress` reads; the field inside the document has the same
 * name again.
 */
const termsPath = 'termsAndCondition/termsAndCondition';

describe('the terms address', () => {
  // With `stored` undefined nothing is seeded. That case, the missing field and the number 42 all
  // fail the schema check, which gives undefined instead of throwing.
  it.each<{ name: string; stored: DocumentData | undefined; expected: string | undefined }>([
    { name: 'a stored address', stored: { termsAndCondition: 'https://orvel.example/terms' }, expected: 'https://orvel.example/terms' },
    { name: 'no document', stored: undefined, expected: undefined },
    { name: 'no address field', stored: { termsPage: 'https://orvel.example/terms' }, expected: undefined },
    { name: 'an address that is not text', stored: { termsAndCondition: 42 }, expected: undefined },
  ])('$name', async ({ stored, expected }) => {
    if (stored !== undefined) fixture.seed(termsPath, stored);
    expect(await readTermsAddress(fixture.store)).toBe(expected);
  });

  it('is read again each time, so a changed address counts at once', async () => {
    fixture.seed(termsPath, { termsAndCondition: 'https://orvel.example/terms' });
    expect(await readTermsAddress(fixture.store)).toBe('https://orvel.example/terms');
    // Seeds the same path a second time, between two reads through one store. If
    // `readTermsAddress` kept its first result, the last expectation would still get the old
    // address.
    fixture.seed(termsPath, { termsAndCondition: 'https://orvel.example/terms-2027' });
    expect(await readTermsAddress(fixture.store)).toBe('https://orvel.example/terms-2027');
  });
});
