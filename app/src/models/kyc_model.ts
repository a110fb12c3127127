// A customer's KYC record as the agent's list reads it: `KYCRecords/<customer uid>`.
import { z } from 'zod';
import { Timestamp, type DocumentData, type DocumentSnapshot } from '../platform/store.ts';
import { optional, readRecord, snapshotData } from './record.ts';

export interface KYCModel {
  companyOrIndividualName?: string;
  address?: string;
  creditDays?: string;
  creditLimitRequired?: string;
  isApproved?: boolean;
  isCompany?: boolean;
  emailAddress?: string;
  mobileNumber?: string;
  pastTradeWithOrvel?: string;
  proofOfExistence?: string;
  proofOfFinancialStability?: string;
  registrationNumberOrID?: string;
  registrationNumberOrIDNumber?: string;
  taxReferenceNumber?: string;
  turnOverIncomeCurrency?: string;
  turnoverOrIncome?: string;
  kycDate: Timestamp;
}

const text = optional(z.string());
const flag = optional(z.boolean());

const schema = z.object({
  companyOrIndividualName: text,
  address: text,
  creditDays: text,
  creditLimitRequired: text,
  isApproved: flag,
  isCompany: flag,
  emailAddress: text,
  mobileNumber: text,
  pastTradeWithOrvel: text,
  proofOfExistence: text,
  proofOfFinancialStability: text,
  registrationNumberOrID: text,
  registrationNumberOrIDNumber: text,
  taxReferenceNumber: text,
  turnOverIncomeCurrency: text,
  turnoverOrIncome: text,
  kycDate: z.instanceof(Timestamp),
});

type ModelKey = keyof KYCModel;
const modelKeys = Object.keys(schema.shape) as ModelKey[];

export const KYCModel = {
  /** One document per customer, named by the customer's user id. */
  collection: 'KYCRecords',

  /** Reads the mapped keys; other keys of the record (agent id, amounts, references) are left out. */
  fromJson(json: unknown): KYCModel {
    const read = readRecord('KYCModel', schema, json);
    const record: Partial<Record<ModelKey, unknown>> = {};
    for (const key of modelKeys) {
      if (read[key] !== undefined) record[key] = read[key];
    }
    return record as KYCModel;
  },

  fromFirestore(snap: DocumentSnapshot): KYCModel {
    return KYCModel.fromJson(snapshotData('KYCModel', snap));
  },

  /** The seventeen mapped keys in field order; an absent value is written as null. */
  toJson(model: KYCModel): DocumentData {
    const json: DocumentData = {};
    for (const key of modelKeys) json[key] = model[key] ?? null;
    return json;
  },
};
