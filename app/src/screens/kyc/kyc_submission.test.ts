// Sending a KYC registration against the real store and file storage with the production rules:
// the objects, the record's keys and references, the submitted flag, and each way it can fail.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { StorageRules } from '../../../../server/src/context.ts';
import { storageRules } from '../../../../server/src/rules/storage_access.ts';
import { createLocalStore } from '../../platform/local/store.ts';
import type { FileStorage } from '../../platform/files.ts';
import { Timestamp, type DocumentData } from '../../platform/store.ts';
import { KYCStream } from '../../streams/kyc_stream.ts';
import { kycUsers, startKycBackend, type KycBackendFixture } from '../../../test_support/screens/kyc/kyc_backend_fixture.ts';
import { initialKycFormState, type KycFormState } from './kyc_form_state.ts';
import { testDocument } from '../../../test_support/screens/kyc/kyc_test_documents.ts';
import { submitKyc, KycSubmissionError, type KycSender, type KycSubmission, type SendProgress } from './kyc_submission.ts';

let fx: KycBackendFixture | undefined;
// Runs after failed tests too, so no server outlives its test. Clearing the variable keeps the
// next run from closing the same fixture twice.
afterEach(async () => {
  await fx?.close();
  fx = undefined;
});
/**
 * Call it once per test: a second call would replace the fixture held for closing, and the first
 * would stay open.
 */
async function backend(options?: { storage?: StorageRules }): Promise<KycBackendFixture> {
  fx = await startKycBackend(options);
  return fx;
}

const customer = kycUsers.customer.uid;
const agent = kycUsers.agent.uid;
/**
 * Passed to submitKyc as its clock where kycDate is compared; the other tests leave the default
 * clock.
 */
const sentAt = new Date('2026-03-05T23:30:00Z');


/**
 * The credit days are filled in while the amount is empty, so the tests can see both reach the
 * record as typed although no credit is asked for.
 */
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

/**
 * The changes are spread last, so a key given as undefined also wins: { proofOfExistenceFile:
 * undefined } takes the document away instead of leaving the default.
 */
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
    proofOfExistenceFile: testDocument('../../users/passport.PDF', 'application/pdf'),
    proofOfFinancialStabilityFile: testDocument('returns.jpg', 'image/jpeg'),
    // Hidden for an individual: neither uploaded nor recorded.
    groupStructureFile: testDocument('group.png'),
    termsAccepted: true,
    ...changes,
  };
  return { state, texts, phone: { number: '+255712345678', countryCode: 'TZ' } };
}

/**
 * Takes its proofs and texts from individual(). With the group structure, two directors and one
 * share holder this makes six uploads, the number the tests below count on. A list in the changes
 * replaces the whole default list.
 */
function company(changes: Partial<KycFormState> = {}): KycSubmission {
  return individual({
    customerType: 'Company',
    registrationNumberOrID: 'Registration No',
    turnoverOrIncome: 'Turnover',
    groupStructureFile: testDocument('group.png'),
    directors: [
      { documentType: 'Passport', file: testDocument('d1.png') },
      { documentType: 'Letter of Good Standing', file: testDocument('d2.pdf', 'application/pdf') },
    ],
    shareHolders: [{ documentType: 'ID Copy', file: testDocument('s1.webp', 'image/webp') }],
    ...changes,
  });
}

/**
 * Only the customer's id is named here, for the folder, the record and the flag. The agent's own
 * id comes from the signed-in user, so the test must also send from the agent's phone.
 */
const asAgent: KycSender = { kind: 'agent', customerUserId: customer };
const asCustomer: KycSender = { kind: 'customer' };

/** The object path inside a download URL of the local file storage. */
const objectOf = (url: unknown) => decodeURIComponent(new URL(String(url)).pathname.replace('/api/files/o/', ''));

/** A list key's entries: each document's type and the object its address names. */
const entriesOf = (record: DocumentData, key: string) =>
  (record[key] as { documentType: string; documentReference: string }[]).map((entry) => ({ documentType: entry.documentType, object: objectOf(entry.documentReference) }));

