// Sending a KYC registration against the real store and file storage with the production rules:
// the objects, the record's keys and references, the submitted flag, and each way it can fail.
import { afterEach, describe, expect, it } from 'vitest';
import type { StorageRules } from '../../../../server/src/context.ts';
import { storageRules } from '../../../../server/src/rules/storage_access.ts';
import type { PickedDocument } from '../../common_widget/kyc_document.ts';
import { Timestamp } from '../../platform/store.ts';
import { KYCStream } from '../../streams/kyc_stream.ts';
import { kycUsers, startKycBackend, type KycBackendFixture } from './kyc_backend_fixture.ts';
import { initialKycFormState, type KycFormState } from './kyc_form_state.ts';
import { submitKyc, KycSubmissionError, type KycSender, type KycSubmission } from './kyc_submission.ts';

let fx: KycBackendFixture | undefined;
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});
async function backend(options?: { storage?: StorageRules }): Promise<KycBackendFixture> {
  fx = await startKycBackend(options);
  return fx;
}

const customer = kycUsers.customer.uid;
const agent = kycUsers.agent.uid;
const sentAt = new Date('2026-03-05T23:30:00Z');

// The back end checks that a file's first bytes are of its type.
const signatures: Readonly<Record<string, readonly number[]>> = {
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/webp': [0x52, 0x49, 0x46, 0x46, 0x38, 0, 0, 0, 0x57, 0x45, 0x42, 0x50],
  'application/pdf': [0x25, 0x50, 0x44, 0x46, 0x2d],
};
const doc = (name: string, mimeType = 'image/png', size = 64): PickedDocument => {
  const bytes = new Uint8Array(size).fill(name.length);
  bytes.set(signatures[mimeType] ?? []);
  return { name, mimeType, bytes };
};

const texts = {
  name: 'Mazao Traders',
  registrationNumber: 'REG-77',
  email: 'info@mazao.co.tz',
  address: 'Plot 4, Arusha',
  amount: '5000',
  creditDays: '45',
  creditAmount: '',
  taxReference: 'TIN-1',
};

function individual(changes: Partial<KycFormState> = {}): KycSubmission {
  const state: KycFormState = {
    ...initialKycFormState(),
    customerType: 'Individual',
    registrationNumberOrID: 'ID No',
    turnoverOrIncome: 'Income',
    pastTradeWithOrvel: 'No',
    proofOfExistence: 'Passport',
    proofOfFinancialStability: 'Tax Returns',
    // A phone's file name, which must not decide where the file goes.
    proofOfExistenceFile: doc('../../users/passport.PDF', 'application/pdf'),
    proofOfFinancialStabilityFile: doc('returns.jpg', 'image/jpeg'),
    // Hidden for an individual: neither uploaded nor recorded.
    groupStructureFile: doc('group.png'),
    termsAccepted: true,
    ...changes,
  };
  return { state, texts, phone: { number: '+255712345678', countryCode: 'TZ' } };
}

function company(changes: Partial<KycFormState> = {}): KycSubmission {
  return individual({
    customerType: 'Company',
    registrationNumberOrID: 'Registration No',
    turnoverOrIncome: 'Turnover',
    groupStructureFile: doc('group.png'),
    directors: [
      { documentType: 'Passport', file: doc('d1.png') },
      { documentType: 'Letter of Good Standing', file: doc('d2.pdf', 'application/pdf') },
    ],
    shareHolders: [{ documentType: 'ID Copy', file: doc('s1.webp', 'image/webp') }],
    ...changes,
  });
}

const asAgent: KycSender = { kind: 'agent', customerUserId: customer };
const asCustomer: KycSender = { kind: 'customer' };

/** The object path inside a download URL of the local file storage. */
const objectOf = (url: unknown) => decodeURIComponent(new URL(String(url)).pathname.replace('/api/files/o/', ''));

async function failure(promise: Promise<unknown>): Promise<KycSubmissionError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof KycSubmissionError)) throw new Error(`expected a KycSubmissionError, got ${String(error)}`);
  return error;
}

const mainKeys = [
  'isApproved',
  'isCompany',
  'companyOrIndividualName',
  'registrationNumberOrID',
  'registrationNumberOrIDNumber',
  'emailAddress',
  'mobileNumber',
  'countryCode',
  'creditAmount',
  'address',
  'turnoverOrIncome',
  'turnOverIncomeAmount',
  'turnOverIncomeCurrency',
  'creditLimitRequired',
  'creditCurrency',
  'creditDays',
  'taxReferenceNumber',
  'pastTradeWithOrvel',
  'proofOfExistence',
  'proofOfFinancialStability',
  'kycDate',
];

