// A spray programme of a country's agronomy guide: a crop with its programme document in file storage.
import { z } from 'zod';
import type { DocumentData, QueryDocumentSnapshot } from '../platform/store.ts';
import { optional, readRecord } from './record.ts';

export interface SprayProgramModel {
  readonly cropId: string;
  readonly cropImage: string;
  readonly cropName: string;
  /** The PDF's address in file storage: a download URL or a gs:// URL. */
  readonly pdfLink?: string;
}

const schema = z.object({
  cropId: z.string(),
  cropImage: z.string(),
  cropName: z.string(),
  pdfLink: optional(z.string()),
});

export const SprayProgramModel = {
  fromJson(json: unknown): SprayProgramModel {
    return readRecord('SprayProgramModel', schema, json);
  },

  fromFirestore(snap: QueryDocumentSnapshot): SprayProgramModel {
    return SprayProgramModel.fromJson(snap.data());
  },

  /** Every key, an absent link as null. */
  toJson(program: SprayProgramModel): DocumentData {
    return { cropId: program.cropId, cropImage: program.cropImage, cropName: program.cropName, pdfLink: program.pdfLink ?? null };
  },
};
