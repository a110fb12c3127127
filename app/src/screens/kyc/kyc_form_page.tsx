// The KYC form that both the customer and an agent fill: one scrolling page, its review dialog
// and its submission. What differs between the two comes in as props.
import { IonContent } from '@ionic/react';
import { isSupportedCountry, type CountryCode } from 'libphonenumber-js';
import { useReducer, useRef, useState } from 'react';
import { LinkedLabelRadio } from '../../common_widget/RadiobuttonModel.tsx';
import { withProgressOverlay } from '../../common_widget/progress_overlay.tsx';
import { TitleBar } from '../../common_widget/title_bar.tsx';
import { whitePage } from '../../common_widget/white_page.ts';
import type { PickedDocument } from '../../common_widget/kyc_document.ts';
import { bodyLargeColor } from '../../app_theme.ts';
import { failureName } from '../../failure_name.ts';
import { rubik } from '../../fonts.ts';
import { Form, useFormHandle } from '../../models/form.tsx';
import { MyTextFormField4 } from '../../models/formfeildmodel.tsx';
import { useTextController } from '../../models/text_controller.ts';
import { hideToast, showToast } from '../../models/toast.tsx';
import { device } from '../../platform/device/index.ts';
import { backend } from '../../platform/index.ts';
import { useBackPolicy, useScreen } from '../../platform/navigation/index.ts';
import { sp, sw } from '../../screen_util.ts';
import { GradientButton } from '../login/gradient_button.tsx';
import { phoneFieldLogging } from '../login/phone_field_logging.ts';
import { PhoneNumberField } from '../login/phone_number_field.tsx';
import { CurrencySheet } from '../wallet/add_account/currency_sheet.tsx';
import { acceptedDocumentTypes, checkedDocument } from './kyc_document_pick.ts';
import {
  creditDaysOptions,
  customerTypeOptions,
  directorDocumentTypes,
  hasAllOptions,
  initialCreditDays,
  initialKycFormState,
  isCompany,
  isReadyToSend,
  kycFormReducer,
  kycToasts,
  proofOfExistenceOptions,
  proofOfFinancialStabilityOptions,
  registrationKindOptions,
  shareHolderDocumentTypes,
  turnoverOrIncomeOptions,
  yesNoOptions,
  type ChoiceField,
  type CurrencyField,
  type DocumentField,
  type EntryList,
  type KycPhone,
  type KycTexts,
} from './kyc_form_state.ts';
import { EntryCard, AddButton, Caption, CreditDaysDropdown, CurrencyBox, DocumentPick, RadioGroup, captionStyle } from './kyc_form_parts.tsx';
import { KycReviewDialog, type ReviewLayout } from './kyc_review_dialog.tsx';
import { KycSendingLayer, sendingFigure } from './kyc_sending_layer.tsx';
import { kycFailureToast, submitKyc, type KycSender } from './kyc_submission.ts';
import { amountHint, emailValidator, nameHint, nameValidator, registrationNumberHint, requiredValidator } from './kyc_validators.ts';

/**
 * Neither page's difference is tested for inside the form: these props are passed on or read for a
 * starting value, and the form's checks and its order of steps are the same for every sender.
 */
export interface KycFormProps {
  /** The country the phone field starts on, and the record's country code while it reports nothing. */
  countryISO: string;
  /**
   * Goes unchanged to submitKyc, which is the only place it is used; nothing drawn on the page
   * depends on it.
   */
  sender: KycSender;
  /**
   * Handed straight to the review dialog; the page itself reads nothing from it.
   */
  reviewLayout: ReviewLayout;
}

const toast = (message: string) => showToast(message, { fontSize: 12 });
/**
 * Changes the drawn label only. RadioGroup still reports the option's own value, so a choice shown
 * as "DL No." is kept in the state as "DL"; options without an entry here show their value as it
 * is.
 */
const proofLabels = { DL: 'DL No.' };
/**
 * The text field's share of a row that also holds a currency box or the credit-days dropdown.
 * Those are sw(0.2) wide, so the two take 0.85 in the same measure and the row's space-between
 * puts what is left between them. Without flex none the field could shrink.
 */
