/*
 * Checks the Firebase index file against FIELD_INDEXES: the JSON is parsed, reshaped into
 * FieldIndex objects and looked up one by one. The check runs one way, so extra local indexes
 * pass.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { FIELD_INDEXES, type FieldIndex } from './store_indexes.ts';

/**
 * Without `as const` the values would widen to string and no longer fit FieldIndex's scope.
 */
const scopes = { COLLECTION: 'collection', COLLECTION_GROUP: 'group' } as const;
const declared = z.object({
  indexes: z.array(z.object({ collectionGroup: z.string(), queryScope: z.enum(['COLLECTION', 'COLLECTION_GROUP']), fields: z.array(z.object({ fieldPath: z.string() })) })),
  fieldOverrides: z.array(
    z.object({
      collectionGroup: z.string(),
      fieldPath: z.string(),
      indexes: z.array(z.object({ queryScope: z.enum(['COLLECTION', 'COLLECTION_GROUP']), order: z.optional(z.string()) })),
    }),
  ),
});

describe('the local indexes', () => {
  it("cover every ordered index that the Firebase build declares (array ones aside: the store has no array queries)", () => {
    // Resolved from this module's URL, so the working directory doesn't matter.
    const json = declared.parse(JSON.parse(readFileSync(new URL('../../../firebase/firestore.indexes.json', import.meta.url), 'utf8')));
    // An ordered COLLECTION_GROUP override on Products.productId would become { scope: 'group',
    // collectionId: 'Products', fields: ['productId'] }.
    const wanted: FieldIndex[] = [
      ...json.indexes.map((index) => ({ scope: scopes[index.queryScope], collectionId: index.collectionGroup, fields: index.fields.map((field) => field.fieldPath) })),
      // Ascending and descending are one index here: SQLite reads it either way.
      ...json.fieldOverrides.flatMap((override) =>
        override.indexes
          .filter((index) => index.order !== undefined)
          .map((index) => ({ scope: scopes[index.queryScope], collectionId: override.collectionGroup, fields: [override.fieldPath] })),
      ),
    ];
    // With an empty list the loop below would assert nothing and pass.
    expect(wanted.length).toBeGreaterThan(0);
    // Deep equality: the order of fields counts.
    for (const index of wanted) expect(FIELD_INDEXES).toContainEqual(index);
  });
});
