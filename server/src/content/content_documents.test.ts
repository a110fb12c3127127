/*
 * Checks the parser for content files on small inline texts, then reads the content folder that
 * ships with the server. The inline cases cover value conversion and the refusals; the last test
 * catches shipped files that no longer parse or have lost documents expected there.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@orvel/wire';
import { readPresetAccounts } from '../settings.ts';
import { parseContentFile, readContentDocuments } from './content_documents.ts';

describe('content document files', () => {
  it('reads timestamps and keeps whole and decimal numbers as written', () => {
    const [doc] = parseContentFile(
      JSON.stringify({ 'A/b': { at: { $timestamp: '2026-01-02T03:04:05.006Z' }, n: 2, d: 2.5, list: [{ x: null }] } }),
      'f.json',
    );
    expect(doc!.path).toBe('A/b');
    // The 6 ms of the fraction become 6,000,000 nanoseconds, kept apart from the whole seconds.
    expect(doc!.data.at).toEqual(new Timestamp(Date.UTC(2026, 0, 2, 3, 4, 5) / 1000, 6_000_000));
    expect(doc!.data).toMatchObject({ n: 2, d: 2.5, list: [{ x: null }] });
  });

  it.each([
    { name: 'a collection path', text: '{"A": {}}' },
    { name: 'fields that are not an object', text: '{"A/b": [1]}' },
    { name: 'a bad time', text: '{"A/b": {"t": {"$timestamp": "soon"}}}' },
    { name: 'a top level that is not an object', text: '[]' },
  ])('refuses $name', ({ text }) => {
    // The pattern only asks for the file name, so each refusal has to say which file is at fault;
    // the rest of the wording is free.
    expect(() => parseContentFile(text, 'f.json')).toThrow(/f\.json/);
  });

  it('reads the shipped demo content', () => {
    const docs = readContentDocuments(path.resolve(import.meta.dirname, '../../../content'));
    const paths = docs.map((d) => d.path);
    expect(paths).toEqual(expect.arrayContaining(['CountryConfig/IsoCodeMaps', 'termsAndCondition/termsAndCondition', 'ServiceCenters/Tanzania']));
    const countries = docs.find((d) => d.path === 'CountryConfig/IsoCodeMaps')!.data.IsoMaps as Array<Record<string, unknown>>;
    expect(countries.map((c) => c.countryISO)).toContain('TZ');
    expect(readPresetAccounts(path.resolve(import.meta.dirname, '../../../content')).size).toBeGreaterThan(0);
  });
});