const halfField = { width: sw(0.65), flex: 'none' } as const;

/**
 * The form's data lives in three places: choices, documents and entries in the reducer, typed text
 * in the controllers, and the phone report in a ref. Anything that checks, shows or sends the form
 * has to gather what it needs from them. Control runs from _pageButton, which opens the review, to
 * _send, which checks again and closes it, and then to _submit, which sends.
 */
export function KycForm({ countryISO, sender, reviewLayout }: KycFormProps) {
  const screen = useScreen();
  // The initial state is passed as a function, so React builds it once on mount instead of on
  // every render.
  const [state, dispatch] = useReducer(kycFormReducer, undefined, initialKycFormState);
  const formKey = useFormHandle();
  const phoneFormKey = useFormHandle();
  const nameController = useTextController();
  const registrationNumberController = useTextController();
  const addressController = useTextController();
  const emailController = useTextController();
  const amountController = useTextController();
  // Starts on the same value as the creditDays state below. Its text field is disabled, so the
  // dropdown's handler is what changes it.
  const creditDaysController = useTextController(initialCreditDays);
  const taxReferenceController = useTextController();
  const creditAmountController = useTextController();
  // Serves the field's display only. Its text is not part of texts(); the number that is reviewed
  // and sent comes from the phone ref, which the field's reports fill.
  const phoneController = useTextController();
  // The phone field's reports change no part of the page, so they are kept without a rebuild.
  const phone = useRef<KycPhone>({ number: '', countryCode: countryISO });
  // Worked out once, so a later change of countryISO does not move the field. The check also
  // narrows the plain string to a CountryCode. "KE" is supported and stays "KE"; "XX" is not, so
  // the field starts on "TZ", while the phone ref keeps "XX" until the field's first report
  // replaces it.
  const [initialPhoneCountry] = useState<CountryCode>(() => (isSupportedCountry(countryISO) ? countryISO : 'TZ'));
  const [isReviewOpen, setIsReviewOpen] = useState(false);
  // Both the open flag of the currency sheet and the target of its pick: undefined means closed,
  // otherwise it names the state field that receives the code. One sheet can therefore serve both
  // currency boxes.
  const [openCurrency, setOpenCurrency] = useState<CurrencyField>();
  // The value is dropped on purpose: the dropdown reads its selection from
  // creditDaysController.text, and setting this state is what makes the page render again so that
  // the new text is read.
  const [, setCreditDays] = useState<string>(initialCreditDays);
  // Leaving while a registration is sent would drop the form, and with it a failure's message.
  const [isSending, setIsSending] = useState(false);
  useBackPolicy(isSending ? 'refuse' : 'pop');

  // Reads the controllers at the moment of the call, so each caller gets a fresh snapshot: the
  // render for the review dialog, _pageButton for its option check, and _submit for what is sent.
  const texts = (): KycTexts => ({
    name: nameController.text,
    registrationNumber: registrationNumberController.text,
    email: emailController.text,
    address: addressController.text,
    amount: amountController.text,
    creditDays: creditDaysController.text,
    creditAmount: creditAmountController.text,
    taxReference: taxReferenceController.text,
  });

  // Fixes the field first and returns the handler a RadioGroup expects:
  // choose('creditLimitRequired') gives a function that, called with "Yes", dispatches that value
  // for that field.
  const choose = (field: ChoiceField) => (value: string) => dispatch({ type: 'choose', field, value });

  /** The checked document of a pick; undefined when the pick was cancelled or its file refused (and told). */
  const getImage = async (): Promise<PickedDocument | undefined> => {
    let file: PickedDocument | undefined;
    try {
      // The accept list only tells the picker what to offer. Whether the file is taken is decided
      // further down from its bytes, so both steps are needed.
      file = await device.pickFile({ accept: acceptedDocumentTypes });
    } catch (error) {
      // A picker failure is only logged, by its failure name, and the user gets no toast. Callers
      // see the same undefined as for a cancelled pick.
      console.warn('The file could not be picked:', failureName(error));
      return undefined;
    }
    // A pick that ends after the page closed is dropped.
    if (file === undefined || !screen.isOpen()) return undefined;
    // Runs after the isOpen check, so no refusal is shown for a closed page. The limit is
    // inclusive: a file of 10 × 1024 × 1024 = 10,485,760 bytes passes the size test, and one byte
    // more is refused.
    const checked = checkedDocument(file);
    if ('problem' in checked) {
      toast(checked.problem);
      return undefined;
    }
    // Return the checked copy rather than the file as picked: its mimeType comes from the
    // contents, and the preview relies on that type to choose between the PDF viewer and a
    // picture.
    return checked.document;
  };

  // A cancelled or refused pick keeps the document picked before.
  const pickDocument = async (field: DocumentField) => {
    const file = await getImage();
    if (file !== undefined) dispatch({ type: 'setDocument', field, file });
  };

  // The entry is addressed by its zero-based position, as in the card titles: the card "Director 2
  // details" passes index 1. As with the single documents, undefined leaves the entry as it was.
  const pickEntryFile = async (list: EntryList, index: number) => {
    const file = await getImage();
    if (file !== undefined) dispatch({ type: 'setEntryFile', list, index, file });
  };

  // Stops at the first check that fails and shows only that message: terms, then the text fields,
  // then the options. Passing all three opens the review; nothing is sent from here.
  const _pageButton = () => {
    if (!state.termsAccepted) return toast(kycToasts.acceptTerms);
    if (!formKey.validate()) return toast(kycToasts.enterAllDetails);
    // The typed texts are passed along because they live in the controllers and the reducer's
    // state does not hold them.
    if (!hasAllOptions(state, texts())) return toast(kycToasts.selectAllOptions);
    setIsReviewOpen(true);
  };

  // Both ways out must clear isSending, or the back policy would keep refusing on a page the user
  // has to be able to leave. Failures are handled inside, which is why _send can start it without
  // awaiting it.
  const _submit = async () => {
    // A failure told for an earlier try is not about this one.
    hideToast();
    setIsSending(true);
    // A type-only reference, erased when compiled, so it does not load the success page's module.
    // It is declared outside the try because the result is used after it.
    let successPage: typeof import('../../common_widget/fortune_wheel/successpage.tsx');
    try {
      // One figure links the two sides of the wait: submitKyc reports its progress through
      // figure.update, and the sending layer is given the same figure to show.
      const figure = sendingFigure();
      successPage = await withProgressOverlay(async () => {
        // The phone report can be passed as it is, because onChanged puts a new object into the
        // ref instead of altering the old one.
        await submitKyc(backend(), sender, { state, texts: texts(), phone: phone.current }, undefined, figure.update);
        return import('../../common_widget/fortune_wheel/successpage.tsx');
      }, <KycSendingLayer figure={figure} />);
    } catch (error) {
      // Back works again, and neither the reducer nor the controllers are reset, so the customer's
      // or agent's entries are still there for another try.
      setIsSending(false);
      console.warn('The KYC registration was not sent:', failureName(error));
      if (screen.isOpen()) toast(kycFailureToast);
      return;
    }
    const { SuccessPageKyc, closeSubmittedForm } = successPage;
    // Back stays refused until the success page, which refuses it too, is on top.
    const closing = screen.push(SuccessPageKyc, { alreadySubmitted: false });
    // The push is deliberately not awaited before this line. Awaiting it first would leave
    // isSending true for as long as the success page stays open.
    setIsSending(false);
    // Only the closeSubmittedForm result also takes this form off the screen; with any other
    // result the form stays.
    if ((await closing) === closeSubmittedForm) screen.pop();
  };

  // Validates again at the moment of sending. A failed check returns before
  // setIsReviewOpen(false), so the dialog stays open under the toast. isReadyToSend looks at the
  // reducer's state alone, without the texts.
  const _send = () => {
    if (!formKey.validate()) return toast(kycToasts.enterAllDetails);
    if (!isReadyToSend(state)) return toast(kycToasts.selectAllOptions);
    setIsReviewOpen(false);
    void _submit();
  };

  // The list name serves twice, as the key that reads the entries from the state and as the target
  // of each dispatched action, so directors and share holders share this code. The shown number is
  // index + 1: the first director's card reads "Director 1 details".
  const entries = (list: EntryList, title: string, documentTypes: readonly string[]) =>
    state[list].map((entry, index) => (
      <EntryCard
        // Cards are identified by position: removing one renumbers those below.
        key={index}
        title={`${title} ${index + 1} details`}
        documentTypes={documentTypes}
        entry={entry}
        onType={(documentType) => dispatch({ type: 'setEntryType', list, index, documentType })}
        onPick={() => void pickEntryFile(list, index)}
        onRemove={() => dispatch({ type: 'removeEntry', list, index })}
      />
    ));

  // Follows the chosen customer type on each render; the field's validator takes the same type, so
  // hint and check stay in step.
  const hint = nameHint(state.customerType);
  return (
    <>
      <TitleBar title="KYC Form" onBack={() => screen.pop()} />
      <IonContent style={whitePage}>
        <div style={{ padding: 20 }}>
          <Form handle={formKey}>
            <RadioGroup label="Company or Individual" options={customerTypeOptions} value={state.customerType} onChange={choose('customerType')} />
            <MyTextFormField4 hintText={hint} validator={nameValidator(state.customerType)} controller={nameController} />
            <RadioGroup label="Number kind" options={registrationKindOptions} value={state.registrationNumberOrID} onChange={choose('registrationNumberOrID')} />
            <MyTextFormField4
              hintText={registrationNumberHint(state.registrationNumberOrID)}
              validator={requiredValidator(registrationNumberHint(state.registrationNumberOrID))}
              controller={registrationNumberController}
            />
            <MyTextFormField4 hintText="Email Address" validator={emailValidator} controller={emailController} />
            <Form handle={phoneFormKey}>
              <div style={{ padding: '10px 0' }}>
                <PhoneNumberField
                  initialCountry={initialPhoneCountry}
                  controller={phoneController}
                  hint="Phone"
                  hintStyle={{ color: '#9e9e9e', fontFamily: rubik, fontSize: 15, fontWeight: 500 }}
                  onChanged={(report) => {
                    // Number and country are replaced together, so they always stem from the same
                    // report. The ref triggers no render, but opening the review does, and that
                    // render hands the dialog the latest report.
                    phone.current = { number: report.phoneNumber, countryCode: report.isoCode };
                  }}
                  logging={phoneFieldLogging}
                  textStyle={{ fontFamily: rubik, fontSize: 18, fontWeight: 700, color: bodyLargeColor }}
                  underline={{ color: '#9e9e9e', thickness: 1 }}
                />
              </div>
            </Form>
            <MyTextFormField4 hintText="Address" validator={requiredValidator('Enter Your Address')} controller={addressController} />
            <RadioGroup label="Turnover or Income" options={turnoverOrIncomeOptions} value={state.turnoverOrIncome} onChange={choose('turnoverOrIncome')} />
            {state.turnoverOrIncome !== '' && (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <div style={halfField}>
                  <MyTextFormField4
                    hintText={amountHint(state.turnoverOrIncome)}
                    validator={requiredValidator(amountHint(state.turnoverOrIncome))}
                    controller={amountController}
                    keyboardType="number"
                  />
                </div>
                <CurrencyBox label="Turnover or income currency" code={state.turnOverIncomeCurrency} onClick={() => setOpenCurrency('turnOverIncomeCurrency')} />
              </div>
            )}
            <Caption>Credit Limit Required?</Caption>
            <RadioGroup label="Credit Limit Required?" options={yesNoOptions} value={state.creditLimitRequired} onChange={choose('creditLimitRequired')} />
            {state.creditLimitRequired === 'Yes' && (
              <>
                <Caption>Credit Days</Caption>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <div style={halfField}>
                    <MyTextFormField4 hintText="" validator={requiredValidator('Enter Credit Days')} controller={creditDaysController} enabled={false} />
                  </div>
                  <CreditDaysDropdown
                    options={creditDaysOptions}
                    value={creditDaysController.text}
                    onChange={(days) => {
                      // The controller holds the value that texts() reads and submitKyc receives,
                      // so it has to be set as well as the state.
                      creditDaysController.set(days);
                      setCreditDays(days);
                    }}
                  />
                </div>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <div style={halfField}>
                    <MyTextFormField4 hintText="Credit Amount" validator={requiredValidator('Enter credit amount')} controller={creditAmountController} keyboardType="number" />
                  </div>
                  <CurrencyBox label="Credit currency" code={state.creditCurrency} onClick={() => setOpenCurrency('creditCurrency')} />
                </div>
              </>
            )}
            <MyTextFormField4 hintText="Tax Reference No" validator={requiredValidator('Enter Your Tax Reference Number')} controller={taxReferenceController} />
            <Caption>Past trade history with Orvel (Sales)</Caption>
            <RadioGroup label="Past trade history with Orvel (Sales)" options={yesNoOptions} value={state.pastTradeWithOrvel} onChange={choose('pastTradeWithOrvel')} />
            <Caption>Proof of existence</Caption>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <RadioGroup
                label="Proof of existence"
                options={proofOfExistenceOptions}
                optionLabels={proofLabels}
                value={state.proofOfExistence}
                onChange={choose('proofOfExistence')}
                direction="column"
              />
              <DocumentPick label="Proof of existence" isSet={state.proofOfExistenceFile !== undefined} onPick={() => void pickDocument('proofOfExistenceFile')} />
            </div>
            <Caption>Proof of Financial Stability</Caption>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <RadioGroup
                label="Proof of Financial Stability"
                options={proofOfFinancialStabilityOptions}
                value={state.proofOfFinancialStability}
                onChange={choose('proofOfFinancialStability')}
                direction="column"
              />
              <DocumentPick
                label="Proof of Financial Stability"
                isSet={state.proofOfFinancialStabilityFile !== undefined}
                onPick={() => void pickDocument('proofOfFinancialStabilityFile')}
              />
            </div>
            {isCompany(state) && (
              <>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <Caption>Group Structure</Caption>
                  <DocumentPick label="Group Structure" isSet={state.groupStructureFile !== undefined} onPick={() => void pickDocument('groupStructureFile')} />
                </div>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <span style={captionStyle}>List of Directors</span>
                  <AddButton label="Add director" onClick={() => dispatch({ type: 'addEntry', list: 'directors' })} />
                </div>
                {entries('directors', 'Director', directorDocumentTypes)}
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                  <span style={captionStyle}>List of Share Holders</span>
                  <AddButton label="Add share holder" onClick={() => dispatch({ type: 'addEntry', list: 'shareHolders' })} />
                </div>
                {entries('shareHolders', 'Share Holder', shareHolderDocumentTypes)}
              </>
            )}
          </Form>
          <LinkedLabelRadio
            label="Accept terms and conditions"
            padding="30px 30px 30px 50px"
            groupValue={state.termsAccepted}
            onChanged={() => dispatch({ type: 'acceptTerms' })}
          />
        </div>
      </IonContent>
      <div style={{ flex: 'none', background: 'white', padding: '15px 25px' }}>
        <GradientButton label="Send for Verification" onClick={_pageButton} labelStyle={{ fontSize: sp(30), fontWeight: 500 }} />
      </div>
      <KycReviewDialog
        isOpen={isReviewOpen}
        state={state}
        texts={texts()}
        phone={phone.current}
        layout={reviewLayout}
        onSend={_send}
        onDismiss={() => setIsReviewOpen(false)}
      />
      <CurrencySheet
        isOpen={openCurrency !== undefined}
        onClose={() => setOpenCurrency(undefined)}
        onPick={(currency) => {
          console.info(currency.name);
          // The target field is still known here because the sheet is closed only afterwards. A
          // pick made from the credit box changes creditCurrency and leaves turnOverIncomeCurrency
          // alone; closing the sheet without a pick changes neither.
          if (openCurrency !== undefined) dispatch({ type: 'setCurrency', field: openCurrency, code: currency.code });
          setOpenCurrency(undefined);
        }}
      />
    </>
  );
}