/** Every object path the record's references name. */
const referencedObjects = (record: DocumentData) =>
  Object.entries(record)
    .filter(([key]) => key.endsWith('Reference'))
    .flatMap(([key, value]) => (Array.isArray(value) ? entriesOf(record, key).map((entry) => entry.object) : [objectOf(value)]));

/**
 * Gives back the error of a send that should fail. A send that succeeds yields undefined, which is
 * not a KycSubmissionError, so the helper throws and the test cannot pass by accident.
 */
async function failure(promise: Promise<unknown>): Promise<KycSubmissionError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof KycSubmissionError)) throw new Error(`expected a KycSubmissionError, got ${String(error)}`);
  return error;
}

/**
 * Written out instead of being derived from kycMainWrite, so a key renamed or dropped there fails
 * here. The agent's id and the reference keys are missing because they depend on the sender and
 * the documents.
 */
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
    // The listener uses the constant being assigned, so this works only if the first list arrives
    // after subscribe has returned. Stopping at that list leaves no query open, and a refused
    // query rejects the promise instead of leaving the test waiting.
    const stop = new KYCStream(b.phone(user)).kycDocuments.subscribe((list) => {
      stop();
      resolve(list);
    }, reject);
  });

describe('a customer sending their own registration', () => {
  it('stores an individual: two documents named by their kind in the own folder, 21 keys and their addresses, the flag', async () => {
    const b = await backend();
    const phone = b.phone('customer');
    await submitKyc(phone, asCustomer, individual(), () => sentAt);

    // A missing record becomes an empty object, so the key comparison below reports it as missing
    // keys.
    const record = b.stored(`KYCRecords/${customer}`) ?? {};
    // Compares the exact set of keys, sorted because their order does not matter. The submission
    // does carry a group structure file, so a reference key for it would fail here.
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
    // Never by the phone's file name, which must not decide where a file goes.
    expect(existence).toBe(`OrvelKycDocuments/${customer}/proofOfExistanceImage`);
    expect(stability).toBe(`OrvelKycDocuments/${customer}/proofOfFinancialStabilityImage`);
    // Reads through the address stored in the record, which shows that the reference leads to the
    // uploaded bytes and not merely to a well-formed path.
    const bytes = await phone.files.readBytes(String(record['proofOfExistanceImageReference']), 1000);
    // The submission is built a second time here, so testDocument has to give equal bytes for
    // equal arguments.
    expect(bytes).toEqual(individual().state.proofOfExistenceFile?.bytes);
    // The phone number is still there, so the flag was merged into the user document and did not
    // replace it.
    expect(b.stored(`UsersOrvel/${customer}`)).toMatchObject({ isKycSubmitted: true, userPhoneNumber: kycUsers.customer.phoneNumber });
  });

  it('sent again, replaces the main keys and each list whole, and keeps references it does not write', async () => {
    const b = await backend();
    const phone = b.phone('customer');
    await submitKyc(phone, asCustomer, company());
    // As if the back office had approved it and reopened the registration.
    b.seed(`KYCRecords/${customer}`, { ...b.stored(`KYCRecords/${customer}`), isApproved: true });
    // One director replaces two. A merge puts the new array in place of the old one, so a single
    // entry must remain.
    await submitKyc(phone, asCustomer, company({ directors: [{ documentType: 'ID Copy', file: testDocument('d3.png') }] }));
    // An individual's write has no list keys and no group structure key, so the merge leaves those
    // of the company sends in place.
    await submitKyc(phone, asCustomer, individual());

    const record = b.stored(`KYCRecords/${customer}`) ?? {};
    // The approval seeded above is gone because every send writes isApproved as false.
    expect(record).toMatchObject({ isApproved: false, isCompany: false, registrationNumberOrID: 'ID No' });
    // A customer's own send leaves the agentId key out altogether.
    expect(record['agentId']).toBeUndefined();
    expect(objectOf(record['groupStructureImageReference'])).toBe(`OrvelKycDocuments/${customer}/groupStructureImage`);
    // The individual's send leaves the company's lists as the second send wrote them.
    expect(entriesOf(record, 'directorDetailsReference')).toEqual([{ documentType: 'ID Copy', object: `OrvelKycDocuments/${customer}/directorDetails/directorDetails1` }]);
    expect(entriesOf(record, 'shareHolderDetailsReference')).toHaveLength(1);
  });
});

