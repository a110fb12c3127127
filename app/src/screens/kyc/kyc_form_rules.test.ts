// The KYC forms' rules: field messages, the form's changes, the page button's and the dialog's tests,
// and which picked files are kept.
import { describe, expect, it } from 'vitest';
import type { PickedDocument } from '../../common_widget/kyc_document.ts';
import { checkedDocument, isPdfDocument, pickProblems } from './kyc_document_pick.ts';
import { testDocument } from '../../../test_support/screens/kyc/kyc_test_documents.ts';
import { hasAllOptions, initialKycFormState, isReadyToSend, kycFormReducer, type KycFormAction, type KycFormState } from './kyc_form_state.ts';
import { emailValidator, nameValidator } from './kyc_validators.ts';

/**
 * Built anew on each call with zero bytes, so the contents show no file type; that is enough where
 * a rule looks only at presence, name, size or declared type. Cases whose contents must be
 * recognised take testDocument instead.
 */
const file = (name = 'id.png', mimeType = 'image/png', size = 10): PickedDocument => ({ name, mimeType, bytes: new Uint8Array(size) });

describe('the name rule', () => {
  // The length limit includes 40: forty letters pass and forty-one fail. An apostrophe and a
  // hyphen are allowed, while a digit, a full stop, an ampersand, a doubled space and a trailing
  // space each give the message. The two spaces after "valid" belong to the expected text, since
  // toBe compares it exactly.
  it.each([
    { text: '', message: 'Enter Your Company Name' },
    { text: 'Mazao Traders', message: undefined },
    { text: "O'Neil-Smith Ltd", message: undefined },
    { text: 'a'.repeat(40), message: undefined },
    { text: 'a'.repeat(41), message: 'Please Enter a valid  Company Name' },
    { text: 'Agro 2', message: 'Please Enter a valid  Company Name' },
    { text: 'Agro Ltd.', message: 'Please Enter a valid  Company Name' },
    { text: 'Agro & Co', message: 'Please Enter a valid  Company Name' },
    { text: 'Agro  Co', message: 'Please Enter a valid  Company Name' },
    { text: 'Agro ', message: 'Please Enter a valid  Company Name' },
  ])('"$text"', ({ text, message }) => {
    // A null result becomes undefined here, so either way of saying "no message" passes. The
    // e-mail test below has no such step and needs undefined itself.
    expect(nameValidator('Company')(text) ?? undefined).toBe(message);
  });

  it('follows the customer type', () => {
    expect(nameValidator('Individual')('')).toBe('Enter Your Individual Name');
  });
});

describe('the e-mail rule', () => {
  const invalid = 'Please Enter a valid  Email Address';
  // Text before or after the address fails, so the whole input has to match, not a part of it. An
  // underscore passes before the @ and fails after it, a hyphen may not begin or end a domain
  // label, and the last label needs more than one letter: ".co" passes, ".c" does not.
  it.each([
    { text: '', message: 'Enter Your Email Address' },
    { text: 'asha@mazao.co', message: undefined },
    { text: 'info@agro-dealers.co.tz', message: undefined },
    { text: 'Asha.M+kyc_2@mail.Mazao-Group.com', message: undefined },
    { text: 'a-b%c@x1.io', message: undefined },
    { text: 'a@b.com junk', message: invalid },
    { text: ' asha@mazao.co', message: invalid },
    { text: 'asha@mazao.co ', message: invalid },
    { text: 'asha.mazao.co', message: invalid },
    { text: 'asha@mazao', message: invalid },
    { text: 'asha@mazao.c', message: invalid },
    { text: 'asha@mazao.co.', message: invalid },
    { text: 'asha@-mazao.co', message: invalid },
    { text: 'asha@mazao-.co', message: invalid },
    { text: 'asha@mazao..co', message: invalid },
    { text: '.asha@mazao.co', message: invalid },
    { text: 'asha..m@mazao.co', message: invalid },
    { text: 'asha@@mazao.co', message: invalid },
    { text: 'as ha@mazao.co', message: invalid },
    { text: 'asha@maz_ao.co', message: invalid },
  ])('"$text"', ({ text, message }) => {
    expect(emailValidator(text)).toBe(message);
  });
});

