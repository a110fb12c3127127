// The review dialog: what the form holds, read-only, with a preview of every document, and the
// button that sends it. It writes nothing itself.
import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { KYCDocument, PickedDocument } from '../../common_widget/kyc_document.ts';
import { rubik } from '../../fonts.ts';
import { sp, sw } from '../../screen_util.ts';
import { GradientButton } from '../login/gradient_button.tsx';
import { KycDocumentPreview, type PreviewSize } from './kyc_document_preview.tsx';
import { isCompany, type KycFormState, type KycPhone, type KycTexts } from './kyc_form_state.ts';
import './kyc_review_dialog.css';

/** Where the customer's and the agent's dialogs differ: only in their layout. */
export interface ReviewLayout {
  /** Height of one share-holder or director entry in its section's box, in frame widths. */
  readonly entryHeight: number;
  /**
   * Applies to a director's PDF preview; the picture height is the same in both layouts and is set
   * in the dialog.
   */
  readonly directorPdfBox: PreviewSize['pdfBox'];
  /** The divider and the space around the director section. */
  readonly separatesDirectors: boolean;
}

/**
 * The entry height is multiplied by the number of entries: three directors at 0.75 make a box of
 * sw(2.25), against sw(2.1) at the agent's 0.7.
 */
export const customerReviewLayout: ReviewLayout = { entryHeight: 0.75, directorPdfBox: { width: sw(0.4), height: sw(0.7) }, separatesDirectors: true };
export const agentReviewLayout: ReviewLayout = { entryHeight: 0.7, directorPdfBox: { width: sw(0.4), height: sw(0.4) }, separatesDirectors: false };

/**
 * Shared by the proofs and the share holders. It is worked out once when the module loads, as the
 * two layouts are, while the heights inside the dialog are worked out at each render.
 */
const squarePdf = { width: sw(0.4), height: sw(0.4) };
/**
 * Sets no picture height, unlike the previews of share holders and directors.
 */
const proofPreview: PreviewSize = { pdfBox: squarePdf };

const labelStyle: CSSProperties = { fontFamily: rubik, fontSize: 15, fontWeight: 600, color: 'black' };
const valueStyle: CSSProperties = { fontFamily: rubik, fontSize: 15, fontWeight: 400, color: 'black' };
const headingStyle: CSSProperties = { fontFamily: rubik, fontSize: 20, fontWeight: 600, color: 'black', margin: '8px 0 4px' };

/**
 * The value may break at any character, so a long e-mail address or number without blanks wraps
 * instead of widening the dialog.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    // Inline, so the label's closing blank stays between it and the value.
    <div style={{ margin: 8 }}>
      <span style={labelStyle}>{label}</span>
      <span style={{ ...valueStyle, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

const Divider = () => <hr style={{ border: 0, borderTop: '1px solid rgba(0, 0, 0, 0.12)', margin: '8px 0' }} />;

/**
 * The headings are passed with a closing blank, which is trimmed for the accessible names: "Proof
 * of Existence " gives the preview the label "Proof of Existence document".
 */
function ProofSection({ heading, kind, file }: { heading: string; kind: string; file: PickedDocument | undefined }) {
  return (
    <section aria-label={heading.trim()}>
      <h3 style={headingStyle}>{heading}</h3>
      <div style={{ ...labelStyle, margin: '4px 0' }}>{kind}</div>
      <KycDocumentPreview file={file} size={proofPreview} label={`${heading.trim()} document`} />
    </section>
  );
}

/**
 * Not the EntryList type of kyc_form_state.ts, which this module does not import. Each entry has a
 * cell of fixed size that cuts off what is taller, so a preview cannot run into the next entry.
 * The index serves as key because entries have no id and the dialog does not reorder them; labels
 * count from 1, as in "Director 1 document".
 */
function EntryList({ entries, title, preview }: { entries: readonly KYCDocument[]; title: string; preview: PreviewSize }) {
  return (
    <div style={{ padding: 5 }}>
      {entries.map((entry, i) => (
        <div key={i} style={{ width: sw(0.7), height: sw(0.6), overflow: 'hidden' }}>
          <div style={{ ...labelStyle, margin: '4px 0' }}>{entry.documentType}</div>
          <KycDocumentPreview file={entry.file} size={preview} label={`${title} ${i + 1} document`} />
        </div>
      ))}
    </div>
  );
}

