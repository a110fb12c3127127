// The agronomy records and their live lists against the real store engine, seeded as the back
// office keeps the guides.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CropModel, CropStepsModel } from '../models/agronomy_model.ts';
import type { CountryModel } from '../models/country_model.ts';
import { SprayProgramModel } from '../models/spray_program_model.ts';
import type { DocumentData } from '../platform/store.ts';
import { startShopStore, uid, valueOf, type ShopStoreFixture } from '../../test_support/screens/ecommerece/shop_store_fixture.ts';
import { AgronomyStream } from './agronomyStream.ts';
import { SprayProgramStream } from './spray_program_stream.ts';

/** The fields with the keys whose change is undefined left out. */
function changed(base: DocumentData, change: Record<string, unknown>): DocumentData {
  // An undefined change removes the key, while null stays as a stored null: `{ steps: undefined }`
  // gives a crop without `steps`, and `{ steps: null }` one whose `steps` is null. The tests need
  // both, as a missing key and a null one are separate cases.
  return Object.fromEntries(Object.entries({ ...base, ...change }).filter(([, value]) => value !== undefined)) as DocumentData;
}

/**
 * A step that reads without error, so a test changes just the key it is about and a failure can
 * come from that key alone.
 */
const step = (procedureName: string, extra: Record<string, unknown> = {}): DocumentData =>
  changed(
    {
      procedureName,
      procedureSteps: ['Clear the field', 'Plough'],
      description: ['First paragraph', 'Second paragraph'],
      imageLink: '/content/pictures/agronomy/step.svg',
      suggestedProductsID: ['TZ-001'],
      shortDescription: 'Lead text',
      shareText: 'Share me',
    },
    extra,
  );

const crop = (cropId: string, extra: Record<string, unknown> = {}): DocumentData =>
  changed(
    {
      cropId,
      cropImage: `/content/pictures/agronomy/${cropId}.svg`,
      cropName: `crop ${cropId}`,
      steps: [step('Land preparation'), step('Planting')],
      heading: 'Growing guide',
    },
    extra,
  );

/**
 * Spreads `extra` directly, so an undefined value would stay as a key. A test that needs a key
 * gone wraps the result in `changed`, as the one for a missing `pdfLink` does.
 */
const program = (cropId: string, extra: DocumentData = {}): DocumentData => ({
  cropId,
  cropImage: `/content/pictures/agronomy/${cropId}.svg`,
  cropName: `crop ${cropId}`,
  pdfLink: `gs://orvel-local/sprayPrograms/Kenya/${cropId}.pdf`,
  ...extra,
});


describe('the agronomy records', () => {
  it('reads a crop with its steps in order, and writes every key back with absent ones as null', () => {
    // Covers both forms of an absent optional value: `heading` and `shareText` are stored as null,
    // while `shortDescription` is missing altogether. All of them have to read as undefined.
    const read = CropModel.fromJson(crop('maize', { heading: null, steps: [step('Planting', { shareText: null }), step('Weeding', { shortDescription: undefined })] }));
    expect(read.heading).toBeUndefined();
    expect(read.steps.map((s) => s.procedureName)).toEqual(['Planting', 'Weeding']);
    expect(read.steps[0]?.shareText).toBeUndefined();
    expect(read.steps[1]?.shortDescription).toBeUndefined();
    const written = CropModel.toJson(read);
    // Comparing arrays of keys checks their order as well as their presence, and `heading` has to
    // be there although it was read as undefined.
    expect(Object.keys(written)).toEqual(['cropId', 'cropImage', 'cropName', 'steps', 'heading']);
    expect(written.heading).toBeNull();
    expect(Object.keys(CropStepsModel.toJson(read.steps[1]!))).toEqual([
      'procedureName',
      'procedureSteps',
      'description',
      'imageLink',
      'suggestedProductsID',
      'shortDescription',
      'shareText',
    ]);
    // Closes the round trip: the nulls just written read back as undefined, so the second record
    // equals the first.
    expect(CropModel.fromJson(written)).toEqual(read);
  });

  it('reads empty arrays and ignores keys it does not know', () => {
    const read = CropModel.fromJson(crop('beans', { steps: [step('Planting', { procedureSteps: [], description: [], suggestedProductsID: [] })], note: 'x' }));
    expect(read.steps[0]).toMatchObject({ procedureSteps: [], description: [], suggestedProductsID: [] });
    expect(CropModel.fromJson(crop('beans', { steps: [] })).steps).toEqual([]);
    expect('note' in read).toBe(false);
  });

  it.each([
    { name: 'no steps', change: { steps: undefined } },
    { name: 'null steps', change: { steps: null } },
    { name: 'a crop id stored as a number', change: { cropId: 7 } },
    { name: 'a null crop name', change: { cropName: null } },
    { name: 'a heading that is a number', change: { heading: 3 } },
    { name: 'a step that is not a map', change: { steps: ['Planting'] } },
    { name: 'a number among the bullet entries', change: { steps: [step('Planting', { procedureSteps: ['Plough', 2] })] } },
    { name: 'a step without a picture', change: { steps: [step('Planting', { imageLink: undefined })] } },
    { name: 'a description as one text', change: { steps: [step('Planting', { description: 'All of it' })] } },
    { name: 'a share text that is a flag', change: { steps: [step('Planting', { shareText: true })] } },
  ])('fails a crop with $name', ({ change }) => {
    // The pattern is anchored at the start, so a fault deep inside a step, such as the 2 among its
    // bullet entries, must still be reported under `CropModel`. `changed` runs last, so an
    // undefined `steps` really removes the key.
    expect(() => CropModel.fromJson(changed(crop('maize'), change))).toThrow(/^CropModel/);
  });

  it('reads a spray programme without a link, and fails one with a crop id as a number', () => {
    expect(SprayProgramModel.fromJson(changed(program('maize'), { pdfLink: undefined })).pdfLink).toBeUndefined();
    // A null link reads as absent and is written as null again, so the output equals the stored
    // form key for key.
    expect(SprayProgramModel.toJson(SprayProgramModel.fromJson(program('maize', { pdfLink: null })))).toEqual(program('maize', { pdfLink: null }));
    expect(() => SprayProgramModel.fromJson(program('maize', { cropId: 7 }))).toThrow(/^SprayProgramModel: cropId/);
    expect(() => SprayProgramModel.fromJson(program('maize', { pdfLink: 5 }))).toThrow(/pdfLink/);
  });
});