/**
 * Replays the actions left to right from a new initial state and gives the last state, so no test
 * starts from another one's entries.
 */
const run = (...actions: KycFormAction[]) => actions.reduce(kycFormReducer, initialKycFormState());

describe('the form state', () => {
  it('keeps at most ten entries in a list, later ones starting as "Passport"', () => {
    // A fresh form already holds one director with an empty type, so eleven additions would make
    // twelve. Ten are expected, the empty one and nine "Passport", so the last two additions must
    // change nothing.
    const state = run(...Array.from({ length: 11 }, () => ({ type: 'addEntry', list: 'directors' }) as const));
    expect(state.directors.map((entry) => entry.documentType)).toEqual(['', ...Array<string>(9).fill('Passport')]);
  });

  it('removes an entry at its position, the ones below moving up; an emptied list starts again with "Passport"', () => {
    // Before the removal the list is "ID Copy", "Passport", "Passport" with third.png. Taking out
    // index 0 has to carry the file along with its entry from index 2 to index 1.
    const state = run(
      { type: 'setEntryType', list: 'shareHolders', index: 0, documentType: 'ID Copy' },
      { type: 'addEntry', list: 'shareHolders' },
      { type: 'addEntry', list: 'shareHolders' },
      { type: 'setEntryFile', list: 'shareHolders', index: 2, file: file('third.png') },
      { type: 'removeEntry', list: 'shareHolders', index: 0 },
    );
    expect(state.shareHolders).toEqual([{ documentType: 'Passport' }, { documentType: 'Passport', file: file('third.png') }]);
    // Both removals use index 0, because the second entry has moved there once the first is gone.
    const emptied = kycFormReducer(kycFormReducer(state, { type: 'removeEntry', list: 'shareHolders', index: 0 }), { type: 'removeEntry', list: 'shareHolders', index: 0 });
    expect(kycFormReducer(emptied, { type: 'addEntry', list: 'shareHolders' }).shareHolders).toEqual([{ documentType: 'Passport' }]);
  });

  it('replaces a proof by a later pick and leaves the other documents', () => {
    // The group structure is set between the two picks of the proof, so a second pick that reset
    // the other documents would lose it.
    const state = run(
      { type: 'setDocument', field: 'proofOfExistenceFile', file: file('first.png') },
      { type: 'setDocument', field: 'groupStructureFile', file: file('group.png') },
      { type: 'setDocument', field: 'proofOfExistenceFile', file: file('second.png') },
    );
    expect(state).toMatchObject({ proofOfExistenceFile: file('second.png'), groupStructureFile: file('group.png') });
  });
});

/** A company form that passes every test, to break one thing at a time. */
function complete(): KycFormState {
  // Each call builds a new object, so a case can override fields without touching another case.
  // The customer type keeps its initial value, which has to count as a company for the group
  // structure and list cases to mean anything.
  return {
    ...initialKycFormState(),
    turnoverOrIncome: 'Turnover',
    pastTradeWithOrvel: 'Yes',
    proofOfExistence: 'DL',
    proofOfFinancialStability: 'Bank Guarantee',
    proofOfExistenceFile: file(),
    proofOfFinancialStabilityFile: file(),
    groupStructureFile: file(),
    directors: [{ documentType: 'ID Copy', file: file() }],
    shareHolders: [{ documentType: 'Passport', file: file() }],
    termsAccepted: true,
  };
}
/**
 * Days without an amount: accepted while no credit is wanted, and the reason the page test fails
 * once creditLimitRequired is "Yes".
 */
const credit = { creditDays: '30', creditAmount: '' };