/** The first list an agent's live query delivers. */
const firstList = (b: KycBackendFixture, user: 'agent' | 'otherAgent') =>
  new Promise((resolve, reject) => {
    const stop = new KYCStream(b.phone(user)).kycDocuments.subscribe((list) => {
      stop();
      resolve(list);
    }, reject);
  });

describe('a customer sending their own registration', () => {
  it('stores an individual: two documents under new names in the own folder, 21 keys, the flag', async () => {
    const b = await backend();
    const phone = b.phone('customer');
    await submitKyc(phone, asCustomer, individual(), () => sentAt);

    const record = b.stored(`KYCRecords/${customer}`) ?? {};
    expect(Object.keys(record).sort()).toEqual([...mainKeys, 'proofOfExistanceImageReference', 'proofOfFinancialStabilityImageReference'].sort());
    expect(record).toMatchObject({
      isApproved: false,
      isCompany: false,
      companyOrIndividualName: 'Mazao Traders',
      registrationNumberOrID: 'ID No',
      mobileNumber: '+255712345678',
      countryCode: 'TZ',
      // Kept as typed, also where the form hid it.
      creditAmount: '',
      creditDays: '45',
      turnOverIncomeAmount: '5000',
      kycDate: Timestamp.fromDate(sentAt),
    });
    const existence = objectOf(record['proofOfExistanceImageReference']);
    const stability = objectOf(record['proofOfFinancialStabilityImageReference']);
    expect(existence).toMatch(new RegExp(`^OrvelKycDocuments/${customer}/proofOfExistanceImage/[0-9a-f-]{36}\\.pdf$`));
    expect(stability).toMatch(new RegExp(`^OrvelKycDocuments/${customer}/proofOfFinancialStabilityImage/[0-9a-f-]{36}\\.jpg$`));
    const bytes = await phone.files.readBytes(String(record['proofOfExistanceImageReference']), 1000);
    expect(bytes).toEqual(individual().state.proofOfExistenceFile?.bytes);
    expect(b.stored(`UsersOrvel/${customer}`)).toMatchObject({ isKycSubmitted: true, userPhoneNumber: kycUsers.customer.phoneNumber });
  });

  it('sent again, replaces the main keys, keeps references it does not write and adds list entries', async () => {
    const b = await backend();
    const phone = b.phone('customer');
    await submitKyc(phone, asCustomer, company());
    // As if the back office had approved it and reopened the registration.
    b.seed(`KYCRecords/${customer}`, { ...b.stored(`KYCRecords/${customer}`), isApproved: true });
    await submitKyc(phone, asCustomer, company({ directors: [{ documentType: 'ID Copy', file: doc('d3.png') }] }));
    await submitKyc(phone, asCustomer, individual());

    const record = b.stored(`KYCRecords/${customer}`) ?? {};
    expect(record).toMatchObject({ isApproved: false, isCompany: false, registrationNumberOrID: 'ID No' });
    expect(record['agentId']).toBeUndefined();
    expect(objectOf(record['groupStructureImageReference'])).toMatch(new RegExp(`^OrvelKycDocuments/${customer}/groupStructureImage/`));
    const directors = record['directorDetailsReference'] as { documentType: string; documentReference: string }[];
    expect(directors.map((entry) => entry.documentType).sort()).toEqual(['ID Copy', 'Letter of Good Standing', 'Passport']);
    // Each entry names its own object, in a folder of its position.
    expect(directors.map((entry) => objectOf(entry.documentReference).split('/')[3]).sort()).toEqual(['directorDetails1', 'directorDetails1', 'directorDetails2']);
  });
});