describe('sending the documents', () => {
  it('sends them two at a time, and tells the bytes sent of them all, growing up to the whole', async () => {
    const b = await backend();
    const phone = b.phone('customer');
    let running = 0;
    // The highest number of uploads seen under way at the same moment.
    let most = 0;
    const files: FileStorage = {
      ...phone.files,
      // Counts around the real upload, so the documents still reach storage and their progress is
      // still reported.
      async upload(...args) {
        running += 1;
        most = Math.max(most, running);
        try {
          // The await matters: returning the bare promise would run the finally block at once, and
          // the count would fall before the upload had ended.
          return await phone.files.upload(...args);
        } finally {
          running -= 1;
        }
      },
    };
    const told: SendProgress[] = [];
    const submission = company();
    // The undefined keeps the default clock, since the progress listener comes after it.
    await submitKyc({ ...phone, files }, asCustomer, submission, undefined, (progress) => told.push(progress));

    // With six documents both workers start an upload before either has finished, so the peak is
    // exactly two: one would mean sending in turn, three or more a missing limit.
    expect(most).toBe(2);
    const { state } = submission;
    const documents = [state.proofOfFinancialStabilityFile, state.groupStructureFile, state.proofOfExistenceFile, ...[...state.directors, ...state.shareHolders].map((entry) => entry.file)];
    // Summed from the submission itself, so the total is checked independently of the one
    // uploadAll computes.
    const totalBytes = documents.reduce((sum, file) => sum + (file?.bytes.byteLength ?? 0), 0);
    // Each finished upload reports its full length, so the last report has to equal the total even
    // if the storage reported no final step.
    expect(told.at(-1)).toEqual({ sentBytes: totalBytes, totalBytes });
    const sent = told.map((progress) => progress.sentBytes);
    // The comparator makes the sort numeric; by default 1000 would come before 200. Equal
    // neighbours are accepted, so the test asks that the figure never falls, not that it rises
    // each time.
    expect(sent).toEqual([...sent].sort((a, b) => a - b));
  });
});

describe('an agent registering a customer', () => {
  it("keeps the agent's id when the customer later sends their own form, so the record stays in that agent's list", async () => {
    const b = await backend();
    await submitKyc(b.phone('agent'), asAgent, company());
    // This write carries no agentId, and because it is a merge the agent's id from the first send
    // survives.
    await submitKyc(b.phone('customer'), asCustomer, individual({ proofOfExistence: 'ID' }));

    expect(b.stored(`KYCRecords/${customer}`)).toMatchObject({ agentId: agent, isCompany: false, proofOfExistence: 'ID' });
    expect(await firstList(b, 'agent')).toMatchObject([{ isCompany: false, proofOfExistence: 'ID' }]);
  });


  it('writes everything under the customer, names objects by kind, and lists the record for that agent only', async () => {
    const b = await backend();
    await submitKyc(b.phone('agent'), asAgent, company(), () => sentAt);

    const record = b.stored(`KYCRecords/${customer}`) ?? {};
    // Reference keys are filtered out, as they are checked by their objects below. What remains
    // must be the main keys and the agent's id, nothing more.
    expect(Object.keys(record).filter((key) => !key.endsWith('Reference')).sort()).toEqual([...mainKeys, 'agentId'].sort());
    expect(record).toMatchObject({ agentId: agent, isCompany: true });
    expect(
      ['proofOfFinancialStabilityImageReference', 'groupStructureImageReference', 'proofOfExistanceImageReference'].map((key) => objectOf(record[key])),
    ).toEqual([
      `OrvelKycDocuments/${customer}/proofOfFinancialStabilityImage`,
      `OrvelKycDocuments/${customer}/groupStructureImage`,
      `OrvelKycDocuments/${customer}/proofOfExistanceImage`,
    ]);
    // In list order, each entry in a folder of its position.
    expect(entriesOf(record, 'directorDetailsReference')).toEqual([
      { documentType: 'Passport', object: `OrvelKycDocuments/${customer}/directorDetails/directorDetails1` },
      { documentType: 'Letter of Good Standing', object: `OrvelKycDocuments/${customer}/directorDetails/directorDetails2` },
    ]);
    expect(entriesOf(record, 'shareHolderDetailsReference')).toEqual([
      { documentType: 'ID Copy', object: `OrvelKycDocuments/${customer}/shareHolderDetails/shareHolderDetails1` },
    ]);
    expect(b.stored(`UsersOrvel/${customer}`)).toMatchObject({ isKycSubmitted: true });
    // The agent's id belongs in the record's agentId only: neither the flag nor a record may
    // appear under the agent.
    expect(b.stored(`UsersOrvel/${agent}`)).not.toHaveProperty('isKycSubmitted');
    expect(b.stored(`KYCRecords/${agent}`)).toBeUndefined();

    expect(await firstList(b, 'agent')).toMatchObject([{ companyOrIndividualName: 'Mazao Traders', mobileNumber: '+255712345678', kycDate: Timestamp.fromDate(sentAt) }]);
    expect(await firstList(b, 'otherAgent')).toEqual([]);
  });
});

