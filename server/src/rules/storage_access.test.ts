/*
 * Runs each row of the shared case table through the storage rules, with the row's own documents
 * answering the lookups.
 */
import { describe, expect, it } from 'vitest';
import { actors } from './access_cases.ts';
import { storageCases } from './storage_cases.ts';
import { storageRules } from './storage_access.ts';

describe('file storage rules', () => {
  it.each(storageCases)('$name', ({ actor, request, existing = {}, allowed, reason }) => {
    const decision = storageRules.check(actors[actor], request, (path) => existing[path]);
    expect(decision.allowed).toBe(allowed);
    // A refusal whose row names no reason must still give some text.
    if (!decision.allowed) expect(decision.reason).toEqual(reason ?? expect.stringMatching(/\w/));
  });
});
