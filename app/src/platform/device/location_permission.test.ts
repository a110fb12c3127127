/*
 * Checks how locationPermissionOf folds the precise and approximate states into one answer: one
 * grant is enough even beside a denial, and a state that still allows asking reads as prompt.
 */
import { describe, expect, it } from 'vitest';
import { locationPermissionOf } from './location_permission.ts';

describe('locationPermissionOf', () => {
  // The const assertion keeps each state a literal type; widened to string, the values would not
  // fit the parameter of locationPermissionOf.
  it.each([
    { name: 'precise granted', location: 'granted', coarseLocation: 'granted', permission: 'granted' },
    { name: 'only approximate granted', location: 'denied', coarseLocation: 'granted', permission: 'granted' },
    { name: 'denied', location: 'denied', coarseLocation: 'denied', permission: 'denied' },
    { name: 'not asked yet', location: 'prompt', coarseLocation: 'prompt', permission: 'prompt' },
    { name: 'asked once and refused, may ask again', location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale', permission: 'prompt' },
  ] as const)('$name', ({ location, coarseLocation, permission }) => {
    expect(locationPermissionOf({ location, coarseLocation })).toBe(permission);
  });
});
