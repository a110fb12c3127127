// The crop manuals of a country's agronomy guide: a crop with its cultivation steps, one document each.
import { z } from 'zod';
import type { DocumentData, QueryDocumentSnapshot } from '../platform/store.ts';
import { optional, readRecord } from './record.ts';

/** One step of a crop manual; it lives only inside its crop's `steps`. */
export interface CropStepsModel {
  readonly procedureName: string;
  /** The bullet list under "Steps". */
  readonly procedureSteps: readonly string[];
  /** One paragraph per entry. */
  readonly description: readonly string[];
  readonly imageLink: string;
  /** Held for the shop; not shown. */
  readonly suggestedProductsID: readonly string[];
  readonly shortDescription?: string;
  readonly shareText?: string;
}

export interface CropModel {
  readonly cropId: string;
  readonly cropImage: string;
  /** As entered; the screens show it in upper case. */
  readonly cropName: string;
  readonly steps: readonly CropStepsModel[];
  /** Title of the crop's steps page. */
  readonly heading?: string;
}

const stepSchema = z.object({
  procedureName: z.string(),
  procedureSteps: z.array(z.string()),
  description: z.array(z.string()),
  imageLink: z.string(),
  suggestedProductsID: z.array(z.string()),
  shortDescription: optional(z.string()),
  shareText: optional(z.string()),
});

const cropSchema = z.object({
  cropId: z.string(),
  cropImage: z.string(),
  cropName: z.string(),
  steps: z.array(stepSchema),
  heading: optional(z.string()),
});

export const CropStepsModel = {
  fromJson(json: unknown): CropStepsModel {
    return readRecord('CropStepsModel', stepSchema, json);
  },

  /** Every key, an absent optional one as null. */
  toJson(step: CropStepsModel): DocumentData {
    return {
      procedureName: step.procedureName,
      procedureSteps: [...step.procedureSteps],
      description: [...step.description],
      imageLink: step.imageLink,
      suggestedProductsID: [...step.suggestedProductsID],
      shortDescription: step.shortDescription ?? null,
      shareText: step.shareText ?? null,
    };
  },
};

export const CropModel = {
  /** One step that does not read fails the whole crop. */
  fromJson(json: unknown): CropModel {
    return readRecord('CropModel', cropSchema, json);
  },

  /** A document of a query result; its id is not part of the record. */
  fromFirestore(snap: QueryDocumentSnapshot): CropModel {
    return CropModel.fromJson(snap.data());
  },

  toJson(crop: CropModel): DocumentData {
    return {
      cropId: crop.cropId,
      cropImage: crop.cropImage,
      cropName: crop.cropName,
      steps: crop.steps.map((step) => CropStepsModel.toJson(step)),
      heading: crop.heading ?? null,
    };
  },
};