export interface KycReviewDialogProps {
  isOpen: boolean;
  state: KycFormState;
  texts: KycTexts;
  phone: KycPhone;
  layout: ReviewLayout;
  /**
   * Called directly on the button's click. The dialog does not call isReadyToSend or close itself,
   * so testing the form and closing afterwards are up to the handler.
   */
  onSend: () => void;
  /**
   * Runs after the modal has closed, whether through isOpen or by the user. The parent should set
   * isOpen to false here, or its state would still say open after the user closed the dialog.
   */
  onDismiss: () => void;
}

export function KycReviewDialog({ isOpen, state, texts, phone, layout, onSend, onDismiss }: KycReviewDialogProps) {
  // The state may still hold company documents after a switch to "Individual"; this flag keeps
  // both company sections out of the dialog.
  const company = isCompany(state);
  // The height follows from the number of entries and not from their contents, so an empty list
  // gives a box of no height.
  const boxHeight = (count: number) => sw(layout.entryHeight * count);
  // The picture height of 0.55 stays below the 0.6 of an entry's cell, in which the type is shown
  // above the preview.
  const shareHolderPreview: PreviewSize = { pdfBox: squarePdf, pictureHeight: sw(0.55) };
  const directorPreview: PreviewSize = { pdfBox: layout.directorPdfBox, pictureHeight: sw(0.55) };
  // Built ahead of the markup because the two layouts place the same section differently: inside a
  // padded box after a divider, or directly. For an individual it stays null, which React renders
  // as nothing.
  let directors: ReactNode = null;
  if (company) {
    directors = (
      <section aria-label="List of Directors">
        <Divider />
        <h3 style={headingStyle}>List of Directors </h3>
        <div style={{ width: sw(0.8), height: boxHeight(state.directors.length) }}>
          <EntryList entries={state.directors} title="Director" preview={directorPreview} />
        </div>
      </section>
    );
  }
  // A column with a fixed title and a fixed button; only the part between them scrolls. Its
  // minHeight of 0 lets it shrink below its contents, without which a long form could push the
  // button out of view. The credit rows appear only under "Yes", although texts may hold credit
  // days either way. Some labels come from the choices, so "Company" gives "Company Name : ".
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onDismiss} className="kyc-review-dialog" aria-label="Review">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'white' }}>
        <h2 style={{ margin: 0, padding: '24px 24px 8px', fontSize: 20, fontWeight: 500 }}>Review</h2>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
          <Row label={`${state.customerType} Name : `} value={texts.name} />
          <Row label="Email : " value={texts.email} />
          <Row label="Phone : " value={phone.number} />
          <Row label={`${state.registrationNumberOrID} : `} value={texts.registrationNumber} />
          <Row label="Address : " value={texts.address} />
          <Row label={`${state.turnoverOrIncome} : `} value={`${texts.amount} ${state.turnOverIncomeCurrency}`} />
          {state.creditLimitRequired === 'Yes' && (
            <>
              <Row label="credit limit required : " value={state.creditLimitRequired} />
              <Row label="credit days : " value={texts.creditDays} />
              <Row label="Credit Amount : " value={`${texts.creditAmount} ${state.creditCurrency}`} />
            </>
          )}
          <Row label="Tax Reference Number : " value={texts.taxReference} />
          <Row label="Past Trade with Orvel : " value={state.pastTradeWithOrvel} />
          <Divider />
          <ProofSection heading="Proof of Existence " kind={state.proofOfExistence} file={state.proofOfExistenceFile} />
          <Divider />
          <ProofSection heading="Proof of Financial Stability " kind={state.proofOfFinancialStability} file={state.proofOfFinancialStabilityFile} />
          {company && (
            <section aria-label="Share holder Details" style={{ width: sw(0.8), height: boxHeight(state.shareHolders.length) }}>
              <Divider />
              <h3 style={headingStyle}>Share holder Details </h3>
              <EntryList entries={state.shareHolders} title="Share Holder" preview={shareHolderPreview} />
            </section>
          )}
          {layout.separatesDirectors && <Divider />}
          {layout.separatesDirectors ? <div style={{ padding: '8px 0' }}>{directors}</div> : directors}
          <Divider />
        </div>
        <div style={{ flex: 'none', background: 'white', padding: '15px 25px' }}>
          <GradientButton label="Send for Verification" onClick={onSend} labelStyle={{ fontSize: sp(30), fontWeight: 500 }} />
        </div>
      </div>
    </IonModal>
  );
}
