/*
 * Checks which keys of a KYC record survive reading and writing, and which records are refused.
 * `kycDate` is the one required key, so a readable record needs a real Timestamp there.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './record.ts';
import { Timestamp } from '../platform/store.ts';
import { KYCModel } from './kyc_model.ts';

const kycDate = new Timestamp(1_709_681_400, 0);

describe('KYCModel', () => {
  it('reads the mapped keys, leaves the others out and writes 17 keys with nulls for absent ones', () => {
    const model = KYCModel.fromJson({ kycDate, companyOrIndividualName: 'Mazao', isCompany: true, agentId: 'agent', creditAmount: '5', address: null });
    // `agentId` and `creditAmount` are not mapped and `address` was null, so three of the six keys
    // remain.
    expect(model).toEqual({ kycDate, companyOrIndividualName: 'Mazao', isCompany: true });
    // Those three values are written with fourteen nulls, which makes the seventeen keys.
    const json = KYCModel.toJson(model);
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({ address: null, companyOrIndividualName: 'Mazao', kycDate });
    expect(json).not.toHaveProperty('agentId');
  });

  it.each([
    { name: 'without kycDate', json: { address: 'Arusha' } },
    { name: 'with kycDate as text', json: { kycDate: '2024-03-05' } },
    { name: 'with isCompany as text', json: { kycDate, isCompany: 'true' } },
  ])('fails to read a record $name', ({ json }) => {
    expect(() => KYCModel.fromJson(json)).toThrow(RecordError);
  });
});