describe('an agent registering a customer', () => {
  it("keeps the agent's id when the customer later sends their own form, so the record stays in that agent's list", async () => {
    const b = await backend();
    await submitKyc(b.phone('agent'), asAgent, company());
    await submitKyc(b.phone('customer'), asCustomer, individual({ proofOfExistence: 'ID' }));

    expect(b.stored(`KYCRecords/${customer}`)).toMatchObject({ agentId: agent, isCompany: false, proofOfExistence: 'ID' });
    expect(await firstList(b, 'agent')).toMatchObject([{ isCompany: false, proofOfExistence: 'ID' }]);
  });


  it('writes everything under the customer, names objects by kind, and lists the record for that agent only', async () => {
    const b = await backend();
    await submitKyc(b.phone('agent'), asAgent, company(), () => sentAt);

    const record = b.stored(`KYCRecords/${customer}`) ?? {};
    expect(Object.keys(record).filter((key) => !key.endsWith('Reference')).sort()).toEqual([...mainKeys, 'agentId'].sort());
    expect(record).toMatchObject({ agentId: agent, isCompany: true });
    expect(
      ['proofOfFinancialStabilityImageReference', 'groupStructureImageReference', 'proofOfExistanceImageReference'].map((key) => objectOf(record[key])),
    ).toEqual([
      `OrvelKycDocuments/${customer}/proofOfFinancialStabilityImage`,
      `OrvelKycDocuments/${customer}/groupStructureImage`,
      `OrvelKycDocuments/${customer}/proofOfExistanceImage`,
    ]);
    const entries = (key: string) =>
      (record[key] as { documentType: string; documentReference: string }[])
        .map((entry) => ({ documentType: entry.documentType, object: objectOf(entry.documentReference) }))
        .sort((x, y) => x.object.localeCompare(y.object));
    expect(entries('directorDetailsReference')).toEqual([
      { documentType: 'Passport', object: `OrvelKycDocuments/${customer}/directorDetails/directorDetails1` },
      { documentType: 'Letter of Good Standing', object: `OrvelKycDocuments/${customer}/directorDetails/directorDetails2` },
    ]);
    expect(entries('shareHolderDetailsReference')).toEqual([
      { documentType: 'ID Copy', object: `OrvelKycDocuments/${customer}/shareHolderDetails/shareHolderDetails1` },
    ]);
    expect(b.stored(`UsersOrvel/${customer}`)).toMatchObject({ isKycSubmitted: true });
    expect(b.stored(`UsersOrvel/${agent}`)).not.toHaveProperty('isKycSubmitted');
    expect(b.stored(`KYCRecords/${agent}`)).toBeUndefined();

    expect(await firstList(b, 'agent')).toMatchObject([{ companyOrIndividualName: 'Mazao Traders', mobileNumber: '+255712345678', kycDate: Timestamp.fromDate(sentAt) }]);
    expect(await firstList(b, 'otherAgent')).toEqual([]);
  });
});

describe('a submission that cannot finish', () => {
  // Refuses one kind of document, as a full or failing storage would.
  const refusing = (kind: string): StorageRules => ({
    check: (actor, request, lookup) => (request.path.includes(`/${kind}`) ? { allowed: false, reason: 'refused' } : storageRules.check(actor, request, lookup)),
  });

  it.each<{ name: string; storage?: StorageRules; sender: KycSender; submission: () => KycSubmission; prepare?: (b: KycBackendFixture) => void; step: string; record: 'none' | 'main' }>([
    {
      name: 'a missing proof: nothing starts',
      sender: asCustomer,
      submission: () => individual({ proofOfExistenceFile: undefined }),
      step: 'missingDocument',
      record: 'none',
    },
    {
      name: 'a director without a document: nothing starts',
      sender: asAgent,
      submission: () => company({ directors: [{ documentType: 'Passport' }] }),
      step: 'missingDocument',
      record: 'none',
    },
    {
      name: 'a customer id that is no path segment',
      sender: { kind: 'agent', customerUserId: '../customer-uid' },
      submission: () => individual(),
      step: 'customer',
      record: 'none',
    },
    {
      name: 'a document the storage refuses: the record is kept, the customer is not marked',
      storage: refusing('directorDetails2'),
      sender: asAgent,
      submission: () => company(),
      step: 'upload',
      record: 'main',
    },
    {
      name: 'a customer whom another agent registered: the record write is refused',
      sender: asAgent,
      submission: () => individual(),
      prepare: (b) => b.seed(`KYCRecords/${customer}`, { agentId: kycUsers.otherAgent.uid, isApproved: false }),
      step: 'record',
      record: 'none',
    },
  ])('$name', async ({ storage, sender, submission, prepare, step, record }) => {
    const b = await backend({ storage });
    prepare?.(b);
    const before = b.stored(`KYCRecords/${customer}`);
    const error = await failure(submitKyc(b.phone(sender.kind === 'agent' ? 'agent' : 'customer'), sender, submission()));
    expect(error.step).toBe(step);
    if (record === 'none') expect(b.stored(`KYCRecords/${customer}`)).toEqual(before);
    else expect(b.stored(`KYCRecords/${customer}`)).toMatchObject({ agentId: agent, isCompany: true });
    expect(b.stored(`UsersOrvel/${customer}`)).not.toHaveProperty('isKycSubmitted');
  });

  it('stops before anything when nobody is signed in', async () => {
    const b = await backend();
    const signedOut = { ...b.phone('customer'), auth: { currentUser: () => null } };
    expect((await failure(submitKyc(signedOut, asCustomer, individual()))).step).toBe('signedOut');
    expect(b.stored(`KYCRecords/${customer}`)).toBeUndefined();
  });
});
