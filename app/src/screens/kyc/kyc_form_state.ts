// Everything a KYC form holds besides its typed texts, and every change the form's controls make.
// The customer's and the agent's forms share it; only the phone's starting country differs.
import type { KYCDocument, PickedDocument } from '../../common_widget/kyc_document.ts';

/**
 * isCompany compares with the spelling "Company", and the review dialog prints the chosen value in
 * the name's label, so changing a word here reaches both.
 */
export const customerTypeOptions = ['Company', 'Individual'] as const;
/**
 * The chosen text is also the label of the number's row in the review dialog. The first one is
 * repeated as a literal in initialKycFormState.
 */
export const registrationKindOptions = ['Registration No', 'ID No'] as const;
export const turnoverOrIncomeOptions = ['Turnover', 'Income'] as const;
/**
 * hasAllOptions and the review dialog compare creditLimitRequired with the exact text "Yes" to
 * decide whether the credit details count.
 */
export const yesNoOptions = ['Yes', 'No'] as const;
export const proofOfExistenceOptions = ['Registration Certificate', 'ID', 'Passport', 'DL'] as const;
export const proofOfFinancialStabilityOptions = ['Financial Statement', 'Tax Returns', 'Bank Guarantee'] as const;
/**
 * This list and the share holders' both contain "Passport", the type the reducer gives an added
 * entry in either list.
 */
export const directorDocumentTypes = ['Passport', 'ID Copy', 'Letter of Good Standing'] as const;
export const shareHolderDocumentTypes = ['Passport', 'ID Copy'] as const;
/**
 * The order matters: initialCreditDays takes the first item. The values are strings because
 * creditDays is held as a text in KycTexts.
 */
export const creditDaysOptions = ['30', '45', '60', '90', '120', '150', '180'] as const;

/** A list holds at most this many entries; a further add is ignored. */
export const maxEntries = 10;

/**
 * The reducer never changes a state in place but returns a new one. A blank string stands for a
 * choice not yet made, and an absent file for a document not yet picked.
 */
export interface KycFormState {
  readonly registrationNumberOrID: string;
  readonly customerType: string;
  /** "" until chosen. */
  readonly turnoverOrIncome: string;
  /**
   * Starts as "No", so unlike the choices marked "" it has a value from the beginning.
   */
  readonly creditLimitRequired: string;
  /** "" until chosen. */
  readonly pastTradeWithOrvel: string;
  /** "" until chosen. */
  readonly proofOfExistence: string;
  /** "" until chosen. */
  readonly proofOfFinancialStability: string;
  /**
   * No action takes a picked file away again; a later setDocument for the same field replaces it.
   */
  readonly proofOfExistenceFile?: PickedDocument;
  readonly proofOfFinancialStabilityFile?: PickedDocument;
  readonly groupStructureFile?: PickedDocument;
  /**
   * Entries carry no id. The actions address them by position, and a removal shifts the positions
   * of the entries after it.
   */
  readonly directors: readonly KYCDocument[];
  readonly shareHolders: readonly KYCDocument[];
  readonly turnOverIncomeCurrency: string;
  readonly creditCurrency: string;
  /**
   * acceptTerms sets this to true and no action sets it back. Neither hasAllOptions nor
   * isReadyToSend looks at it, so a caller has to test it separately.
   */
  readonly termsAccepted: boolean;
}

/** The typed texts of a form, as its fields hold them. */
export interface KycTexts {
  readonly name: string;
  readonly registrationNumber: string;
  readonly email: string;
  readonly address: string;
  readonly amount: string;
  readonly creditDays: string;
  readonly creditAmount: string;
  readonly taxReference: string;
}

/** The phone field's last report: the number in international form ("" before any) and its country. */
export interface KycPhone {
  readonly number: string;
  readonly countryCode: string;
}

/**
 * Each name is also a key of KycFormState holding a string, because the reducer writes to
 * state[field] directly. A name added here needs its field there.
 */
export type ChoiceField =
  | 'customerType'
  | 'registrationNumberOrID'
  | 'turnoverOrIncome'
  | 'creditLimitRequired'
  | 'pastTradeWithOrvel'
  | 'proofOfExistence'
  | 'proofOfFinancialStability';
export type DocumentField = 'proofOfExistenceFile' | 'proofOfFinancialStabilityFile' | 'groupStructureFile';
export type EntryList = 'directors' | 'shareHolders';
export type CurrencyField = 'turnOverIncomeCurrency' | 'creditCurrency';

export type KycFormAction =
  | { readonly type: 'choose'; readonly field: ChoiceField; readonly value: string }
  | { readonly type: 'acceptTerms' }
  | { readonly type: 'setCurrency'; readonly field: CurrencyField; readonly code: string }
  | { readonly type: 'setDocument'; readonly field: DocumentField; readonly file: PickedDocument }
  | { readonly type: 'addEntry'; readonly list: EntryList }
  | { readonly type: 'removeEntry'; readonly list: EntryList; readonly index: number }
  | { readonly type: 'setEntryType'; readonly list: EntryList; readonly index: number; readonly documentType: string }
  | { readonly type: 'setEntryFile'; readonly list: EntryList; readonly index: number; readonly file: PickedDocument };