describe('the page button and the review dialog', () => {
  // The two tests disagree on purpose in some rows: a missing credit amount, entry type or proof
  // document stops the page button but not the dialog. A missing turnover choice, group structure
  // or share holder document stops both, and emptied lists stop neither.
  it.each<{ name: string; state: () => KycFormState; texts?: typeof credit; page: boolean; dialog: boolean }>([
    { name: 'a complete company', state: complete, page: true, dialog: true },
    { name: 'a fresh form', state: initialKycFormState, page: false, dialog: false },
    { name: 'no turnover or income chosen', state: () => ({ ...complete(), turnoverOrIncome: '' }), page: false, dialog: false },
    { name: 'credit wanted without an amount', state: () => ({ ...complete(), creditLimitRequired: 'Yes' }), page: false, dialog: true },
    { name: 'credit wanted with an amount', state: () => ({ ...complete(), creditLimitRequired: 'Yes' }), texts: { creditDays: '30', creditAmount: '900' }, page: true, dialog: true },
    { name: 'a director without a type', state: () => ({ ...complete(), directors: [{ documentType: '', file: file() }] }), page: false, dialog: true },
    { name: 'a share holder without a document', state: () => ({ ...complete(), shareHolders: [{ documentType: 'Passport' }] }), page: false, dialog: false },
    { name: 'a company without a group structure', state: () => ({ ...complete(), groupStructureFile: undefined }), page: false, dialog: false },
    { name: 'a company whose lists were emptied', state: () => ({ ...complete(), directors: [], shareHolders: [] }), page: true, dialog: true },
    {
      name: 'an individual with incomplete hidden company documents',
      // For a company, the missing group structure alone would stop both tests. Passing here shows
      // that neither looks at the company documents of an individual.
      state: () => ({ ...complete(), customerType: 'Individual', groupStructureFile: undefined, directors: [{ documentType: '' }] }),
      page: true,
      dialog: true,
    },
    { name: 'a proof without its document', state: () => ({ ...complete(), proofOfFinancialStabilityFile: undefined }), page: false, dialog: true },
  ])('$name', ({ state, texts = credit, page, dialog }) => {
    // Only this test receives the typed texts, so the dialog's test cannot depend on the credit
    // amount.
    expect(hasAllOptions(state(), texts)).toBe(page);
    expect(isReadyToSend(state())).toBe(dialog);
  });
});

describe('a picked document', () => {
  // The type kept is the one the contents show: photo.png declared as image/png is kept as
  // image/jpeg. The size limit is inclusive, so 10 * 1024 * 1024 = 10485760 bytes pass and one
  // more is refused. An empty file has its own problem, while three bytes are too few to tell a
  // type.
  it.each([
    { name: 'a PNG picture', file: testDocument('a.png', 'image/png'), kept: 'image/png' },
    { name: 'a WebP picture', file: testDocument('a.webp', 'image/webp'), kept: 'image/webp' },
    { name: 'a JPEG picture named as a PNG', file: testDocument('photo.png', 'image/jpeg', { mimeType: 'image/png' }), kept: 'image/jpeg' },
    { name: 'a PDF of 10 MB', file: testDocument('a.pdf', 'application/pdf', { size: 10 * 1024 * 1024 }), kept: 'application/pdf' },
    { name: 'a PDF over 10 MB', file: testDocument('a.pdf', 'application/pdf', { size: 10 * 1024 * 1024 + 1 }), problem: pickProblems.size },
    { name: 'an empty file', file: file('a.jpg', 'image/jpeg', 0), problem: pickProblems.empty },
    { name: 'a text file', file: testDocument('a.txt', 'text/plain'), problem: pickProblems.type },
    { name: 'a text file renamed to fake.jpg', file: testDocument('fake.jpg', 'text/plain', { mimeType: 'image/jpeg' }), problem: pickProblems.type },
    { name: 'a file shorter than any signature', file: testDocument('a.png', 'image/png', { size: 3 }), problem: pickProblems.type },
  ])('$name', ({ file: picked, kept, problem }) => {
    const checked = checkedDocument(picked);
    // The result must hold the problem alone; a document returned beside it would fail the
    // comparison.
    if (problem !== undefined) expect(checked).toEqual({ problem });
    else {
      // The same bytes and name, under the type its contents show.
      const { bytes, ...rest } = 'document' in checked ? checked.document : picked;
      // Compares identity, not contents: the checked document must carry the very array that was
      // picked, not a copy.
      expect(bytes).toBe(picked.bytes);
      expect(rest).toEqual({ name: picked.name, mimeType: kept });
    }
  });

  it('is previewed as a PDF by its type, whatever the case of its name', () => {
    expect(isPdfDocument(file('SCAN.PDF', 'application/pdf'))).toBe(true);
    // The name contains ".pdf", yet the type decides.
    expect(isPdfDocument(file('scan.pdf.jpg', 'image/jpeg'))).toBe(false);
  });
});
