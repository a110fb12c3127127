import { describe, expect, it } from 'vitest';
import { accessRules } from './access.ts';
import { accessCases, actors } from './access_cases.ts';

describe('document access rules', () => {
  it.each(accessCases)('$name', ({ actor, request, existing = {}, alsoWritten = {}, allowed }) => {
    const lookup = (path: string) => existing[path];
    if (request.kind === 'get' || request.kind === 'list') {
      expect(accessRules.canRead(actors[actor], request, lookup)).toBe(allowed);
    } else {
      // A write's `before` is what the store holds, or the case would not mean the same on Firestore.
      expect(request.before).toEqual(lookup(request.path));
      // The store as the batch leaves it: this write, the batch's other writes, the rest as it was.
      const lookupAfter = (path: string) => (path === request.path ? request.after : Object.hasOwn(alsoWritten, path) ? alsoWritten[path] : lookup(path));
      expect(accessRules.canWrite(actors[actor], request, lookup, lookupAfter)).toBe(allowed);
    }
  });
});