describe('the agronomy lists of a country', () => {
  let shop: ShopStoreFixture;
  // Every test gets its own store, so documents seeded by one cannot show up in the lists of
  // another.
  beforeEach(async () => {
    shop = await startShopStore();
  });
  afterEach(() => shop.close());

  const country = (countryName: string): CountryModel => ({ countryName, countryISO: 'KE', countryFlag: '', currencyCode: 'KES', whatsappContact: '' });
  // Passing the store explicitly keeps the stream's default, `backend()`, from being evaluated, so
  // the list reads the seeded store.
  const crops = (countryName = 'Kenya') => new AgronomyStream(country(countryName), shop.client().store).agronomy;
  const programs = (countryName = 'Kenya') => new SprayProgramStream(country(countryName), shop.client().store).sprayProgram;

  it('lists each collection of that country only, in document id order', async () => {
    // Document `a` holds maize and `b` holds beans, and `b` is written first. The expected maize,
    // beans therefore matches neither the order of writing nor the order of the crop ids, only
    // that of the document ids. The coffee under Uganda and the tomato in `sprayProgram` would
    // show a list that reaches into another country or collection.
    await shop.seed({
      'Kenya/Agronomy': { title: 'not read' },
      'Kenya/Agronomy/AgronomyDocuments/b': crop('beans'),
      'Kenya/Agronomy/AgronomyDocuments/a': crop('maize'),
      'Kenya/Agronomy/sprayProgram/p': program('tomato'),
      'Uganda/Agronomy/AgronomyDocuments/c': crop('coffee'),
    });
    expect((await valueOf(crops())).map((c) => c.cropId)).toEqual(['maize', 'beans']);
    expect((await valueOf(programs())).map((p) => p.cropId)).toEqual(['tomato']);
  });

  it('gives two empty lists for a country without agronomy content', async () => {
    // The country does have a document here, so the empty lists come from its missing agronomy
    // content and not from an empty store.
    await shop.seed({ 'Kenya/Seeds': { categoryName: 'Seeds', imageUrl: '', subCategories: [], priority: 1 } });
    expect(await valueOf(crops())).toEqual([]);
    expect(await valueOf(programs())).toEqual([]);
  });

  it('fails the whole result on one document that does not read, and lists again once it is mended', async () => {
    await shop.seed({ 'Kenya/Agronomy/AgronomyDocuments/a': crop('maize'), 'Kenya/Agronomy/AgronomyDocuments/b': crop('beans', { steps: null }) });
    const results: Array<string[] | Error> = [];
    const mended = new Promise<void>((resolve) => {
      // The subscription has to outlive its first error: the error callback mends document `b`,
      // and the same subscription must then deliver the full list. `unsubscribe` is used inside
      // the list callback, which is sound only if that callback runs after `subscribe` has
      // returned; here a failure and a write come before it.
      const unsubscribe = crops().subscribe(
        (list) => {
          results.push(list.map((c) => c.cropId));
          unsubscribe();
          resolve();
        },
        (error) => {
          results.push(error);
          // The write is not awaited inside the callback; the list it brings about is what
          // resolves `mended`.
          void shop.seed({ 'Kenya/Agronomy/AgronomyDocuments/b': crop('beans') });
        },
      );
    });
    await mended;
    // Exactly one failure and one list: the good document `a` must not be delivered on its own
    // while `b` cannot be read.
    expect(results).toHaveLength(2);
    expect(results[0]).toBeInstanceOf(Error);
    expect(String(results[0])).toMatch(/CropModel: steps/);
    expect(results[1]).toEqual(['maize', 'beans']);
  });

  it('delivers a new, complete list when a programme is added while the list is open', async () => {
    const list = programs();
    expect(await valueOf(list)).toEqual([]);
    // Starts waiting before the seed, so the change is seen while the list is open. The condition
    // on the length passes over the empty list and any list holding just one of the two
    // programmes.
    const arrived = valueOf(list, (value) => value.length === 2);
    await shop.seed({ 'Kenya/Agronomy/sprayProgram/a': program('maize'), 'Kenya/Agronomy/sprayProgram/b': program('beans') });
    expect((await arrived).map((p) => p.cropId)).toEqual(['maize', 'beans']);
  });

  // Opened, such a path would list another collection: here the user's favourites.
  it.each([`UsersOrvel/${uid}/favourites`, 'Kenya/Agronomy/AgronomyDocuments/a/x', '', '..'])('lists nothing for the country name "%s"', async (name) => {
    // The first document sits exactly where the favourites name would lead: that name followed by
    // `/Agronomy/AgronomyDocuments` is a valid collection path of five segments. Opening it would
    // list maize, so the empty result shows that the name was refused and not merely that nothing
    // was found.
    await shop.seed({
      [`UsersOrvel/${uid}/favourites/Agronomy/AgronomyDocuments/a`]: crop('maize'),
      'Kenya/Agronomy/AgronomyDocuments/a': crop('maize'),
    });
    expect(await valueOf(crops(name))).toEqual([]);
    expect(await valueOf(programs(name))).toEqual([]);
  });
});