export const initialCreditDays = creditDaysOptions[0];

export function initialKycFormState(): KycFormState {
  return {
    registrationNumberOrID: 'Registration No',
    customerType: 'Company',
    turnoverOrIncome: '',
    creditLimitRequired: 'No',
    pastTradeWithOrvel: '',
    proofOfExistence: '',
    proofOfFinancialStability: '',
    // The first entry of each list starts without a type, so the page button asks for one.
    directors: [{ documentType: '' }],
    shareHolders: [{ documentType: '' }],
    turnOverIncomeCurrency: 'USD',
    creditCurrency: 'USD',
    termsAccepted: false,
  };
}

function changeEntry(entries: readonly KYCDocument[], index: number, change: (entry: KYCDocument) => KYCDocument): readonly KYCDocument[] {
  return entries.map((entry, i) => (i === index ? change(entry) : entry));
}

/**
 * Returns the next state and leaves the given one as it is. The switch has no default: under
 * strict type checks, an action type added without a case is reported because the function could
 * then end without a state.
 */
export function kycFormReducer(state: KycFormState, action: KycFormAction): KycFormState {
  switch (action.type) {
    case 'choose':
      // The value is stored as given, without a check against the option lists. Switching the
      // customer type clears nothing: a company's files and lists stay in the state while
      // "Individual" is chosen and count again after switching back.
      return { ...state, [action.field]: action.value };
    case 'acceptTerms':
      return { ...state, termsAccepted: true };
    case 'setCurrency':
      return { ...state, [action.field]: action.code };
    case 'setDocument':
      return { ...state, [action.field]: action.file };
    case 'addEntry': {
      const entries = state[action.list];
      // With ten entries the same state object comes back, so nothing changes; with nine the add
      // brings the list to ten.
      if (entries.length >= maxEntries) return state;
      return { ...state, [action.list]: [...entries, { documentType: 'Passport' }] };
    }
    case 'removeEntry':
      // An index outside the list removes nothing. The last entry can be removed too, which leaves
      // an empty list.
      return { ...state, [action.list]: state[action.list].filter((_, i) => i !== action.index) };
    case 'setEntryType':
      // Copies the entry before changing its type, so a file already picked for it stays;
      // setEntryFile keeps the type in the same way.
      return { ...state, [action.list]: changeEntry(state[action.list], action.index, (entry) => ({ ...entry, documentType: action.documentType })) };
    case 'setEntryFile':
      return { ...state, [action.list]: changeEntry(state[action.list], action.index, (entry) => ({ ...entry, file: action.file })) };
  }
}

/**
 * Any value other than "Company" counts as an individual.
 */
export const isCompany = (state: Pick<KycFormState, 'customerType'>) => state.customerType === 'Company';

/** The page button's third test: every choice made and every document on show picked. */
export function hasAllOptions(state: KycFormState, texts: Pick<KycTexts, 'creditDays' | 'creditAmount'>): boolean {
  if (state.registrationNumberOrID === '' || state.turnoverOrIncome === '') return false;
  // The credit texts count only while a limit is wanted: days "30" with a blank amount fails under
  // "Yes" and is passed over under "No".
  if (state.creditLimitRequired === 'Yes' && (texts.creditDays === '' || texts.creditAmount === '')) return false;
  if (state.pastTradeWithOrvel === '' || state.proofOfExistence === '' || state.proofOfFinancialStability === '') return false;
  if (state.proofOfExistenceFile === undefined || state.proofOfFinancialStabilityFile === undefined) return false;
  // The two proofs above are needed for both customer types. From here on only company documents
  // follow, and what an individual's state still holds of them is ignored.
  if (!isCompany(state)) return true;
  const isEntryComplete = (entry: KYCDocument) => entry.documentType !== '' && entry.file !== undefined;
  // every() is true for an empty list, so a company may have no directors or share holders, but it
  // still needs its group structure.
  return state.directors.every(isEntryComplete) && state.shareHolders.every(isEntryComplete) && state.groupStructureFile !== undefined;
}

/** The review dialog's own test before sending. */
export function isReadyToSend(state: KycFormState): boolean {
  // Narrower than hasAllOptions: the credit texts and the two proof files are not looked at here.
  const choices = [
    state.registrationNumberOrID,
    state.turnoverOrIncome,
    state.creditLimitRequired,
    state.pastTradeWithOrvel,
    state.proofOfExistence,
    state.proofOfFinancialStability,
  ];
  if (choices.some((choice) => choice === '')) return false;
  if (!isCompany(state)) return true;
  const hasFile = (entry: KYCDocument) => entry.file !== undefined;
  // Only the file counts, not the type: a director with a document and a blank type passes here
  // and fails hasAllOptions.
  return state.directors.every(hasFile) && state.shareHolders.every(hasFile) && state.groupStructureFile !== undefined;
}

export const kycToasts = {
  acceptTerms: 'Please accept terms and condition',
  enterAllDetails: 'Please Enter all details',
  selectAllOptions: 'Please select all options',
} as const;