describe('a submission that cannot finish', () => {
  // Refuses one kind of document, as a full or failing storage would.
  const refusing = (kind: string): StorageRules => ({
    // Matches on the path, so "directorDetails2" hits the second director's object but not the
    // folder "directorDetails". All other requests go to the production rules, and the remaining
    // documents are accepted or refused as usual.
    check: (actor, request, lookup) => (request.path.includes(`/${kind}`) ? { allowed: false, reason: 'refused' } : storageRules.check(actor, request, lookup)),
  });

  // Each step names the first check that fails: the customer id, then the list of documents, then
  // the uploads. The optional prepare puts data in place before the send.
  it.each<{ name: string; storage?: StorageRules; sender: KycSender; submission: () => KycSubmission; prepare?: (b: KycBackendFixture) => void; step: string }>([
    {
      name: 'a missing proof: nothing starts',
      sender: asCustomer,
      submission: () => individual({ proofOfExistenceFile: undefined }),
      step: 'missingDocument',
    },
    {
      name: 'a director without a document: nothing starts',
      sender: asAgent,
      // The missing file is found while the list of uploads is being built, before any of them
      // starts, even though the other documents are complete.
      submission: () => company({ directors: [{ documentType: 'Passport' }] }),
      step: 'missingDocument',
    },
    {
      name: 'a customer id that is no path segment',
      sender: { kind: 'agent', customerUserId: '../customer-uid' },
      // The id contains a slash, for which safeSegment gives null, so the send stops before a
      // storage path is made from it.
      submission: () => individual(),
      step: 'customer',
    },
    {
      name: 'a document the storage refuses: no record, the customer is not marked',
      storage: refusing('directorDetails2'),
      sender: asAgent,
      submission: () => company(),
      step: 'upload',
    },
    {
      name: 'a document whose contents are not of its type: no record',
      sender: asCustomer,
      // Declared as a PDF but holding text. submitKyc does not look at the contents itself, so the
      // refusal comes from the upload and is reported as that step.
      submission: () => individual({ proofOfExistenceFile: testDocument('fake.pdf', 'text/plain', { mimeType: 'application/pdf' }) }),
      step: 'upload',
    },
    {
      name: 'a customer whom another agent registered: the documents are refused',
      sender: asAgent,
      submission: () => individual(),
      // The stored record names another agent, and the storage turns the documents away before the
      // record write is reached.
      prepare: (b) => b.seed(`KYCRecords/${customer}`, { agentId: kycUsers.otherAgent.uid, isApproved: false }),
      step: 'upload',
    },
  ])('$name', async ({ storage, sender, submission, prepare, step }) => {
    const b = await backend({ storage });
    prepare?.(b);
    // Read after prepare: it is undefined where no record exists and the seeded record in the last
    // case, so one comparison covers both "none written" and "left unchanged".
    const before = b.stored(`KYCRecords/${customer}`);
    // The phone has to match the sender, because submitKyc takes the agent's id from whoever is
    // signed in.
    const error = await failure(submitKyc(b.phone(sender.kind === 'agent' ? 'agent' : 'customer'), sender, submission()));
    expect(error.step).toBe(step);
    expect(b.stored(`KYCRecords/${customer}`)).toEqual(before);
    expect(b.stored(`UsersOrvel/${customer}`)).not.toHaveProperty('isKycSubmitted');
  });

  it('sent again after a failed upload: one record entry per director and share holder, and no object left unreferenced', async () => {
    // Refuses the second director's document until the storage is mended, and notes every object stored.
    let isMended = false;
    // A set of paths, so an object replaced by the second send counts once.
    const objects = new Set<string>();
    const b = await backend({
      storage: {
        check: (actor, request, lookup) => {
          // The variable is read at each request, so setting it later mends the same running
          // backend without a restart.
          const decision = !isMended && request.path.includes('/directorDetails2') ? { allowed: false as const, reason: 'refused' } : storageRules.check(actor, request, lookup);
          if (decision.allowed && request.kind === 'upload') objects.add(request.path);
          return decision;
        },
      },
    });
    const phone = b.phone('customer');
    expect((await failure(submitKyc(phone, asCustomer, company()))).step).toBe('upload');
    expect(b.stored(`KYCRecords/${customer}`)).toBeUndefined();
    // Five of the six documents are stored: a refused upload does not stop the others, because
    // uploadAll records the failure and goes on.
    expect(objects.size).toBe(5);

    isMended = true;
    await submitKyc(phone, asCustomer, company());
    const record = b.stored(`KYCRecords/${customer}`) ?? {};
    expect(entriesOf(record, 'directorDetailsReference').map((entry) => entry.documentType)).toEqual(['Passport', 'Letter of Good Standing']);
    expect(entriesOf(record, 'shareHolderDetailsReference').map((entry) => entry.documentType)).toEqual(['ID Copy']);
    // The set now holds six paths, the five from the first try and the second director's. They
    // must be exactly the ones the record names, which holds because paths come from kind and
    // position and a repeated send reuses them.
    expect(referencedObjects(record).sort()).toEqual([...objects].sort());
    expect(b.stored(`UsersOrvel/${customer}`)).toMatchObject({ isKycSubmitted: true });
  });

  it('fails at the record when the store does not confirm it in time, leaving no record and no flag', async () => {
    const b = await backend();
    // A server that takes the store's requests and never answers them.
    const silent = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      const endpoint = { baseUrl: `http://127.0.0.1:${port}`, session: { token: () => 'customer', onChange: () => () => undefined } };
      // Only the store is replaced. Sign-in and file storage stay real, so the uploads succeed and
      // the record is the first step that can fail. The short time-out keeps the test from waiting
      // long.
      const stalled = { ...b.phone('customer'), store: createLocalStore(endpoint, { WebSocket, writeTimeoutMs: 300 }) };
      const error = await failure(submitKyc(stalled, asCustomer, individual()));
      expect(error.step).toBe('record');
      // The store's own error is kept as the cause, so a time-out can be told from a refusal
      // although both stop at the same step.
      expect(error.cause).toMatchObject({ code: 'deadline-exceeded' });
      expect(b.stored(`KYCRecords/${customer}`)).toBeUndefined();
      expect(b.stored(`UsersOrvel/${customer}`)).not.toHaveProperty('isKycSubmitted');
    } finally {
      // The unanswered requests still hold connections open, and close waits for those, so they
      // are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('stops before anything when nobody is signed in', async () => {
    const b = await backend();
    // Everything but the user is in order, so the missing sign-in is the only possible reason to
    // stop.
    const signedOut = { ...b.phone('customer'), auth: { currentUser: () => null } };
    expect((await failure(submitKyc(signedOut, asCustomer, individual()))).step).toBe('signedOut');
    expect(b.stored(`KYCRecords/${customer}`)).toBeUndefined();
  });
});
