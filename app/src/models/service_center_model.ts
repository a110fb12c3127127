/*
 * Reads and writes one service center entry, a flat record of nine required texts. Entries sit
 * together in a list field, so `fromJson` takes a single entry and can be handed to
 * `readListField`, which calls it for each one in turn.
 */
import { z } from 'zod';
import type { DocumentData } from '../platform/store.ts';
import { readRecord } from './record.ts';

export interface ServiceCenterModel {
  name: string;
  city: string;
  country: string;
  address: string;
  locationCoordinates: string;
  email: string;
  managerName: string;
  managerContact: string;
  whatsappContact: string;
}

/**
 * An empty string passes, but a missing, null or numeric value fails the whole entry:
 * `managerContact` must be '255', not 255. Keys not named here are dropped.
 */
const schema = z.object({
  name: z.string(),
  city: z.string(),
  country: z.string(),
  address: z.string(),
  locationCoordinates: z.string(),
  email: z.string(),
  managerName: z.string(),
  managerContact: z.string(),
  whatsappContact: z.string(),
});

export const ServiceCenterModel = {
  /** One document per country, named by the country's `countryName`. */
  collection: 'ServiceCenters',
  listField: 'serviceCenterList',

  fromJson(json: unknown): ServiceCenterModel {
    return readRecord('ServiceCenterModel', schema, json);
  },

  toJson(store: ServiceCenterModel): DocumentData {
    return {
      name: store.name,
      city: store.city,
      country: store.country,
      address: store.address,
      locationCoordinates: store.locationCoordinates,
      email: store.email,
      managerName: store.managerName,
      managerContact: store.managerContact,
      whatsappContact: store.whatsappContact,
    };
  },
};
