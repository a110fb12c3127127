/*
 * Checks what a reload keeps and what it restores, on an in-memory store seeded from the shipped
 * content folder. Each test changes the store through commits that bypass the access rules,
 * reloads, and compares the result with what it wrote or with a copy read before the change.
 */
import path from 'node:path';
import { encodeData } from '@orvel/wire';
import { afterEach, describe, expect, it } from 'vitest';
import { accessRules } from '../rules/access.ts';
import { StoreEngine } from '../store/store_engine.ts';
import { reloadContent, seedIfEmpty } from './seed_content.ts';

const shippedContent = path.resolve(import.meta.dirname, '../../../content');
const demoUser = 'UsersOrvel/DemoRewardsWallet00000000001';
const countries = 'CountryConfig/IsoCodeMaps';
// A user's own phone number entry, as the app writes it at sign-in.
const phoneEntry = 'UserPhoneNumbers/+255700000777';
const SERVER = { actor: null, bypassRules: true } as const;

let engine: StoreEngine | undefined;
afterEach(() => engine?.close());

function seededStore(): StoreEngine {
  // A new in-memory store is empty, which seedIfEmpty needs in order to load anything.
  engine = StoreEngine.open({ file: ':memory:', rules: accessRules });
  seedIfEmpty(engine, shippedContent);
  return engine;
}

describe('reloading the demo content', () => {
  it('keeps what a user wrote to a demo user document and puts back edited demo content', () => {
    const store = seededStore();
    const countriesAsShipped = store.get(countries);
    expect(countriesAsShipped).toBeDefined();
    // One batch covers the cases: a demo user document edited by its user, demo content damaged,
    // and an entry written by a user. Spreading the stored fields keeps the rest of the demo
    // user's document as it was.
    store.commit(
      [
        { op: 'set', path: demoUser, data: encodeData({ ...store.get(demoUser), userFirstName: 'Edited', zyvoPoints: 7 }) },
        { op: 'set', path: countries, data: encodeData({ IsoMaps: [] }) },
        { op: 'set', path: phoneEntry, data: encodeData({ userId: 'someone' }) },
      ],
      SERVER,
    );

    reloadContent(store, shippedContent);

    expect(store.get(demoUser)).toMatchObject({ userFirstName: 'Edited', zyvoPoints: 7 });
    // The reload deletes everything outside the user collections, so this entry survives only
    // because UserPhoneNumbers is one of them.
    expect(store.get(phoneEntry)).toEqual({ userId: 'someone' });
    expect(store.get(countries)).toEqual(countriesAsShipped);
  });

  it('writes a demo user document that is missing', () => {
    const store = seededStore();
    const asShipped = store.get(demoUser);
    store.commit([{ op: 'delete', path: demoUser }], SERVER);

    reloadContent(store, shippedContent);

    // User collections are skipped only where a document exists; a gap is filled from the content
    // folder.
    expect(store.get(demoUser)).toEqual(asShipped);
  });
});
