import { z } from 'zod';
import type { DocumentData, DocumentSnapshot } from '../platform/store.ts';
import { RecordError, readRecord } from './record.ts';

export interface CountryModel {
  countryName: string;
  countryISO: string;
  countryFlag: string;
  currencyCode: string;
  whatsappContact: string;
}

const schema = z.object({
  countryName: z.string(),
  countryISO: z.string(),
  countryFlag: z.string(),
  currencyCode: z.string(),
  whatsappContact: z.string(),
});

export const CountryModel = {
  /** The country list document and its array field. */
  listPath: 'CountryConfig/IsoCodeMaps',
  listField: 'IsoMaps',

  fromJson(json: unknown): CountryModel {
    return readRecord('CountryModel', schema, json);
  },

  toJson(country: CountryModel): DocumentData {
    return {
      countryName: country.countryName,
      countryISO: country.countryISO,
      countryFlag: country.countryFlag,
      currencyCode: country.currencyCode,
      whatsappContact: country.whatsappContact,
    };
  },

  /** Stands in until the country list has been read, and when no entry matches. */
  placeholder(): CountryModel {
    return { countryName: 'Others', countryISO: 'XX', countryFlag: '', currencyCode: 'XXX', whatsappContact: '' };
  },
};

/**
 * The entries of a list field (`IsoMaps`, `serviceCenterList`), read in order. Calls `onEntry`
 * with each record and stops at the first entry that fails, throwing its error; the entries
 * before it have been delivered.
 */
export function readListField<T>(
  snap: DocumentSnapshot,
  field: string,
  fromJson: (json: unknown) => T,
  onEntry: (record: T) => void,
): void {
  const data = snap.data();
  if (data === undefined) throw new RecordError(field, 'the document does not exist');
  if (!Object.prototype.hasOwnProperty.call(data, field)) throw new RecordError(field, 'the field is missing');
  const list = data[field];
  if (!Array.isArray(list)) throw new RecordError(field, 'the field is not a list');
  list.forEach((entry, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new RecordError(field, `entry ${index} is not a map`);
    }
    onEntry(fromJson(entry));
  });
}
