/*
 * Pins down which paths are accepted and how they are taken apart, and the form of generated ids.
 * Bad paths must fail with the code invalid-argument, not just throw, because callers see that
 * code.
 */
import { describe, expect, it } from 'vitest';
import { autoId } from './auto_id.ts';
import { collectionGroupId, collectionId, documentLocation } from './paths.ts';

describe('paths', () => {
  it('locates a document in its collection and group', () => {
    expect(documentLocation('Tanzania/Seeds/SubCategory/Maize/Products/p1')).toEqual({
      path: 'Tanzania/Seeds/SubCategory/Maize/Products/p1',
      parent: 'Tanzania/Seeds/SubCategory/Maize/Products',
      collectionId: 'Products',
      id: 'p1',
    });
    expect(collectionId('UsersOrvel/u1/cartItems')).toBe('cartItems');
  });

  // Segments are checked before their number: 'UsersOrvel//u1/x' has an even four and fails only
  // for the empty one, while 'UsersOrvel' fails for being odd. The last id is 1501 one-byte
  // characters, one over the limit.
  const badDocumentPaths = ['', 'UsersOrvel', 'UsersOrvel/u1/cartItems', '/UsersOrvel/u1', 'UsersOrvel/u1/', 'UsersOrvel//u1/x', 'UsersOrvel/..', 'UsersOrvel/.', 'UsersOrvel/__id__', 'UsersOrvel/a\nb', `UsersOrvel/${'x'.repeat(1501)}`];
  it.each(badDocumentPaths)('refuses the document path %j', (path) => {
    expect(() => documentLocation(path)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it.each(['UsersOrvel/u1', '../etc'])('refuses the collection path %j', (path) => {
    expect(() => collectionId(path)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it.each(['Tanzania/Products', '..', ''])('refuses the collection group %j', (id) => {
    expect(() => collectionGroupId(id)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('autoId', () => {
  it('makes 20 characters of A-Z, a-z and 0-9, different each time', () => {
    const ids = Array.from({ length: 200 }, autoId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // A Set drops duplicates, so equal sizes mean that all 200 ids differ.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
